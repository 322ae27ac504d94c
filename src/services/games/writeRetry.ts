// What becomes of one history write once every write in the air has settled: stored, redone on
// the record as it now stands, kept on the device for the game's next opening, dropped, or shown
// as refused with its reason.
import { GAME_ENDED } from '@/services/games/eventFit';
import { refusalReason } from '@/services/games/writeStatus';

/** A write refused this many times in a row is given up and shown as refused. */
export const MAX_ATTEMPTS = 12;

export interface SettledWrite {
  kind: 'event' | 'undo';
  /** Its refusal, or null when the database has it. */
  error: Error | null;
  /** The stored head had moved on from the one it was written on, or its slot was taken meanwhile. */
  outdated: boolean;
  attempts: number;
  /** An undo's event was itself refused in the same round: nothing of it is stored. */
  eventRefused?: boolean;
  /** An undo's event is still the last one stored. */
  stillLast?: boolean;
  /** An event the user has undone since. */
  withdrawn?: boolean;
  /** An event whose game is still the one followed here. */
  gameOpen?: boolean;
  /** The followed game, as it now stands, has ended: nothing more is written to it. */
  gameEnded?: boolean;
  /** Why an event no longer means, on the record as it stands, what it meant when tapped; null when it still does. */
  misfit?: () => string | null;
}

export type RetryDecision =
  | { action: 'stored' }
  | { action: 'redo' }
  /** Nothing of it needs the database any more: its kept entry goes. */
  | { action: 'drop' }
  /** Kept on the device for the game's next opening. */
  | { action: 'keep' }
  | { action: 'refuse'; reason: string };

export function retryDecision(write: SettledWrite): RetryDecision {
  const { error } = write;
  if (!error) return { action: 'stored' };
  const canRetry = write.outdated && write.attempts < MAX_ATTEMPTS;
  if (write.kind === 'undo') {
    if (write.eventRefused) return { action: 'drop' };
    if (write.gameEnded) return { action: 'refuse', reason: GAME_ENDED };
    // The head can arrive a moment after the history it belongs to: while the event is still
    // the last one stored, the undo is made again on the head as it now stands.
    if (canRetry && write.stillLast) return { action: 'redo' };
    return {
      action: 'refuse',
      reason: write.stillLast ? refusalReason(error) : 'another device recorded after it',
    };
  }
  if (write.withdrawn) return { action: 'drop' };
  if (!write.gameOpen) return { action: 'keep' };
  if (write.gameEnded) return { action: 'refuse', reason: GAME_ENDED };
  if (canRetry) {
    // Redone only while it means what it meant when tapped; otherwise the recorder decides.
    const misfit = write.misfit?.() ?? null;
    return misfit ? { action: 'refuse', reason: misfit } : { action: 'redo' };
  }
  return {
    action: 'refuse',
    reason: write.outdated ? 'other devices kept recording ahead of it' : refusalReason(error),
  };
}
