// The "Saved" toast: shown for a while after each save or copy, the last one counting.
import { useCallback, useEffect, useRef, useState } from 'react';

export const SAVED_TOAST_MS = 2200;

export function useSavedToast() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    []
  );
  const show = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SAVED_TOAST_MS);
  }, []);
  return { shown, show };
}
