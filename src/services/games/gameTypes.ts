// Shared identifiers and the records of one recorded game, as stored at games/{gameId} and beside it.
// The database drops empty lists and maps, so collections read back from storage may be missing:
// such fields are optional here even though a freshly built record always has them.
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import type { LineType, PointLineups } from '@/services/games/pointLineupTypes';

export type {
  LineType,
  PointLineup,
  PointLineups,
  PointScore,
  StoredPointLineups,
} from '@/services/games/pointLineupTypes';

/** Stands as `team2Id` when the opponent is typed in by name and has no team record. */
export const GUEST_TEAM_ID = '__guest_opponent__';

/** True for an unset or empty id and for the guest placeholder. */
export function isGuestTeamId(id: string | null | undefined): boolean {
  return !isRealTeamId(id);
}

/** True for a non-empty id that names a team record (anything but the guest placeholder). */
export function isRealTeamId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && id !== GUEST_TEAM_ID;
}

// ---------------------------------------------------------------------------------------------
// Vocabulary

/** Accepts any text (older records) while still suggesting the known types. */
type OpenText<Known extends string> = Known | (string & {});

export type KnownGameEventType =
  | 'Pass'
  | 'Pickup'
  | 'G'
  | 'Goal'
  | 'T'
  | 'Throwaway'
  | 'Drop'
  | 'D'
  | 'D-Block'
  | 'Opponent Score'
  | 'Opponent Turnover'
  | 'Callahan_US'
  | 'Callahan_THEM'
  | 'Halftime'
  | 'End Halftime'
  | 'Timeout'
  | 'Blue Card'
  | 'Yellow Card'
  | 'Red Card';

export type GameEventType = OpenText<KnownGameEventType>;

export type RecordingMode = 'team' | 'observer';
export type GameFormat = '7v7' | '5v5' | 'custom';
export type CardColor = 'blue' | 'yellow' | 'red';
export type RecordingLockOwner = 'coach' | 'observer';
export type DelegatedRecordingScope = 'team' | 'both';
export type RecordingPerspective = 'A' | 'B' | 'standalone';
export type RecordingSource = 'observer_neutral';

// ---------------------------------------------------------------------------------------------
// Events

/** x along the field's length, y across it, percent of the drawn field (end-zone lines at 18 and 82). */
export interface FieldPosition {
  x: number;
  y: number;
}

/** One entry of `GameState.history`. Fields whose value is unset are left out. */
export interface GameEvent {
  /** Recording time in ms as decimal text. */
  id: string;
  gameId: string;
  type: GameEventType;
  /** ms since the epoch. */
  timestamp: number;
  /** The team in possession when the event was recorded. */
  teamId: string;
  /** Whole seconds since `gameStartTimestamp`; 0 when the game has no start time. */
  gameElapsedSec: number;
  /** False on an event recorded by the delegated observer, true once the game has ended. */
  is_verified?: boolean;
  playerId?: string;
  assistPlayerId?: string;
  fromPlayerId?: string;
  toPlayerId?: string;
  /** How long the holder had the disc before this event; 0 when not timed. */
  timeElapsedMs?: number;
  fieldPosition?: FieldPosition;
  fromFieldPosition?: FieldPosition;
  lineupPlayerIds?: string[];
  /** The line's side of the point as it began; older events hold the possession at the event. */
  lineType?: LineType;
  pointNumber?: number;
  timeoutDurationSec?: number;
  cardColor?: CardColor;
  infractionReason?: string;
}

// ---------------------------------------------------------------------------------------------
// Counters and point lines kept by the game rules

export interface PlayerGameStats {
  goals: number;
  assists: number;
  blocks: number;
  turns: number;
  passes: number;
  callahans: number;
  /** ms holding the disc. */
  timeWithDisc: number;
  passAttempts: number;
  passCompletions: number;
  passTurnovers: number;
  receptions: number;
  pointsPlayed: number;
  oPointsPlayed: number;
  dPointsPlayed: number;
  /** Points scored minus points conceded while on the field. */
  pointDiff: number;
}

export type PlayerGameStatsKey = keyof PlayerGameStats;

