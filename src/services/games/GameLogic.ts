// The game rules: one recorded event turns a game state into the next one.
// Pure: no clock, no database, nothing kept between calls.
import { normalizePointLineups } from '@/services/games/pointLineups';
import { currentPointSide } from '@/services/games/pointSides';
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import {
  DEFAULT_TIMEOUT_SEC,
  emptyPlayerGameStats,
  type GameEvent,
  type GameState,
  type PlayerGameStats,
  type PlayerGameStatsKey,
} from '@/services/games/gameTypes';

function present(id: string | null | undefined): string | undefined {
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Same team, never matching on two empty ids. */
function isTeam(id: string | undefined, teamId: string): boolean {
  return !!id && id === teamId;
}

function lineSize(state: GameState): number {
  return state.gameFormat === '5v5' ? 5 : 7;
}

function cleanLine(ids: readonly unknown[], size: number): string[] {
  return ids.filter((id): id is string => typeof id === 'string' && id !== '').slice(0, size);
}

function flippedPossession(state: GameState): string {
  return isTeam(state.possession, state.team1Id) ? state.team2Id : state.team1Id;
}

// ---------------------------------------------------------------------------------------------
// Copying. History dominates the size of a state and events never change once recorded, so
// events (and points' entries, which are replaced whole) are shared between states once frozen;
// everything else is copied.

/** A cleaned (no unset values), deeply frozen copy of plain data. */
function frozenCopy(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (const entry of value) if (entry !== undefined) list.push(frozenCopy(entry));
    return Object.freeze(list);
  }
  const record: Record<string, unknown> = {};
  for (const key in value) {
    const entry = (value as Record<string, unknown>)[key];
    if (entry !== undefined) record[key] = frozenCopy(entry);
  }
  return Object.freeze(record);
}

// Events already checked once: a long game's history is not walked again on every event.
const checkedFrozen = new WeakSet<object>();

function isDeepFrozen(value: object): boolean {
  if (checkedFrozen.has(value)) return true;
  if (!isDeepFrozenWalk(value)) return false;
  checkedFrozen.add(value);
  return true;
}

function isDeepFrozenWalk(value: object): boolean {
  if (!Object.isFrozen(value)) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const child: unknown = value[i];
      if (child !== null && typeof child === 'object' && !isDeepFrozen(child)) return false;
    }
    return true;
  }
  for (const key in value) {
    const child = (value as Record<string, unknown>)[key];
    if (child !== null && typeof child === 'object' && !isDeepFrozen(child)) return false;
  }
  return true;
}

/** Plain data frozen: shared as it is when already wholly frozen, else a cleaned, frozen copy. */
function frozen<T extends object>(value: T): T {
  return isDeepFrozen(value) ? value : (frozenCopy(value) as T);
}

// Histories whose holder vouches that every event is deeply frozen: a copy shares them unwalked.
const sealedHistories = new WeakSet<readonly GameEvent[]>();

/**
 * Freezes `events`, each of which the caller has deeply frozen, so that every later state copied
 * from one holding this list takes it over without checking its events again.
 */
function sealHistory(events: GameEvent[]): readonly GameEvent[] {
  sealedHistories.add(Object.freeze(events));
  return events;
}

function copyState(state: GameState): GameState {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (value === undefined) continue;
    if (key === 'history' && sealedHistories.has(value as GameEvent[])) {
      copy.history = (value as GameEvent[]).slice();
    } else if (key === 'history' && value !== null && typeof value === 'object') {
      // A list with a missing entry can come back from the database as a map keyed by index;
      // integer keys enumerate in ascending order, so the recording order holds.
      const events = (Array.isArray(value) ? value : Object.values(value)) as (
        | GameEvent
        | null
        | undefined
      )[];
      const history: GameEvent[] = [];
      for (const event of events) {
        if (event) history.push(frozen(event));
      }
      copy.history = history;
    } else if (key === 'pointLineups') {
      // A point's entry is replaced, never changed, so entries are shared once frozen, as events.
      const lineups = normalizePointLineups(value as GameState['pointLineups']);
      for (const point of Object.keys(lineups)) lineups[point] = frozen(lineups[point]);
      copy.pointLineups = lineups;
    } else {
      copy[key] = sanitizeGameRecord(value);
    }
  }
  return copy as unknown as GameState;
}

// ---------------------------------------------------------------------------------------------
// Counters

function statsOf(state: GameState, playerId: string): PlayerGameStats {
  initPlayerStats(state, playerId);
  return state.playerStats![playerId];
}

