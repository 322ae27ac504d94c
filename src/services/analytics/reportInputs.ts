// What the statistics read of a game and of the team they are seen from. Kept structural so that
// records straight from the database (fields may be missing) fit as they are.
import { historyEvents } from '@/services/games/gameHistory';
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import type { PlayerNameMap } from '@/services/analytics/playerNames';

export interface StatsTeam {
  id: string;
  players?: PlayerNameMap | null;
}

export type ReportGame = Partial<
  Pick<GameState, 'history' | 'firstHalfPossession' | 'gameTarget' | 'gameFormat'>
>;

/** A stored history may be missing (an empty list is not stored) or come back with holes. */
export function historyOf(game: { history?: unknown }): readonly GameEvent[] {
  return historyEvents(game.history);
}
