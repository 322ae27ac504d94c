// The tournament settings: every key a settings save may carry, and the one table of defaults that
// a new record and the settings form both start from.
import type { TournamentSettings } from '@/services/tournaments/tournamentTypes';

// A record over every settings key, so a key added to the type must be added here too.
const EVERY_KEY: Record<keyof TournamentSettings, true> = {
  name: true,
  hostName: true,
  startDate: true,
  endDate: true,
  enrollmentDeadline: true,
  bio: true,
  announcements: true,
  logoUrl: true,
  bannerUrl: true,
  tiebreakerLogic: true,
  hardCapScore: true,
  softCapTimeMinutes: true,
  timeoutsPerHalf: true,
  liveScorePublic: true,
  runMode: true,
  teamSelfServeEnabled: true,
  coachChatEnabled: true,
  teamScoreSubmissionEnabled: true,
  requireScoreVerification: true,
  scoreChallengeWindowMinutes: true,
  mandatorySpiritEnabled: true,
  spiritLeaderboardEnabled: true,
  misconductTrackingEnabled: true,
  observerOnlyCards: true,
  playerClaimingEnabled: true,
  tradingCardsEnabled: true,
  statPrivacyDefault: true,
  lineCallAssistantEnabled: true,
  practiceKpiEnabled: true,
  recapCardsEnabled: true,
  teamSpecificNotificationsEnabled: true,
  predictionEnabled: true,
  publicBracketEnabled: true,
  publicRosterStatsEnabled: true,
  fieldAssignmentPublic: true,
  matchRoomMediaEnabled: true,
  bracketPredictionEnabled: true,
  spiritChampionBadgeEnabled: true,
  tournamentPageDensity: true,
  recapCardStyle: true,
  coachChatVisibility: true,
  venueName: true,
  venueAddress: true,
  parkingInfo: true,
  medicalInfo: true,
  weatherPolicy: true,
  scheduleNotes: true,
  sponsorLine: true,
  publicContactEmail: true,
};
export const SETTINGS_KEYS = Object.freeze(Object.keys(EVERY_KEY) as (keyof TournamentSettings)[]);

/** "open": on for a tournament with open enrollment, off otherwise. */
export const OPEN_ENROLLMENT = 'open';

/** The switches a new tournament holds, with their default. */
export const CREATED_SWITCH_DEFAULTS = Object.freeze({
  teamSelfServeEnabled: OPEN_ENROLLMENT,
  coachChatEnabled: OPEN_ENROLLMENT,
  teamScoreSubmissionEnabled: OPEN_ENROLLMENT,
  requireScoreVerification: OPEN_ENROLLMENT,
  mandatorySpiritEnabled: false,
  spiritLeaderboardEnabled: true,
  misconductTrackingEnabled: true,
  observerOnlyCards: false,
  playerClaimingEnabled: false,
  tradingCardsEnabled: true,
  lineCallAssistantEnabled: true,
  practiceKpiEnabled: false,
  recapCardsEnabled: true,
  teamSpecificNotificationsEnabled: true,
  predictionEnabled: true,
  publicBracketEnabled: true,
  publicRosterStatsEnabled: true,
  fieldAssignmentPublic: true,
  matchRoomMediaEnabled: false,
  bracketPredictionEnabled: true,
  spiritChampionBadgeEnabled: true,
} as const);

/** The page choices a new tournament holds, with their default. */
export const CREATED_CHOICE_DEFAULTS = Object.freeze({
  tournamentPageDensity: 'comfortable',
  recapCardStyle: 'classic',
  coachChatVisibility: 'coaches_only',
} as const);

/** Defaults a new tournament does not store: they count until the first settings save. */
export const UNSTORED_DEFAULTS = Object.freeze({
  liveScorePublic: true,
  tiebreakerLogic: 'head_to_head',
} as const);

export const SCORE_CHALLENGE_WINDOW_MINUTES = 15;

/** What a new tournament holds of its settings, besides its name. */
export function createdSettings(open: boolean): TournamentSettings {
  const switches = Object.fromEntries(
    Object.entries(CREATED_SWITCH_DEFAULTS).map(([key, value]) => [
      key,
      value === OPEN_ENROLLMENT ? open : value,
    ])
  );
  return {
    runMode: open ? 'team_self_serve' : 'manual',
    ...switches,
    scoreChallengeWindowMinutes: SCORE_CHALLENGE_WINDOW_MINUTES,
    statPrivacyDefault: 'team',
    ...CREATED_CHOICE_DEFAULTS,
  };
}
