// The tournament screens' own rules: parsing the entrants, ordering matches, labels, the bracket
// tree's geometry. Pure, so they are tested on their own.
import { isSafeKey } from '@/services/core/safeKeys';
import {
  BYE,
  TournamentEngine,
  type ParticipantEntry,
  type PoolStanding,
  type Tournament,
  type TournamentDirectoryItem,
  type TournamentMatch,
  type TournamentParticipant,
} from '@/services/tournaments';

export const BRACKET_CELL_HEIGHT = 90;
export const BRACKET_COLUMN_GAP = 32;
export const BRACKET_COLUMN_WIDTH = 200;
export const BRACKET_CARD_HEIGHT = 72;
export const DIRECTORY_LIMIT = 16;
export const NAME_MAX_LENGTH = 80;
export const DEFAULT_QUALIFIERS = 2;

export const TOURNAMENT_DETAIL_TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'pools', label: 'Pools' },
  { key: 'bracket', label: 'Bracket' },
  { key: 'teams', label: 'Teams' },
  { key: 'activity', label: 'Activity' },
] as const;
export type DetailTabKey = (typeof TOURNAMENT_DETAIL_TABS)[number]['key'];

/** The route's `id` when it can name a record; anything else counts as no id at all. */
export function routeTournamentId(param: string | string[] | undefined): string {
  const value = Array.isArray(param) ? (param[0] ?? '') : (param ?? '');
  return isSafeKey(value) ? value : '';
}

/** One entry per non-empty line: "Name, 1870" or "Name | 1870"; a rating that is not one number is left out. */
export function parseParticipants(text: string): ParticipantEntry[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((raw) => {
      const line = raw.replace('|', ',');
      const comma = line.indexOf(',');
      const name = (comma < 0 ? line : line.slice(0, comma)).trim();
      const rest = comma < 0 ? '' : line.slice(comma + 1).trim();
      const rating = Number(rest);
      return Number.isFinite(rating) ? { name, rating } : { name };
    });
}

/**
 * Round first, then the id by its numbers ("m2" before "m10"), as the engine links them: a round of
 * ten or more matches compared as text would put each card beside the wrong feeders.
 */
export function matchSort(a: TournamentMatch, b: TournamentMatch): number {
  return (a.round ?? 0) - (b.round ?? 0) || TournamentEngine.compareMatchIds(a.id, b.id);
}

export interface DerivedLists {
  standings: PoolStanding[];
  poolMatches: TournamentMatch[];
  championship: TournamentMatch[];
  consolation: TournamentMatch[];
  participants: TournamentParticipant[];
}

export function deriveLists(record: Tournament | null): DerivedLists {
  const matches = Object.values(record?.matches ?? {}).filter(
    (m): m is TournamentMatch => !!m && typeof m.id === 'string'
  );
  const stage = (s: string) => matches.filter((m) => m.stage === s).sort(matchSort);
  const standings = Object.values(record?.standings ?? {})
    .filter((s): s is PoolStanding => !!s)
    .map((s, i) => ({ s, i }))
    .sort(
      (x, y) =>
        y.s.wins - x.s.wins ||
        y.s.pointDiff - x.s.pointDiff ||
        y.s.pointsFor - x.s.pointsFor ||
        x.i - y.i
    )
    .map(({ s }) => s);
  const participants = Object.values(record?.participants ?? {}).filter(
    (p): p is TournamentParticipant => !!p && p.id !== BYE
  );
  return {
    standings,
    poolMatches: stage('pool'),
    championship: stage('championship'),
    consolation: stage('consolation'),
    participants,
  };
}

export function isTournamentAdmin(
  record: Pick<Tournament, 'admins'> | null,
  uid: string | null | undefined
): boolean {
  return !!record?.admins && record.admins[uid ?? ''] === true;
}

export function visibleTabs(record: Tournament | null, admin: boolean) {
  const hideBracket = !!record && !admin && record.publicBracketEnabled === false;
  return TOURNAMENT_DETAIL_TABS.filter((t) => !(hideBracket && t.key === 'bracket'));
}

