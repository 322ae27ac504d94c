// The report's throw analytics of one game in a single walk: who carried the load, how throws
// went by kind and zone, the zone value gained, the close-game finish, the win-probability swings
// and what the opponent did against us.
import { getEventActors, isValidCoord } from '@/services/games/gameEvents';
import { FIELD_GEOMETRY } from '@/services/games/fieldGeometry';
import {
  COMPLETION_TYPES,
  DIRECTIONAL_TYPES,
  GOAL_THROW_TYPES,
  TAKEAWAY_TYPES,
  THROW_TURNOVER_TYPES,
  scoringSide,
} from '@/services/analytics/eventGroups';
import { formatFixed, percent, roundHalfUp } from '@/services/analytics/rounding';
import {
  UNKNOWN_PLAYER_NAME,
  rosterEntry,
  type PlayerNameMap,
} from '@/services/analytics/playerNames';
import {
  buildThrowProfileRows,
  countEventThrow,
  createThrowTotals,
  type ThrowProfileRow,
} from '@/services/analytics/throwProfiles';
import {
  countZone,
  summarizeEpv,
  topZone,
  zoneBucket,
  type EpvSummary,
  type ZoneCounts,
  type ZoneHotspot,
} from '@/services/analytics/zoneValues';
import { estimateWinProb, gameTargetOf } from '@/services/analytics/winProbability';
import { computeBoxScore, type TeamBoxCounters } from '@/services/analytics/boxScore';
import { historyOf, type ReportGame, type StatsTeam } from '@/services/analytics/reportInputs';

/**
 * The four counts grow while the events are walked. `loadScore` and `avgHoldSec` keep their
 * starting values until the walk is over, because both derive from the finished counts.
 */
export interface WorkloadEntry {
  id: string;
  name: string;
  touches: number;
  discMs: number;
  passAttempts: number;
  passTurnovers: number;
  loadScore: number;
  /** Seconds per pass attempt, one decimal. */
  avgHoldSec: string;
}

export interface WinSwing {
  /** Change of our win probability, whole percentage points. */
  swingPct: number;
  /** Score after the event, ours first: "3-2". */
  score: string;
}

export interface OpponentScout {
  /** Share of our D points they held. */
  conversionVsDLinePct: number;
  /**
   * Takeaways out of takeaways plus their scores: 4 and 13 give 4 / 17, shown as 24.
   */
  forcedTurnRatePct: number;
  /**
   * Share of their scores whose position lies at or past the right end-zone line. A score without
   * a valid position counts in the whole but not in the part.
   */
  redZoneThreatPct: number;
  takeaways: number;
  redZoneScores: number;
}

export interface ThrowAnalytics {
  /** Highest load first. */
  workload: WorkloadEntry[];
  throwProfileRows: ThrowProfileRow[];
  completionHotspot: ZoneHotspot | null;
  turnoverHotspot: ZoneHotspot | null;
  scoringHotspot: ZoneHotspot | null;
  epv: EpvSummary;
  clutchRating: number;
  clutchThrows: number;
  /** Whole percent after the last score. */
  currentWinProbability: number;
  biggestPositiveSwing: WinSwing | null;
  biggestNegativeSwing: WinSwing | null;
  scout: OpponentScout;
}

const CLUTCH_MAX_MARGIN = 2;
const CLUTCH_POINTS_FROM_TARGET = 6;
/**
 * Keeps short games from being clutch at once: with a target of 5 the distance rule alone would
 * give −1 and let 0-0 pass.
 */
const CLUTCH_MIN_LEADING_SCORE = 2;

/**
 * Twelve seconds with the disc weigh one point. Two touches, 4 seconds, one attempt and one
 * turnover give 2.6 + 0.33 + 0.6 + 1.2 = 4.73, so 5.
 */
export function loadScoreOf(
  entry: Pick<WorkloadEntry, 'touches' | 'discMs' | 'passAttempts' | 'passTurnovers'>
): number {
  return roundHalfUp(
    1.3 * entry.touches +
      entry.discMs / 12000 +
      0.6 * entry.passAttempts +
      1.2 * entry.passTurnovers
  );
}