function bump(
  state: GameState,
  playerId: string | undefined,
  counters: Partial<PlayerGameStats>
): void {
  if (!playerId) return;
  const stats = statsOf(state, playerId);
  for (const [counter, amount] of Object.entries(counters) as [PlayerGameStatsKey, number][]) {
    stats[counter] = (stats[counter] ?? 0) + amount;
  }
}

/** Creates `playerStats` and the player's entry when missing; an existing entry is left as it is. */
function initPlayerStats(state: GameState, playerId: string): void {
  if (!state.playerStats) state.playerStats = {};
  if (!state.playerStats[playerId]) state.playerStats[playerId] = emptyPlayerGameStats();
}

// ---------------------------------------------------------------------------------------------
// Closing a point

/** Closes the current point for `scoredByTeamId`; a point without a known line is not closed. */
function updateLineupForPointResult(
  state: GameState,
  event: GameEvent,
  scoredByTeamId: string
): void {
  closePoint(state, event, scoredByTeamId);
}

/** True when the point was closed. */
function closePoint(state: GameState, event: GameEvent, scoredByTeamId: string): boolean {
  const source = Array.isArray(event.lineupPlayerIds)
    ? event.lineupPlayerIds
    : (state.currentLineupPlayerIds ?? []);
  const line = cleanLine(source, lineSize(state));
  if (line.length === 0) return false;

  const pointNumber = event.pointNumber || state.currentPointNumber || 1;
  // The side the point began with, as the event carries it, else as its entry or the history
  // gives it; never the possession at the closing event, which makes every point scored an O point.
  const history = state.history ?? [];
  const before = history[history.length - 1] === event ? history.length - 1 : history.length;
  const lineType = event.lineType ? event.lineType : currentPointSide(state, pointNumber, before);
  const diff = isTeam(scoredByTeamId, state.team1Id) ? 1 : -1;

  for (const playerId of line) {
    bump(state, playerId, {
      pointsPlayed: 1,
      // Any other line type is neither an O nor a D point.
      ...(lineType === 'O' ? { oPointsPlayed: 1 } : lineType === 'D' ? { dPointsPlayed: 1 } : {}),
      pointDiff: diff,
    });
  }

  const lineups = normalizePointLineups(state.pointLineups);
  const earlier = lineups[String(pointNumber)];
  lineups[String(pointNumber)] = {
    pointNumber,
    lineType,
    playerIds: [...line],
    startedAt: typeof earlier?.startedAt === 'number' ? earlier.startedAt : event.timestamp,
    completedAt: event.timestamp,
    scoredByTeamId,
    scoreAfter: { team1: state.score1, team2: state.score2 },
  };
  state.pointLineups = lineups;
  state.currentPointNumber = pointNumber + 1;
  state.currentLineupPlayerIds = line;
  return true;
}

/**
 * Begins the entry of the point about to start with its side: "O" when team 1 now holds the disc
 * (it receives the pull). Runs once the disc has changed hands after a score or at halftime: a
 * point just closed begins the next one, and an entry already begun keeps its line and start and
 * takes the new side. Where no entry is begun, the side is read from the history.
 */
function beginPoint(state: GameState, event: GameEvent, closed: boolean): void {
  const pointNumber = state.currentPointNumber || 1;
  const key = String(pointNumber);
  const lineups = normalizePointLineups(state.pointLineups);
  const begun = lineups[key];
  if (begun ? typeof begun.completedAt === 'number' : !closed) return;
  const line = begun?.playerIds?.length
    ? begun.playerIds
    : cleanLine(state.currentLineupPlayerIds ?? [], lineSize(state));
  if (line.length === 0) return;
  lineups[key] = {
    pointNumber,
    lineType: isTeam(state.possession, state.team1Id) ? 'O' : 'D',
    playerIds: [...line],
    startedAt: typeof begun?.startedAt === 'number' ? begun.startedAt : event.timestamp,
  };
  state.pointLineups = lineups;
}

// ---------------------------------------------------------------------------------------------
// Events

function toggleTimeout(state: GameState, event: GameEvent): void {
  if (state.activeTimeoutStartedAt) {
    delete state.activeTimeoutStartedAt;
    return;
  }
  state.activeTimeoutStartedAt = event.timestamp;
  state.timeoutDurationSec =
    event.timeoutDurationSec || state.timeoutDurationSec || DEFAULT_TIMEOUT_SEC;
}

