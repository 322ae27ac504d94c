// Which teams the demo tour points at, and the texts the demo dialogs show.
import type { TeamWithRole } from '@/services/teams';

/**
 * Teams are recognised by exact comparison with these two names, so a renamed demo team is no
 * longer found by name.
 */
export const COACH_TEAM = 'University of Tarvessa';
export const FOLLOW_TEAM = 'Tarvessa State';

export interface DemoTourTeamIds {
  u: string;
  follow: string;
}

/**
 * Stands for "no pair found". Empty strings rather than null let callers test an id by truthiness.
 */
export const NO_TOUR_IDS: DemoTourTeamIds = { u: '', follow: '' };

type Listed = Pick<TeamWithRole, 'id' | 'name' | 'role'>;

/**
 * Answers with a full pair or with none, never with one id filled and one empty.
 */
export function resolveDemoTourTeamIds(
  stored: DemoTourTeamIds | null,
  teams: readonly Listed[]
): DemoTourTeamIds {
  // A half-filled pair is ignored as a whole: { u: 'a', follow: '' } goes on to the name search,
  // and 'a' is not kept.
  if (stored && stored.u && stored.follow) return stored;
  // Name and role must both match, so a demo team the user merely follows does not count as the
  // coached one.
  const coach = teams.find((t) => t.role === 'coach' && t.name === COACH_TEAM);
  const follow = teams.find((t) => t.role === 'spectator' && t.name === FOLLOW_TEAM);
  return coach && follow ? { u: coach.id, follow: follow.id } : NO_TOUR_IDS;
}

/**
 * Looser than the id lookup: one team of either name is enough, in any role, and a stored object
 * counts even if its ids are empty.
 */
export function hasLiveDemoContent(
  packInstalled: boolean,
  stored: DemoTourTeamIds | null,
  teams: readonly Listed[]
): boolean {
  return (
    packInstalled || !!stored || teams.some((t) => t.name === COACH_TEAM || t.name === FOLLOW_TEAM)
  );
}

/** The name the demo teams' head-coach entries show: the first non-empty of the given texts, else "Coach". */
export function seedDisplayName(...candidates: (string | null | undefined)[]): string {
  // Blank text counts as empty, and the winner is trimmed: '  Dee ' gives 'Dee'.
  for (const c of candidates) if (c && c.trim()) return c.trim();
  return 'Coach';
}

export interface WalkthroughStep {
  title: string;
  body: string;
  icon: 'checkmark-circle' | 'information-circle' | 'radio' | 'eye';
}

/**
 * The order matters: the walkthrough attaches its buttons to the second and third entries by
 * index.
 */
export const WALKTHROUGH_STEPS: WalkthroughStep[] = [
  {
    title: 'Demo data loaded',
    body: 'Two teams: University of Tarvessa is yours to coach; Tarvessa State sits under Following for a true fan-style page. Three University of Tarvessa–Tarvessa State games (mixed outcomes), full rosters, and schedules — names and stats behave like real recordings.',
    icon: 'checkmark-circle',
  },
  {
    title: 'Open each team page',
    body: 'The first time you land on each demo team, a short panel explains what you are looking at — coach tools vs follow-only — and where Team settings (pencil) and share live.',
    icon: 'information-circle',
  },
  {
    title: 'History & recorder',
    body: 'Use Previous games → History for event logs, box score, and the shareable match card. Start a live scoring session from the Teams tab with Record on University of Tarvessa.',
    icon: 'radio',
  },
  {
    title: 'Watch & compare',
    body: 'When a game is live, Watch shows the fan feed. Flip between University of Tarvessa (coach) and Tarvessa State (following) to contrast workflows in one demo.',
    icon: 'eye',
  },
];