export function participantName(record: Tournament | null, id: string | undefined): string {
  if (!id) return 'TBD';
  if (id === BYE) return BYE;
  return record?.participants?.[id]?.name ?? 'TBD';
}

export function participantSeed(
  record: Tournament | null,
  id: string | undefined
): number | undefined {
  if (!id || id === BYE) return undefined;
  return record?.participants?.[id]?.seed;
}

export function formatBracketName(
  record: Tournament | null,
  id: string | undefined,
  match: TournamentMatch
): string {
  if (id === BYE) return BYE;
  if (id) return record?.participants?.[id]?.name ?? 'TBD';
  if (match.round > 1) return `Winner of Round ${match.round - 1}`;
  return match.stage === 'consolation' ? 'Non-Qualifier' : 'Qualifier';
}

/** R{round} {group}, else the bracket id, else R{round}. */
export function poolMatchLabel(match: TournamentMatch): string {
  if (match.group) return `R${match.round} ${match.group}`;
  return match.bracketIdentifier || `R${match.round}`;
}

/** How many rows of a pool table qualify: the stored count, 2 when none is stored; 0 stays 0. */
export function qualifyingRows(record: Pick<Tournament, 'qualifiersPerPool'> | null): number {
  const stored = record?.qualifiersPerPool;
  return typeof stored === 'number' && Number.isFinite(stored) && stored >= 0
    ? Math.floor(stored)
    : DEFAULT_QUALIFIERS;
}

export interface PoolTable {
  letter: string;
  rows: PoolStanding[];
}

export function poolTables(record: Tournament | null, standings: PoolStanding[]): PoolTable[] {
  const pools = record?.pools ?? {};
  return Object.keys(pools)
    .sort()
    .map((letter) => {
      const members = new Set(Object.values(pools[letter] ?? {}));
      return { letter, rows: standings.filter((s) => members.has(s.participantId)) };
    })
    .filter((t) => t.rows.length > 0);
}

export function formatPointDiff(pd: number): string {
  return pd > 0 ? `+${pd}` : String(pd);
}

/** Digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

export function scoreText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The directory rows the search keeps, newest first as delivered, at most 16. */
export function filterDirectory(
  items: TournamentDirectoryItem[],
  search: string
): TournamentDirectoryItem[] {
  const query = search.trim().toLowerCase();
  const kept = query
    ? items.filter(
        (i) =>
          (i.name ?? '').toLowerCase().includes(query) ||
          (i.teamName ?? '').toLowerCase().includes(query)
      )
    : items;
  return kept.slice(0, DIRECTORY_LIMIT);
}

/** The first participant, in record order, whose id is the text or whose name is it ignoring case. */
export function findParticipant(
  record: Tournament | null,
  text: string
): TournamentParticipant | undefined {
  const wanted = text.trim();
  if (!wanted) return undefined;
  const lower = wanted.toLowerCase();
  return Object.values(record?.participants ?? {}).find(
    (p) => !!p && (p.id === wanted || (p.name ?? '').toLowerCase() === lower)
  );
}

/** Names that differ only in letter case or blanks stand for the same team. */
export function sameTeamName(a: string | undefined, b: string): boolean {
  const key = (v: string) => v.replace(/\s+/g, '').toLowerCase();
  return key(a ?? '') === key(b);
}

// Bracket tree --------------------------------------------------------------------------------------

export interface BracketColumn {
  round: number;
  matches: TournamentMatch[];
  cellHeight: number;
  /** Height of the connector to the left of each cell; 0 for the first column. */
  connectorHeight: number;
}

export function bracketColumns(matches: TournamentMatch[]): BracketColumn[] {
  const rounds = [...new Set(matches.map((m) => m.round))].sort((a, b) => a - b);
  return rounds.map((round, c) => ({
    round,
    matches: matches.filter((m) => m.round === round),
    cellHeight: BRACKET_CELL_HEIGHT * 2 ** c,
    connectorHeight: c === 0 ? 0 : BRACKET_CELL_HEIGHT * 2 ** (c - 1),
  }));
}

