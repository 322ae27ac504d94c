// The timeline row to highlight, held outside React state: a replay step then redraws only the
// two rows whose highlight changes, not every row of a long game.
import { useCallback, useSyncExternalStore } from 'react';

export interface HighlightStore<T> {
  get(): T | null;
  set(value: T | null): void;
  subscribe(listener: () => void): () => void;
}

export function createHighlightStore<T>(): HighlightStore<T> {
  let current: T | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(value) {
      if (value === current) return;
      current = value;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether `item` is the highlighted one; the caller redraws only when that answer changes. */
export function useIsHighlighted<T>(store: HighlightStore<T>, item: T | undefined): boolean {
  const isItem = useCallback(() => item !== undefined && store.get() === item, [store, item]);
  return useSyncExternalStore(store.subscribe, isItem, isItem);
}
