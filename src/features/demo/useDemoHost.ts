// What a screen that offers the demo world holds: the menu and tour flags, the tour's team ids,
// and the seeding and removal, which run one at a time per user across every such screen.
import type { User } from 'firebase/auth';
import { useEffect, useState } from 'react';
import {
  hasLiveDemoContent,
  resolveDemoTourTeamIds,
  seedDisplayName,
  type DemoTourTeamIds,
} from '@/features/demo/demoTour';
import {
  DemoModeService,
  subscribeToDemoWork,
  type DemoProfileState,
  type DemoWork,
} from '@/services/demo';
import type { TeamWithRole } from '@/services/teams';
import { alertUser, confirmDestructive, formatErrorMessage } from '@/utils/userFeedback';

export interface DemoHost {
  menuShown: boolean;
  tourShown: boolean;
  openMenu: () => void;
  closeMenu: () => void;
  openTour: () => void;
  closeTour: () => void;
  work: DemoWork | null;
  busyLabel: string;
  hasContent: boolean;
  tour: DemoTourTeamIds;
  /**
   * Resolves true once the tour is opened, and false when nobody is signed in or the seeding
   * failed. The failure is alerted here, so callers need no catch for it.
   */
  runDemoSeed: () => Promise<boolean>;
  removeDemo: () => Promise<void>;
}

export function useDemoHost(
  user: User | null,
  demo: DemoProfileState,
  teams: readonly TeamWithRole[],
  typedName?: string | null
): DemoHost {
  const uid = user?.uid ?? null;
  const [menuShown, setMenuShown] = useState(false);
  const [tourShown, setTourShown] = useState(false);
  const [seeded, setSeeded] = useState<DemoTourTeamIds | null>(null);
  const [cleared, setCleared] = useState(false);
  const [work, setWork] = useState<DemoWork | null>(null);

  // The effect hands back what subscribeToDemoWork returns as its cleanup, so a change of user
  // ends the old subscription before the next begins.
  useEffect(() => (uid ? subscribeToDemoWork(uid, setWork) : undefined), [uid]);

  // Both ids are needed; a profile with just one counts as having none.
  const fromProfile =
    demo.coachTeamId && demo.followTeamId
      ? { u: demo.coachTeamId, follow: demo.followTeamId }
      : null;
  // Three sources in order: a removal made here hides everything, then the ids from a seeding made
  // here, then the profile. The first two let the screen change before a new profile snapshot
  // arrives.
  const stored = cleared ? null : (seeded ?? fromProfile);
  const packInstalled = !cleared && demo.packInstalled;

  const runDemoSeed = async (): Promise<boolean> => {
    if (!user) return false;
    // Candidates in order: the typed name, the account's display name, then the part of the email
    // before the @.
    const name = seedDisplayName(typedName, user.displayName, user.email?.split('@')[0]);
    try {
      const result = await DemoModeService.seedDemoWorld(user.uid, user.email ?? '', name);
      // Needed when seeding follows a removal on the same screen, as `cleared` would otherwise
      // keep the new ids hidden.
      setCleared(false);
      setSeeded({ u: result.coachTeamId, follow: result.followTeamId });
      setMenuShown(false);
      setTourShown(true);
      return true;
    } catch (error) {
      alertUser('Demo unavailable', formatErrorMessage(error) || 'Please try again.');
      return false;
    }
  };

  const removeDemo = async (): Promise<void> => {
    if (!user) return;
    const ok = await confirmDestructive(
      'Remove Tarvessa demo data?',
      'This deletes the University of Tarvessa and Tarvessa State sample teams, their finished games, schedules, and demo profile flags. You cannot undo this.',
      'Remove'
    );
    if (!ok) return;
    try {
      await DemoModeService.removeDemoPack(user.uid);
      // Runs after the deletion succeeds, so a failed removal leaves the demo in view. Dropping
      // `seeded` alone would fall back to profile ids that may still be the old ones, hence
      // `cleared` as well.
      setSeeded(null);
      setCleared(true);
      alertUser('Demo removed', 'Sample teams and data were deleted.');
    } catch (error) {
      alertUser('Could not remove demo', formatErrorMessage(error) || 'Please try again.');
    }
  };

  // A later profile snapshot with demo ids again (a seeding elsewhere) ends the local "cleared" view.
  const [lastIds, setLastIds] = useState(
    fromProfile ? `${fromProfile.u}/${fromProfile.follow}` : ''
  );
  const idsNow = fromProfile ? `${fromProfile.u}/${fromProfile.follow}` : '';
  // State is set during render, and the comparison stops it from looping. After a removal the ids
  // going from 'a/b' to '' update lastIds but keep `cleared`; a later change from '' to 'c/d' ends
  // it. While the old ids stay unchanged, nothing happens here.
  if (idsNow !== lastIds) {
    setLastIds(idsNow);
    if (idsNow) setCleared(false);
  }

  return {
    menuShown,
    tourShown,
    openMenu: () => setMenuShown(true),
    closeMenu: () => setMenuShown(false),
    openTour: () => setTourShown(true),
    closeTour: () => setTourShown(false),
    work,
    busyLabel: work === 'removing' ? 'Removing demo data…' : 'Loading demo data…',
    hasContent: hasLiveDemoContent(packInstalled, stored, teams),
    tour: resolveDemoTourTeamIds(stored, teams),
    runDemoSeed,
    removeDemo,
  };
}
