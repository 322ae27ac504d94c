// This device's game writes that the database has not acknowledged yet, kept in the device's
// key-value store from the moment they are made until the database has them, so that a reload,
// a closed tab or an app killed in the background loses none of them. One entry per write, so
// keeping and dropping never read and rewrite a shared list; each is filed under its author and
// game, in the order the writes were made.
import type { GameEvent, SpiritScore } from '@/services/games/gameTypes';
import type { EventContext } from '@/services/games/eventFit';
import { readKeptEntry } from '@/services/games/keptEntry';

/** Followed by the author's uid, the game's id and the entry's place in the order of writes. */
export const KEPT_PREFIX = 'corvendaline.keptWrites.v2.';
/** Where a damaged entry is moved, so that it blocks nothing and is not lost either. */
export const SET_ASIDE_PREFIX = 'corvendaline.keptWrites.v2-aside.';

/** Each entry names its author: it is sent again for them alone. */
export type KeptWrite = { uid: string; gameId: string } & (
  | { kind: 'event'; event: GameEvent; recordedOn: EventContext }
  /** Takes back the event `eventId`: `fields` are the values its write changed, as they were. */
  | { kind: 'undo'; eventId: string; fields: Record<string, unknown> }
  | { kind: 'end'; sotgScore?: SpiritScore }
);

export interface KeptEntry {
  key: string;
  entry: KeptWrite;
}

/** An entry that could not be read back as a kept write, with what is known of it. */
export interface DamagedEntry {
  key: string;
  reason: string;
  kind?: string;
  eventId?: string;
  type?: string;
}

export interface KeptLoad {
  entries: KeptEntry[];
  /** Set aside since: each is named once. */
  damaged: DamagedEntry[];
}

/** The part of the device store (AsyncStorage) this uses. */
export interface DeviceStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeptWrites {
  /**
   * Stores `entry` at once and gives its key; `onLost` is told when the device could not store
   * it (its storage full), so the write is known to live in memory only.
   */
  keep(entry: KeptWrite, onLost?: () => void): string;
  /** Stores `entry` again under its key (an event whose id had to change). */
  replace(key: string, entry: KeptWrite): void;
  /** The database has it, or it is given up: gone from the device. */
  forget(key: string): void;
  /** Stays on the device for the next opening of its game, and no live recorder holds it. */
  release(key: string): void;
  /**
   * The kept writes of `uid` for a game, in the order they were made, but those a live recorder
   * is sending; a damaged entry is set aside and named instead.
   */
  load(uid: string, gameId: string): Promise<KeptLoad>;
  /** The games `uid` has kept writes of on this device. */
  gamesOf(uid: string): Promise<string[]>;
  /** Marks loaded entries as being sent by the caller. */
  claim(keys: readonly string[]): void;
}

const authorPrefix = (uid: string) => `${KEPT_PREFIX}${uid}.`;
const gamePrefix = (uid: string, gameId: string) => `${authorPrefix(uid)}${gameId}.`;
/** Wide enough for a millisecond clock for ages; equal widths sort as text in number order. */
const SEQUENCE_DIGITS = 16;

function quietly(run: () => Promise<unknown>, onFail: () => void = () => {}): void {
  try {
    run().catch(() => onFail());
  } catch {
    // A store that throws at once fails as one that fails later: after the caller has its key.
    void Promise.resolve().then(onFail);
  }
}

function sequenceOf(key: string): number {
  const n = Number(key.slice(key.lastIndexOf('.') + 1));
  return Number.isSafeInteger(n) ? n : 0;
}

/** What a damaged entry still tells of itself, for its notice. */
function damagedEntry(key: string, raw: string, reason: string): DamagedEntry {
  const out: DamagedEntry = { key, reason };
  try {
    const value = JSON.parse(raw) as Record<string, unknown> | null;
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      if (typeof value.kind === 'string') out.kind = value.kind;
      if (typeof value.eventId === 'string') out.eventId = value.eventId;
      const event = value.event as Record<string, unknown> | null | undefined;
      if (event && typeof event === 'object' && typeof event.type === 'string')
        out.type = event.type;
    }
  } catch {
    // Nothing more is known of it.
  }
  return out;
}

