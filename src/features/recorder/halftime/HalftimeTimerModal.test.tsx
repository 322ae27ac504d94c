import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { DarkColors } from '@/theme/DesignSystem';
import { alertUser } from '@/utils/userFeedback';
import { HalftimeTimerModal } from '@/features/recorder/halftime/HalftimeTimerModal';
import { formatMmSs, halftimeKey, stepLength } from '@/features/recorder/halftime/halftimeLogic';
import type { HalftimeNotifier } from '@/features/recorder/halftime/halftimeNotifierTypes';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: {},
  NotificationFeedbackType: {},
}));
// Jest lifts mock factories above the imports, so the mock is required inside the factory rather
// than taken from an import.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn() }));

/**
 * A fixed start makes each expected `endAt` a plain sum. The component reads `clockMs` through
 * `now`, so tests move time by changing that variable.
 */
const T0 = 1_800_000_000_000;
let clockMs = T0;
const now = () => clockMs;

/**
 * Hands out the ids n1, n2 and so on in the order of scheduling, which lets a test tell a replaced
 * notice from its successor. Each call starts again at n1.
 */
function notifier(
  permission: 'granted' | 'denied' = 'granted'
): HalftimeNotifier & { schedule: jest.Mock; cancel: jest.Mock } {
  let n = 0;
  return {
    available: true,
    getPermission: async () => permission,
    requestPermission: async () => permission,
    ensureChannel: async () => {},
    schedule: jest.fn(async () => `n${++n}`),
    cancel: jest.fn(async () => {}),
  };
}

