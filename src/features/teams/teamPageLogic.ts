// Pure rules of the team page: names, rights, page settings, colours, codes and texts.
import type { Team, TeamJoinCodes, TeamManager, TeamPageSettings } from '@/services/teams';
import type { TeamGameLink } from '@/services/games';

/**
 * Splits on runs of whitespace, then puts all words after the first in front of the first one's
 * initial: "First van der Last" gives "VAN DER LAST, F.". Fewer than two words come back whole in
 * capitals, and an empty or missing name gives "UNKNOWN".
 */
export function formatRosterDisplayName(name: string | null | undefined): string {
  const trimmed = String(name ?? '').trim();
  const words = trimmed.split(/\s+/).filter(Boolean);
  if (words.length < 2) return (trimmed || 'Unknown').toUpperCase();
  const [first, ...rest] = words;
  return `${rest.join(' ')}, ${first.charAt(0)}.`.toUpperCase();
}

export function managerNameFromEmail(email: string | null | undefined): string {
  if (!email) return 'Coach';
  return email.split('@')[0] || email;
}

export function managerDisplayName(manager: Partial<TeamManager> | null | undefined): string {
  if (!manager) return 'Coach';
  const name = typeof manager.displayName === 'string' ? manager.displayName.trim() : '';
  return name || managerNameFromEmail(manager.email);
}

export interface ViewerRights {
  isHeadCoach: boolean;
  isManager: boolean;
  isManaging: boolean;
}

/**
 * Rights used to decide what the page shows. A null team or an empty viewer id yields false
 * throughout.
 */
export function viewerRights(
  team: Pick<Team, 'coachId' | 'managers'> | null,
  viewerId: string,
  options: { publicPreview?: boolean; demoFollowView?: boolean } = {}
): ViewerRights {
  // Either fan view overrides real rights, so a head coach previewing the page gets the same flags
  // as a visitor.
  const asFan = Boolean(options.publicPreview || options.demoFollowView);
  const isHeadCoach = !asFan && Boolean(team && viewerId && team.coachId === viewerId);
  // Looks only at the map's own keys, so an id such as "toString" does not match something
  // inherited from Object.
  const isManager =
    !asFan &&
    Boolean(
      team &&
        viewerId &&
        team.managers &&
        Object.prototype.hasOwnProperty.call(team.managers, viewerId)
    );
  return { isHeadCoach, isManager, isManaging: isHeadCoach || isManager };
}

export type PageSettings = Required<TeamPageSettings>;

export function pageSettings(team: Pick<Team, 'pageConfig'>): PageSettings {
  const s = team.pageConfig?.settings ?? {};
  // Anything but an explicit false counts as on, so an absent setting stays enabled. The coach
  // code below is the opposite: it needs an explicit true.
  const on = (value: boolean | undefined) => value !== false;
  return {
    isPublic: on(s.isPublic),
    advancedStatsPublic: on(s.advancedStatsPublic),
    mediaPublic: on(s.mediaPublic),
    showCoachCode: s.showCoachCode === true,
    showFanCode: on(s.showFanCode),
    showFanCount: on(s.showFanCount),
  };
}

export function trimmedBranding(team: Pick<Team, 'pageConfig'>) {
  const b = team.pageConfig?.branding ?? {};
  // Turns blank text and values that are not strings into null, so callers can test for presence
  // alone.
  const clean = (value: unknown) =>
    typeof value === 'string' && value.trim() ? value.trim() : null;
  return {
    avatarUrl: clean(b.avatarUrl),
    bannerUrl: clean(b.bannerUrl),
    bio: clean(b.bio),
    coachDisplayName: clean(b.coachDisplayName),
  };
}

/**
 * Exactly three or six digits after a required #; five digits or a colour word fail.
 */
const HEX_COLOUR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function resolveAccent(team: Pick<Team, 'pageConfig'>, primary: string): string {
  const accent = team.pageConfig?.theme?.accentColor;
  return typeof accent === 'string' && HEX_COLOUR.test(accent) ? accent : primary;
}

/**
 * Works on a copy without the #, doubling each digit of the short form: "abc" becomes "aabbcc",
 * then 170, 187, 204. Anything that is not six hex digits by then takes the fixed fallback
 * channels, so parseInt never yields NaN. The alpha is inserted as given.
 */
export function hexToRgba(hex: string, alpha: number): string {
  let rest = String(hex ?? '').replace('#', '');
  if (rest.length === 3)
    rest = rest
      .split('')
      .map((c) => c + c)
      .join('');
  const channels = /^[0-9a-fA-F]{6}$/.test(rest)
    ? [0, 2, 4].map((i) => parseInt(rest.slice(i, i + 2), 16))
    : [24, 119, 242];
  return `rgba(${channels.join(', ')}, ${alpha})`;
}