function applyType(state: GameState, event: GameEvent): void {
  const playerId = present(event.playerId);
  const assistId = present(event.assistPlayerId);
  const fromId = present(event.fromPlayerId);
  const elapsed = event.timeElapsedMs || 0;
  const heldBefore = state.possession;
  let closed: boolean;

  switch (event.type) {
    case 'G':
    case 'Goal': {
      if (isTeam(heldBefore, state.team1Id)) state.score1 += 1;
      else if (isTeam(heldBefore, state.team2Id)) state.score2 += 1;
      const assisterId = assistId ?? fromId;
      bump(state, playerId, { goals: 1, timeWithDisc: elapsed });
      bump(state, assisterId, { assists: 1, passes: 1, passAttempts: 1, passCompletions: 1 });
      if (playerId && assisterId && playerId !== assisterId)
        bump(state, playerId, { receptions: 1 });
      closed = closePoint(state, event, heldBefore);
      state.possession = flippedPossession(state);
      beginPoint(state, event, closed);
      return;
    }
    case 'Opponent Score':
      if (isTeam(heldBefore, state.team1Id)) state.score1 += 1;
      else state.score2 += 1;
      bump(state, playerId, { goals: 1, timeWithDisc: elapsed });
      closed = closePoint(state, event, heldBefore);
      state.possession = flippedPossession(state);
      beginPoint(state, event, closed);
      return;
    case 'T':
    case 'Throwaway':
    case 'Drop':
      bump(state, playerId, { turns: 1, timeWithDisc: elapsed });
      bump(state, fromId ?? assistId ?? playerId, { passAttempts: 1, passTurnovers: 1 });
      state.possession = flippedPossession(state);
      return;
    case 'Opponent Turnover':
      bump(state, playerId, { turns: 1, timeWithDisc: elapsed });
      state.possession = flippedPossession(state);
      return;
    case 'D':
    case 'D-Block':
      bump(state, playerId, { blocks: 1 });
      state.possession = flippedPossession(state);
      return;
    case 'Callahan_US':
      state.score1 += 1;
      bump(state, playerId, { goals: 1, blocks: 1, callahans: 1 });
      closed = closePoint(state, event, state.team1Id);
      state.possession = state.team2Id;
      beginPoint(state, event, closed);
      return;
    case 'Callahan_THEM':
      state.score2 += 1;
      bump(state, playerId, { turns: 1 });
      closed = closePoint(state, event, state.team2Id);
      state.possession = state.team1Id;
      beginPoint(state, event, closed);
      return;
    case 'Halftime':
      state.possession = isTeam(state.firstHalfPossession, state.team1Id)
        ? state.team2Id
        : state.team1Id;
      state.isHalftime = true;
      // The second half's first point is received by the side that pulled to start the game.
      beginPoint(state, event, false);
      return;
    case 'End Halftime':
      state.isHalftime = false;
      return;
    case 'Pass': {
      bump(state, fromId ?? assistId ?? playerId, {
        passes: 1,
        passAttempts: 1,
        passCompletions: 1,
        timeWithDisc: elapsed,
      });
      bump(state, present(event.toPlayerId) ?? (assistId ? playerId : undefined), {
        receptions: 1,
      });
      return;
    }
    case 'Timeout':
      toggleTimeout(state, event);
      return;
    default:
      // "Pickup", the cards and unknown types only join the history (and name their player).
      return;
  }
}

/**
 * The next state after `event`; `state` and `event` are left as they were. The events of the
 * returned history are frozen and shared with later states: change one by replacing it.
 */
function applyEvent(state: GameState, event: GameEvent): GameState {
  const next = copyState(state);
  const recorded = frozen(event);
  next.history = next.history ?? [];
  next.history.push(recorded);

  const playerId = present(recorded.playerId);
  if (playerId) initPlayerStats(next, playerId);

  if (Array.isArray(recorded.lineupPlayerIds) && recorded.lineupPlayerIds.length > 0) {
    next.currentLineupPlayerIds = cleanLine(recorded.lineupPlayerIds, lineSize(next));
  }

  applyType(next, recorded);
  return next;
}

/**
 * A copy of `state` with its history replaced by `events`, applied in order on top of the
 * state's other fields (scores and counters are not reset).
 */
function reconfgureStateFromHistory(state: GameState, events: readonly GameEvent[]): GameState {
  let next = copyState({ ...state, history: [] });
  for (const event of events) next = applyEvent(next, event);
  return next;
}

export const GameLogic = {
  initPlayerStats,
  updateLineupForPointResult,
  applyEvent,
  reconfgureStateFromHistory,
  sealHistory,
};
