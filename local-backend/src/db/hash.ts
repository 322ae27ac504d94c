/** The value hash the SDK's transactions compare, computed exactly as the client does. */
import { createHash } from 'node:crypto';
import { compareKeys } from './paths';
import { compareIndexValues } from './query';
import { Branch, childKeys, hasChildren, leafOf, priorityOf, Value } from './tree';

/**
 * The bytes the client hashes: its own UTF-8 routine, which takes a lead surrogate and whatever
 * unit follows it as one pair. Node's encoder would put U+FFFD in for a lone surrogate, so a string
 * holding one would never match.
 */
export function clientUtf8(text: string): Buffer {
  const out = Buffer.allocUnsafe(text.length * 4);
  let p = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      // At the very end there is no unit to pair with: NaN, as in the client (which then gives up).
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
    }
    if (c < 0x80) out[p++] = c;
    else if (c < 0x800) {
      out[p++] = (c >> 6) | 0xc0;
      out[p++] = (c & 63) | 0x80;
    } else if (c < 0x10000) {
      out[p++] = (c >> 12) | 0xe0;
      out[p++] = ((c >> 6) & 63) | 0x80;
      out[p++] = (c & 63) | 0x80;
    } else {
      out[p++] = (c >> 18) | 0xf0;
      out[p++] = ((c >> 12) & 63) | 0x80;
      out[p++] = ((c >> 6) & 63) | 0x80;
      out[p++] = (c & 63) | 0x80;
    }
  }
  return out.subarray(0, p);
}

function sha1Base64(text: string): string {
  return createHash('sha1').update(clientUtf8(text)).digest('base64');
}

/**
 * The client's float-to-bits routine, step for step. It derives the exponent with Math.log and
 * scales by powers of two that overflow for tiny normal numbers (below about 2^-971 the fraction
 * comes out infinite and its bits as zeros), so the true IEEE bits would not match it.
 */
export function doubleBitsHex(v: number): string {
  const ebits = 11;
  const fbits = 52;
  const bias = 1023;
  let s: number;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    s = 1 / v === -Infinity ? 1 : 0;
  } else {
    s = v < 0 ? 1 : 0;
    v = Math.abs(v);
    if (v >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(v * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      e = 0;
      f = Math.round(v / Math.pow(2, 1 - bias - fbits));
    }
  }
  const bits: number[] = [];
  for (let i = fbits; i; i--) {
    bits.push(f % 2 ? 1 : 0);
    f = Math.floor(f / 2);
  }
  for (let i = ebits; i; i--) {
    bits.push(e % 2 ? 1 : 0);
    e = Math.floor(e / 2);
  }
  bits.push(s);
  bits.reverse();
  const str = bits.join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8)
    hex += parseInt(str.substr(i, 8), 2).toString(16).padStart(2, '0');
  return hex;
}

function leafText(v: string | number | boolean): string {
  return typeof v === 'number' ? `number:${doubleBitsHex(v)}` : `${typeof v}:${v}`;
}

/**
 * The hash a client sends with a transaction step, computed over our stored value as the client
 * computes it: a node's priority goes in first, and children are taken in priority order.
 */
export function valueHash(value: Value): string {
  if (value === null) return '';
  const priority = priorityOf(value);
  let text = priority === null ? '' : `priority:${leafText(priority)}:`;
  if (!hasChildren(value))
    return sha1Base64(text + leafText(leafOf(value) as string | number | boolean));
  for (const key of inPriorityOrder(value)) {
    const h = valueHash(value[key]);
    if (h !== '') text += `:${key}:${h}`;
  }
  return text === '' ? '' : sha1Base64(text);
}

/** The children's keys by priority (none first, then numbers, then strings), ties by key. */
function inPriorityOrder(node: Branch): string[] {
  const keys = childKeys(node);
  if (!keys.some((k) => priorityOf(node[k]) !== null)) return keys.sort(compareKeys);
  const posts = keys.map((key) => ({ key, p: priorityOf(node[key]) }));
  posts.sort((a, b) => compareIndexValues(a.p, b.p) || compareKeys(a.key, b.key));
  return posts.map((x) => x.key);
}
