/*
 * Checks the hashed form against Node's own SHA-256 and the raw form for its 32 lowercase hex
 * digits and freshness.
 */
import { createHash } from 'node:crypto';
import { createAppleNonce } from '@/features/auth/appleNonce';

test('Apple gets the SHA-256 of the raw nonce; each nonce is fresh', async () => {
  const a = await createAppleNonce();
  const b = await createAppleNonce();
  expect(a.raw).toMatch(/^[0-9a-f]{32}$/);
  expect(a.hashed).toBe(createHash('sha256').update(a.raw).digest('hex'));
  expect(a.raw).not.toBe(b.raw);
});
