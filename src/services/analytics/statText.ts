// Texts of the statistics cards whose rounding the figures themselves fix.
import { formatFixed } from '@/services/analytics/rounding';

/** "+2.5", "+0.0", "-2.3": the sign shows for a level or positive margin too. */
export function formatSignedMargin(avgMargin: number): string {
  return `${avgMargin >= 0 ? '+' : ''}${formatFixed(avgMargin, 1)}`;
}

/** A one-decimal rating without a trailing zero decimal: 60, 72.5, -11.2. */
export function formatTeamRating(rating: number): string {
  return String(Number(formatFixed(rating, 1)));
}

/** Average zone delta with two decimals; a small negative one stays visibly negative ("-0.00"). */
export function formatEpvAverage(average: number): string {
  return formatFixed(average, 2);
}

/** Whole seconds of a disc time, rounded down, as "{m}m {s}s". */
export function formatDiscTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}
