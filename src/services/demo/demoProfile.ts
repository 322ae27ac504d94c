// The demo fields of the user's profile, read live straight from the database.
import { onValue, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { corePaths } from '@/services/core/paths';
import { isSafeKey } from '@/services/core/safeKeys';

export interface DemoProfileState {
  packInstalled: boolean;
  coachTeamId: string | null;
  followTeamId: string | null;
}

export const NO_DEMO: DemoProfileState = {
  packInstalled: false,
  coachTeamId: null,
  followTeamId: null,
};

/**
 * Turns whatever is stored into a complete state: a missing or non-object profile counts as no
 * demo, and a team id that is empty or not a string becomes null.
 */
export function demoStateOf(profile: unknown): DemoProfileState {
  if (!profile || typeof profile !== 'object') return NO_DEMO;
  const p = profile as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return {
    packInstalled: Boolean(p.demoSamplePackV1),
    coachTeamId: text(p.demoCoachTeamId),
    followTeamId: text(p.demoFollowTeamId),
  };
}

export function subscribeToDemoProfile(
  uid: string,
  callback: (state: DemoProfileState) => void
): () => void {
  // The uid becomes part of a database path, so an unusable key is answered at once with the empty
  // state and an unsubscribe that does nothing.
  if (!isSafeKey(uid)) {
    callback(NO_DEMO);
    return () => {};
  }
  // The last callback runs when the database cancels the listener, for instance on denied access.
  return onValue(
    ref(db, corePaths.userProfile(uid)),
    (snap) => callback(demoStateOf(snap.val())),
    () => callback(NO_DEMO)
  );
}
