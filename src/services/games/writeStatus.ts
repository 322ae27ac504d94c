// What the board says about this device's writes: how many events wait for the database, each
// one the database or the game refused (named by type, player and game time, with the reason),
// and the events recorded earlier on this device that were saved once the game was opened again.
import { formatClock } from '@/services/games/gameClock';

export interface RefusedWrite {
  /** The event type, "Undo" or "End". */
  what: string;
  reason: string;
  playerId?: string;
  /** The event's game time in whole seconds. */
  elapsedSec?: number;
}

export interface WriteStatus {
  /** Events recorded on this device and not yet acknowledged by the database. */
  waiting: number;
  /** Undos not yet acknowledged. */
  undosWaiting?: number;
  connected: boolean;
  /** Every refused write, oldest first, until dismissed. */
  refused: RefusedWrite[];
  /** The end of the game waits for the writes above and the connection. */
  ending?: boolean;
  /** Events kept on this device from before it was reopened, now saved. */
  recovered?: number;
  /** The board shows this device's copy of the game: the database's has not come yet. */
  deviceCopy?: boolean;
  /** Events waiting that the device could not keep (its storage full): lost if the app closes. */
  unkept?: number;
  /** This user's writes kept on this device for games that have ended elsewhere since. */
  stranded?: RefusedWrite[];
}

export function writeStatusOf(
  waiting: number,
  connected: boolean,
  refused: RefusedWrite[] = [],
  ending = false,
  extra: {
    undosWaiting?: number;
    recovered?: number;
    deviceCopy?: boolean;
    unkept?: number;
    stranded?: RefusedWrite[];
  } = {}
): WriteStatus {
  return {
    waiting,
    connected,
    refused,
    ending,
    undosWaiting: extra.undosWaiting ?? 0,
    recovered: extra.recovered ?? 0,
    deviceCopy: extra.deviceCopy ?? false,
    unkept: extra.unkept ?? 0,
    stranded: extra.stranded ?? [],
  };
}

/** What a refused end of the game is named as. */
export const END_OF_GAME = 'End';
/** What a kept write is named as when nothing of it could be read. */
export const KEPT_WRITE = 'Kept write';

/** The reason of a refused write in the board's words. */
export function refusalReason(error: Error | null): string {
  const code = (error as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${error?.message ?? ''}`.toLowerCase();
  if (text.includes('permission_denied') || text.includes('permission denied'))
    return 'you may not record this game now';
  if (text.includes('disconnect')) return 'the connection was lost';
  return error?.message ? error.message : 'the database refused it';
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The line about waiting writes, or none when nothing waits for the connection. */
export function writeStatusText(status: WriteStatus): string | null {
  const undos = status.undosWaiting ?? 0;
  const waiting =
    status.waiting > 0 && undos > 0
      ? `${count(status.waiting, 'event', 'events')} and ${count(undos, 'undo', 'undos')}`
      : status.waiting > 0
        ? count(status.waiting, 'event', 'events')
        : undos > 0
          ? count(undos, 'undo', 'undos')
          : '';
  if (status.ending && !status.connected) {
    if (!waiting) return '● Offline: the game ends once the connection is back.';
    return `● Offline: ${waiting} waiting to be saved; the game ends once they are.`;
  }
  if (status.deviceCopy && !status.connected) {
    const opened = "● Offline: opened from this device's copy of the game;";
    if (!waiting) return `${opened} events are kept here until the connection is back.`;
    return `${opened} ${waiting} waiting to be saved.`;
  }
  if (waiting && !status.connected) return `● Offline: ${waiting} waiting to be saved.`;
  return null;
}

/** One refused write, its player named by `nameOf` (the id itself without it). */
export function refusedText(
  refused: RefusedWrite,
  nameOf: (playerId: string) => string = (id) => id
): string {
  let what: string;
  if (refused.what === 'Undo') what = 'Undo';
  else if (refused.what === END_OF_GAME) what = 'End of game';
  else if (refused.what === KEPT_WRITE) what = 'A write kept on this device';
  else {
    what = `${refused.what} event`;
    if (refused.playerId) what += ` by ${nameOf(refused.playerId)}`;
    if (typeof refused.elapsedSec === 'number') what += ` at ${formatClock(refused.elapsedSec)}`;
  }
  return `● ${what} not saved: ${refused.reason}.`;
}

/** The line about waiting events this device could not keep, or none. */
export function unkeptText(status: WriteStatus): string | null {
  const n = status.unkept ?? 0;
  if (n <= 0) return null;
  return `● ${count(n, 'event', 'events')} could not be kept on this device (its storage is full): ${n === 1 ? 'it is' : 'they are'} lost if the app closes before ${n === 1 ? 'it is' : 'they are'} saved.`;
}

/** The notice about events recorded earlier on this device, or none. */
export function recoveredText(status: WriteStatus): string | null {
  const n = status.recovered ?? 0;
  if (n <= 0) return null;
  return `● ${count(n, 'event', 'events')} recorded earlier on this device ${n === 1 ? 'was' : 'were'} saved.`;
}
