// Reads one entry of the device's store back as a kept write, checked whole: a damaged entry
// (a file cut short, an older app's layout, a hand-edited store) is named rather than replayed,
// so it neither throws on every opening nor writes a hole into the history.
import type { GameEvent } from '@/services/games/gameTypes';
import type { EventContext } from '@/services/games/eventFit';
import type { KeptWrite } from '@/services/games/keptWrites';

export type KeptReading = { ok: true; entry: KeptWrite } | { ok: false; reason: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isEvent(value: unknown, gameId: string): value is GameEvent {
  return (
    isObject(value) &&
    isText(value.id) &&
    isText(value.type) &&
    typeof value.timestamp === 'number' &&
    Number.isFinite(value.timestamp) &&
    (value.gameId === undefined || value.gameId === gameId)
  );
}

function isContext(value: unknown): value is EventContext {
  return (
    isObject(value) &&
    typeof value.possession === 'string' &&
    typeof value.point === 'number' &&
    typeof value.halftime === 'boolean' &&
    typeof value.timeout === 'boolean' &&
    Array.isArray(value.line) &&
    value.line.every((id) => typeof id === 'string') &&
    (value.lastEventId === undefined || typeof value.lastEventId === 'string')
  );
}

/** `raw` as the kept write of `uid` for `gameId`, or why it is not one. */
export function readKeptEntry(raw: string, uid: string, gameId: string): KeptReading {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false, reason: 'it could not be read' };
  }
  if (!isObject(value) || value.gameId !== gameId || value.uid !== uid)
    return { ok: false, reason: 'it could not be read' };
  switch (value.kind) {
    case 'event':
      if (!isEvent(value.event, gameId)) return { ok: false, reason: 'its event was damaged' };
      if (!isContext(value.recordedOn))
        return { ok: false, reason: 'what it was recorded on was not kept' };
      return { ok: true, entry: value as unknown as KeptWrite };
    case 'undo':
      if (!isText(value.eventId)) return { ok: false, reason: 'its event was not kept' };
      if (!isObject(value.fields)) return { ok: false, reason: 'what it restores was not kept' };
      return { ok: true, entry: value as unknown as KeptWrite };
    case 'end':
      if (value.sotgScore !== undefined && !isObject(value.sotgScore))
        return { ok: false, reason: 'its spirit score was damaged' };
      return { ok: true, entry: value as unknown as KeptWrite };
    default:
      return { ok: false, reason: 'it could not be read' };
  }
}
