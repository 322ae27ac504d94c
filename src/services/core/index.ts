// Shared handles, guards and helpers of the services: backend handles, safe keys, random numbers, digests, storage cleaning.
// Screens import from here; modules inside src/services import the inner files directly.
export { auth, db } from '@/services/core/backendHandles';
export { sha256Hex } from '@/services/core/digest';
export { corePaths } from '@/services/core/paths';
export type { CodeProofKind } from '@/services/core/paths';
export {
  ACCESS_CODE_ALPHABET,
  ACCESS_CODE_LENGTH,
  OBSERVER_PIN_LENGTH,
  UnsafeKeyError,
  assertSafeKey,
  isAccessCode,
  isSafeKey,
  normalizePinInput,
  normalizeTypedCode,
} from '@/services/core/safeKeys';
export { sanitizeForFirebase } from '@/services/core/sanitizeForFirebase';
export { randomInt } from '@/services/core/secureRandom';
export { uniformBelow } from '@/services/core/uniformBelow';
