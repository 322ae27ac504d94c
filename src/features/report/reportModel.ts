// Everything the report draws that follows from the held game and team record alone.
import { computeMatchReport, type MatchReportAnalytics } from '@/services/analytics';
import {
  resolveTeamPerspective,
  type TeamPerspective,
  GameEvent,
  GameState,
} from '@/services/games';
import type { Team } from '@/services/teams';
import { matchOutcome, resultWord, type MatchOutcome } from '@/features/report/matchOutcome';
import { mvpStatsText, rankRoster, type RosterRanking } from '@/features/report/playerRanking';
import { reportDateText, showsGuestTag } from '@/features/report/reportFacts';
import { historyEvents } from '@/services/games';
import { sectionVisibility, type SectionVisibility } from '@/features/report/sectionVisibility';

export interface ReportModel {
  history: GameEvent[];
  perspective: TeamPerspective;
  outcome: MatchOutcome;
  resultWord: string;
  dateText: string;
  analytics: MatchReportAnalytics;
  ranking: RosterRanking;
  mvpStats: string;
  visibility: SectionVisibility;
  opponentIsGuest: boolean;
}

/** Pure; the screen memoises it on the two records, so replays and dialogs do not recompute it. */
export function buildReportModel(game: GameState, team: Team): ReportModel {
  const history = historyEvents(game.history);
  // The report always sees the game from team 1's own record.
  const perspective = resolveTeamPerspective(game, team.id);
  const outcome = matchOutcome(perspective.ownScore, perspective.opponentScore);
  const analytics = computeMatchReport({ ...game, history }, team);
  const ranking = rankRoster(analytics.boxScore.players);
  return {
    history,
    perspective,
    outcome,
    resultWord: resultWord(outcome),
    dateText: reportDateText(history),
    analytics,
    ranking,
    mvpStats: mvpStatsText(ranking.playerOfMatch),
    visibility: sectionVisibility(game, team, analytics, ranking),
    opponentIsGuest: showsGuestTag(game, perspective.isTeam1),
  };
}
