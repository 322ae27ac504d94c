// The recorder's copy of a followed game, kept field by field and event by event as the store
// delivers them, so that a change costs the same at the thousandth event as at the tenth.
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import {
  NO_SLOTS,
  slotOf,
  withEventAt,
  type GameSink,
  type HistorySlots,
} from '@/services/games/gameFollow';
import { GameLogic } from '@/services/games/GameLogic';
import { withPathSet } from '@/services/games/gameWrite';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

export class HistoryMirror implements GameSink {
  readonly gameId: string;
  private readonly onChange: () => void;
  private readonly onError: (error: Error) => void;
  private fields: Record<string, unknown> = {};
  private slots: HistorySlots = NO_SLOTS;
  /** How many held events carry each id, so a new id is checked without walking the history. */
  private idCounts = new Map<string, number>();
  private loaded = false;
  private built: GameState | null = null;
  /** With a seed, what the first delivery brought: whatever it did not bring is gone. */
  private firstDelivery: { fields: Set<string>; events: Set<number> } | null = null;
  /** Set once the store has delivered the game whole for the first time. */
  private delivered = false;
  private readyWaiters: (() => void)[] = [];

  constructor(gameId: string, onChange: () => void, onError: (error: Error) => void = () => {}) {
    this.gameId = gameId;
    this.onChange = onChange;
    this.onError = onError;
  }

  /** Starts from a record known whole (one this device has just written). */
  seed(state: GameState): void {
    const { history, ...fields } = state;
    this.fields = { ...fields };
    const events = (history ?? []).filter(Boolean).map(deepFreeze);
    this.setSlots({ keys: events.map((_, i) => i), events });
    this.loaded = true;
    this.built = null;
    this.firstDelivery = { fields: new Set(), events: new Set() };
  }

  /** Whether the store has delivered the game whole (a seed does not count). */
  get isDelivered(): boolean {
    return this.delivered;
  }

  /** Resolves once the store has delivered the game whole (a seed does not count). */
  whenReady(): Promise<void> {
    if (this.delivered) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  hasRecord(): boolean {
    return this.loaded && Object.keys(this.fields).length > 0;
  }

  state(): GameState {
    if (!this.built) {
      const built = {
        ...(this.fields as unknown as GameState),
        gameId: (this.fields.gameId as string) || this.gameId,
      };
      // As stored: an empty history is no history.
      // Every held event is deeply frozen, so the list is handed on sealed.
      if (this.slots.events.length > 0)
        built.history = GameLogic.sealHistory(this.slots.events as GameEvent[]) as GameEvent[];
      else delete built.history;
      this.built = built;
    }
    return this.built;
  }

  /** The index a new event goes to: one past the highest stored. */
  nextKey(): number {
    const { keys } = this.slots;
    return keys.length > 0 ? keys[keys.length - 1] + 1 : 0;
  }

  /** The history index of this event (same id, kind, time and player), newest first; null when none. */
  keyOfEvent(event: GameEvent): number | null {
    const { keys, events } = this.slots;
    for (let i = events.length - 1; i >= 0; i -= 1) {
      const e = events[i];
      if (
        e.id === event.id &&
        e.type === event.type &&
        e.timestamp === event.timestamp &&
        e.playerId === event.playerId
      )
        return keys[i];
    }
    return null;
  }

  /** Whether a held event carries this id. */
  hasEventId(id: string): boolean {
    return this.idCounts.has(id);
  }

  has(index: number): boolean {
    return slotOf(this.slots, index) >= 0;
  }

  field(key: string, value: unknown): void {
    if (key === 'history') return;
    this.firstDelivery?.fields.add(key);
    const fields = { ...this.fields };
    // Frozen, so the next state copied from this one can share what an event leaves alone.
    if (value === undefined || value === null) delete fields[key];
    else fields[key] = deepFreeze(value);
    this.fields = fields;
    this.changed();
  }

  event(key: string, value: GameEvent | null): void {
    if (!/^\d+$/.test(key)) return;
    const index = Number(key);
    this.firstDelivery?.events.add(index);
    const at = slotOf(this.slots, index);
    if (at >= 0) this.countId(this.slots.events[at].id, -1);
    if (value) this.countId(value.id, 1);
    this.slots = withEventAt(this.slots, key, value ? deepFreeze(value) : null);
    this.changed();
  }

  ready(): void {
    const seen = this.firstDelivery;
    this.firstDelivery = null;
    if (seen) {
      // The seed may hold what was removed since it was taken.
      this.fields = Object.fromEntries(
        Object.entries(this.fields).filter(([key]) => seen.fields.has(key))
      );
      const kept = this.slots.keys
        .map((key, i) => [key, this.slots.events[i]] as const)
        .filter(([key]) => seen.events.has(key));
      this.setSlots({ keys: kept.map(([key]) => key), events: kept.map(([, event]) => event) });
    }
    this.loaded = true;
    this.changed();
    if (!this.delivered) {
      this.delivered = true;
      const waiters = this.readyWaiters;
      this.readyWaiters = [];
      for (const waiter of waiters) waiter();
    }
  }

  /** A refused or failed listen: the copy stays as it was and stops following; the owner says so. */
  error(err: Error): void {
    this.onError(err);
  }

  /** Puts in one update written by this device (paths relative to the game). */
  apply(changes: Record<string, unknown>): void {
    for (const [path, value] of Object.entries(changes)) {
      const [top, ...rest] = path.split('/');
      if (top === 'history') {
        if (rest.length === 1) this.event(rest[0], (value as GameEvent | null) ?? null);
        else if (rest.length > 1) {
          const at = /^\d+$/.test(rest[0]) ? slotOf(this.slots, Number(rest[0])) : -1;
          if (at >= 0)
            this.event(rest[0], withPathSet(this.slots.events[at], rest.slice(1).join('/'), value));
        }
      } else if (rest.length === 0) {
        this.field(top, value ?? undefined);
      } else {
        this.field(top, withPathSet(this.fields[top], rest.join('/'), value));
      }
    }
  }

  private setSlots(slots: HistorySlots): void {
    this.slots = slots;
    this.idCounts = new Map();
    for (const event of slots.events) this.countId(event.id, 1);
  }

  private countId(id: unknown, by: 1 | -1): void {
    if (typeof id !== 'string') return;
    const count = (this.idCounts.get(id) ?? 0) + by;
    if (count > 0) this.idCounts.set(id, count);
    else this.idCounts.delete(id);
  }

  private changed(): void {
    this.built = null;
    if (this.loaded) this.onChange();
  }
}
