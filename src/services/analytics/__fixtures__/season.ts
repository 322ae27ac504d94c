// Finished games of a season, reduced to what the team page and the player page read.
import type { GameEvent } from '@/services/games/gameTypes';
import { THEM, US } from './eventBuilders';

export interface SeasonGame {
  gameId: string;
  team1Id: string;
  team2Name?: string;
  score1?: number;
  score2?: number;
  isGameActive: boolean;
  history?: GameEvent[];
}

/** Local time, so the year of a game does not depend on the machine's zone. */
export const localTime = (
  year: number,
  month: number,
  day: number,
  hour = 12,
  minute = 0,
  second = 0
) => new Date(year, month - 1, day, hour, minute, second).getTime();

/** A game whose last event is at `lastTime` (none: a game without events). */
export function seasonGame(
  gameId: string,
  ours: number | undefined,
  theirs: number | undefined,
  lastTime: number | null,
  options: { asTeam2?: boolean; events?: Partial<GameEvent>[]; active?: boolean } = {}
): SeasonGame {
  const events = (options.events ?? (lastTime === null ? [] : [{ type: 'Halftime' }])).map(
    (fields, i, all): GameEvent => ({
      id: `${gameId}_e_${i}`,
      gameId,
      type: 'Pass',
      teamId: US,
      gameElapsedSec: i,
      timestamp: (lastTime ?? 0) - (all.length - 1 - i) * 1000,
      ...fields,
    })
  );
  return {
    gameId,
    team1Id: options.asTeam2 ? THEM : US,
    team2Name: 'Rivals',
    score1: options.asTeam2 ? theirs : ours,
    score2: options.asTeam2 ? ours : theirs,
    isGameActive: options.active ?? false,
    history: lastTime === null && !options.events ? undefined : events,
  };
}
