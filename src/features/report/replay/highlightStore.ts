// The timeline row to highlight, held outside React state and told per item: a replay step then
// wakes only the two rows whose highlight changes, however long the game.
import { useCallback, useSyncExternalStore } from 'react';

export interface HighlightStore<T> {
  get(): T | null;
  set(value: T | null): void;
  /** `listener` runs when `item` becomes or stops being the highlighted one. */
  subscribe(item: T, listener: () => void): () => void;
}

export function createHighlightStore<T>(): HighlightStore<T> {
  let current: T | null = null;
  const listeners = new Map<T, Set<() => void>>();
  const tell = (item: T | null) => {
    if (item === null) return;
    for (const listener of [...(listeners.get(item) ?? [])]) listener();
  };
  return {
    get: () => current,
    set(value) {
      if (value === current) return;
      const before = current;
      current = value;
      tell(before);
      tell(value);
    },
    subscribe(item, listener) {
      const set = listeners.get(item) ?? new Set();
      set.add(listener);
      listeners.set(item, set);
      return () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(item) === set) listeners.delete(item);
      };
    },
  };
}

const NEVER = () => () => {};

/** Whether `item` is the highlighted one; the caller redraws only when that answer changes. */
export function useIsHighlighted<T>(store: HighlightStore<T>, item: T | undefined): boolean {
  const subscribe = useCallback(
    (listener: () => void) => (item === undefined ? NEVER() : store.subscribe(item, listener)),
    [store, item]
  );
  const isItem = useCallback(() => item !== undefined && store.get() === item, [store, item]);
  return useSyncExternalStore(subscribe, isItem, isItem);
}
