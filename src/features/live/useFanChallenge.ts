// The fan's challenge: a pick of the next outcome, settled by the history that follows it.
import { useState } from 'react';
import type { GameEvent } from '@/services/games';
import {
  INITIAL_CHALLENGE,
  makePick,
  settleChallenge,
  type ChallengeOutcome,
} from '@/features/live/challenge';

export function useFanChallenge(history: GameEvent[]) {
  const [challenge, setChallenge] = useState(INITIAL_CHALLENGE);
  // A pick is measured from the newest event when it was made, so only a new history can settle it.
  const [settledHistory, setSettledHistory] = useState(history);
  if (settledHistory !== history) {
    setSettledHistory(history);
    setChallenge((state) => settleChallenge(state, history));
  }
  const pick = (outcome: ChallengeOutcome) =>
    setChallenge((state) => makePick(state, outcome, history));
  return { challenge, pick };
}
