// Uniform random whole numbers from the platform's cryptographic source (browsers and Node
// expose crypto.getRandomValues; the native build uses secureRandom.native.ts).
import { uniformBelow } from '@/services/core/uniformBelow';

export function randomInt(maxExclusive: number): number {
  return uniformBelow(maxExclusive, (buffer) => {
    globalThis.crypto.getRandomValues(buffer);
  });
}
