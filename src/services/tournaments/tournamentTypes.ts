// The tournament record and its parts, as stored at `tournaments/{tournamentId}`, and the index
// entries written beside it.

export type TournamentPrivacy = 'public' | 'private';
export type EnrollmentMode = 'manual' | 'open';
export type TournamentEngine = 'single_elim' | 'pool_to_bracket';
export type SeedingMode = 'manual' | 'rating' | 'random';
export type TournamentStatus = 'draft' | 'active' | 'completed';
export type MatchStage = 'pool' | 'championship' | 'consolation';
export type MatchStatus = 'upcoming' | 'in_progress' | 'final' | 'cancelled';
export type VerificationStatus = 'pending' | 'verified' | 'challenged';
export type Slot = 'A' | 'B';
export type ActivityType = 'score' | 'schedule' | 'system';

export const BYE = 'BYE';

export interface TournamentParticipant {
  id: string;
  name: string;
  seed: number;
  rating?: number;
  linkedTeamId?: string;
  /** Who added the entry after creation (an admin, or the user who joined). */
  addedBy?: string;
}

export interface ScoreSubmission {
  participantId: string;
  submittedByUid: string;
  teamAScore: number;
  teamBScore: number;
  linkedGameId: string;
  createdAt: number;
}

export interface TournamentMatch {
  id: string;
  stage: MatchStage;
  round: number;
  group?: string;
  teamAId: string;
  teamBId: string;
  teamAScore?: number;
  teamBScore?: number;
  winnerId?: string;
  loserId?: string;
  nextMatchId?: string;
  nextSlot?: Slot;
  consolationNextMatchId?: string;
  consolationNextSlot?: Slot;
  matchStatus?: MatchStatus;
  verificationStatus?: VerificationStatus;
  verifiedAt?: number;
  verifiedBy?: string;
  challengeDeadlineAt?: number;
  challengedByParticipantId?: string;
  challengeReason?: string;
  /** When the standing challenge was made (ms); its activity line carries this time. */
  challengedAt?: number;
  scoreSubmittedBy?: Record<string, ScoreSubmission>;
  linkedGameId?: string;
  linkedGameIdB?: string;
  captainCheckIn?: { teamA?: boolean; teamB?: boolean };
  /** Slots an admin set by hand; the bracket's own moves leave them as set. */
  slotOverrides?: { A?: string; B?: string };
  scheduledTime?: string;
  fieldName?: string;
  day?: number;
  bracketIdentifier?: string;
}

export interface PoolStanding {
  participantId: string;
  wins: number;
  losses: number;
  pointsFor: number;
  pointsAgainst: number;
  pointDiff: number;
  rank: number;
}

export interface SpiritCategories {
  rules: number;
  fouls: number;
  fairness: number;
  attitude: number;
  communication: number;
}

export interface TournamentSpiritScore extends SpiritCategories {
  participantId: string;
  total: number;
  /** `{matchId}/{submission key}` of the rating these averages were written with, by a team's own people. */
  latestSubmission?: string;
}

export interface SpiritSubmission extends SpiritCategories {
  matchId: string;
  fromParticipantId: string;
  forParticipantId: string;
  submittedByUid: string;
  total: number;
  createdAt: number;
}

export interface MatchRoomMessage {
  id: string;
  matchId: string;
  senderUid: string;
  participantId?: string;
  message: string;
  createdAt: number;
}

export interface MisconductReport {
  id: string;
  reason: string;
  createdAt: number;
  status: 'open';
  reporterUid: string;
  [field: string]: unknown;
}

export interface ActivityLogEntry {
  id: string;
  message: string;
  timestamp: number;
  type: ActivityType;
  /**
   * On a line written from a stored record: the match challenged or scored, the report filed, and
   * for a score the submitting participant. With the line's time they name the record's event, so
   * an organiser's device that writes it again finds it already there.
   */
  matchId?: string;
  reportId?: string;
  participantId?: string;
}

export interface AnnouncementItem {
  id: string;
  message: string;
  timestamp: number;
}

export interface ScheduleHold {
  active: true;
  reason: string;
  since: number;
}

export interface PoolConfig {
  poolCount?: number;
  poolSize?: number;
  qualifiersPerPool?: number;
  poolFormat?: 'round_robin' | 'partial';
}

export interface BracketConfig {
  bracketFormat?: 'single_elim' | 'double_elim';
  includeConsolation?: boolean;
  includeThirdPlace?: boolean;
  crossoverEnabled?: boolean;
  qualifiersPerPool?: number;
}

