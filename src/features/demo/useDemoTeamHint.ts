// Whether a demo team's page explains itself: once per team and device, until dismissed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import type { DemoProfileState } from '@/services/demo';

export const demoTeamHintKey = (teamId: string) => `corvendaline.demoTeamPageHint.v3.${teamId}`;

export type DemoHintVariant = 'coach' | 'follow';

/**
 * Null means the page gets no hint: no team id, no installed pack, or a team that is neither of
 * the two demo teams.
 */
export function demoHintVariant(
  teamId: string | undefined,
  demo: DemoProfileState
): DemoHintVariant | null {
  if (!teamId || !demo.packInstalled) return null;
  if (teamId === demo.coachTeamId) return 'coach';
  if (teamId === demo.followTeamId) return 'follow';
  return null;
}

export function useDemoTeamHint(
  teamId: string | undefined,
  teamLoaded: boolean,
  demo: DemoProfileState
) {
  const variant = teamLoaded ? demoHintVariant(teamId, demo) : null;
  // Keeps a team id instead of a flag, so moving to another team hides the hint at once, before
  // that team's mark has been read.
  const [shownFor, setShownFor] = useState<string | null>(null);

  useEffect(() => {
    if (!variant || !teamId) return;
    let live = true;
    AsyncStorage.getItem(demoTeamHintKey(teamId)).then(
      (seen) => {
        // A failed read ends in the empty handler below, which leaves the hint hidden.
        if (live && !seen) setShownFor(teamId);
      },
      () => {}
    );
    return () => {
      live = false;
    };
  }, [variant, teamId]);

  const visible = variant !== null && shownFor === teamId;
  const dismiss = () => {
    if (!teamId) return;
    // Hides first and stores afterwards, so a failed write does not keep the hint open.
    setShownFor(null);
    AsyncStorage.setItem(demoTeamHintKey(teamId), '1').catch(() => {});
  };
  // 'follow' merely fills in for a null variant; `visible` is false in that case.
  return { visible, variant: variant ?? 'follow', dismiss };
}