// Shared by every recorder on one store, so two recorders of one game never send one write twice
// and one order of writes holds for all of them.
const inFlightByStore = new WeakMap<DeviceStore, Set<string>>();
const sequenceByStore = new WeakMap<DeviceStore, { last: number }>();

export function createKeptWrites(store: DeviceStore, now: () => number = Date.now): KeptWrites {
  const inFlight = inFlightByStore.get(store) ?? new Set<string>();
  inFlightByStore.set(store, inFlight);
  const sequence = sequenceByStore.get(store) ?? { last: 0 };
  sequenceByStore.set(store, sequence);
  const write = (key: string, entry: KeptWrite, onLost?: () => void) =>
    quietly(() => store.setItem(key, JSON.stringify(entry)), onLost);
  const keysOf = async (prefix: string): Promise<string[]> => {
    const keys = (await store.getAllKeys()).filter((key) => key.startsWith(prefix));
    // Later writes sort after every kept one, whatever the clock says meanwhile.
    for (const key of keys) sequence.last = Math.max(sequence.last, sequenceOf(key));
    return keys;
  };
  const setAside = (key: string, raw: string) =>
    quietly(async () => {
      await store.setItem(`${SET_ASIDE_PREFIX}${key.slice(KEPT_PREFIX.length)}`, raw);
      await store.removeItem(key);
    });
  return {
    keep(entry, onLost) {
      if (!entry.uid || !entry.gameId) {
        if (onLost) void Promise.resolve().then(onLost);
        return '';
      }
      // The order the writes were made in: the clock only while it runs forward.
      sequence.last = Math.max(now(), sequence.last + 1);
      const key = `${gamePrefix(entry.uid, entry.gameId)}${String(sequence.last).padStart(SEQUENCE_DIGITS, '0')}`;
      inFlight.add(key);
      write(key, entry, onLost);
      return key;
    },
    replace(key, entry) {
      write(key, entry);
    },
    forget(key) {
      inFlight.delete(key);
      quietly(() => store.removeItem(key));
    },
    release(key) {
      inFlight.delete(key);
    },
    async load(uid, gameId) {
      const none: KeptLoad = { entries: [], damaged: [] };
      if (!uid || !gameId) return none;
      let keys: string[];
      try {
        keys = (await keysOf(gamePrefix(uid, gameId))).filter((key) => !inFlight.has(key)).sort();
      } catch {
        return none;
      }
      if (keys.length === 0) return none;
      const pairs = await store
        .multiGet(keys)
        .catch(() => [] as readonly (readonly [string, string | null])[]);
      const loaded: KeptLoad = { entries: [], damaged: [] };
      for (const [key, raw] of pairs) {
        if (raw === null || inFlight.has(key)) continue;
        const reading = readKeptEntry(raw, uid, gameId);
        if (reading.ok) {
          loaded.entries.push({ key, entry: reading.entry });
        } else {
          loaded.damaged.push(damagedEntry(key, raw, reading.reason));
          setAside(key, raw);
        }
      }
      const byKey = (a: { key: string }, b: { key: string }) =>
        a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
      loaded.entries.sort(byKey);
      loaded.damaged.sort(byKey);
      return loaded;
    },
    async gamesOf(uid) {
      if (!uid) return [];
      const prefix = authorPrefix(uid);
      const keys = await keysOf(prefix).catch(() => [] as string[]);
      const games = new Set<string>();
      for (const key of keys) {
        const rest = key.slice(prefix.length);
        const dot = rest.indexOf('.');
        if (dot > 0) games.add(rest.slice(0, dot));
      }
      return [...games].sort();
    },
    claim(keys) {
      for (const key of keys) inFlight.add(key);
    },
  };
}

/** Keeps nothing: for a recorder that runs without a device store. */
export const NO_KEPT_WRITES: KeptWrites = {
  keep: () => '',
  replace: () => {},
  forget: () => {},
  release: () => {},
  load: async () => ({ entries: [], damaged: [] }),
  gamesOf: async () => [],
  claim: () => {},
};

/** A device store in memory (tests, benchmarks). */
export function memoryDeviceStore(): DeviceStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}
