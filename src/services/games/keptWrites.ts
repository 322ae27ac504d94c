// This device's game writes that the database has not acknowledged yet, kept in the device's
// key-value store from the moment they are made until the database has them, so that a reload,
// a closed tab or an app killed in the background loses none of them. One entry per write, so
// keeping and dropping never read and rewrite a shared list.
import type { GameEvent, SpiritScore } from '@/services/games/gameTypes';
import type { EventContext } from '@/services/games/eventFit';

export const KEPT_PREFIX = 'corvendaline.keptWrites.v1.';

export type KeptWrite =
  | { kind: 'event'; gameId: string; event: GameEvent; recordedOn: EventContext }
  /** Takes back the event `eventId`: `fields` are the values its write changed, as they were. */
  | { kind: 'undo'; gameId: string; eventId: string; fields: Record<string, unknown> }
  | { kind: 'end'; gameId: string; sotgScore?: SpiritScore };

export interface KeptEntry {
  key: string;
  entry: KeptWrite;
}

/** The part of the device store (AsyncStorage) this uses. */
export interface DeviceStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeptWrites {
  /** Stores `entry` at once and gives its key. */
  keep(entry: KeptWrite): string;
  /** Stores `entry` again under its key (an event whose id had to change). */
  replace(key: string, entry: KeptWrite): void;
  /** The database has it, or it is given up: gone from the device. */
  forget(key: string): void;
  /** Stays on the device for the next opening of its game, and no live recorder holds it. */
  release(key: string): void;
  /** A game's kept writes in the order they were made, but those a live recorder is sending. */
  load(gameId: string): Promise<KeptEntry[]>;
  /** Marks loaded entries as being sent by the caller. */
  claim(keys: readonly string[]): void;
}

const gamePrefix = (gameId: string) => `${KEPT_PREFIX}${gameId}.`;

function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // A store that throws at once is as quiet as one that fails later.
  }
}

// Shared by every recorder on one store, so two recorders of one game never send one write twice.
const inFlightByStore = new WeakMap<DeviceStore, Set<string>>();
let counter = 0;

export function createKeptWrites(store: DeviceStore, now: () => number = Date.now): KeptWrites {
  const inFlight = inFlightByStore.get(store) ?? new Set<string>();
  inFlightByStore.set(store, inFlight);
  const write = (key: string, entry: KeptWrite) =>
    quietly(() => store.setItem(key, JSON.stringify(entry)));
  return {
    keep(entry) {
      counter += 1;
      // Keys sort in the order the writes were made, across reloads too.
      const key = `${gamePrefix(entry.gameId)}${String(now()).padStart(15, '0')}${String(counter).padStart(6, '0')}`;
      inFlight.add(key);
      write(key, entry);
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
    async load(gameId) {
      const prefix = gamePrefix(gameId);
      let keys: string[];
      try {
        keys = (await store.getAllKeys())
          .filter((key) => key.startsWith(prefix) && !inFlight.has(key))
          .sort();
      } catch {
        return [];
      }
      if (keys.length === 0) return [];
      const pairs = await store
        .multiGet(keys)
        .catch(() => [] as readonly (readonly [string, string | null])[]);
      const entries: KeptEntry[] = [];
      for (const [key, raw] of pairs) {
        if (raw === null || inFlight.has(key)) continue;
        try {
          const entry = JSON.parse(raw) as KeptWrite;
          if (
            entry &&
            entry.gameId === gameId &&
            (entry.kind === 'event' || entry.kind === 'undo' || entry.kind === 'end')
          )
            entries.push({ key, entry });
        } catch {
          // Not ours to judge: an unreadable entry stays where it is.
        }
      }
      return entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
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
  load: async () => [],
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
