// Records of a team and what hangs off it: roster, managers, codes, membership lists, scheduled
// games and the public page. The database drops empty maps, so stored collections may be missing.

export type ManagerRole = 'Head Coach' | 'Assistant Coach' | 'Stats Taker';

/** A manager as the public team record shows them: a role and a name, never an address. */
export interface TeamManager {
  /** Only in records written before addresses moved to the managers' own list. */
  email?: string;
  role: ManagerRole | (string & {});
  /** The name given, trimmed, or else the address's part before "@". */
  displayName?: string;
}

export type PrimaryLine = 'O' | 'D' | 'flex';
export type PlayerPosition = 'handler' | 'cutter' | 'hybrid';
export type PlayerBadge =
  | 'captain'
  | 'handler'
  | 'cutter'
  | 'defender'
  | 'playmaker'
  | 'rookie'
  | 'mvp'
  | 'iron';
export type PlayerRole =
  | 'handler'
  | 'cutter'
  | 'hybrid'
  | 'o_handler'
  | 'o_cutter'
  | 'd_handler'
  | 'd_cutter';
export type StatPrivacy = 'public' | 'team' | 'private';

export const PRIMARY_LINES: readonly PrimaryLine[] = ['O', 'D', 'flex'];
export const PLAYER_POSITIONS: readonly PlayerPosition[] = ['handler', 'cutter', 'hybrid'];
export const PLAYER_BADGES: readonly PlayerBadge[] = [
  'captain',
  'handler',
  'cutter',
  'defender',
  'playmaker',
  'rookie',
  'mvp',
  'iron',
];
export const PLAYER_ROLES: readonly PlayerRole[] = [
  'handler',
  'cutter',
  'hybrid',
  'o_handler',
  'o_cutter',
  'd_handler',
  'd_cutter',
];

export interface Player {
  id: string;
  name: string;
  number?: string;
  teamId: string;
  primaryLine?: PrimaryLine;
  position?: PlayerPosition;
  badge?: PlayerBadge | (string & {});
  role?: PlayerRole | (string & {});
  /** Absent reads as "team". */
  statPrivacy?: StatPrivacy | (string & {});
  /** A digest of a pending claim code, found only in records older versions wrote; removed when next written. */
  claimCodeHash?: string;
  claimCodeCreatedAt?: number;
  claimedByUid?: string;
  verifiedRosterLink?: boolean;
}

export interface ScheduledGame {
  id: string;
  teamId: string;
  teamName: string;
  opponentName: string;
  createdAt: number;
  createdBy: string;
  opponentTeamId?: string;
  location?: string;
  /** Absent while the time is to be decided. */
  scheduledAt?: number;
  availability?: Record<string, 'yes' | 'no'>;
}

export interface ScheduledGameInput {
  createdBy: string;
  opponentName?: string;
  opponentTeamId?: string;
  location?: string;
  scheduledAt?: number | null;
  availability?: Record<string, unknown> | null;
  /** Ignored: the stored team name is used. */
  teamName?: string;
}

export interface ScheduledGameChanges {
  opponentName?: string;
  location?: string;
  scheduledAt?: number | null;
  availability?: Record<string, unknown> | null;
}

export type SocialPlatform = 'x' | 'youtube' | 'facebook' | 'instagram' | 'website';
export type SocialLinks = Partial<Record<SocialPlatform | (string & {}), string>>;

export interface MediaPost {
  id: string;
  type: 'image' | 'youtube' | 'link';
  title: string;
  url: string;
  createdAt: number;
  thumbnailUrl?: string;
}

export interface TeamPageSettings {
  isPublic?: boolean;
  advancedStatsPublic?: boolean;
  mediaPublic?: boolean;
  showCoachCode?: boolean;
  showFanCode?: boolean;
  showFanCount?: boolean;
}

export interface TeamPageConfig {
  branding?: { avatarUrl?: string; bannerUrl?: string; bio?: string; coachDisplayName?: string };
  settings?: TeamPageSettings;
  socialLinks?: SocialLinks;
  media?: MediaPost[];
  theme?: { accentColor?: string };
  announcement?: { message: string; expiresAt?: number };
}

export interface Team {
  id: string;
  coachId: string;
  name: string;
  players?: Record<string, Player>;
  managers?: Record<string, TeamManager>;
  /** Absent reads as 0. */
  fanCount?: number;
  activeGameId?: string;
  pastGames?: Record<string, true>;
  scheduledGames?: Record<string, ScheduledGame>;
  pageConfig?: TeamPageConfig;
  /** Older records only: fallbacks for the coach and fan codes. */
  accessCode?: string;
  spectatorCode?: string;
}

export type TeamWithRole = Team & { role: 'coach' | 'spectator' };

export type AccessCodeRole = 'coach' | 'spectator' | 'observer';

export interface AccessCodeEntry {
  teamId: string;
  role: AccessCodeRole;
}

export interface TeamJoinCodes {
  coach?: string;
  spectator?: string;
  observer?: string;
}

export interface PlayerClaimCode {
  teamId: string;
  playerId: string;
  createdBy: string;
  createdAt: number;
}

export interface ClaimedPlayerLink {
  teamId: string;
  playerId: string;
  claimedAt: number;
}
