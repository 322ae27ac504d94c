// How well each thrower-to-receiver pair connects in one game.
import type { GameEvent } from '@/services/games/gameTypes';
import { getEventActors, isValidCoord } from '@/services/games/gameEvents';
import {
  COMPLETION_TYPES,
  GOAL_THROW_TYPES,
  THROW_TURNOVER_TYPES,
} from '@/services/analytics/eventGroups';
import { percent, roundHalfUp } from '@/services/analytics/rounding';
import { shortPlayerName, type PlayerNameMap } from '@/services/analytics/playerNames';

/** Throws from one player to another, with short display names. */
export interface PassPair {
  throwerId: string;
  receiverId: string;
  thrower: string;
  receiver: string;
  attempts: number;
  completions: number;
}

export interface PassPairing extends PassPair {
  /** Thrower id, "|", receiver id. */
  key: string;
  turnovers: number;
  goalLinks: number;
  distanceTotal: number;
  distanceSamples: number;
  completionPct: number;
  turnoverPct: number;
  avgDistance: number;
  /** 0 to 100. */
  chemistryScore: number;
}

export interface PassChemistry {
  /** Best first. */
  pairings: PassPairing[];
  topChemistry: PassPairing[];
  mostUsed: PassPairing | null;
  mostTrusted: PassPairing | null;
  mostExplosive: PassPairing | null;
}

const TOP_CHEMISTRY_SIZE = 8;
const TRUSTED_MIN_ATTEMPTS = 3;
/** Confidence in a pair's figures reaches 1 at 11 attempts. */
const FULL_CONFIDENCE_LOG = Math.log(12);
const FULL_GOAL_LINKS = 3;
const FULL_DISTANCE = 45;

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Fills the derived figures of a pairing from its counters. */
export function scorePairing(pairing: PassPairing): void {
  pairing.completionPct = percent(pairing.completions, pairing.attempts);
  pairing.turnoverPct = percent(pairing.turnovers, pairing.attempts);
  const distance =
    pairing.distanceSamples === 0 ? 0 : pairing.distanceTotal / pairing.distanceSamples;
  pairing.avgDistance = roundHalfUp(distance);
  const confidence = Math.min(1, Math.log(pairing.attempts + 1) / FULL_CONFIDENCE_LOG);
  const goalFactor = Math.min(1, pairing.goalLinks / FULL_GOAL_LINKS);
  const distanceFactor = clamp01(distance / FULL_DISTANCE);
  pairing.chemistryScore = roundHalfUp(
    confidence *
      (0.55 * pairing.completionPct +
        0.1 * (100 - pairing.turnoverPct) +
        0.2 * 100 * goalFactor +
        0.15 * 100 * distanceFactor)
  );
}

/** The first pairing that `better` prefers over every earlier one. */
function pick(
  pairings: readonly PassPairing[],
  eligible: (p: PassPairing) => boolean,
  better: (a: PassPairing, b: PassPairing) => boolean
): PassPairing | null {
  let best: PassPairing | null = null;
  for (const pairing of pairings) {
    if (eligible(pairing) && (best === null || better(pairing, best))) best = pairing;
  }
  return best;
}

/**
 * Highest completion rate (compared without division); then more attempts; then the one met
 * first. No minimum of attempts, but one without any never wins.
 */
export function bestByCompletionRate<T extends Pick<PassPair, 'attempts' | 'completions'>>(
  entries: Iterable<T>
): T | null {
  let best: T | null = null;
  for (const entry of entries) {
    if (entry.attempts < 1) continue;
    if (best === null) {
      best = entry;
      continue;
    }
    const byRate = entry.completions * best.attempts - best.completions * entry.attempts;
    if (byRate > 0 || (byRate === 0 && entry.attempts > best.attempts)) best = entry;
  }
  return best;
}

/** A pairing with every counter and figure at zero. */
export function emptyPassPairing(
  throwerId: string,
  receiverId: string,
  thrower: string,
  receiver: string
): PassPairing {
  return {
    key: `${throwerId}|${receiverId}`,
    throwerId,
    receiverId,
    thrower,
    receiver,
    attempts: 0,
    completions: 0,
    turnovers: 0,
    goalLinks: 0,
    distanceTotal: 0,
    distanceSamples: 0,
    completionPct: 0,
    turnoverPct: 0,
    avgDistance: 0,
    chemistryScore: 0,
  };
}

/** One walk over the history, then a sort of the pairs. Opponents' throws count under "Unknown". */
export function buildPassChemistry(
  history: readonly GameEvent[] | null | undefined,
  players: PlayerNameMap | null | undefined
): PassChemistry {
  if (!history || history.length === 0 || !players) {
    return {
      pairings: [],
      topChemistry: [],
      mostUsed: null,
      mostTrusted: null,
      mostExplosive: null,
    };
  }
  const byKey = new Map<string, PassPairing>();
  for (const event of history) {
    const completion = COMPLETION_TYPES.has(event.type);
    if (!completion && !THROW_TURNOVER_TYPES.has(event.type)) continue;
    const { throwerId, receiverId } = getEventActors(event);
    if (!throwerId || !receiverId) continue;
    const key = `${throwerId}|${receiverId}`;
    let pairing = byKey.get(key);
    if (!pairing) {
      pairing = emptyPassPairing(
        throwerId,
        receiverId,
        shortPlayerName(players, throwerId),
        shortPlayerName(players, receiverId)
      );
      byKey.set(key, pairing);
    }
    pairing.attempts += 1;
    if (completion) pairing.completions += 1;
    else pairing.turnovers += 1;
    if (GOAL_THROW_TYPES.has(event.type)) pairing.goalLinks += 1;
    if (isValidCoord(event.fromFieldPosition) && isValidCoord(event.fieldPosition)) {
      const dx = event.fieldPosition.x - event.fromFieldPosition.x;
      const dy = event.fieldPosition.y - event.fromFieldPosition.y;
      pairing.distanceTotal += Math.sqrt(dx * dx + dy * dy);
      pairing.distanceSamples += 1;
    }
  }

  const pairings = [...byKey.values()];
  for (const pairing of pairings) scorePairing(pairing);
  // Stable sort: pairs still equal keep the order of their first event.
  pairings.sort((a, b) => b.chemistryScore - a.chemistryScore || b.attempts - a.attempts);

  return {
    pairings,
    topChemistry: pairings.slice(0, TOP_CHEMISTRY_SIZE),
    mostUsed: pick(
      pairings,
      () => true,
      (a, b) => a.attempts > b.attempts
    ),
    mostTrusted: pick(
      pairings,
      (p) => p.attempts >= TRUSTED_MIN_ATTEMPTS,
      (a, b) =>
        a.completionPct > b.completionPct ||
        (a.completionPct === b.completionPct && a.attempts > b.attempts)
    ),
    mostExplosive: pick(
      pairings,
      (p) => p.distanceSamples > 0,
      (a, b) => a.avgDistance > b.avgDistance
    ),
  };
}
