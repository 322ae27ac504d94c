// What the board says about this device's writes: how many wait for the connection, and the
// last one the database refused, named with the reason.
export interface RefusedWrite {
  /** The event type, or "Undo". */
  what: string;
  reason: string;
}

export interface WriteStatus {
  /** Writes sent and not yet acknowledged. */
  waiting: number;
  connected: boolean;
  refused: RefusedWrite | null;
  /** The end of the game waits for the writes above and the connection. */
  ending?: boolean;
}

export function writeStatusOf(waiting: number, connected: boolean, refused: RefusedWrite | null, ending = false): WriteStatus {
  return { waiting, connected, refused, ending };
}

/** What a refused end of the game is named as. */
export const END_OF_GAME = 'End';

/** The reason of a refused write in the board's words. */
export function refusalReason(error: Error | null): string {
  const code = (error as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${error?.message ?? ''}`.toLowerCase();
  if (text.includes('permission_denied') || text.includes('permission denied')) return 'you may not record this game now';
  if (text.includes('disconnect')) return 'the connection was lost';
  return error?.message ? error.message : 'the database refused it';
}

/** The status line's text, or none when every write is stored. */
export function writeStatusText(status: WriteStatus): string | null {
  if (status.refused) {
    const what = status.refused.what === 'Undo' ? 'Undo' : status.refused.what === END_OF_GAME ? 'End of game' : `${status.refused.what} event`;
    return `● ${what} not saved: ${status.refused.reason}.`;
  }
  if (status.ending && !status.connected) {
    if (status.waiting === 0) return '● Offline: the game ends once the connection is back.';
    return `● Offline: ${status.waiting} ${status.waiting === 1 ? 'event' : 'events'} waiting to be saved; the game ends once they are.`;
  }
  if (status.waiting > 0 && !status.connected) {
    return `● Offline: ${status.waiting} ${status.waiting === 1 ? 'event' : 'events'} waiting to be saved.`;
  }
  return null;
}