/**
 * The bracket's byes as the tree shows them: a side is a bye when its slot holds "BYE" or when it
 * waits only on matches that no team can reach, and a match whose two sides are byes is played by
 * no one, so the tree leaves its cell empty instead of a card that would wait for ever.
 */
export interface BracketByes {
  /** `{matchId}|A` and `{matchId}|B` for every side that no team will fill. */
  sides: Set<string>;
  /** Matches whose two sides are byes. */
  empty: Set<string>;
}

export function bracketByes(matches: readonly TournamentMatch[]): BracketByes {
  const feeders = new Map<string, TournamentMatch[]>();
  for (const m of matches) {
    if (!m.nextMatchId) continue;
    const key = `${m.nextMatchId}|${m.nextSlot === 'A' ? 'A' : 'B'}`;
    feeders.set(key, [...(feeders.get(key) ?? []), m]);
  }
  const sides = new Set<string>();
  const empty = new Set<string>();
  for (const m of [...matches].sort((a, b) => a.round - b.round)) {
    for (const side of ['A', 'B'] as const) {
      const value = (side === 'A' ? m.teamAId : m.teamBId) ?? '';
      const fed = feeders.get(`${m.id}|${side}`) ?? [];
      if (value === BYE || (value === '' && fed.length > 0 && fed.every((f) => empty.has(f.id))))
        sides.add(`${m.id}|${side}`);
    }
    if (sides.has(`${m.id}|A`) && sides.has(`${m.id}|B`)) empty.add(m.id);
  }
  return { sides, empty };
}

export const isByeSide = (byes: BracketByes, match: TournamentMatch, side: 'A' | 'B') =>
  byes.sides.has(`${match.id}|${side}`);

/**
 * Participants whose every match in this bracket is against a bye: they go through it without
 * playing, which the tree alone would not tell.
 */
export function byeOnlyAdvances(
  record: Tournament | null,
  matches: TournamentMatch[],
  byes = bracketByes(matches)
): string[] {
  const seen = new Map<string, boolean>();
  for (const m of matches) {
    for (const [own, otherSide] of [
      [m.teamAId, 'B'],
      [m.teamBId, 'A'],
    ] as const) {
      if (!own || own === BYE) continue;
      seen.set(own, (seen.get(own) ?? true) && isByeSide(byes, m, otherSide));
    }
  }
  return [...seen].filter(([, byesOnly]) => byesOnly).map(([id]) => participantName(record, id));
}

/** The champion card's cell height and its text: the final's winner, else "TBD". */
export function championOf(
  record: Tournament | null,
  columns: BracketColumn[]
): { cellHeight: number; name: string } | null {
  const last = columns[columns.length - 1];
  if (!last) return null;
  const winner = last.matches[0]?.winnerId;
  const name = winner && winner !== BYE ? participantName(record, winner) : 'TBD';
  return { cellHeight: BRACKET_CELL_HEIGHT * 2 ** (columns.length - 1), name };
}

// Match editor --------------------------------------------------------------------------------------

export type ScoreEntry =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'scores'; a: number; b: number };

/** Both texts digits: the two numbers; both empty: no score; one of each: not a score. */
export function readScoreTexts(a: string, b: string): ScoreEntry {
  const digits = /^[0-9]+$/;
  if (a === '' && b === '') return { kind: 'none' };
  if (!digits.test(a) || !digits.test(b)) return { kind: 'invalid' };
  return { kind: 'scores', a: parseInt(a, 10), b: parseInt(b, 10) };
}

