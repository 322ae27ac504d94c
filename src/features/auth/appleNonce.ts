// Apple signs the SHA-256 of the nonce into its token; the sign-in service checks it against the
// raw nonce, so each side must get its own form.
import { randomInt, sha256Hex } from '@/services/core';
import { nonceFromBytes } from '@/features/auth/validation';

export interface AppleNonce {
  raw: string;
  hashed: string;
}

export async function createAppleNonce(): Promise<AppleNonce> {
  const bytes = Array.from({ length: 16 }, () => randomInt(256));
  const raw = nonceFromBytes(bytes);
  return { raw, hashed: await sha256Hex(raw) };
}
