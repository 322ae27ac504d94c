// The line the game's workload suggests: the most loaded players, and how well they connect.
import type { GameFormat } from '@/services/games/gameTypes';
import { percent, roundHalfUp } from '@/services/analytics/rounding';
import type { PassChemistry, PassPairing } from '@/services/analytics/passChemistry';
import type { WorkloadEntry } from '@/services/analytics/throwAnalytics';

/**
 * The suggested line with its two connection figures.
 */
export interface VirtualLine {
  /** Load order. */
  coreUnit: WorkloadEntry[];
  /** First words of the members' names, joined by ", ". */
  coreUnitLabel: string;
  /**
   * Rounded average over the pairs found; pairs without a pairing do not pull it down.
   */
  lineChemistry: number;
  /**
   * Share of all possible member pairs that have a pairing in at least one direction.
   */
  pairCoveragePct: number;
}

export function lineSizeOf(gameFormat: GameFormat | string | null | undefined): number {
  return gameFormat === '5v5' ? 5 : 7;
}

function firstWord(name: string): string {
  const blank = name.indexOf(' ');
  // A name without a blank is kept whole.
  return blank === -1 ? name : name.slice(0, blank);
}

/** `workload` must already be sorted by load, highest first. */
export function computeVirtualLine(
  workload: readonly WorkloadEntry[],
  chemistry: Pick<PassChemistry, 'pairings'>,
  gameFormat: GameFormat | string | null | undefined
): VirtualLine {
  // A shorter workload gives a smaller line, and the pair count below follows its real size.
  const core = workload.slice(0, lineSizeOf(gameFormat));
  const byKey = new Map<string, PassPairing>();
  // Keys are directional, so a|b and b|a stay separate entries.
  for (const pairing of chemistry.pairings) byKey.set(pairing.key, pairing);

  let sum = 0;
  let found = 0;
  for (let i = 0; i < core.length; i += 1) {
    // Starting after `i` visits each pair once and never pairs a player with himself.
    for (let j = i + 1; j < core.length; j += 1) {
      const forward = byKey.get(`${core[i].id}|${core[j].id}`);
      const backward = byKey.get(`${core[j].id}|${core[i].id}`);
      // The better direction stands for the pair: 30 one way and 50 back counts as 50. Forward
      // wins a tie.
      const pair =
        forward && backward
          ? backward.chemistryScore > forward.chemistryScore
            ? backward
            : forward
          : (forward ?? backward);
      if (pair) {
        sum += pair.chemistryScore;
        found += 1;
      }
    }
  }
  // Seven members make 7 * 6 / 2 = 21 possible pairs.
  const n = core.length;
  return {
    coreUnit: core,
    coreUnitLabel: core.map((entry) => firstWord(entry.name)).join(', '),
    lineChemistry: found === 0 ? 0 : roundHalfUp(sum / found),
    pairCoveragePct: n < 2 ? 0 : percent(found, (n * (n - 1)) / 2),
  };
}
