// Every figure of a finished game's report, in the order each one needs the last.
import { computeBoxScore, type BoxScore } from '@/services/analytics/boxScore';
import { buildPassChemistry, type PassChemistry } from '@/services/analytics/passChemistry';
import { computeThrowAnalytics, type ThrowAnalytics } from '@/services/analytics/throwAnalytics';
import { computeVirtualLine, type VirtualLine } from '@/services/analytics/virtualLine';
import type { ReportGame, StatsTeam } from '@/services/analytics/reportInputs';

export interface MatchReportAnalytics {
  boxScore: BoxScore;
  chemistry: PassChemistry;
  throws: ThrowAnalytics;
  virtualLine: VirtualLine;
}

/** Depends on the game and the team record alone; recompute only when one of them changes. */
export function computeMatchReport(game: ReportGame, team: StatsTeam): MatchReportAnalytics {
  const boxScore = computeBoxScore(game, team);
  const chemistry = buildPassChemistry(game.history, team.players);
  const throws = computeThrowAnalytics(game, team, boxScore.team);
  const virtualLine = computeVirtualLine(throws.workload, chemistry, game.gameFormat);
  return { boxScore, chemistry, throws, virtualLine };
}