/**
 * The division needs at least one attempt, so zero attempts read "0.0" whatever time was held;
 * 3000 ms over 2 attempts read "1.5".
 */
export function avgHoldSecOf(entry: Pick<WorkloadEntry, 'discMs' | 'passAttempts'>): string {
  return entry.passAttempts === 0
    ? '0.0'
    : formatFixed(entry.discMs / 1000 / entry.passAttempts, 1);
}

/** Late and close: the leading score near the target, the margin small. */
export function isClutchScore(us: number, them: number, target: number): boolean {
  return (
    Math.abs(us - them) <= CLUTCH_MAX_MARGIN &&
    Math.max(us, them) >= Math.max(CLUTCH_MIN_LEADING_SCORE, target - CLUTCH_POINTS_FROM_TARGET)
  );
}

/**
 * `throws` only tells an empty window, rated a neutral 50, from a played one. Four completions and
 * one error give 50 + 28 − 10 = 68.
 */
export function clutchRatingOf(throws: number, completions: number, errors: number): number {
  if (throws === 0) return 50;
  return Math.min(100, Math.max(0, roundHalfUp(50 + 7 * completions - 10 * errors)));
}

/** A workload row before any touch is counted. */
export function emptyWorkloadEntry(id: string, name: string): WorkloadEntry {
  return {
    id,
    name,
    touches: 0,
    discMs: 0,
    passAttempts: 0,
    passTurnovers: 0,
    loadScore: 0,
    avgHoldSec: '0.0',
  };
}

/**
 * Creates the row the first time an id is seen. The map keeps that order, and the stable sort at
 * the end relies on it for players with equal loads. Ids off the roster get a row too, under the
 * unknown name.
 */
function ensureWorkload(
  byId: Map<string, WorkloadEntry>,
  id: string,
  players: PlayerNameMap
): WorkloadEntry {
  let entry = byId.get(id);
  if (!entry) {
    const name = rosterEntry(players, id)?.name;
    entry = emptyWorkloadEntry(
      id,
      typeof name === 'string' && name !== '' ? name : UNKNOWN_PLAYER_NAME
    );
    byId.set(id, entry);
  }
  return entry;
}

function swingFrom(swingPct: number, us: number, them: number): WinSwing {
  return { swingPct, score: `${us}-${them}` };
}

/**
 * `box` is the game's box-score counters when the caller already has them (the report computes
 * the box score first); without it the box score is computed here.
 */
