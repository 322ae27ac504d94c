/*
 * Checks the uid guard on its own, then the stored theme choice end to end against the local
 * backend. The backend tests share one SDK session, so each signs up its own user before touching
 * a record. The second test hands the real load, save and session functions to a controller and
 * records what it applies in a list.
 */
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { startThemePrefController, type ThemePrefController } from '@/theme/themePrefController';
import { loadThemePref, saveThemePref } from '@/theme/themePreference';
import { readThemePref, themePrefPath, writeThemePref } from '@/theme/themePrefRecord';
import { signedInUid, watchSignedInUid } from '@/theme/themeSession';
import { readValue, useBackendSession } from '../../test/support/serviceTest';
import { signInAs, signOutUser, signUpUser } from '../../test/support/users';

useBackendSession();

/**
 * Checks at once, then about every 20 ms. The deadline is looked at only after a failed check, and
 * a check that throws ends the wait.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('themePrefPath', () => {
  test.each(['', 'a/b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b'])('refuses the uid %p', (uid) => {
    expect(() => themePrefPath(uid)).toThrow('Invalid user id.');
  });

  test('a plain uid names the user settings node', () => {
    expect(themePrefPath('u1')).toBe('users/u1/settings/themePref');
  });
});

describe('the stored choice on the local backend', () => {
  let controller: ThemePrefController | undefined;
  afterEach(() => controller?.stop());

  test('written as plain text and read back; nothing, or a non-text, reads as null', async () => {
    const user = await signUpUser('theme');
    expect(await loadThemePref(user.uid)).toBeNull();
    await saveThemePref(user.uid, 'dark');
    expect(await loadThemePref(user.uid)).toBe('dark');
    expect(await readThemePref(db, user.uid)).toBe('dark');
    // Written directly because saveThemePref takes only a ThemePref; readThemePref turns any
    // non-string into null.
    await set(ref(db, themePrefPath(user.uid)), 7);
    expect(await loadThemePref(user.uid)).toBeNull();
  });

  test('the provider rules through the real sign-in: read on sign-in, write while signed in only', async () => {
    const alice = await signUpUser('alice');
    await writeThemePref(db, alice.uid, 'dark');
    // Signed out before the controller starts, so the sign-in below happens while it is watching.
    await signOutUser();

    const applied: string[] = [];
    // Wired as the provider wires it.
    controller = startThemePrefController({
      watchSignedInUid,
      signedInUid,
      load: loadThemePref,
      save: saveThemePref,
      apply: (pref) => applied.push(pref),
    });

    await signInAs(alice);
    await until(() => applied.includes('dark'), "alice's stored choice");

    controller.setThemePref('system');
    await until(async () => (await readThemePref(db, alice.uid)) === 'system', 'the saved choice');

    await signOutUser();
    controller.setThemePref('light');
    // No wait here: the choice must be applied before setThemePref returns, even with nobody
    // signed in.
    expect(applied.at(-1)).toBe('light');

    // A new user with nothing stored leaves the choice in force.
    const bob = await signUpUser('bob');
    await until(async () => (await readThemePref(db, bob.uid)) === null, "bob's empty record");
    // A new record is null from the start, so the wait above can pass at once; this pause gives a
    // late apply time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(applied.at(-1)).toBe('light');
    // The signed-out choice was not written for anyone (alice's record read past the rules).
    expect(await readValue(themePrefPath(alice.uid))).toBe('system');
  });
});
