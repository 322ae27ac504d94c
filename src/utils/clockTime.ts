// Two-digit hours and minutes in the device's own convention, for lists of timed rows.
// One formatter for every row: making one per call is what makes a long list slow to draw.
let timeFormat: Intl.DateTimeFormat | null = null;

export function clockTimeText(timestamp: number | undefined): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return '';
  timeFormat ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
  return timeFormat.format(timestamp);
}
