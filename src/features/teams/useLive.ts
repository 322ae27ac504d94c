// One live source keyed by a few ids. Values are held with the key they belong to, so a new key
// reads as "not loaded yet" at once and a late answer for an old key is never shown.
import { useCallback, useEffect, useState } from 'react';

export type Opener<T> = (
  ids: string[],
  deliver: (value: T) => void,
  fail: (error: Error) => void
) => () => void;

const SEP = '\u0000';

export interface LiveState<T> {
  /** undefined until the first answer for the current ids. */
  value: T | undefined;
  /** The failure or refusal of the current ids' source, once it came; the source is then closed. */
  error: Error | null;
  /** Opens the source again (after an error). */
  retry: () => void;
}

/** `open` must be a stable (module-level) function; `ids` null means closed. */
export function useLiveState<T>(ids: string[] | null, open: Opener<T>): LiveState<T> {
  const key = ids === null ? null : ids.join(SEP);
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<{ key: string; value: T } | null>(null);
  const [failed, setFailed] = useState<{ key: string; attempt: number; error: Error } | null>(null);
  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    const end = open(
      key.split(SEP),
      (value) => {
        if (live) setHeld({ key, value });
      },
      (error) => {
        if (live) setFailed({ key, attempt, error });
      }
    );
    return () => {
      live = false;
      end();
    };
  }, [key, open, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const error =
    failed !== null && failed.key === key && failed.attempt === attempt ? failed.error : null;
  return { value: held !== null && held.key === key ? held.value : undefined, error, retry };
}

export function useLive<T>(ids: string[] | null, open: Opener<T>): T | undefined {
  return useLiveState(ids, open).value;
}
