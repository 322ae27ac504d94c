// Game setup rules that need no screen: opponent search, the starting line, caps and timeouts.
import type { Player, Team } from '@/services/teams';

export const SEARCH_RESULT_MAX = 6;
export const DEFAULT_TIMEOUT_SEC = 70;

export interface RosterPlayer {
  id: string;
  name: string;
  primaryLine?: string;
  teamId?: string;
  number?: string;
}

export function lineSizeOf(format: string | undefined): number {
  return format === '5v5' ? 5 : 7;
}

/** The part of a name before its first blank. */
export function firstName(name: string | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** A team's players in the record's order, dropping entries without an id. */
export function rosterOf(team: Pick<Team, 'players'> | null | undefined): RosterPlayer[] {
  const list: RosterPlayer[] = [];
  for (const [key, player] of Object.entries(team?.players ?? {})) {
    if (!player || typeof player !== 'object') continue;
    const id = (player as Player).id || key;
    if (id) list.push({ ...(player as Player), id, name: (player as Player).name ?? '' });
  }
  return list;
}

/** Candidates with an id and a name, the first of each id kept. */
export function cleanCandidates(teams: readonly (Partial<Team> | null | undefined)[]): Team[] {
  const seen = new Set<string>();
  const kept: Team[] = [];
  for (const team of teams) {
    if (!team || !team.id || !team.name || seen.has(team.id)) continue;
    seen.add(team.id);
    kept.push(team as Team);
  }
  return kept;
}

/** Up to six candidates, other than our own team, whose name holds the search text. */
export function searchOpponents(candidates: readonly Team[], searchText: string, ownTeamId: string | undefined): Team[] {
  const needle = searchText.trim().toLowerCase();
  if (!needle) return [];
  return candidates
    .filter((team) => team.id !== ownTeamId && team.name.toLowerCase().includes(needle))
    .slice(0, SEARCH_RESULT_MAX);
}

/** Adds the player at the end while there is room, or takes them off. */
export function toggleInLineup(lineup: readonly string[], playerId: string, lineSize: number): string[] {
  if (lineup.includes(playerId)) return lineup.filter((id) => id !== playerId);
  if (lineup.length >= lineSize) return [...lineup];
  return [...lineup, playerId];
}

/** The preset's own tag first, then the flex and untagged players, then the rest. */
export function taggedLineup(roster: readonly RosterPlayer[], preset: 'O' | 'D', lineSize: number, current: readonly string[]): string[] {
  if (roster.length === 0) return [...current];
  const tagged = roster.filter((p) => p.primaryLine === preset);
  const flex = roster.filter((p) => !p.primaryLine || p.primaryLine === 'flex');
  const rest = roster.filter((p) => p.primaryLine && p.primaryLine !== 'flex' && p.primaryLine !== preset);
  const ids: string[] = [];
  for (const player of [...tagged, ...flex, ...rest]) if (!ids.includes(player.id)) ids.push(player.id);
  return ids.slice(0, lineSize);
}

export function lineupCaption(rosterSize: number, lineSize: number): string {
  return rosterSize <= lineSize
    ? `With ${lineSize} or fewer players, everyone can stay flex and you can adjust on the field.`
    : `Load O-line or D-line tags, then tap players below to choose your ${lineSize}.`;
}

export const ACCESS_CODE_LENGTH = 6;

/** A typed or pasted access code without the blanks around it, at most six characters. */
export function trimmedCode(typed: string): string {
  return typed.trim().slice(0, ACCESS_CODE_LENGTH);
}

/** What the three timer fields accept: whole numbers within these bounds. */
export const TIMER_LIMITS = Object.freeze({ capMinutesMax: 240, timeoutSecondsMax: 600, fieldDigits: 3 });

/**
 * A timer field keeps only the digits typed or pasted into it, at most three of them. Text with
 * no digit at all stays as typed, so the start refuses it by name rather than reading it as empty.
 */
export function timerFieldText(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '').slice(0, TIMER_LIMITS.fieldDigits);
  return digits === '' && typed.trim() !== '' ? typed.slice(0, TIMER_LIMITS.fieldDigits) : digits;
}

/**
 * Why the timer fields cannot start a game, naming the field; null when they can. Caps are
 * optional whole minutes; the timeout is whole seconds, where empty or 0 means the default.
 */
export function timerFieldsProblem(fields: { softCap: string; hardCap: string; timeout: string }): string | null {
  const { capMinutesMax, timeoutSecondsMax } = TIMER_LIMITS;
  const capProblem = (label: string, text: string) =>
    /^\d+$/.test(text.trim()) && Number(text) >= 1 && Number(text) <= capMinutesMax
      ? null
      : `${label} must be a whole number of minutes from 1 to ${capMinutesMax}, or left empty.`;
  const soft = fields.softCap.trim();
  const hard = fields.hardCap.trim();
  const timeout = fields.timeout.trim();
  if (soft !== '') {
    const problem = capProblem('Soft cap', soft);
    if (problem) return problem;
  }
  if (hard !== '') {
    const problem = capProblem('Hard cap', hard);
    if (problem) return problem;
  }
  if (timeout !== '' && !(/^\d+$/.test(timeout) && Number(timeout) <= timeoutSecondsMax)) {
    return `Timeout must be a whole number of seconds from 1 to ${timeoutSecondsMax}, or left empty for 70.`;
  }
  if (soft !== '' && hard !== '' && Number(soft) > Number(hard)) return 'Soft cap must not be later than the hard cap.';
  return null;
}

/** A cap field: none when empty, else the whole minutes it holds. */
export function capFromField(text: string): number | undefined {
  return text.trim() === '' ? undefined : Number(text.trim());
}

/** The timeout field: 70 when empty or 0, else the whole seconds it holds. */
export function timeoutFromField(text: string): number {
  const value = text.trim() === '' ? 0 : Number(text.trim());
  return value || DEFAULT_TIMEOUT_SEC;
}

/** Seconds shown in the timeout caption: 70 for none or 0, never below 1. */
export function timeoutCaptionSeconds(text: string): number {
  const value = parseInt(text, 10);
  if (!Number.isFinite(value) || value === 0) return DEFAULT_TIMEOUT_SEC;
  return Math.max(1, value);
}
