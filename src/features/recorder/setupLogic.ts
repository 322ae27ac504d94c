// Game setup rules that need no screen: the setup card's values, opponent search, the starting
// line, caps and timeouts, and the start request they make.
import {
  DEFAULT_TIMEOUT_SEC,
  rosterSnapFromPlayers,
  type GameStartRequest,
  type TournamentDetails,
} from '@/services/games';
import type { Player, Team } from '@/services/teams';

export const SEARCH_RESULT_MAX = 6;

export interface SetupValues {
  searchText: string;
  selectedId: string | null;
  accessCode: string;
  guestName: string;
  location: string;
  streamUrl: string;
  target: 13 | 15;
  pull: 'US' | 'THEM';
  format: '7v7' | '5v5' | 'custom';
  softCap: string;
  hardCap: string;
  timeout: string;
  advancedTracking: boolean;
  observerMode: boolean;
  fieldMap: boolean;
  spirit: boolean;
}

export const INITIAL_SETUP: SetupValues = {
  searchText: '',
  selectedId: null,
  accessCode: '',
  guestName: '',
  location: '',
  streamUrl: '',
  target: 15,
  pull: 'US',
  format: '7v7',
  softCap: '75',
  hardCap: '90',
  timeout: String(DEFAULT_TIMEOUT_SEC),
  advancedTracking: false,
  observerMode: false,
  fieldMap: false,
  spirit: false,
};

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
export function searchOpponents(
  candidates: readonly Team[],
  searchText: string,
  ownTeamId: string | undefined
): Team[] {
  const needle = searchText.trim().toLowerCase();
  if (!needle) return [];
  return candidates
    .filter((team) => team.id !== ownTeamId && team.name.toLowerCase().includes(needle))
    .slice(0, SEARCH_RESULT_MAX);
}

/** Adds the player at the end while there is room, or takes them off. */
export function toggleInLineup(
  lineup: readonly string[],
  playerId: string,
  lineSize: number
): string[] {
  if (lineup.includes(playerId)) return lineup.filter((id) => id !== playerId);
  if (lineup.length >= lineSize) return [...lineup];
  return [...lineup, playerId];
}

/** The preset's own tag first, then the flex and untagged players, then the rest. */
export function taggedLineup(
  roster: readonly RosterPlayer[],
  preset: 'O' | 'D',
  lineSize: number,
  current: readonly string[]
): string[] {
  if (roster.length === 0) return [...current];
  const tagged = roster.filter((p) => p.primaryLine === preset);
  const flex = roster.filter((p) => !p.primaryLine || p.primaryLine === 'flex');
  const rest = roster.filter(
    (p) => p.primaryLine && p.primaryLine !== 'flex' && p.primaryLine !== preset
  );
  const ids: string[] = [];
  for (const player of [...tagged, ...flex, ...rest])
    if (!ids.includes(player.id)) ids.push(player.id);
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
export const TIMER_LIMITS = Object.freeze({
  capMinutesMax: 240,
  timeoutSecondsMax: 600,
  fieldDigits: 3,
});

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
export function timerFieldsProblem(fields: {
  softCap: string;
  hardCap: string;
  timeout: string;
}): string | null {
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
    return `Timeout must be a whole number of seconds from 1 to ${timeoutSecondsMax}, or left empty for ${DEFAULT_TIMEOUT_SEC}.`;
  }
  if (soft !== '' && hard !== '' && Number(soft) > Number(hard))
    return 'Soft cap must not be later than the hard cap.';
  return null;
}

/** A cap field: none when empty, else the whole minutes it holds. */
export function capFromField(text: string): number | undefined {
  return text.trim() === '' ? undefined : Number(text.trim());
}

/** The timeout field: the default when empty or 0, else the whole seconds it holds. */
export function timeoutFromField(text: string): number {
  const value = text.trim() === '' ? 0 : Number(text.trim());
  return value || DEFAULT_TIMEOUT_SEC;
}

/** Seconds shown in the timeout caption: the default for none or 0, never below 1. */
export function timeoutCaptionSeconds(text: string): number {
  const value = parseInt(text, 10);
  if (!Number.isFinite(value) || value === 0) return DEFAULT_TIMEOUT_SEC;
  return Math.max(1, value);
}

