// Teams: records, roster, codes, managers, scheduled games, page settings and links.
// Screens import from here; modules inside src/services import the inner files directly.
export { PLAYER_POSITIONS, PRIMARY_LINES } from '@/services/teams/teamTypes';
export type {
  AccessCodeEntry,
  AccessCodeRole,
  ClaimedPlayerLink,
  ManagerRole,
  MediaPost,
  Player,
  PlayerBadge,
  PlayerClaimCode,
  PlayerPosition,
  PlayerRole,
  PrimaryLine,
  ScheduledGame,
  ScheduledGameChanges,
  ScheduledGameInput,
  SocialLinks,
  SocialPlatform,
  StatPrivacy,
  Team,
  TeamJoinCodes,
  TeamManager,
  TeamPageConfig,
  TeamPageSettings,
  TeamWithRole,
} from '@/services/teams/teamTypes';
export { TeamService } from '@/services/teams/TeamService';
export {
  MAX_CODE_DRAWS,
  createAccessCode,
  ensureObserverCode,
  generateAccessCode,
  lookupTeamByAccessCode,
  lookupTeamByObserverCode,
  lookupTeamBySpectatorCode,
  readAccessCodeEntry,
  rotateObserverCode,
  writeNewCode,
} from '@/services/teams/accessCodes';
export {
  CODE_ATTEMPT_WINDOW_MS,
  CODE_DRAWS_PER_WINDOW,
  CODE_LOOKUPS_PER_WINDOW,
  CODE_COUNT_REFUSED,
  TOO_MANY_CODE_ATTEMPTS,
  TOO_MANY_NEW_CODES,
  codeLimitMessage,
  countCodeDraw,
  countCodeLookup,
  ensureCodesLookedUp,
} from '@/services/teams/codeAttempts';
export {
  IMAGE_HOSTS,
  SOCIAL_HOSTS,
  TWITCH_DOMAIN,
  WEB_CALENDAR_ORIGIN,
  YOUTUBE_DOMAINS,
} from '@/services/teams/linkHosts';
export {
  STREAM_HOST_ALLOWLIST,
  ensureHttps,
  getHostname,
  isHttpUrl,
  isVerifiedMediaLink,
  isVerifiedSocialLink,
  validateExternalUrl,
  validateSocialExternalUrl,
} from '@/services/teams/linkUtils';
export type { ExternalUrlCheck } from '@/services/teams/linkUtils';
export {
  MEDIA_POST_LIMIT,
  MEDIA_SHOWN,
  MEDIA_TITLE_MAX,
  MEDIA_URL_MAX,
  checkPostDraft,
  cleanPost,
  detectMediaType,
  isKnownMediaHost,
  storedPosts,
  withNewPost,
} from '@/services/teams/mediaPosts';
export type { MediaType } from '@/services/teams/mediaPosts';
export { updateTeamPageConfig } from '@/services/teams/pageConfig';
export { teamPaths } from '@/services/teams/paths';
export {
  PLAYER_NAME_MAX,
  PLAYER_NUMBER_MAX,
  addPlayer,
  claimPlayerByCode,
  cleanPlayerNumber,
  createPlayerClaimCode,
  removePlayer,
  updatePlayerBadge,
  updatePlayerDisplayName,
  updatePlayerLineProfile,
  updatePlayerNumber,
  updatePlayerRole,
  updatePlayerStatPrivacy,
} from '@/services/teams/roster';
export {
  createScheduledGame,
  removeScheduledGame,
  subscribeToScheduledGames,
  updateScheduledGame,
  updateScheduledGameAvailability,
} from '@/services/teams/scheduledGames';
export {
  SCHEDULE_LIMITS,
  isFutureScheduledTimestamp,
  sanitizeAvailability,
  validateScheduledGameDraft,
} from '@/services/teams/scheduleValidation';
export type {
  ScheduledGameDraft,
  ScheduledGameDraftCheck,
} from '@/services/teams/scheduleValidation';
export {
  PERMISSION_DENIED,
  TEAM_NOT_FOUND,
  isCoachOrManager,
  readTeam,
  readTeamForHeadCoach,
  readTeamForManager,
  requireUserId,
} from '@/services/teams/teamAccess';
export {
  ALL_TEAMS_LIMIT,
  SEARCH_RESULT_LIMIT,
  SEARCH_SCAN_LIMIT,
  TEAM_CARD_FIELDS,
  getAllTeams,
  getTeamAvatarUrl,
  getTeamsForUser,
  searchPublicTeams,
  searchTeams,
  subscribeToTeam,
  subscribeToTeamGameLinks,
  subscribeToTeamJoinCodes,
} from '@/services/teams/teamLists';
export { deleteTeam, removeManager, updateManagerRole } from '@/services/teams/teamManagement';
export {
  TEAM_NAME_LIMITS,
  acceptObserverNeutralGameOnProfile,
  createTeam,
  declineObserverNeutralGameOnProfile,
  joinTeamByCode,
  normalizeTeamName,
  setActiveGame,
  teamNameProblem,
} from '@/services/teams/teamStore';
