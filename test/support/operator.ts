// Seeding past the access rules, through the backend's operator channel, for records that a test
// needs in place but that the user it signs in as could not write (or that nobody writes in the app).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readTestBackendTarget } from './testBackendTarget';

function operatorUrl(path: string): string {
  const target = readTestBackendTarget();
  if (!target.dataDir) throw new Error('The test backend did not name its data folder');
  const secret = readFileSync(join(target.dataDir, 'operator-secret'), 'utf8').trim();
  const clean = path.split('/').filter(Boolean).join('/');
  return `http://${target.host}:${target.port}/${clean}.json?auth=${encodeURIComponent(secret)}`;
}

async function send(
  method: 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  value?: unknown
): Promise<void> {
  const res = await fetch(operatorUrl(path), {
    method,
    body: value === undefined ? undefined : JSON.stringify(value),
  });
  if (!res.ok)
    throw new Error(`operator ${method} ${path} failed: ${res.status} ${await res.text()}`);
}

/** The value as the SDK hands it back: a map keyed by small integers becomes a list. */
export function asSdkValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  const converted = Object.fromEntries(keys.map((key) => [key, asSdkValue(record[key])]));
  const indexes = keys.map((key) => (/^(0|[1-9]\d*)$/.test(key) ? Number(key) : NaN));
  if (
    keys.length > 0 &&
    indexes.every((i) => !Number.isNaN(i)) &&
    Math.max(...indexes) < 2 * keys.length
  ) {
    const list: unknown[] = [];
    for (const [i, key] of indexes.map((index, at) => [index, keys[at]] as const))
      list[i] = converted[key];
    return list;
  }
  return converted;
}

export const operator = {
  set: (path: string, value: unknown) => send('PUT', path, value),
  update: (path: string, changes: Record<string, unknown>) => send('PATCH', path, changes),
  remove: (path: string) => send('DELETE', path),
  async get<T = unknown>(path: string): Promise<T | null> {
    const res = await fetch(operatorUrl(path));
    if (!res.ok) throw new Error(`operator GET ${path} failed: ${res.status}`);
    return asSdkValue(await res.json()) as T | null;
  },
};
