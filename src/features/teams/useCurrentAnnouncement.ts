// The team page's pinned announcement, judged again when it expires while the page stays open.
import { useEffect, useState } from 'react';
import type { Team } from '@/services/teams';
import { announcementRecheckDelay, currentAnnouncement } from '@/features/teams/teamPageLogic';

export function useCurrentAnnouncement(
  team: Pick<Team, 'pageConfig'> | null | undefined
): string | null {
  const [judgedAt, setJudgedAt] = useState(Date.now);

  useEffect(() => {
    const delay = team ? announcementRecheckDelay(team, judgedAt, Date.now()) : null;
    if (delay === null) return undefined;
    // One timer for the next expiry; a new record or a new judgment replaces it.
    const timer = setTimeout(() => setJudgedAt(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [team, judgedAt]);

  return team ? currentAnnouncement(team, judgedAt) : null;
}
