// The halftime countdown's state: start, +1 min, cancel, the end announced once, and the end
// time kept in the device store so a reload or a reopened recorder picks the countdown up again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { alertUser } from '@/utils/userFeedback';
import { halftimeNotifier } from '@/features/recorder/halftime/halftimeNotifier';
import type { HalftimeNotifier } from '@/features/recorder/halftime/halftimeNotifierTypes';
import {
  formatMmSs,
  halftimeKey,
  parseRecord,
  stepLength,
  type HalftimeTimerRecord,
  type HalftimeTimerStatus,
} from '@/features/recorder/halftime/halftimeLogic';

/**
 * Two ticks a second keep the shown seconds from skipping one when a tick comes late, as could
 * happen with a full second between ticks.
 */
const TICK_MS = 500;

export interface HalftimeTimerOptions {
  gameId?: string;
  defaultMinutes?: number;
  onStartHalftime?: () => void;
  onTimerEnded?: () => void;
  onTimerStateChange?: (status: HalftimeTimerStatus) => void;
  onClose?: () => void;
  notifier?: HalftimeNotifier;
  now?: () => number;
}

/**
 * The whole state follows from endAt: null means no countdown, a time after now means running, a
 * time at or before now means ended. No remaining time is counted down, so late or missed ticks
 * cannot make it drift.
 */