export function currentAnnouncement(team: Pick<Team, 'pageConfig'>, nowMs: number): string | null {
  const a = team.pageConfig?.announcement;
  if (!a || typeof a.message !== 'string' || !a.message) return null;
  const expires = a.expiresAt;
  // A missing or zero expiry never ends. The comparison is strict, so at the exact expiry time the
  // message is already gone.
  return !expires || expires > nowMs ? a.message : null;
}

/** The longest wait a timer accepts (2^31 - 1 ms, about 24.8 days); a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * How long from `nowMs` until the announcement must be judged again, given that it was judged at
 * `judgedAt`: until its expiry (0 when that has already passed), or never (null) when nothing is
 * shown or what is shown does not expire. A wait beyond a timer's limit is cut to that limit.
 */
export function announcementRecheckDelay(
  team: Pick<Team, 'pageConfig'>,
  judgedAt: number,
  nowMs: number
): number | null {
  // Uses the earlier judgment, not nowMs: with expiry 5000, judged at 1000 and now 6000, the text
  // is still on screen and needs a recheck. Testing nowMs would return null and leave it there.
  if (currentAnnouncement(team, judgedAt) === null) return null;
  const expires = team.pageConfig?.announcement?.expiresAt;
  if (typeof expires !== 'number' || !Number.isFinite(expires) || expires === 0) return null;
  // The lower bound turns a passed expiry into 0. After a wait cut to the upper bound the caller
  // must ask again for the remainder.
  return Math.min(Math.max(expires - nowMs, 0), MAX_TIMER_DELAY_MS);
}

/**
 * Drops empty entries so that callers can read role without a check.
 */
function managerEntries(team: Pick<Team, 'managers'>): TeamManager[] {
  return Object.values(team.managers ?? {}).filter(Boolean);
}

export function headCoachName(team: Pick<Team, 'pageConfig' | 'managers'>): string {
  const fromBranding = trimmedBranding(team).coachDisplayName;
  if (fromBranding) return fromBranding;
  const head = managerEntries(team).find((m) => m.role === 'Head Coach');
  return head ? managerDisplayName(head) : 'Coach';
}

/** Up to three co-coaches' names, in the order of the managers map. */
export function coCoachNames(team: Pick<Team, 'managers'>): string[] {
  // The head coach is removed before the cut, so he does not use up one of the three places.
  return managerEntries(team)
    .filter((m) => m.role !== 'Head Coach')
    .slice(0, 3)
    .map(managerDisplayName);
}

/** Ids of neutral-scorer games that finished and wait for the team's decision. */
export function pendingObserverGameIds(
  links: Record<string, TeamGameLink | null> | null | undefined
): string[] {
  // A neutral link with no profileInclusion counts as undecided, so it is listed until a decision
  // is stored.
  return Object.entries(links ?? {})
    .filter(
      ([, link]) =>
        Boolean(link) &&
        link?.source === 'observer_neutral' &&
        (link.profileInclusion ?? 'pending') === 'pending' &&
        link.status === 'final'
    )
    .map(([gameId]) => gameId);
}

/** Ids of finished games the other side named the team in without its code, waiting for its decision. */
export function pendingOpponentGameIds(
  links: Record<string, TeamGameLink | null> | null | undefined
): string[] {
  // Here the pending mark must be present: a link without one is left out, unlike in
  // pendingObserverGameIds. Neutral games are excluded, so no id lands in both lists.
  return Object.entries(links ?? {})
    .filter(
      ([, link]) =>
        Boolean(link) &&
        link?.source !== 'observer_neutral' &&
        link?.profileInclusion === 'pending' &&
        link.status === 'final'
    )
    .map(([gameId]) => gameId);
}

/**
 * The loaded codes win over the one on the team record; an empty code counts as missing and falls
 * through to the next.
 */
export function fanCodeOf(
  team: Pick<Team, 'spectatorCode'>,
  codes: TeamJoinCodes | null
): string | null {
  return codes?.spectator || team.spectatorCode || null;
}

export function coachCodeOf(
  team: Pick<Team, 'accessCode'>,
  codes: TeamJoinCodes | null
): string | null {
  return codes?.coach || team.accessCode || null;
}

export function teamShareText(
  team: Pick<Team, 'name' | 'spectatorCode'>,
  codes: TeamJoinCodes | null
): string {
  const code = fanCodeOf(team, codes);
  return code
    ? `Check out my ultimate frisbee team on Corvendaline! Download the app and enter the Fan Code ${code} to follow us!`
    : `Check out my ultimate frisbee team on Corvendaline! Search for "${team.name}" in the app to follow us!`;
}
