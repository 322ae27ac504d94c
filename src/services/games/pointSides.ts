// The side a point is played from: "O" for the team that receives the pull, "D" for the team
// that pulls. A point keeps the side it began with, whatever happens to the disc during it, so a
// point we pulled, broke and scored stays a D point. Sides here are team 1's.
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import type { LineType } from '@/services/games/pointLineupTypes';
import { normalizePointLineups } from '@/services/games/pointLineups';

type SideGame = Partial<
  Pick<
    GameState,
    | 'team1Id'
    | 'team2Id'
    | 'firstHalfPossession'
    | 'history'
    | 'pointLineups'
    | 'currentPointNumber'
  >
>;

export function isLineType(value: unknown): value is LineType {
  return value === 'O' || value === 'D';
}

const sideOf = (game: SideGame, receiverId: string | undefined): LineType =>
  !!game.team1Id && receiverId === game.team1Id ? 'O' : 'D';

/** Who receives the next pull once `event` is recorded; none when the event starts no point. */
function receiverAfter(game: SideGame, event: GameEvent): string | undefined {
  const team1 = game.team1Id ?? '';
  const team2 = game.team2Id ?? '';
  switch (event.type) {
    case 'G':
    case 'Goal':
    case 'Opponent Score':
      // The side scored on receives: the disc goes from the team that held it to the other.
      return !!team1 && event.teamId === team1 ? team2 : team1;
    case 'Callahan_US':
      return team2;
    case 'Callahan_THEM':
      return team1;
    case 'Halftime':
      return !!team1 && game.firstHalfPossession === team1 ? team2 : team1;
    default:
      return undefined;
  }
}

/**
 * Team 1's side of the point in play, read from the history alone: the last score or halftime
 * before `end` (an index into the history, its length by default) decides who received.
 */
export function pointSideFromHistory(game: SideGame, end?: number): LineType {
  const stored = game.history;
  const history = (Array.isArray(stored) ? stored : Object.values(stored ?? {})) as (
    | GameEvent
    | null
    | undefined
  )[];
  for (let i = Math.min(end ?? history.length, history.length) - 1; i >= 0; i -= 1) {
    const event = history[i];
    if (!event) continue;
    const receiver = receiverAfter(game, event);
    if (receiver !== undefined) return sideOf(game, receiver);
  }
  return sideOf(game, game.firstHalfPossession);
}

/**
 * Team 1's side of point `pointNumber` (the point in play by default): the side its entry was
 * begun with, else the one the history gives. Games stored before points were begun with their
 * side have no such entry and read the same from their history.
 */
export function currentPointSide(
  game: SideGame,
  pointNumber?: number,
  historyEnd?: number
): LineType {
  const number = pointNumber || game.currentPointNumber || 1;
  const entry = normalizePointLineups(game.pointLineups)[String(number)];
  if (entry && typeof entry.completedAt !== 'number' && isLineType(entry.lineType))
    return entry.lineType;
  return pointSideFromHistory(game, historyEnd);
}

/** The point's side seen from `teamId`'s line: team 1's side, the other one for team 2. */
export function lineSideFor(game: SideGame, teamId: string | null | undefined): LineType {
  const side = currentPointSide(game);
  if (!!teamId && teamId === game.team2Id && teamId !== game.team1Id)
    return side === 'O' ? 'D' : 'O';
  return side;
}
