// Pure view rules of the profile tab: labels, option lists, the active team and the confirmations.
import type { NotificationPreferences, PushSetting } from '@/services/push';
import type { UserProfile } from '@/services/profile';
import type { TeamWithRole } from '@/services/teams';
import type { ThemePref } from '@/theme/ThemeContext';

/**
 * V ties an option's value to its setting's union, so a misspelt value in either list below fails
 * to compile.
 */
export interface Option<V extends string> {
  value: V;
  label: string;
  description?: string;
}

export const PUSH_OPTIONS: readonly Option<PushSetting>[] = [
  { value: 'all', label: 'Every Score', description: 'Real-time updates for every point.' },
  {
    value: 'game',
    label: 'Game Start & End Only',
    description: 'Alerts when a match begins or concludes.',
  },
  { value: 'off', label: 'Off', description: 'Do not send push notifications.' },
];

export const THEME_OPTIONS: readonly Option<ThemePref>[] = [
  { value: 'system', label: 'System Default' },
  { value: 'light', label: 'Light Mode' },
  { value: 'dark', label: 'Dark Mode' },
];

/**
 * Anything other than 'all' or 'game' reads as Off, unknown strings included. The text for 'game'
 * is shorter than the matching label in PUSH_OPTIONS, so the two are edited separately.
 */
export function pushSettingLabel(setting: string): string {
  if (setting === 'all') return 'Every Score';
  if (setting === 'game') return 'Game Start & End';
  return 'Off';
}

/** The stored choice, the profile's preferences first; "game" while the account has none. */
export function shownPushSetting(
  profile: Pick<UserProfile, 'notificationPreferences' | 'pushSetting'> | null | undefined
): string {
  // Uses || rather than ??, so an empty string counts as no choice: preferences of '' with an
  // older field of 'game' give 'game'.
  const chosen = profile?.notificationPreferences?.pushSetting || profile?.pushSetting;
  // The type check covers stored data that doesn't match its declared type; a number here would
  // also end as 'game'.
  return typeof chosen === 'string' && chosen !== '' ? chosen : 'game';
}

/**
 * An unrecognised preference reads as Light Mode.
 */
export function themeLabel(pref: string): string {
  if (pref === 'system') return 'System Default';
  if (pref === 'dark') return 'Dark Mode';
  return 'Light Mode';
}

/**
 * The four alert flags follow one test, so 'all' and 'game' both turn them on and only 'off'
 * clears them; pushSetting alone keeps those two apart.
 */
export function preferencesFor(setting: PushSetting): NotificationPreferences {
  const on = setting !== 'off';
  return {
    pushSetting: setting,
    liveActivitiesEnabled: on,
    milestoneAlertsEnabled: on,
    comebackAlertsEnabled: on,
    tournamentAlertsEnabled: on,
  };
}

export interface ActiveTeam {
  id: string;
  role: 'coach' | 'spectator';
}

/** The first listed entry with the active id, whatever its role. */
export function activeTeamEntry(
  teams: readonly TeamWithRole[],
  active: ActiveTeam | null
): TeamWithRole | null {
  if (!active) return null;
  return teams.find((team) => team.id === active.id) ?? null;
}

/**
 * Compares the role as well as the id, so a team listed once as coached and once as followed marks
 * just the row in use.
 */
export function isActiveRow(team: TeamWithRole, active: ActiveTeam | null): boolean {
  return !!active && team.id === active.id && team.role === active.role;
}

/**
 * The role comes from the active choice and only the name from the entry, because activeTeamEntry
 * matches on id alone and may return the row with the other role.
 */
export function roleBadgeText(entry: TeamWithRole | null, active: ActiveTeam | null): string {
  if (!entry || !active) return 'No Active Team';
  return `${active.role === 'coach' ? 'Manager' : 'Spectator'} • ${entry.name}`;
}

export function nameLine(nameField: string, email: string | null): string {
  return nameField || email || 'Loading...';
}

export const DELETE_WORD = 'DELETE';

/**
 * Spaces around the word and letter case don't matter: ' delete ' passes, 'DELETE ME' does not.
 */
export function isDeleteConfirmed(text: string): boolean {
  return text.trim().toUpperCase() === DELETE_WORD;
}
