// Following a game record in parts: its top-level fields through two key ranges that leave the
// history out, and the history event by event. The SDK then never compares or hands over the
// whole history on a change, so a change costs the same however long the game has run. A view that
// draws only some kinds of event (a live card's goals) follows just those, by type.
import {
  endBefore,
  equalTo,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  startAfter,
  type Database,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import { gamePaths } from '@/services/games/paths';
import type { GameEvent, GameState } from '@/services/games/gameTypes';

/** The game record as it changes, one top-level field or one event at a time. */
export interface GameSink {
  /** A top-level field other than the history; undefined when it is gone. */
  field(key: string, value: unknown): void;
  /** The event at history index `key`; null when it is gone. */
  event(key: string, value: GameEvent | null): void;
  /** Everything stored when the listening began has been delivered. */
  ready(): void;
  error(err: Error): void;
}

export interface FollowOptions {
  /** Only the events of these types, at their history indexes; every event when left out. */
  eventTypes?: readonly string[];
  /** A refused listen; what was delivered before stays. */
  onError?: (err: Error) => void;
}

export function listenToGameParts(
  db: Database,
  gameId: string,
  sink: GameSink,
  options: FollowOptions = {}
): () => void {
  const game = ref(db, gamePaths.game(gameId));
  const history = ref(db, gamePaths.gameHistory(gameId));
  const fieldRanges = [
    query(game, orderByKey(), endBefore('history')),
    query(game, orderByKey(), startAfter('history')),
  ];
  // An event whose type changes leaves one type's range and enters another's.
  const eventSources: Query[] = options.eventTypes
    ? options.eventTypes.map((type) => query(history, orderByChild('type'), equalTo(type)))
    : [history];
  const onError = (err: Error) => sink.error(err);
  const onField = (snap: DataSnapshot) => {
    if (snap.key && snap.key !== 'history') sink.field(snap.key, snap.val());
  };
  const onEvent = (snap: DataSnapshot) => {
    if (snap.key) sink.event(snap.key, snap.val() as GameEvent | null);
  };
  // A query's child events come before its value event, so once each has given its first
  // value, everything stored when the listening began has been delivered.
  let waiting = eventSources.length + fieldRanges.length;
  const delivered = () => {
    waiting -= 1;
    if (waiting === 0) sink.ready();
  };
  const stops: (() => void)[] = [];
  for (const source of eventSources) {
    stops.push(
      onChildAdded(source, onEvent, onError),
      onChildChanged(source, onEvent, onError),
      onChildRemoved(source, (snap) => snap.key && sink.event(snap.key, null), onError),
      onValue(source, delivered, onError, { onlyOnce: true })
    );
  }
  for (const range of fieldRanges) {
    stops.push(
      onChildAdded(range, onField, onError),
      onChildChanged(range, onField, onError),
      onChildRemoved(range, (snap) => snap.key && sink.field(snap.key, undefined), onError),
      onValue(range, delivered, onError, { onlyOnce: true })
    );
  }
  return () => stops.forEach((stop) => stop());
}

/** History indexes in ascending order beside the event stored at each. */
export interface HistorySlots {
  keys: readonly number[];
  events: readonly GameEvent[];
}

export const NO_SLOTS: HistorySlots = { keys: [], events: [] };

/** Where `index` is in `keys`, or -(insertion point) - 1. Events come mostly at the end. */
export function slotOf(slots: HistorySlots, index: number): number {
  const { keys } = slots;
  let low = 0;
  let high = keys.length - 1;
  if (high >= 0 && keys[high] < index) return -(high + 1) - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (keys[mid] === index) return mid;
    if (keys[mid] < index) low = mid + 1;
    else high = mid - 1;
  }
  return -low - 1;
}

/** New slots with the event at history index `key` put in, replaced, or (null) taken out. */
export function withEventAt(
  slots: HistorySlots,
  key: string,
  value: GameEvent | null
): HistorySlots {
  if (!/^\d+$/.test(key)) return slots;
  const index = Number(key);
  const at = slotOf(slots, index);
  const keys = slots.keys.slice();
  const events = slots.events.slice();
  if (!value) {
    if (at < 0) return slots;
    keys.splice(at, 1);
    events.splice(at, 1);
  } else if (at >= 0) {
    events[at] = value;
  } else {
    keys.splice(-at - 1, 0, index);
    events.splice(-at - 1, 0, value);
  }
  return { keys, events };
}

/**
 * The whole record (with `eventTypes`, its history cut down to those events), delivered once at
 * the start and then once per change (changes that arrive together are delivered together): null
 * while nothing is stored there.
 */
export function followGameState(
  db: Database,
  gameId: string,
  callback: (game: GameState | null) => void,
  options: FollowOptions = {}
): () => void {
  let fields: Record<string, unknown> = {};
  let slots = NO_SLOTS;
  let ready = false;
  let queued = false;
  let open = true;
  const deliver = () => {
    queued = false;
    if (!open || !ready) return;
    if (Object.keys(fields).length === 0 && slots.events.length === 0) {
      callback(null);
      return;
    }
    const game = { ...fields } as unknown as GameState;
    if (slots.events.length > 0) game.history = slots.events as GameEvent[];
    callback(game);
  };
  const changed = () => {
    if (!ready || queued) return;
    queued = true;
    queueMicrotask(deliver);
  };
  const stop = listenToGameParts(
    db,
    gameId,
    {
      field(key, value) {
        fields = { ...fields };
        if (value === undefined || value === null) delete fields[key];
        else fields[key] = value;
        changed();
      },
      event(key, value) {
        slots = withEventAt(slots, key, value);
        changed();
      },
      ready() {
        ready = true;
        deliver();
      },
      error(err) {
        // A refused listen delivers nothing more; what was delivered stays.
        if (open) options.onError?.(err);
      },
    },
    options
  );
  return () => {
    open = false;
    stop();
  };
}
