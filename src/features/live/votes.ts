// The fans' running tally as the win-prediction card writes it.
import type { GamePredictions } from '@/services/games';

export interface VoteTally {
  total: number;
  pct1: number;
  pct2: number;
  /** The line under the label. */
  line: string;
  /** The split bar shows from two votes on. */
  showBar: boolean;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function voteTally(
  predictions: GamePredictions | null | undefined,
  ourName: string
): VoteTally {
  const team1 = count(predictions?.team1Votes);
  const total = team1 + count(predictions?.team2Votes);
  if (total <= 0)
    return {
      total: 0,
      pct1: 0,
      pct2: 0,
      line: 'Be the first to predict the winner!',
      showBar: false,
    };
  const pct1 = Math.round((100 * team1) / total);
  const noun = total === 1 ? 'vote' : 'votes';
  return {
    total,
    pct1,
    pct2: 100 - pct1,
    line: `${pct1}% predict ${ourName} will win (from ${total} ${noun})`,
    showBar: total >= 2,
  };
}

/** Stands for the opponent in an older record without `team2Id`; the service counts it for nobody. */
export const LEGACY_TEAM2_CHOICE = '__team2__';
