// When the stored theme choice is read and written, apart from React and from any one backend.
import type { ThemePref } from '@/theme/themeChoice';

export interface ThemePrefDeps {
  /** Calls back with the signed-in uid (or null) at once and on every sign-in change. */
  watchSignedInUid: (onChange: (uid: string | null) => void) => () => void;
  signedInUid: () => string | null;
  load: (uid: string) => Promise<string | null>;
  save: (uid: string, pref: ThemePref) => Promise<void>;
  /** Puts a choice in force. */
  apply: (pref: string) => void;
  log?: (message: string, error: unknown) => void;
}

export interface ThemePrefController {
  setThemePref: (pref: ThemePref) => void;
  stop: () => void;
}

export function startThemePrefController(deps: ThemePrefDeps): ThemePrefController {
  const log = deps.log ?? ((message, error) => console.error(message, error));
  let uidNow: string | null = null;
  // Bumped by every choice the user makes, so a read that finishes later cannot undo it.
  let choices = 0;
  let stopped = false;

  const unsubscribe = deps.watchSignedInUid((uid) => {
    uidNow = uid;
    if (!uid) return;
    const choicesBefore = choices;
    deps
      .load(uid)
      .then((stored) => {
        // A read for a user who has since signed out or been replaced is stale.
        if (stored !== null && !stopped && uidNow === uid && choices === choicesBefore)
          deps.apply(stored);
      })
      .catch((error: unknown) => log('Failed to load theme preference', error));
  });

  return {
    setThemePref(pref) {
      choices += 1;
      deps.apply(pref);
      const uid = deps.signedInUid();
      if (!uid) return;
      deps.save(uid, pref).catch((error: unknown) => log('Failed to save theme preference', error));
    },
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