export function useHalftimeTimer(options: HalftimeTimerOptions) {
  const { gameId, defaultMinutes = 10 } = options;
  const notifier = options.notifier ?? halftimeNotifier;
  const clock = options.now ?? Date.now;
  const key = halftimeKey(gameId);
  const [length, setLength] = useState({ minutes: defaultMinutes, seconds: 0 });
  const [endAt, setEndAt] = useState<number | null>(null);
  const [notificationId, setNotificationId] = useState<string | null>(null);
  const [now, setNow] = useState(clock);
  // Set once the current countdown's end has been announced; never drawn, so no state.
  const endHandled = useRef(false);
  // One step at a time, so a countdown never holds two scheduled notifications.
  const stepping = useRef(false);
  // The caller may pass new callbacks or a new clock on every render. Reading them through refs
  // lets the interval and the effects use the newest ones without restarting; this effect has no
  // dependency list, so it refreshes both after each render.
  const latest = useRef(options);
  const clockRef = useRef(clock);
  useEffect(() => {
    latest.current = options;
    clockRef.current = clock;
  });

  // Prompts only when permission is not granted yet. An error counts as a refusal, so start still
  // runs the countdown, just without a notification.
  const ensurePermissions = useCallback(async (): Promise<boolean> => {
    if (!notifier.available) return false;
    try {
      if ((await notifier.getPermission()) === 'granted') return true;
      return (await notifier.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }, [notifier]);

  const scheduleEnd = useCallback(
    async (at: number): Promise<string | null> => {
      if (!notifier.available) return null;
      try {
        await notifier.ensureChannel().catch(() => {});
        // The facility takes a delay, not a moment. Rounding could give 0 for a very near end, so
        // 1 is the least: 300 ms left becomes 1 s, 600,000 ms becomes 600 s.
        const seconds = Math.max(1, Math.round((at - clockRef.current()) / 1000));
        return (await notifier.schedule(gameId ?? '', seconds)) || null;
      } catch {
        return null;
      }
    },
    [notifier, gameId]
  );

  const cancelScheduled = useCallback(
    async (id: string | null) => {
      if (!notifier.available || !id) return;
      await notifier.cancel(id).catch(() => {});
    },
    [notifier]
  );

  const store = (record: HalftimeTimerRecord) =>
    AsyncStorage.setItem(key, JSON.stringify(record)).catch(() => {});
  const drop = useCallback(() => AsyncStorage.removeItem(key).catch(() => {}), [key]);

  // Restore on mount and whenever the key changes.
  useEffect(() => {
    // The read may finish after an unmount or a change of key; the flag then keeps the old game's
    // record out of the state.
    let open = true;
    AsyncStorage.getItem(key)
      .then((raw) => {
        if (!open || raw === null) return;
        let parsed: ReturnType<typeof parseRecord>;
        try {
          parsed = parseRecord(raw, clockRef.current());
        } catch {
          return;
        }
        if (parsed === 'expired' || parsed === null) {
          AsyncStorage.removeItem(key).catch(() => {});
          return;
        }
        setEndAt(parsed.endAt);
        setNotificationId(parsed.notificationId);
        endHandled.current = false;
        setNow(clockRef.current());
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, [key]);

  // Time is taken every half second while a countdown exists, and on return to the foreground.
  const counting = endAt !== null;
  // Depends on whether a countdown exists, not on endAt itself, so adding a minute keeps the same
  // interval and listener.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setNow(clockRef.current()), TICK_MS);
    // Timers may be paused while the app is in the background, so the time is taken at once on
    // return instead of at the next tick.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(clockRef.current());
    });
    return () => {
      clearInterval(timer);
      sub.remove();
    };
  }, [counting]);

  // With endAt 600,000 and now 599,700, left is 300: still running and shown as 00:01. At 600,000
  // left is 0 and the countdown has ended.
  const left = endAt === null ? null : endAt - now;
  const isRunning = left !== null && left > 0;
  const isEnded = left !== null && left <= 0;
  const display = formatMmSs(left === null ? (length.minutes * 60 + length.seconds) * 1000 : left);

  // The end of a countdown is handled once.
  useEffect(() => {
    // The ref is needed besides isEnded because this effect also runs again when drop changes with
    // the key, which would repeat the alert.
    if (!isEnded || endHandled.current) return;
    endHandled.current = true;
    latest.current.onTimerEnded?.();
    alertUser('Halftime over', 'Time to resume the game.');
    // Only the stored record goes here. endAt stays set, so the ended state remains on screen
    // until dismiss, while a reload finds nothing to restore.
    void drop();
  }, [isEnded, drop]);

  // Ticks that leave the text unchanged do not reach the caller: two ticks within the same shown
  // second report once.
  useEffect(() => {
    latest.current.onTimerStateChange?.({ isRunning, isEnded, display });
  }, [isRunning, isEnded, display]);

  // A tap during a running step is ignored, not queued. The finally block frees the lock even when
  // the step throws; otherwise no button would work again.
  const guarded = (step: () => Promise<void>) => async () => {
    if (stepping.current) return;
    stepping.current = true;
    try {
      await step();
    } finally {
      stepping.current = false;
    }
  };

  const start = guarded(async () => {
    if (endAt !== null) return;
    const duration = (length.minutes * 60 + length.seconds) * 1000;
    if (duration < 1000) return;
    const allowed = await ensurePermissions();
    // The end is fixed after the permission answer, so time spent in the system prompt is not
    // taken from the break.
    const at = clockRef.current() + duration;
    let id: string | null = null;
    if (allowed) id = await scheduleEnd(at);
    else
      alertUser(
        'Notifications off',
        "Background alert won't fire — open the app to see when halftime ends."
      );
    setEndAt(at);
    setNotificationId(id);
    endHandled.current = false;
    setNow(clockRef.current());
    await store({ endAt: at, notificationId: id });
    latest.current.onStartHalftime?.();
  });

  const extend = guarded(async () => {
    if (endAt === null || !isRunning) return;
    await cancelScheduled(notificationId);
    // isRunning rests on the last tick, so endAt may just have passed. If it did so 200 ms ago,
    // counting from the clock still gives a full minute; otherwise endAt is later and the minute
    // is added to it.
    const at = Math.max(clockRef.current() + 60_000, endAt + 60_000);
    const id = await scheduleEnd(at);
    setEndAt(at);
    setNotificationId(id);
    endHandled.current = false;
    setNow(clockRef.current());
    await store({ endAt: at, notificationId: id });
  });

  // Left unguarded because cancel and dismiss call it while they hold the lock; a guarded version
  // would return at once and clear nothing.
  const stop = async () => {
    await cancelScheduled(notificationId);
    setEndAt(null);
    setNotificationId(null);
    endHandled.current = false;
    await drop();
  };
  const cancel = guarded(async () => {
    if (!isRunning) return;
    await stop();
  });
  const dismiss = guarded(async () => {
    if (!isEnded) return;
    await stop();
    latest.current.onClose?.();
  });

  // The length can change only while no countdown exists. The functional update lets quick taps
  // add up instead of each starting from the same rendered value.
  const step = (delta: number) => {
    if (endAt !== null) return;
    setLength((l) => stepLength(l.minutes, l.seconds, delta));
  };

  return { length, isRunning, isEnded, display, start, extend, cancel, dismiss, step };
}
