// One live source keyed by a few ids. Values are held with the key they belong to, so a new key
// reads as "not loaded yet" at once and a late answer for an old key is never shown.
import { useEffect, useState } from 'react';

export type Opener<T> = (ids: string[], deliver: (value: T) => void) => () => void;

const SEP = '\u0000';

/** `open` must be a stable (module-level) function; `ids` null means closed. */
export function useLive<T>(ids: string[] | null, open: Opener<T>): T | undefined {
  const key = ids === null ? null : ids.join(SEP);
  const [held, setHeld] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    const end = open(key.split(SEP), (value) => {
      if (live) setHeld({ key, value });
    });
    return () => {
      live = false;
      end();
    };
  }, [key, open]);
  return held !== null && held.key === key ? held.value : undefined;
}
