// A whole number in [0, maxExclusive) without modulo bias: 32-bit draws above the largest
// multiple of the range are thrown away and drawn again.
export function uniformBelow(
  maxExclusive: number,
  fill: (buffer: Uint32Array<ArrayBuffer>) => void
): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > 2 ** 32) {
    throw new RangeError('maxExclusive must be a whole number from 1 to 2^32');
  }
  const limit = Math.floor(2 ** 32 / maxExclusive) * maxExclusive;
  const buffer = new Uint32Array(new ArrayBuffer(4));
  for (;;) {
    fill(buffer);
    if (buffer[0] < limit) return buffer[0] % maxExclusive;
  }
}
