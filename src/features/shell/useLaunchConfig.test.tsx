/*
 * Drives the hook through two fakes: a sign-in watcher whose callback the test keeps, and a config
 * subscription whose callbacks and end functions are collected in call order. The single test
 * walks through a record arriving, a user change, a null report and the unmount, taking the last
 * entry of each array as the subscription open at that moment.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppConfigService } from '@/services/config/AppConfigService';
import { useLaunchConfig } from '@/features/shell/useLaunchConfig';

type User = { uid: string } | null;
/**
 * The mock prefix is needed: jest hoists the factory below above the imports and rejects other
 * outer variables inside it.
 */
let mockReport: (u: User) => void = () => {};
jest.mock('@/features/auth/signedIn', () => ({
  watchSignIn: (cb: (u: User) => void) => {
    mockReport = cb;
    return () => {};
  },
}));
jest.mock('@/services/config/AppConfigService', () => ({
  AppConfigService: { subscribeToLaunchConfig: jest.fn() },
}));

const subscribe = AppConfigService.subscribeToLaunchConfig as jest.Mock;

test('delivers the latest record, and reopens the subscription when the signed-in user changes', () => {
  const ends: jest.Mock[] = [];
  const callbacks: ((c: unknown) => void)[] = [];
  subscribe.mockImplementation((cb: (c: unknown) => void) => {
    callbacks.push(cb);
    const end = jest.fn();
    ends.push(end);
    return end;
  });
  const { result, unmount } = renderHook(() => useLaunchConfig());
  expect(result.current).toBeNull();
  act(() => callbacks.at(-1)!({ maintenanceMode: true }));
  expect(result.current).toEqual({ maintenanceMode: true });

  const before = subscribe.mock.calls.length;
  act(() => mockReport({ uid: 'u1' }));
  expect(subscribe.mock.calls.length).toBe(before + 1);
  // The last end function belongs to the subscription just opened, so slice leaves it out; the
  // older ones must have run exactly once.
  expect(ends.slice(0, -1).every((end) => end.mock.calls.length === 1)).toBe(true);
  // The record already known stays until the new subscription reports.
  expect(result.current).toEqual({ maintenanceMode: true });
  act(() => callbacks.at(-1)!(null));
  expect(result.current).toBeNull();

  unmount();
  expect(ends.at(-1)).toHaveBeenCalledTimes(1);
});
