// The roster statistics of one game as spreadsheet text.
import type { PlayerBoxScore } from '@/services/analytics';
import type { Player } from '@/services/teams';

export const ROSTER_CSV_HEADER = [
  'Player',
  'Number',
  'Primary Line',
  'Position',
  'Goals',
  'Assists',
  'Blocks',
  'Turns',
  'Passes',
  'Points Played',
  'O Points',
  'D Points',
  'Point Diff',
] as const;

// Spreadsheets run a text cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** Quotes a cell only where the comma-separated form needs it. */
export function csvEscape(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (/[",\n]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

/** Text typed by people: a leading formula character is neutralised before escaping. */
export function csvTextCell(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return csvEscape(FORMULA_START.test(text) ? `'${text}` : text);
}

function count(value: number | null | undefined): string {
  return String(typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Every roster player in the box score's order, also those without a counted event. */
export function buildRosterCsv(
  players: readonly PlayerBoxScore[],
  roster: Readonly<Record<string, Partial<Player> | null | undefined>> | null | undefined
): string {
  const lines = [ROSTER_CSV_HEADER.map(csvEscape).join(',')];
  for (const p of players) {
    const record =
      (roster && Object.prototype.hasOwnProperty.call(roster, p.id) ? roster[p.id] : null) ?? {};
    const cells = [
      csvTextCell(p.name),
      csvTextCell(record.number ?? ''),
      csvTextCell(textOr(record.primaryLine, 'flex')),
      csvTextCell(textOr(record.position, textOr(record.role, 'hybrid'))),
      count(p.goals),
      count(p.assists),
      count(p.blocks),
      count(p.turns),
      count(p.passes),
      count(p.pointsPlayed),
      count(p.oPointsPlayed),
      count(p.dPointsPlayed),
      count(p.pointDiff),
    ];
    lines.push(cells.join(','));
  }
  return lines.join('\n');
}
