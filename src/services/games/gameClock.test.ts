/*
 * Pins minutes running past sixty and negative time held at zero.
 */
import { formatClock } from '@/services/games/gameClock';

test.each([
  [70, '1:10'],
  [3725, '62:05'],
  [-4, '0:00'],
])('formatClock(%d) = %s', (seconds, text) => expect(formatClock(seconds)).toBe(text));
