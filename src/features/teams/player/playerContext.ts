// Who the player page is about and who looks at it, as its hooks and actions need it.
import type { Player } from '@/services/teams';

export interface PlayerPageTarget {
  teamId: string | undefined;
  playerId: string | undefined;
  player: Player | undefined;
  viewerId: string;
  /** The viewer is the team's coach or a manager. */
  isManager: boolean;
}
