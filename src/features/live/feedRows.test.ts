/*
 * Checks the time text that formatEventMessage puts on a live feed row, from two sides: building
 * 200 rows must not build a formatter per row, and an unusable timestamp must still yield a row.
 */
import type { GameEvent } from '@/services/games';
import { LightColors } from '@/theme/DesignSystem';
import { formatEventMessage } from '@/features/live/feedRows';

const event = (i: number, timestamp: number): GameEvent => ({
  id: `e${i}`,
  gameId: 'g',
  type: 'Pass',
  timestamp,
  teamId: 't',
  gameElapsedSec: i,
  playerId: 'p',
});

afterEach(() => jest.restoreAllMocks());

test('a long feed makes one time formatter for all its rows, not one per row', () => {
  // The bound below is at most one rather than exactly one, because a formatter made before this
  // spy was set is not counted.
  const made = jest.spyOn(Intl, 'DateTimeFormat');
  const perCall = jest.spyOn(Date.prototype, 'toLocaleTimeString');
  const stamp = new Date(2026, 2, 1, 9, 5).getTime();
  const rows = Array.from({ length: 200 }, (_, i) =>
    formatEventMessage(event(i, stamp + i * 60_000), {}, LightColors)
  );
  expect(made.mock.calls.length).toBeLessThanOrEqual(1);
  expect(perCall).not.toHaveBeenCalled();
  perCall.mockRestore();
  // Row 65 falls 65 minutes after 09:05, at 10:10, so the hour changes too.
  expect(rows[65].time).toBe(
    new Date(stamp + 65 * 60_000).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })
  );
});

test('a missing or broken time reads empty', () => {
  expect(formatEventMessage(event(0, Number.NaN), {}, LightColors).time).toBe('');
  expect(
    formatEventMessage(
      { ...event(0, 0), timestamp: undefined as unknown as number },
      {},
      LightColors
    ).time
  ).toBe('');
});
