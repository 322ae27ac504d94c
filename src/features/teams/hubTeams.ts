// Pure rules of the hub's team lists: names, de-duplication and avatars.
import type { Team } from '@/services/teams';

export interface SignedInUserLike {
  displayName?: string | null;
  email?: string | null;
}

/** Display name, else the e-mail's local part, else the fallback; trimmed afterwards. */
export function currentUserDisplayName(
  user: SignedInUserLike | null | undefined,
  fallback: string
): string {
  const displayName = user?.displayName;
  if (typeof displayName === 'string' && displayName !== '') return displayName.trim();
  const local = typeof user?.email === 'string' ? user.email.split('@')[0] : '';
  return (local || fallback).trim();
}

/** One entry per id, at its first place, holding the last entry seen with that id. */
export function dedupeTeams<T extends Pick<Team, 'id'>>(
  teams: readonly (T | null | undefined)[]
): T[] {
  const order: string[] = [];
  const latest = new Map<string, T>();
  for (const team of teams) {
    if (!team?.id) continue;
    if (!latest.has(team.id)) order.push(team.id);
    latest.set(team.id, team);
  }
  return order.map((id) => latest.get(id) as T);
}

/** A team's avatar: the one read on its own (teams the user does not hold) before the lists'. */
export function resolveTeamAvatarUrl(
  teamId: string | null | undefined,
  coached: readonly Team[],
  followed: readonly Team[],
  readAvatars: Readonly<Record<string, string | null>>
): string | null {
  if (!teamId) return null;
  const read = readAvatars[teamId];
  if (typeof read === 'string' && read) return read;
  const team = dedupeTeams([...coached, ...followed]).find((t) => t.id === teamId);
  const url = team?.pageConfig?.branding?.avatarUrl;
  return typeof url === 'string' && url ? url : null;
}

/** The badge text of a team card: its name's first two characters in capitals. */
export function teamInitials(name: string | null | undefined): string {
  return String(name ?? '')
    .slice(0, 2)
    .toUpperCase();
}
