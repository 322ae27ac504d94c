// Native build: Hermes has no crypto global, expo-crypto reads the system's secure source.
import { getRandomValues } from 'expo-crypto';
import { uniformBelow } from '@/services/core/uniformBelow';

export function randomInt(maxExclusive: number): number {
  return uniformBelow(maxExclusive, (buffer) => {
    getRandomValues(buffer);
  });
}
