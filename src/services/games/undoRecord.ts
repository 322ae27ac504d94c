// What taking back one recorded event needs, kept from the moment its write is made: the values
// the write replaced. The state the event was applied to is not kept: it holds the whole history,
// and one such state per event would grow with the square of the game's length.
import type { GameState } from '@/services/games/gameTypes';
import { reverseUpdate, withPathSet } from '@/services/games/gameWrite';

function isHistoryPath(path: string): boolean {
  return path === 'history' || path.startsWith('history/') || path === 'historyHead';
}

/**
 * The fields an event's write `changes` set (its history slot and the head aside), as `before`
 * held them: what the undo writes back. Only the changed leaves, so it stays small however long
 * the game.
 */
export function undoFieldsOf(
  before: GameState,
  changes: Record<string, unknown>
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const path of Object.keys(changes)) if (!isHistoryPath(path)) fields[path] = changes[path];
  return reverseUpdate(before, fields);
}

/** `state` with an undo's write (paths relative to the game, null removing) put in. */
export function stateAfterUndo(state: GameState, reverse: Record<string, unknown>): GameState {
  let next = state;
  for (const [path, value] of Object.entries(reverse)) next = withPathSet(next, path, value);
  return next;
}