/** The day text as the day to store: a positive whole number, else no day. */
export function readDayText(text: string): number | null {
  const n = Number(text.trim());
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** The match with the new scores and the whole tournament worked out again, as the service will store it. */
export function withScoresApplied(
  record: Tournament,
  matchId: string,
  a: number,
  b: number
): Tournament {
  const match = record.matches?.[matchId];
  if (!match) return record;
  const next = {
    ...record,
    matches: {
      ...record.matches,
      [matchId]: {
        ...match,
        teamAScore: TournamentEngine.clampScore(a),
        teamBScore: TournamentEngine.clampScore(b),
      },
    },
  };
  return TournamentEngine.recomputeTournament(next);
}

export function activityLine(
  record: Tournament | null,
  match: TournamentMatch,
  a: number,
  b: number,
  final: boolean
): string {
  const body = `${participantName(record, match.teamAId)} ${a} – ${b} ${participantName(record, match.teamBId)}`;
  return final ? `Final: ${body}` : `Score updated: ${body}`;
}

/** Newest first by time (a missing time counts as 0), at most four. */
export function latestRoomMessages<T extends { createdAt?: number }>(
  messages: Record<string, T> | undefined,
  limit = 4
): T[] {
  return Object.values(messages ?? {})
    .filter((m): m is T => !!m)
    .sort((x, y) => (y.createdAt ?? 0) - (x.createdAt ?? 0))
    .slice(0, limit);
}

export interface WaitingSubmission {
  participantId: string;
  name: string;
  a: number;
  b: number;
}

/** The scores submitted from recorded games while the match's score is not verified, oldest first. */
export function waitingSubmissions(
  record: Tournament | null,
  match: TournamentMatch | undefined
): WaitingSubmission[] {
  if (!match || match.verificationStatus === 'verified') return [];
  return Object.values(match.scoreSubmittedBy ?? {})
    .filter((s) => !!s && typeof s.teamAScore === 'number' && typeof s.teamBScore === 'number')
    .sort((x, y) => (x.createdAt ?? 0) - (y.createdAt ?? 0))
    .map((s) => ({
      participantId: s.participantId,
      name: participantName(record, s.participantId),
      a: s.teamAScore,
      b: s.teamBScore,
    }));
}

/** The card's note of waiting submissions, naming whose they are; empty when none waits. */
export function waitingLabel(record: Tournament | null, match: TournamentMatch): string {
  const waiting = waitingSubmissions(record, match);
  return waiting.length ? `Scores waiting: ${waiting.map((w) => w.name).join(', ')}` : '';
}

/** The spirit ratings given in this match: who rated whom, with the total. */
export function matchSpiritLines(record: Tournament | null, matchId: string): string[] {
  return Object.values(record?.spiritSubmissions?.[matchId] ?? {})
    .filter((s) => !!s)
    .sort((x, y) => (x.createdAt ?? 0) - (y.createdAt ?? 0))
    .map(
      (s) =>
        `${participantName(record, s.fromParticipantId)} rated ${participantName(record, s.forParticipantId)}: ${s.total} / 20`
    );
}

/**
 * The recorder's route parameters for one side of a match, offered to the people who may record
 * for it (its linked team's coach or managers) until the match is final; null otherwise.
 */
export function recordLinkParams(
  record: Tournament,
  match: TournamentMatch | undefined,
  side: 'A' | 'B',
  uid: string | null,
  myTeamIds: ReadonlySet<string>
): Record<string, string> | null {
  if (!match || !uid || match.matchStatus === 'final') return null;
  const own = side === 'A' ? match.teamAId : match.teamBId;
  const other = side === 'A' ? match.teamBId : match.teamAId;
  if (!own || !other || own === BYE || other === BYE) return null;
  const teamId = record.participants?.[own]?.linkedTeamId;
  if (!teamId || !myTeamIds.has(teamId)) return null;
  const params: Record<string, string> = {
    teamId,
    prefOpponentName: participantName(record, other),
    tournamentId: record.id,
    tournamentMatchId: match.id,
    tournamentParticipantId: own,
    tournamentSlot: side,
  };
  const otherTeam = record.participants?.[other]?.linkedTeamId;
  if (otherTeam) params.prefOpponentTeamId = otherTeam;
  return params;
}
