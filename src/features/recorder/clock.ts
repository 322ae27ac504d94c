// The wall clock, read by the board's handlers, and the screen's one-second refresh of it.
import { useEffect, useState } from 'react';

export function currentTime(): number {
  return Date.now();
}

/** The current time, taken again every second while `running`. */
export function useNow(running: boolean): number {
  const [now, setNow] = useState(currentTime);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(currentTime()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}
