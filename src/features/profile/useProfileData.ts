// The live records the profile tab shows for the signed-in user: the profile (with its push
// setting) and the teams the user coaches followed by those the user follows.
import type { User } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { ProfileService, type UserProfile } from '@/services/profile';
import { TeamService } from '@/services/teams';
import type { TeamWithRole } from '@/services/teams';

export interface ProfileData {
  /** undefined until the first snapshot; null when nothing is stored. */
  profile: UserProfile | null | undefined;
  teams: TeamWithRole[];
  error: Error | null;
}

const EMPTY: ProfileData = { profile: undefined, teams: [], error: null };

export function useProfileData(user: User | null): ProfileData {
  const uid = user?.uid ?? null;
  // Tagged with the user it belongs to, so another user's records never show for a moment.
  const [held, setHeld] = useState<{ uid: string | null; data: ProfileData }>({
    uid: null,
    data: EMPTY,
  });

  useEffect(() => {
    if (!uid) return;
    const change = (patch: Partial<ProfileData>) =>
      setHeld((h) => ({ uid, data: { ...(h.uid === uid ? h.data : EMPTY), ...patch } }));
    const ends = [
      ProfileService.subscribeToProfile(
        uid,
        (profile) => change({ profile }),
        (error) => change({ error })
      ),
      TeamService.getTeamsForUser(uid, (coached, followed) =>
        change({ teams: [...coached, ...followed] })
      ),
    ];
    return () => ends.forEach((end) => end());
  }, [uid]);

  return held.uid === uid && uid ? held.data : EMPTY;
}
