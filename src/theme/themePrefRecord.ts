// Where a user's theme choice is stored, and how it is read and written on a given database.
import { get, ref, set, type Database } from 'firebase/database';
import type { ThemePref } from '@/theme/themeChoice';

// A uid becomes a path segment; anything that could reach another node is refused.
const UNSAFE_KEY = /[.#$[\]/]/;

export function themePrefPath(uid: string): string {
  if (!uid || UNSAFE_KEY.test(uid)) throw new Error('Invalid user id.');
  return `users/${uid}/settings/themePref`;
}

/** The stored choice as text, or null when nothing (or nothing textual) is stored. */
export async function readThemePref(db: Database, uid: string): Promise<string | null> {
  const snapshot = await get(ref(db, themePrefPath(uid)));
  const value: unknown = snapshot.val();
  return typeof value === 'string' ? value : null;
}

export async function writeThemePref(db: Database, uid: string, pref: ThemePref): Promise<void> {
  await set(ref(db, themePrefPath(uid)), pref);
}
