// Which statistics sections a report shows; the sections not named here always show.
import type { MatchReportAnalytics } from '@/services/analytics';
import type { GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import type { RosterRanking } from '@/features/report/playerRanking';
import { showsPredictionChart } from '@/features/report/reportFacts';

/**
 * Turns one game, its team, the computed analytics and the player ranking into one boolean per
 * optional section. Most flags only test that the list the section would draw is not empty.
 */
export interface SectionVisibility {
  spirit: boolean;
  predictionChart: boolean;
  momentum: boolean;
  rosterStats: boolean;
  /** The roster table's "P" column. */
  passColumn: boolean;
  chemistry: boolean;
  throwProfiles: boolean;
  virtualLine: boolean;
  workload: boolean;
}

export function sectionVisibility(
  game: Pick<GameState, 'sotgScore' | 'predictions' | 'advancedTracking'>,
  team: Pick<Team, 'players'>,
  analytics: MatchReportAnalytics,
  ranking: Pick<RosterRanking, 'ranked'>
): SectionVisibility {
  // A missing or empty players record hides chemistry even when the analytics hold pairs; no other
  // flag looks at the roster.
  const hasPlayers = !!team.players && Object.keys(team.players).length > 0;
  // sotgScore is tested for truth first because typeof null is also 'object'. passColumn needs
  // exactly true, so an undefined advancedTracking hides the column.
  return {
    spirit: !!game.sotgScore && typeof game.sotgScore === 'object',
    predictionChart: showsPredictionChart(game.predictions),
    momentum: analytics.boxScore.scoreFlow.length > 0,
    rosterStats: ranking.ranked.length > 0,
    passColumn: game.advancedTracking === true,
    chemistry: hasPlayers && analytics.chemistry.topChemistry.length > 0,
    throwProfiles: analytics.throws.throwProfileRows.length > 0,
    virtualLine: analytics.virtualLine.coreUnit.length > 0,
    workload: analytics.throws.workload.length > 0,
  };
}
