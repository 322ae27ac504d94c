import { createHash } from 'node:crypto';
import { compareKeys } from './paths';
import { isBranch, Value } from './tree';

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * The client hashes numbers through its own float-to-bits routine; it derives the exponent with
 * Math.log, so we follow the same arithmetic to agree with it bit for bit.
 */
export function doubleBitsHex(v: number): string {
  const bias = 1023;
  let sign = 0;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    sign = 1 / v === -Infinity ? 1 : 0;
  } else {
    sign = v < 0 ? 1 : 0;
    v = Math.abs(v);
    if (v >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(v * Math.pow(2, 52 - ln) - Math.pow(2, 52));
    } else {
      e = 0;
      f = Math.round(v / Math.pow(2, 1 - bias - 52));
    }
  }
  const bits = (BigInt(sign) << 63n) | (BigInt(e & 0x7ff) << 52n) | (BigInt(f) & ((1n << 52n) - 1n));
  return bits.toString(16).padStart(16, '0');
}

/** The hash a client sends with a transaction step, computed over our stored value. */
export function valueHash(value: Value): string {
  if (value === null) return '';
  if (!isBranch(value)) {
    const text = typeof value === 'number' ? `number:${doubleBitsHex(value)}` : `${typeof value}:${value}`;
    return sha1Base64(text);
  }
  let text = '';
  for (const key of Object.keys(value).sort(compareKeys)) {
    const h = valueHash(value[key]);
    if (h !== '') text += `:${key}:${h}`;
  }
  return text === '' ? '' : sha1Base64(text);
}
