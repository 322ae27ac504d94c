// The fan challenge: guess the next impact event, settled by the next one that arrives.
import type { GameEvent } from '@/services/games';
import { eventStableKey, newestEvent } from '@/features/live/liveHistory';

export type ChallengeOutcome = 'US_GOAL' | 'THEM_GOAL' | 'TURNOVER';

export interface ChallengeScore {
  correct: number;
  total: number;
  lastResult: string;
}

export interface ChallengeState {
  pick: ChallengeOutcome | null;
  /** Key of the newest challenge event when the pick was made. */
  baseline: string | null;
  score: ChallengeScore;
}

export const INITIAL_CHALLENGE: ChallengeState = {
  pick: null,
  baseline: null,
  score: { correct: 0, total: 0, lastResult: '' },
};

const CHALLENGE_TYPES: ReadonlySet<string> = new Set([
  'G',
  'Goal',
  'Callahan_US',
  'Opponent Score',
  'Callahan_THEM',
  'Throwaway',
  'T',
  'Drop',
  'Opponent Turnover',
  'D',
  'D-Block',
]);

export function isChallengeEvent(event: Pick<GameEvent, 'type'> | null | undefined): boolean {
  return !!event && CHALLENGE_TYPES.has(event.type);
}

export function challengeOutcomeFromEvent(
  event: Pick<GameEvent, 'type'> | null | undefined
): ChallengeOutcome | null {
  if (!event) return null;
  switch (event.type) {
    case 'G':
    case 'Goal':
    case 'Callahan_US':
      return 'US_GOAL';
    case 'Opponent Score':
    case 'Callahan_THEM':
      return 'THEM_GOAL';
    default:
      return 'TURNOVER';
  }
}

function newestChallengeKey(history: readonly GameEvent[]): string | null {
  const event = newestEvent(history, isChallengeEvent);
  return event ? eventStableKey(event) : null;
}

/** A tap on a pick: it replaces any pending one and is measured from the newest event now. */
export function makePick(
  state: ChallengeState,
  pick: ChallengeOutcome,
  history: readonly GameEvent[]
): ChallengeState {
  return { ...state, pick, baseline: newestChallengeKey(history) };
}

/** The state after the history changed: a pending pick is settled by a new newest challenge event. */
export function settleChallenge(
  state: ChallengeState,
  history: readonly GameEvent[]
): ChallengeState {
  if (state.pick === null || history.length === 0) return state;
  const event = newestEvent(history, isChallengeEvent);
  if (!event) return state;
  const key = eventStableKey(event);
  if (key === state.baseline) return state;
  const outcome = challengeOutcomeFromEvent(event) as ChallengeOutcome;
  const hit = outcome === state.pick;
  return {
    pick: null,
    baseline: key,
    score: {
      correct: state.score.correct + (hit ? 1 : 0),
      total: state.score.total + 1,
      lastResult: hit ? 'Correct read!' : `Missed: ${outcome.replace('_', ' ')}`,
    },
  };
}

export function challengeScoreLine(score: ChallengeScore): string {
  const base = `Score: ${score.correct}/${score.total}`;
  return score.lastResult ? `${base} • ${score.lastResult}` : base;
}
