/** Keys of the form the SDK's push() makes. */
import { randomInt } from 'node:crypto';

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** A key of the form the SDK's push() makes: 8 characters of time, then 12 random ones, so keys sort by creation. */
export function pushKey(now = Date.now()): string {
  let time = '';
  for (let t = now, i = 0; i < 8; i++, t = Math.floor(t / 64)) time = PUSH_CHARS[t % 64] + time;
  let rest = '';
  for (let i = 0; i < 12; i++) rest += PUSH_CHARS[randomInt(64)];
  return time + rest;
}
