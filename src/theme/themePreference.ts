// The signed-in user's theme choice on the app's one database (through the services' handle seam).
import { db } from '@/services/core';
import type { ThemePref } from '@/theme/themeChoice';
import { readThemePref, writeThemePref } from '@/theme/themePrefRecord';

export function loadThemePref(uid: string): Promise<string | null> {
  return readThemePref(db, uid);
}

export function saveThemePref(uid: string, pref: ThemePref): Promise<void> {
  return writeThemePref(db, uid, pref);
}
