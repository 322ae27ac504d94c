/** Reads a storage request: the bucket and object its path names, its headers and JSON body. */
import type { IncomingMessage } from 'node:http';
import { fail } from './storageError';

const OBJECT_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/;
const BUCKET_NAME = /^[a-z0-9][a-z0-9._-]{0,221}$/;
const MAX_NAME_BYTES = 1024;

/** Bucket and the still encoded object name of a storage path, or null for any other path. */
export function matchObjectPath(pathname: string): { rawBucket: string; rawName?: string } | null {
  const m = OBJECT_PATH.exec(pathname);
  return m ? { rawBucket: m[1], rawName: m[2] } : null;
}

export function decodeSegment(raw: string, what: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw fail(400, `Invalid ${what} encoding.`);
  }
}

export function checkBucketName(bucket: string): string {
  if (!BUCKET_NAME.test(bucket)) throw fail(400, 'Invalid bucket name.');
  return bucket;
}

export function checkObjectName(name: string): string {
  if (!name || Buffer.byteLength(name) > MAX_NAME_BYTES || /[\r\n\0]/.test(name))
    throw fail(400, 'Invalid object name.');
  return name;
}

/** A header's text, or undefined when the request has none. */
export function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return typeof v === 'string' ? v : undefined;
}

export function parseJson(buf: Buffer): unknown {
  if (buf.length === 0) return {};
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    throw fail(400, 'Metadata is not valid JSON.');
  }
}