export interface TournamentSettings {
  name?: string;
  hostName?: string;
  startDate?: string;
  endDate?: string;
  enrollmentDeadline?: string;
  bio?: string;
  announcements?: string;
  logoUrl?: string;
  bannerUrl?: string;
  tiebreakerLogic?: 'head_to_head' | 'point_diff';
  hardCapScore?: number;
  softCapTimeMinutes?: number;
  timeoutsPerHalf?: number;
  liveScorePublic?: boolean;
  runMode?: 'team_self_serve' | 'manual';
  teamSelfServeEnabled?: boolean;
  coachChatEnabled?: boolean;
  teamScoreSubmissionEnabled?: boolean;
  requireScoreVerification?: boolean;
  scoreChallengeWindowMinutes?: number;
  mandatorySpiritEnabled?: boolean;
  spiritLeaderboardEnabled?: boolean;
  misconductTrackingEnabled?: boolean;
  observerOnlyCards?: boolean;
  playerClaimingEnabled?: boolean;
  tradingCardsEnabled?: boolean;
  statPrivacyDefault?: string;
  lineCallAssistantEnabled?: boolean;
  practiceKpiEnabled?: boolean;
  recapCardsEnabled?: boolean;
  teamSpecificNotificationsEnabled?: boolean;
  predictionEnabled?: boolean;
  publicBracketEnabled?: boolean;
  publicRosterStatsEnabled?: boolean;
  fieldAssignmentPublic?: boolean;
  matchRoomMediaEnabled?: boolean;
  bracketPredictionEnabled?: boolean;
  spiritChampionBadgeEnabled?: boolean;
  tournamentPageDensity?: 'compact' | 'comfortable';
  recapCardStyle?: 'classic' | 'bold' | 'minimal';
  coachChatVisibility?: 'coaches_only' | 'td_visible';
  venueName?: string;
  venueAddress?: string;
  parkingInfo?: string;
  medicalInfo?: string;
  weatherPolicy?: string;
  scheduleNotes?: string;
  sponsorLine?: string;
  publicContactEmail?: string;
}

export interface Tournament
  extends TournamentSettings,
    PoolConfig,
    Omit<BracketConfig, 'qualifiersPerPool'> {
  id: string;
  name: string;
  privacy: TournamentPrivacy;
  adminCode?: string;
  joinCode?: string;
  admins: Record<string, true>;
  enrollmentMode: EnrollmentMode;
  engine: TournamentEngine;
  seeding: SeedingMode;
  includeConsolation: boolean;
  status: TournamentStatus;
  createdAt: number;
  createdBy: string;
  participants?: Record<string, TournamentParticipant>;
  pools?: Record<string, string[]>;
  qualifierCount?: number;
  matches?: Record<string, TournamentMatch>;
  standings?: Record<string, PoolStanding>;
  spiritScores?: Record<string, TournamentSpiritScore>;
  archivedPoolMatches?: Record<string, TournamentMatch>;
  manualPoolAssignments?: Record<string, string>;
  scheduleDays?: number;
  scheduleHold?: ScheduleHold;
  activityLog?: ActivityLogEntry[];
  announcementFeed?: AnnouncementItem[];
  roomMessages?: Record<string, Record<string, MatchRoomMessage>>;
  misconductReports?: Record<string, MisconductReport>;
  /** uid → the participant that user entered through open enrolment (one each). */
  entrants?: Record<string, string>;
  spiritSubmissions?: Record<string, Record<string, SpiritSubmission>>;
  /** The start (00:00 UTC) of the enrollment deadline's day, in ms; written with the deadline. */
  enrollmentClosesAt?: number;
  /** Counts the writes that change results, so a score save that met a newer record runs again. */
  scoreVersion?: number;
  teamId?: string;
  teamName?: string;
}

export interface ParticipantEntry {
  name: string;
  rating?: number;
  linkedTeamId?: string;
}

export interface TournamentCreateInput {
  name: string;
  privacy: TournamentPrivacy;
  enrollmentMode: EnrollmentMode;
  engine: TournamentEngine;
  seeding: SeedingMode;
  includeConsolation: boolean;
  participants: ParticipantEntry[];
}

export interface TournamentCodeRecord {
  tournamentId: string;
  createdAt: number;
  role: 'admin' | 'spectator';
  createdBy: string;
  privacy?: TournamentPrivacy;
}

export interface TournamentDirectoryItem {
  id?: string;
  tournamentId: string;
  teamId?: string;
  teamName?: string;
  name: string;
  status: TournamentStatus;
  engine: TournamentEngine;
  enrollmentMode: EnrollmentMode;
  participantCount: number;
  createdAt: number;
  createdBy: string;
}

export interface TournamentCodeResolution {
  tournamentId: string;
  role: 'admin' | 'spectator';
  tournament: Tournament;
}
