// Public entry of the tournament domain: the service, its presets, the pure engine and the types.
export { TournamentService } from '@/services/tournaments/TournamentService';
export { isAdmin } from '@/services/tournaments/tournamentStore';
export {
  TOURNAMENT_TEMPLATES,
  findTemplate,
  templateCalls,
} from '@/services/tournaments/templates';
export type {
  TemplateCall,
  TournamentTemplate,
  TournamentTemplateConfig,
} from '@/services/tournaments/templates';
// The pure engine as one namespace: screens preview results with the same rules the service stores.
export * as TournamentEngine from '@/services/tournaments/engine';
export {
  CREATED_CHOICE_DEFAULTS,
  CREATED_SWITCH_DEFAULTS,
  OPEN_ENROLLMENT,
  SCORE_CHALLENGE_WINDOW_MINUTES,
  SETTINGS_KEYS,
  UNSTORED_DEFAULTS,
} from '@/services/tournaments/tournamentSettings';
export { BYE } from '@/services/tournaments/tournamentTypes';
// The engine's kind takes another name here: `TournamentEngine` is the engine itself.
export type { TournamentEngine as TournamentEngineKind } from '@/services/tournaments/tournamentTypes';
export type {
  ActivityLogEntry,
  BracketConfig,
  EnrollmentMode,
  MatchStatus,
  ParticipantEntry,
  PoolConfig,
  PoolStanding,
  SeedingMode,
  SpiritCategories,
  Tournament,
  TournamentDirectoryItem,
  TournamentMatch,
  TournamentParticipant,
  TournamentPrivacy,
  TournamentSettings,
} from '@/services/tournaments/tournamentTypes';
export { recordWithScores } from '@/services/tournaments/matchRules';
export { SAME_TEAM_BOTH_SLOTS } from '@/services/tournaments/selfMatches';
export { TOURNAMENT_ADMIN_CODE_LENGTH } from '@/services/tournaments/paths';
export {
  MAX_TOURNAMENT_IMAGE_BYTES,
  replacedImages,
  tournamentImagePath,
} from '@/services/tournaments/tournamentImages';
export type { TournamentImageKind } from '@/services/tournaments/tournamentImages';
