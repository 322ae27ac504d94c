// Who sees a player's statistics, and small texts of the player page. Pure.
import type { Player, StatPrivacy, Team } from '@/services/teams';
import { isCoachOrManager } from '@/services/teams';

export function statPrivacyOf(player: Pick<Player, 'statPrivacy'>): StatPrivacy {
  const value: unknown = player.statPrivacy;
  return value === 'public' ? 'public' : value === 'private' ? 'private' : 'team';
}

/**
 * "Public" shows the statistics to everyone, "Team Only" to the player, the team's coaches and
 * its claimed players, "Private" to the player and the coaches alone.
 */
export function canSeePlayerStats(
  team: Pick<Team, 'coachId' | 'managers' | 'players'>,
  player: Player,
  viewerId: string
): boolean {
  const privacy = statPrivacyOf(player);
  if (privacy === 'public') return true;
  if (!viewerId) return false;
  if (player.claimedByUid === viewerId || isCoachOrManager(team, viewerId)) return true;
  if (privacy === 'private') return false;
  return Object.values(team.players ?? {}).some((p) => p && p.claimedByUid === viewerId);
}

/** "4W - 2L", with " - 1T" only when there are ties. */
export function recordText(wins: number, losses: number, ties: number): string {
  return `${wins}W - ${losses}L${ties > 0 ? ` - ${ties}T` : ''}`;
}

/** The code field of the claim dialog: capitals and digits only, six at most. */
export function cleanClaimInput(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 6);
}

export function avatarText(player: Pick<Player, 'number' | 'name'>): string {
  return player.number ? player.number : (player.name ?? '').slice(0, 2).toUpperCase();
}

export const JERSEY_MAX = 4;

/** Letters and digits only, four at most; letters keep their case. */
export function sanitizeJerseyInput(text: string | null | undefined): string {
  return (text ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, JERSEY_MAX);
}