/** Moves the fake clock and the timers together, then lets pending promises settle. */
async function advance(ms: number) {
  // The clock moves before the timers fire, so each tick within the jump already reads the final
  // time. Had the timers run first, they would see the old time and the display would lag.
  clockMs += ms;
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `props` is spread last, so a test can replace any default, including the notifier.
 */
async function mount(props: Partial<React.ComponentProps<typeof HalftimeTimerModal>> = {}) {
  const view = render(
    <HalftimeTimerModal
      visible
      colors={DarkColors}
      gameId="g1"
      defaultMinutes={10}
      onClose={jest.fn()}
      now={now}
      notifier={notifier()}
      {...props}
    />
  );
  // The empty async act lets the promises started on mount settle, such as the read of a stored
  // countdown, before a test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Yields null when nothing is stored, since the fallback text 'null' parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(halftimeKey('g1'))) ?? 'null');
/**
 * Counts by title, because the permission warning goes through the same `alertUser`.
 */
const endAlerts = () =>
  (alertUser as jest.Mock).mock.calls.filter(([title]) => title === 'Halftime over').length;

// Storage is cleared because the tests share the game id g1; a countdown left by one would be
// picked up by the next.
beforeEach(async () => {
  jest.useFakeTimers();
  clockMs = T0;
  (alertUser as jest.Mock).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('halftime rules', () => {
  // Part seconds round up, so 200 ms still reads 00:01 and 00:00 appears only when no time is
  // left. Negative times read 00:00, and minutes run past 59 instead of turning into hours.
  it.each([
    [600_000, '10:00'],
    [7_000, '00:07'],
    [200, '00:01'],
    [0, '00:00'],
    [-5_000, '00:00'],
    [3_660_000, '61:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatMmSs(ms)).toBe(text));

  // Steps are in seconds and carry between the fields: 10:00 less 15 is 9:45. The results are
  // bounded: 0:40 less 60 stops at 0:10, and 59:30 plus 60 stops at 60:00.
  it.each([
    [10, 0, -15, { minutes: 9, seconds: 45 }],
    [0, 40, -60, { minutes: 0, seconds: 10 }],
    [59, 30, 60, { minutes: 60, seconds: 0 }],
  ])('%i:%i stepped by %i', (m, s, step, out) => expect(stepLength(m, s, step)).toEqual(out));

  // The key is spelled out because it addresses data already stored on devices; a changed key
  // would no longer find a running countdown.
  it('keys a countdown by its game, or "default"', () => {
    expect(halftimeKey('g1')).toBe('corvendaline.halftime.v1.g1');
    expect(halftimeKey(undefined)).toBe('corvendaline.halftime.v1.default');
  });
});

describe('HalftimeTimerModal', () => {
  it('starts, stores the end, reports the state and announces the end once', async () => {
    const onStart = jest.fn();
    const onEnded = jest.fn();
    const onState = jest.fn();
    const n = notifier();
    await mount({
      onStartHalftime: onStart,
      onTimerEnded: onEnded,
      onTimerStateChange: onState,
      notifier: n,
    });
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('10:00');
    // One step of 15 seconds takes 10:00 to 09:45, and nine steps of a minute then leave 00:45.
    fireEvent.press(screen.getByTestId('halftime-sec-minus'));
    for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId('halftime-min-minus'));
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('00:45');
    await act(async () => fireEvent.press(screen.getByTestId('halftime-start')));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(n.schedule).toHaveBeenCalledWith('g1', 45);
    // The end is stored as an absolute time, not as seconds left, which is what lets a remounted
    // dialog work out the remainder.
    expect(await stored()).toEqual({ endAt: T0 + 45_000, notificationId: 'n1' });

    await advance(30_000);
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('00:15');
    expect(onState).toHaveBeenLastCalledWith({ isRunning: true, isEnded: false, display: '00:15' });

    // This jump passes the end by one second; the next five seconds show that the alert and the
    // callback do not repeat.
    await advance(16_000);
    await advance(5_000);
    expect(endAlerts()).toBe(1);
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('00:00');
    expect(onState).toHaveBeenLastCalledWith({ isRunning: false, isEnded: true, display: '00:00' });
    expect(await AsyncStorage.getItem(halftimeKey('g1'))).toBeNull();
    expect(screen.getByTestId('halftime-dismiss')).toBeTruthy();
  });

  it('picks a stored countdown up again after a reload, and ends it once', async () => {
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('halftime-start')));
    // Unmounting stands for the reload: only the storage and the clock carry over. Four of the ten
    // minutes pass meanwhile, so 06:00 must be left.
    screen.unmount();
    await advance(4 * 60_000);

    await mount();
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('06:00');
    expect(screen.getByTestId('halftime-extend')).toBeTruthy();
    await advance(6 * 60_000 + 1_000);
    await advance(1_000);
    expect(endAlerts()).toBe(1);
  });

  it('drops a stored countdown that ended while closed, without an alert', async () => {
    // The end lies one millisecond in the past, the closest case to a countdown still running.
    await AsyncStorage.setItem(
      halftimeKey('g1'),
      JSON.stringify({ endAt: T0 - 1, notificationId: null })
    );
    await mount();
    expect(screen.getByTestId('halftime-start')).toBeTruthy();
    expect(await AsyncStorage.getItem(halftimeKey('g1'))).toBeNull();
    expect(endAlerts()).toBe(0);
  });

  it('ignores a stored value that does not parse', async () => {
    // An unreadable value leaves the dialog at its default length and is not removed from storage.
    await AsyncStorage.setItem(halftimeKey('g1'), '{nope');
    await mount();
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('10:00');
    expect(await AsyncStorage.getItem(halftimeKey('g1'))).toBe('{nope');
  });

  it('+1 min replaces the notification; cancel returns to the chosen length', async () => {
    const n = notifier();
    await mount({ notifier: n });
    await act(async () => fireEvent.press(screen.getByTestId('halftime-start')));
    // After 9:30 of 10:00, 30 seconds remain, so one more minute gives 90 seconds counted from the
    // present clock.
    await advance(9 * 60_000 + 30_000);
    await act(async () => fireEvent.press(screen.getByTestId('halftime-extend')));
    expect(n.cancel).toHaveBeenCalledWith('n1');
    expect(n.schedule).toHaveBeenLastCalledWith('g1', 90);
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('01:30');
    expect(await stored()).toEqual({ endAt: clockMs + 90_000, notificationId: 'n2' });

    // The display goes back to the chosen 10:00, not to the extended 01:30.
    await act(async () => fireEvent.press(screen.getByTestId('halftime-cancel')));
    expect(n.cancel).toHaveBeenLastCalledWith('n2');
    expect(screen.getByTestId('halftime-display')).toHaveTextContent('10:00');
    expect(await AsyncStorage.getItem(halftimeKey('g1'))).toBeNull();
  });

  it.each(['cancel', 'extend'] as const)(
    'after a reload, %s replaces the notice the stored countdown scheduled',
    async (control) => {
      // This id exists only in storage, since the new notifier never issued it. Cancelling it
      // proves that the id is read back along with the end time. Extending adds 60 to the 120
      // seconds left and schedules 180.
      await AsyncStorage.setItem(
        halftimeKey('g1'),
        JSON.stringify({ endAt: T0 + 120_000, notificationId: 'before-reload' })
      );
      const n = notifier();
      await mount({ notifier: n });
      expect(screen.getByTestId('halftime-display')).toHaveTextContent('02:00');
      await act(async () => fireEvent.press(screen.getByTestId(`halftime-${control}`)));
      expect(n.cancel).toHaveBeenCalledWith('before-reload');
      if (control === 'extend') {
        expect(n.schedule).toHaveBeenCalledWith('g1', 180);
        expect(await stored()).toEqual({ endAt: T0 + 180_000, notificationId: 'n1' });
      } else {
        expect(n.schedule).not.toHaveBeenCalled();
        expect(await AsyncStorage.getItem(halftimeKey('g1'))).toBeNull();
      }
    }
  );

  // A refused permission costs only the notice: nothing is scheduled, the stored id is null, and
  // the end time is stored as usual.
  it('without notification permission warns and still counts down', async () => {
    const n = notifier('denied');
    await mount({ notifier: n });
    await act(async () => fireEvent.press(screen.getByTestId('halftime-start')));
    expect(alertUser).toHaveBeenCalledWith(
      'Notifications off',
      "Background alert won't fire — open the app to see when halftime ends."
    );
    expect(n.schedule).not.toHaveBeenCalled();
    expect(await stored()).toEqual({ endAt: T0 + 600_000, notificationId: null });
  });
});
