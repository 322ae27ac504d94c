/*
 * Runs the controller without React, against a hand-driven sign-in and store. The harness records
 * what is applied, written and logged, and keeps each read open until a test settles it. That lets
 * the tests put sign-ins, choices, reads and `stop` in a chosen order and check which result wins.
 */
import { startThemePrefController, type ThemePrefDeps } from '@/theme/themePrefController';
import type { ThemePref } from '@/theme/themeChoice';

/** A sign-in service and a store under the test's control; reads finish when the test says so. */
function harness(stored: Record<string, string> = {}) {
  let listener: (uid: string | null) => void = () => {};
  let uid: string | null = null;
  // Reads queue here in the order they were started. A test can settle them together with
  // `finishReads`, or take one out to finish late or fail.
  const pendingReads: { uid: string; finish: () => void; fail: (e: unknown) => void }[] = [];
  const writes: [string, ThemePref][] = [];
  const applied: string[] = [];
  const logged: string[] = [];
  let failWrites = false;

  const deps: ThemePrefDeps = {
    // Calls back at once, as the contract demands. The harness starts signed out, so this first
    // call passes null and starts no read.
    watchSignedInUid: (onChange) => {
      listener = onChange;
      onChange(uid);
      return () => {
        listener = () => {};
      };
    },
    signedInUid: () => uid,
    load: (who) =>
      new Promise((resolve, reject) => {
        // The stored value is looked up when the read finishes, not when it starts, so a write
        // made in between is what the read returns.
        pendingReads.push({ uid: who, finish: () => resolve(stored[who] ?? null), fail: reject });
      }),
    // Being async, the throw becomes a rejected promise, the form the controller's `.catch`
    // handles. Without a failure the write is recorded before the call returns.
    save: async (who, pref) => {
      if (failWrites) throw new Error('permission_denied');
      writes.push([who, pref]);
      stored[who] = pref;
    },
    apply: (pref) => applied.push(pref),
    log: (message) => logged.push(message),
  };
  const controller = startThemePrefController(deps);
  return {
    controller,
    writes,
    applied,
    logged,
    pendingReads,
    // Sets `uid` before calling the listener, so `signedInUid` and the callback agree on the user.
    signIn(who: string | null) {
      uid = who;
      listener(who);
    },
    // `splice(0)` empties the queue while finishing it, so no read is settled twice. The
    // `setImmediate` wait lets the promise callbacks run before the test goes on.
    async finishReads() {
      for (const read of pendingReads.splice(0)) read.finish();
      await new Promise((r) => setImmediate(r));
    },
    failWrites() {
      failWrites = true;
    },
  };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('loading the stored choice', () => {
  test('a restored session reads its user once and puts the stored choice in force', async () => {
    const h = harness({ alice: 'dark' });
    expect(h.pendingReads).toHaveLength(0);
    h.signIn('alice');
    expect(h.pendingReads.map((r) => r.uid)).toEqual(['alice']);
    await h.finishReads();
    expect(h.applied).toEqual(['dark']);
  });

  // Carol has no entry, so her read gives null and `apply` isn't called; bob's "sepia" goes
  // through unchecked, since judging the text is left to `resolveIsDark`.
  test('nothing stored leaves the choice in force; a stored odd text is applied as it is', async () => {
    const h = harness({ bob: 'sepia' });
    h.signIn('carol');
    await h.finishReads();
    expect(h.applied).toEqual([]);
    h.signIn('bob');
    await h.finishReads();
    expect(h.applied).toEqual(['sepia']);
  });

  // The second "dark" shows that nothing is cached between sign-ins.
  test('signing out reads nothing and changes nothing; signing in again reads again', async () => {
    const h = harness({ alice: 'dark' });
    h.signIn('alice');
    await h.finishReads();
    h.signIn(null);
    expect(h.pendingReads).toHaveLength(0);
    h.signIn('alice');
    await h.finishReads();
    expect(h.applied).toEqual(['dark', 'dark']);
  });

  // Alice's read is taken out of the queue so that bob's finishes first. When hers ends, the
  // current user is "bob", and her "dark" is dropped.
  test("a read that finishes after its user was replaced does not apply the old user's choice", async () => {
    const h = harness({ alice: 'dark', bob: 'light' });
    h.signIn('alice');
    const aliceRead = h.pendingReads.shift()!;
    h.signIn('bob');
    await h.finishReads();
    aliceRead.finish();
    await flush();
    expect(h.applied).toEqual(['light']);
  });

  // The choice is stored at once, so the open read comes back with "system" too. Without the
  // controller's count of choices, `applied` would hold "system" twice.
  test('a choice made while the read is under way wins over the read', async () => {
    const h = harness({ alice: 'dark' });
    h.signIn('alice');
    h.controller.setThemePref('system');
    await h.finishReads();
    expect(h.applied).toEqual(['system']);
  });

  // The rejection skips the `then` step, so only the log sees it and the choice in force stays.
  test('a failed read is logged and changes nothing', async () => {
    const h = harness();
    h.signIn('alice');
    h.pendingReads.shift()!.fail(new Error('offline'));
    await flush();
    expect(h.logged).toEqual(['Failed to load theme preference']);
    expect(h.applied).toEqual([]);
  });
});

describe('setThemePref', () => {
  test('applies at once and stores for the signed-in user', async () => {
    const h = harness();
    h.signIn('alice');
    h.controller.setThemePref('system');
    expect(h.applied).toEqual(['system']);
    await flush();
    expect(h.writes).toEqual([['alice', 'system']]);
  });

  test('signed out: applies for this run and writes nothing', async () => {
    const h = harness();
    h.controller.setThemePref('dark');
    await flush();
    expect(h.applied).toEqual(['dark']);
    expect(h.writes).toEqual([]);
  });

  // `apply` runs before the save is tried, and a failed save isn't rolled back.
  test('a failed write is logged and the choice stays in force', async () => {
    const h = harness();
    h.signIn('alice');
    h.failWrites();
    h.controller.setThemePref('dark');
    await flush();
    expect(h.applied).toEqual(['dark']);
    expect(h.logged).toEqual(['Failed to save theme preference']);
  });

  // Stopping doesn't cancel the open read; it still finishes with "dark", and the controller's
  // `stopped` flag keeps it from being applied.
  test('after stop no late read is applied', async () => {
    const h = harness({ alice: 'dark' });
    h.signIn('alice');
    h.controller.stop();
    await h.finishReads();
    expect(h.applied).toEqual([]);
  });
});