/** A player's counters before anything is counted. */
export function emptyPlayerGameStats(): PlayerGameStats {
  return {
    goals: 0,
    assists: 0,
    blocks: 0,
    turns: 0,
    passes: 0,
    callahans: 0,
    timeWithDisc: 0,
    passAttempts: 0,
    passCompletions: 0,
    passTurnovers: 0,
    receptions: 0,
    pointsPlayed: 0,
    oPointsPlayed: 0,
    dPointsPlayed: 0,
    pointDiff: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Records frozen into a game

export interface RosterSnapshotEntry {
  id: string;
  name: string;
  teamId: string;
  /** Present only when the player has a non-empty value. */
  number?: string;
  primaryLine?: string;
  position?: string;
}

/** Player id to a frozen copy of that player, keyed by the player's own `id`. */
export type RosterSnapshot = Record<string, RosterSnapshotEntry>;

/** Five whole numbers from 0 to 4 on the WFDF rubric; no total is stored. */
export interface SpiritScore {
  rules: number;
  fouls: number;
  fairness: number;
  attitude: number;
  communication: number;
}

// ---------------------------------------------------------------------------------------------
// Fans' records under a game (written only by the fan interactions)

export interface PredictionSnapshot {
  timestamp: number;
  gameElapsedSec: number;
  team1Pct: number;
  team2Pct: number;
  totalVotes: number;
  score1: number;
  score2: number;
}

export interface GamePredictions {
  team1Votes?: number;
  team2Votes?: number;
  /** User id to the team id they currently pick. */
  voters?: Record<string, string>;
  snapshots?: PredictionSnapshot[];
}

export interface GameReaction {
  id: string;
  emoji: string;
  userId: string;
  timestamp: number;
}

// ---------------------------------------------------------------------------------------------
// The game record

/** The last change of the history: its own token and the token of the change it followed. */
export interface HistoryHead {
  rev: string;
  /** Empty for the first change. */
  prev: string;
}

export interface GameState {
  gameId: string;
  team1Id: string;
  team2Id: string;
  gameLocation: string;
  score1: number;
  score2: number;
  /** `team1Id` or `team2Id` once the game has started. */
  possession: string;
  firstHalfPossession: string;
  gameTarget: number;
  recordingMode: RecordingMode;
  trackedTeamIds?: string[];
  gameFormat: OpenText<GameFormat>;
  /** Absent when the setup left the cap blank. */
  softCapMinutes?: number;
  hardCapMinutes?: number;
  timeoutDurationSec: number;
  isHalftime: boolean;
  isGameActive: boolean;
  playerStats?: Record<string, PlayerGameStats>;
  history?: GameEvent[];
  /** Moved with every event and undo, so a device writing from an outdated history is refused. */
  historyHead?: HistoryHead;
  currentLineupPlayerIds?: string[];
  currentPointNumber: number;
  pointLineups?: PointLineups;
  advancedTracking: boolean;
  fieldMapEnabled: boolean;
  sotgEnabled: boolean;
  streamUrl: string;
  /** ms since the epoch; 0 means not started. */
  gameStartTimestamp: number;
  currentRecorderId: string;
  /** Older records only: a 4-digit hand-off code that nothing writes, shows or accepts any more. */
  recorderPin?: string;

  // Fields that creators and other writers add beyond the defaults.
  team2Name?: string;
  team1Name?: string;
  opponentRosterSnapshot?: RosterSnapshot;
  neutralObserverRosters?: Record<string, RosterSnapshot>;
  recordingSource?: RecordingSource;
  observerRecorderUid?: string;
  recordingPerspective?: RecordingPerspective;
  tournamentId?: string;
  tournamentMatchId?: string;
  tournamentParticipantId?: string;
  sotgScore?: SpiritScore;
  recordingLockOwner?: RecordingLockOwner;
  delegatedRecorderUid?: string;
  delegatedRecordingScope?: DelegatedRecordingScope;
  /** Six digits. */
  activeObserverSessionPin?: string;
  /** ms; set while a timeout runs. */
  activeTimeoutStartedAt?: number;
  fieldDisplayFlipped?: boolean;
  predictions?: GamePredictions;
  reactions?: Record<string, GameReaction>;
  team2LinkedTeamId?: string;
}

// ---------------------------------------------------------------------------------------------
// Team-side index of a game

export type TeamGameLinkStatus = 'active' | 'final';
export type TeamGameLinkSource = 'primary' | 'opponent' | 'tournament' | 'observer_neutral';
export type ProfileInclusion = 'pending' | 'accepted' | 'declined';

/** teamGameLinks/{teamId}/{gameId}: one per team that has a team record. */
export interface TeamGameLink {
  gameId: string;
  teamId: string;
  /** "" when the other team is the guest placeholder. */
  opponentTeamId: string;
  status: TeamGameLinkStatus;
  createdAt: number;
  completedAt?: number;
  source: TeamGameLinkSource;
  /**
   * The team's decision on a game it did not record: a neutral game (absent counts as "pending"),
   * or team 2's link written without team 2's code. Absent on other links: they count.
   */
  profileInclusion?: ProfileInclusion;
}

// ---------------------------------------------------------------------------------------------
// The default game record

export type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object') {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/** The defaults every game record starts from. Frozen: build records with `createGameState`. */
export const INITIAL_GAME_STATE: DeepReadonly<GameState> = deepFreeze<GameState>({
  gameId: '',
  team1Id: '',
  team2Id: '',
  gameLocation: '',
  score1: 0,
  score2: 0,
  possession: '',
  firstHalfPossession: '',
  gameTarget: 15,
  recordingMode: 'team',
  trackedTeamIds: [],
  gameFormat: '7v7',
  softCapMinutes: 75,
  hardCapMinutes: 90,
  timeoutDurationSec: 70,
  isHalftime: false,
  isGameActive: false,
  playerStats: {},
  history: [],
  currentLineupPlayerIds: [],
  currentPointNumber: 1,
  pointLineups: {},
  advancedTracking: false,
  fieldMapEnabled: false,
  sotgEnabled: false,
  streamUrl: '',
  gameStartTimestamp: 0,
  currentRecorderId: '',
});

/** A timeout's length in seconds when the game names none. */
export const DEFAULT_TIMEOUT_SEC: number = INITIAL_GAME_STATE.timeoutDurationSec;

/**
 * A fresh, unshared copy of the defaults with the creator's values laid over them. The overrides
 * are copied too, so later changes to the record never reach the caller's objects.
 */
export function createGameState(overrides: Partial<GameState> = {}): GameState {
  // The cleaner rebuilds every record and list, so the result shares nothing with its sources.
  return sanitizeGameRecord({ ...(INITIAL_GAME_STATE as GameState), ...overrides });
}

// ---------------------------------------------------------------------------------------------
// A new game

/** The tournament match a game is recorded for. */
export interface TournamentDetails {
  tournamentId?: string;
  matchId?: string;
  participantId?: string;
  slot?: 'A' | 'B';
}

export interface FormatAndTimers {
  gameFormat?: GameFormat | (string & {});
  softCapMinutes?: number;
  hardCapMinutes?: number;
  timeoutDurationSec?: number;
}

export interface ModeDetails {
  recordingMode?: RecordingMode;
  opponentRosterSnapshot?: RosterSnapshot;
  /** The access code the opponent was found by, if it was: it opens their followers to the notices. */
  opponentCode?: string;
}

/** What the setup card starts a game with. */
export interface GameStartRequest {
  team1Id: string;
  /** A registered team's id or `GUEST_TEAM_ID`. */
  team2Id: string;
  team2Name: string;
  location: string;
  targetScore: number;
  /** The team that receives first. */
  possession: string;
  advancedTracking?: boolean;
  sotgEnabled?: boolean;
  streamUrl?: string;
  fieldMapEnabled?: boolean;
  /** The signed-in user who starts the game. */
  recorderId?: string;
  tournament?: TournamentDetails | null;
  /** The starting line; only the first line-size ids are kept. */
  lineup?: string[];
  format?: FormatAndTimers;
  mode?: ModeDetails;
}

/** The record a game starts with: the defaults, with the start's choices over them. */
export function startingGameState(
  gameId: string,
  request: GameStartRequest,
  startedAt: number
): GameState {
  const { team1Id, team2Id, possession, tournament, format = {}, mode = {} } = request;
  const lineSize = format.gameFormat === '5v5' ? 5 : 7;
  const line = (request.lineup ?? []).slice(0, lineSize);
  const observer = mode.recordingMode === 'observer';
  const overrides: Partial<GameState> = {
    gameId,
    team1Id,
    team2Id,
    team2Name: request.team2Name,
    gameLocation: request.location,
    gameTarget: request.targetScore,
    possession,
    firstHalfPossession: possession,
    recordingMode: mode.recordingMode ?? 'team',
    trackedTeamIds: observer ? [team1Id, team2Id].filter((id) => isRealTeamId(id)) : [team1Id],
    gameFormat: format.gameFormat ?? '7v7',
    softCapMinutes: format.softCapMinutes,
    hardCapMinutes: format.hardCapMinutes,
    timeoutDurationSec: format.timeoutDurationSec ? format.timeoutDurationSec : DEFAULT_TIMEOUT_SEC,
    isGameActive: true,
    advancedTracking: request.advancedTracking ?? false,
    fieldMapEnabled: request.fieldMapEnabled ?? false,
    sotgEnabled: request.sotgEnabled ?? false,
    streamUrl: request.streamUrl ?? '',
    gameStartTimestamp: startedAt,
    currentRecorderId: request.recorderId || '',
    currentLineupPlayerIds: line,
    currentPointNumber: 1,
    pointLineups:
      line.length > 0
        ? {
            '1': {
              pointNumber: 1,
              lineType: possession === team1Id ? 'O' : 'D',
              playerIds: line,
              startedAt,
            },
          }
        : {},
    recordingPerspective: tournament?.slot ?? 'standalone',
  };
  if (mode.opponentRosterSnapshot) overrides.opponentRosterSnapshot = mode.opponentRosterSnapshot;
  if (tournament?.tournamentId) overrides.tournamentId = tournament.tournamentId;
  if (tournament?.matchId) overrides.tournamentMatchId = tournament.matchId;
  if (tournament?.participantId) overrides.tournamentParticipantId = tournament.participantId;
  // The defaults carry caps; a blank cap must leave none.
  const record = createGameState(overrides);
  if (format.softCapMinutes === undefined) delete record.softCapMinutes;
  if (format.hardCapMinutes === undefined) delete record.hardCapMinutes;
  return record;
}