/** The route's opponent and place of a scheduled game, laid over the defaults. */
export function prefilledSetup(prefill: {
  prefOpponentName: string;
  prefLocation: string;
  prefOpponentTeamId: string;
}): SetupValues {
  if (!prefill.prefOpponentName && !prefill.prefLocation && !prefill.prefOpponentTeamId)
    return INITIAL_SETUP;
  return {
    ...INITIAL_SETUP,
    guestName: prefill.prefOpponentName,
    location: prefill.prefLocation,
    ...(prefill.prefOpponentTeamId
      ? { selectedId: prefill.prefOpponentTeamId, accessCode: '', searchText: '' }
      : {}),
  };
}

/** The setup with `team` chosen as the opponent, its name in the name and search fields. */
export function withOpponent(setup: SetupValues, team: Pick<Team, 'id' | 'name'>): SetupValues {
  return {
    ...setup,
    selectedId: team.id,
    guestName: team.name,
    searchText: team.name,
    accessCode: '',
  };
}

/** The opponent the start resolved: a registered team with its record, or a guest by name. */
export interface Opponent {
  id: string;
  name: string;
  record: Team | null;
  /** The access code it was found by, if it was. */
  code?: string;
}

/** The tournament match the route names, when it names both the tournament and the match. */
export function tournamentFromRoute(route: {
  tournamentId: string;
  tournamentMatchId: string;
  tournamentParticipantId: string;
  tournamentSlot: string;
}): TournamentDetails | null {
  if (!route.tournamentId || !route.tournamentMatchId) return null;
  return {
    tournamentId: route.tournamentId,
    matchId: route.tournamentMatchId,
    participantId: route.tournamentParticipantId || undefined,
    slot:
      route.tournamentSlot === 'A' || route.tournamentSlot === 'B'
        ? route.tournamentSlot
        : undefined,
  };
}

/** What "Commence Match" asks the recorder to start. */
export function startRequest(start: {
  teamId: string;
  uid: string;
  setup: SetupValues;
  opponent: Opponent;
  lineup: readonly string[];
  lineSize: number;
  tournament: TournamentDetails | null;
}): GameStartRequest {
  const { teamId, setup, opponent } = start;
  const snapshot =
    setup.observerMode && opponent.record
      ? rosterSnapFromPlayers(opponent.record.players)
      : undefined;
  return {
    team1Id: teamId,
    team2Id: opponent.id,
    team2Name: opponent.name,
    location: setup.location.trim(),
    targetScore: setup.target,
    possession: setup.pull === 'US' ? teamId : opponent.id,
    advancedTracking: setup.advancedTracking,
    sotgEnabled: setup.spirit,
    streamUrl: setup.streamUrl,
    fieldMapEnabled: setup.fieldMap,
    recorderId: start.uid,
    tournament: start.tournament,
    lineup: start.lineup.slice(0, start.lineSize),
    format: {
      gameFormat: setup.format,
      softCapMinutes: capFromField(setup.softCap),
      hardCapMinutes: capFromField(setup.hardCap),
      timeoutDurationSec: timeoutFromField(setup.timeout),
    },
    mode: {
      recordingMode: setup.observerMode ? 'observer' : 'team',
      opponentRosterSnapshot: snapshot && Object.keys(snapshot).length > 0 ? snapshot : undefined,
      ...(opponent.code ? { opponentCode: opponent.code } : {}),
    },
  };
}

export interface Lineups {
  ours: string[];
  other: string[];
}

/**
 * The lines as a newly arrived record leaves them: every line cut to the line size (those cut off
 * do not come back), and an empty line filled with the first players of its roster: ours in team
 * and observer mode, both teams' once a two-team game is running.
 */
export function refilledLineups(
  lineups: Lineups,
  base: {
    dual: boolean;
    active: boolean;
    hasTeam2: boolean;
    roster: readonly RosterPlayer[];
    roster1: readonly RosterPlayer[];
    roster2: readonly RosterPlayer[];
    lineSize: number;
  }
): Lineups {
  const { lineSize } = base;
  const first = (roster: readonly RosterPlayer[]) => roster.slice(0, lineSize).map((p) => p.id);
  let ours = lineups.ours.slice(0, lineSize);
  let other = lineups.other.slice(0, lineSize);
  if (!base.dual && ours.length === 0 && base.roster.length > 0) ours = first(base.roster);
  if (base.dual && base.active) {
    if (ours.length === 0) ours = first(base.roster1);
    if (other.length === 0 && base.hasTeam2) other = first(base.roster2);
  }
  return { ours, other };
}
