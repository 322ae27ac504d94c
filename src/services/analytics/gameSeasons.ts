// Which season a finished game belongs to, how it ended for one team, and the record it adds to.
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import { historyOf } from '@/services/analytics/reportInputs';
import { resolveTeamPerspective } from '@/services/games/teamPerspective';

export const ALL_TIME = 'All Time';

type HistoryHolder = { history?: readonly GameEvent[] | null };

/** Time of the game's last event, or none for a game without events. */
export function lastEventTime(game: HistoryHolder): number | null {
  const history = historyOf(game);
  if (history.length === 0) return null;
  const time = history[history.length - 1]?.timestamp;
  return typeof time === 'number' && Number.isFinite(time) ? time : null;
}

/** Four-digit calendar year of the last event in the device's time zone, or none. */
export function gameYear(game: HistoryHolder): string | null {
  const time = lastEventTime(game);
  return time === null ? null : String(new Date(time).getFullYear()).padStart(4, '0');
}

/** "All Time", then the distinct years of the games, newest first. */
export function yearOptionsOf(games: readonly HistoryHolder[]): string[] {
  const years = new Set<string>();
  for (const game of games) {
    const year = gameYear(game);
    if (year !== null) years.add(year);
  }
  return [ALL_TIME, ...[...years].sort().reverse()];
}

/** "All Time" passes every game; a year passes the games whose last event falls in it. */
export function passesYearFilter(game: HistoryHolder, filter: string): boolean {
  return filter === ALL_TIME || gameYear(game) === filter;
}

export type GameResult = 'win' | 'loss' | 'tie';

type ResultFields = Partial<Pick<GameState, 'team1Id' | 'score1' | 'score2'>>;

/** From the team's side; a missing score is neither greater nor smaller, so such a game is a tie. */
export function gameResultFor(game: ResultFields, teamId: string): GameResult {
  if (typeof game.score1 !== 'number' || typeof game.score2 !== 'number') return 'tie';
  const { ownScore, opponentScore } = resolveTeamPerspective(game, teamId);
  if (ownScore > opponentScore) return 'win';
  return ownScore < opponentScore ? 'loss' : 'tie';
}

export interface RecordCounts {
  wins: number;
  losses: number;
  ties: number;
}

export function countGameResult(counts: RecordCounts, result: GameResult): void {
  if (result === 'win') counts.wins += 1;
  else if (result === 'loss') counts.losses += 1;
  else counts.ties += 1;
}
