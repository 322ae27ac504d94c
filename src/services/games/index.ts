// Recorded games: the game record and its events, the game rules, storage, history and lineups.
// Screens import from here; modules inside src/services import the inner files directly.
export {
  DEFAULT_TIMEOUT_SEC,
  GUEST_TEAM_ID,
  INITIAL_GAME_STATE,
  createGameState,
  emptyPlayerGameStats,
  isGuestTeamId,
  isRealTeamId,
  startingGameState,
} from '@/services/games/gameTypes';
export type {
  CardColor,
  DeepReadonly,
  DelegatedRecordingScope,
  FieldPosition,
  FormatAndTimers,
  GameEvent,
  GameEventType,
  GameFormat,
  GamePredictions,
  GameStartRequest,
  GameReaction,
  GameState,
  HistoryHead,
  KnownGameEventType,
  ModeDetails,
  PlayerGameStats,
  PlayerGameStatsKey,
  PredictionSnapshot,
  ProfileInclusion,
  RecordingLockOwner,
  RecordingMode,
  RecordingPerspective,
  RecordingSource,
  RosterSnapshot,
  RosterSnapshotEntry,
  SpiritScore,
  TeamGameLink,
  TeamGameLinkSource,
  TeamGameLinkStatus,
  TournamentDetails,
} from '@/services/games/gameTypes';
export type {
  LineType,
  PointLineup,
  PointLineups,
  PointScore,
  StoredPointLineups,
} from '@/services/games/pointLineupTypes';
export {
  GameService,
  PAST_GAMES_CACHE_MS,
  PAST_GAMES_SCAN_LIMIT,
  createGameService,
} from '@/services/games/GameService';
export type { GameServiceApi, NeutralGameDetails } from '@/services/games/GameService';
export { selectRecentGames, summaryOf } from '@/services/games/recentGames';
export type { GameSummary, PastGameCard } from '@/services/games/recentGames';
export { GameLogic } from '@/services/games/GameLogic';
export { GameRecorder, SCORING_TYPES } from '@/services/games/GameRecorder';
export type {
  EventExtra,
  RecorderDeps,
  RecorderSnapshot,
  TeamNames,
  TournamentHandOff,
} from '@/services/games/GameRecorder';
export { formatClock } from '@/services/games/gameClock';
export {
  ENDZONE_LABEL_ROTATION,
  FIELD_GEOMETRY,
  formatEndzoneLabel,
} from '@/services/games/fieldGeometry';
export { flipFieldCoord, getEventActors, isValidCoord } from '@/services/games/gameEvents';
export type { EventActors } from '@/services/games/gameEvents';
export { historyEvents } from '@/services/games/gameHistory';
export { createDeviceGameCopies, sameCopy } from '@/services/games/deviceGameCopy';
export type { CopyLoad, DeviceGameCopies, DeviceGameCopy } from '@/services/games/deviceGameCopy';
export { createKeptWrites, memoryDeviceStore, NO_KEPT_WRITES } from '@/services/games/keptWrites';
export type { DeviceStore, KeptWrites } from '@/services/games/keptWrites';
export { repairHistory } from '@/services/games/legacyRepair';
export { gamePaths } from '@/services/games/paths';
export { normalizePointLineups } from '@/services/games/pointLineups';
export {
  currentPointSide,
  isLineType,
  lineSideFor,
  pointSideFromHistory,
} from '@/services/games/pointSides';
export { createRecorderStore } from '@/services/games/recorderStore';
export type { GameSink, RecorderStore } from '@/services/games/recorderStore';
export {
  rosterSnapFromPlayers,
  rosterSnapshotFromPlayerList,
} from '@/services/games/rosterSnapshot';
export {
  recoveredText,
  refusedText,
  unkeptText,
  writeStatusText,
} from '@/services/games/writeStatus';
export type { RefusedWrite, WriteStatus } from '@/services/games/writeStatus';
export { resolveTeamPerspective } from '@/services/games/teamPerspective';
export type { TeamPerspective } from '@/services/games/teamPerspective';
