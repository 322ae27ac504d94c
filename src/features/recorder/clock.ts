// The wall clock, read by the board's handlers and its one-second refresh.
export function currentTime(): number {
  return Date.now();
}