export function computeThrowAnalytics(
  game: ReportGame,
  team: StatsTeam,
  box?: TeamBoxCounters
): ThrowAnalytics {
  const players = team.players ?? {};
  const target = gameTargetOf(game);
  const workloadById = new Map<string, WorkloadEntry>();
  const throws = createThrowTotals();
  const completionZones: ZoneCounts = new Map();
  const turnoverZones: ZoneCounts = new Map();
  const scoringZones: ZoneCounts = new Map();
  let clutchThrows = 0;
  let clutchCompletions = 0;
  let clutchErrors = 0;
  let takeaways = 0;
  let redZoneScores = 0;
  let us = 0;
  let them = 0;
  // The first swing is measured from the estimate at 0-0, so it needs a value before any score.
  let previousWinProb = estimateWinProb(0, 0, target);
  let positiveSwing: WinSwing | null = null;
  let negativeSwing: WinSwing | null = null;

  for (const event of historyOf(game)) {
    const type = event.type;
    const completion = COMPLETION_TYPES.has(type);
    const throwTurnover = THROW_TURNOVER_TYPES.has(type);

    const { throwerId, receiverId } = getEventActors(event);
    // Any event with a thrower is a touch, a block included; only directional types add an
    // attempt.
    if (throwerId) {
      const thrower = ensureWorkload(workloadById, throwerId, players);
      thrower.touches += 1;
      if (DIRECTIONAL_TYPES.has(type)) thrower.passAttempts += 1;
      if (throwTurnover) thrower.passTurnovers += 1;
      // A missing, negative or non-finite time adds nothing. A single NaN would otherwise spread
      // to the player's load and upset the sort.
      const held = event.timeElapsedMs;
      if (typeof held === 'number' && Number.isFinite(held) && held > 0) thrower.discMs += held;
    }
    if (receiverId) {
      // The row is made even when the throw failed, so an intended receiver is listed with 0
      // touches.
      const receiver = ensureWorkload(workloadById, receiverId, players);
      if (completion) receiver.touches += 1;
    }

    // The call both adds the throw to the totals and tells whether it was measured, so it must run
    // exactly once per event.
    if (countEventThrow(throws, event)) {
      // A measured throw always has a valid end position.
      const zone = zoneBucket(event.fieldPosition!);
      if (completion) countZone(completionZones, zone);
      if (throwTurnover) countZone(turnoverZones, zone);
      if (GOAL_THROW_TYPES.has(type)) countZone(scoringZones, zone);
      // `us` and `them` still hold the score before this event, since they change further down.
      // Moving this below the update would judge a goal throw by the score it made.
      if (isClutchScore(us, them, target)) {
        clutchThrows += 1;
        if (completion) clutchCompletions += 1;
        if (throwTurnover) clutchErrors += 1;
      }
    }

    // Has to come before the `continue` below, which skips events that score for neither side,
    // such as a block.
    if (TAKEAWAY_TYPES.has(type)) takeaways += 1;

    const side = scoringSide(event, team.id);
    if (side === null) continue;
    if (side === 'us') {
      us += 1;
    } else {
      them += 1;
      if (
        isValidCoord(event.fieldPosition) &&
        event.fieldPosition.x >= FIELD_GEOMETRY.rightEndzoneLineX
      ) {
        redZoneScores += 1;
      }
    }
    // The unrounded estimate is carried on to the next score and only the difference is rounded,
    // so rounding errors do not add up over the game.
    const winProb = estimateWinProb(us, them, target);
    const swingPct = roundHalfUp((winProb - previousWinProb) * 100);
    // Strict comparisons: the earliest of equal swings stays.
    if (positiveSwing === null || swingPct > positiveSwing.swingPct)
      positiveSwing = swingFrom(swingPct, us, them);
    if (negativeSwing === null || swingPct < negativeSwing.swingPct)
      negativeSwing = swingFrom(swingPct, us, them);
    previousWinProb = winProb;
  }

  // Load and hold time need the full sums, and the sort needs the loads, so the order of these
  // steps is fixed.
  const workload = [...workloadById.values()];
  for (const entry of workload) {
    entry.loadScore = loadScoreOf(entry);
    entry.avgHoldSec = avgHoldSecOf(entry);
  }
  workload.sort((a, b) => b.loadScore - a.loadScore);

  // A given `box` must belong to the same game and team. Only its D points and break share are
  // read: a share of 33 gives a conversion of 67, while no D points give 0, not 100.
  const counters = box ?? computeBoxScore(game, team).team;
  return {
    workload,
    throwProfileRows: buildThrowProfileRows(throws.profiles),
    completionHotspot: topZone(completionZones),
    turnoverHotspot: topZone(turnoverZones),
    scoringHotspot: topZone(scoringZones),
    epv: summarizeEpv(throws.epv),
    clutchRating: clutchRatingOf(clutchThrows, clutchCompletions, clutchErrors),
    clutchThrows,
    currentWinProbability: roundHalfUp(previousWinProb * 100),
    biggestPositiveSwing: positiveSwing,
    biggestNegativeSwing: negativeSwing,
    scout: {
      conversionVsDLinePct: counters.dPoints > 0 ? 100 - counters.dLineBreakPct : 0,
      forcedTurnRatePct: percent(takeaways, takeaways + them),
      redZoneThreatPct: percent(redZoneScores, them),
      takeaways,
      redZoneScores,
    },
  };
}
