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
}

export function writeStatusOf(waiting: number, connected: boolean, refused: RefusedWrite | null): WriteStatus {
  return { waiting, connected, refused };
}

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
    const what = status.refused.what === 'Undo' ? 'Undo' : `${status.refused.what} event`;
    return `● ${what} not saved: ${status.refused.reason}.`;
  }
  if (status.waiting > 0 && !status.connected) {
    return `● Offline: ${status.waiting} ${status.waiting === 1 ? 'event' : 'events'} waiting to be saved.`;
  }
  return null;
}
