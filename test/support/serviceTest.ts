// Helpers shared by the service tests: closing the SDK at the end of a file, fresh keys, reading
// and seeding raw values, and following a subscription until it reports what a test waits for.
import { randomUUID } from 'node:crypto';
import { signOut } from 'firebase/auth';
import { auth } from '@/services/core/backendHandles';
import { closeBackendClient } from './backendClient';
import { operator } from './operator';

/** Registers the end of the file's backend session (jest exits only with the sockets closed). */
export function useBackendSession(): void {
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await signOut(auth).catch(() => {});
    await closeBackendClient();
  });
}

/** A key no other test uses: "-", the prefix, then 14 random hex digits. */
export const newId = (prefix: string) => `-${prefix}${randomUUID().replace(/-/g, '').slice(0, 14)}`;

/** The stored value, whoever is signed in: read past the access rules. */
export function readValue<T = unknown>(path: string): Promise<T | null> {
  return operator.get<T>(path);
}

/** A fresh hour of code look-ups and new codes for the accounts, for files that use more than one hour allows. */
export async function clearCodeTries(...uids: string[]): Promise<void> {
  for (const uid of uids) await operator.set(`codeAttempts/${uid}`, null);
}

/** Seeds a value past the access rules; listeners see it as any other write. */
export function writeValue(path: string, value: unknown): Promise<void> {
  return operator.set(path, value);
}

export interface Watched<T> {
  values: T[];
  /** Resolves with the first value (already seen or still to come) that passes. */
  until(predicate: (value: T) => boolean, timeoutMs?: number): Promise<T>;
  end(): void;
}

export function watch<T>(subscribe: (callback: (value: T) => void) => () => void): Watched<T> {
  const values: T[] = [];
  const waiters: { predicate: (value: T) => boolean; resolve: (value: T) => void }[] = [];
  const end = subscribe((value) => {
    values.push(value);
    for (const waiter of [...waiters]) {
      if (waiter.predicate(value)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(value);
      }
    }
  });
  return {
    values,
    end,
    until(predicate, timeoutMs = 4000) {
      const seen = values.find(predicate);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(
            new Error(`no matching value within ${timeoutMs} ms; saw ${JSON.stringify(values)}`)
          );
        }, timeoutMs);
        waiters.push({
          predicate,
          resolve: (value) => {
            clearTimeout(timer);
            resolve(value);
          },
        });
      });
    },
  };
}

/** Silences the console lines that failing operations log by design, for one test. */
export function quietConsole(): void {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}
