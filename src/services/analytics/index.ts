// Statistics and reports computed from a game's events.
// Screens import from here; modules inside src/services import the inner files directly.
export { computeBoxScore, emptyPlayerBoxScore } from '@/services/analytics/boxScore';
export type {
  BoxScore,
  PlayerBoxScore,
  ScoreFlowEntry,
  TeamBoxCounters,
} from '@/services/analytics/boxScore';
export {
  accumulatePlayerGameStats,
  computePlayerCareer,
  createPlayerCareerTotals,
  isPlayerInGame,
} from '@/services/analytics/careerStats';
export type {
  CareerGame,
  CareerSubject,
  PerGameAverages,
  PlayerCareerStats,
  PlayerCareerTotals,
  PlayerCareerView,
  PlayerPassLink,
} from '@/services/analytics/careerStats';
export {
  getEventCoord,
  getPossessionStartCoord,
  isMappedEvent,
} from '@/services/analytics/eventCoords';
export {
  COMPLETION_TYPES,
  DIRECTIONAL_TYPES,
  GOAL_THROW_TYPES,
  PLAYER_BLOCK_TYPES,
  PLAYER_TURNOVER_TYPES,
  POSSESSION_BOUNDARY_TYPES,
  TAKEAWAY_TYPES,
  THROW_TURNOVER_TYPES,
  scoringSide,
} from '@/services/analytics/eventGroups';
export type { ScoringSide } from '@/services/analytics/eventGroups';
export {
  ALL_TIME,
  countGameResult,
  gameResultFor,
  gameYear,
  lastEventTime,
  passesYearFilter,
  yearOptionsOf,
} from '@/services/analytics/gameSeasons';
export type { GameResult, RecordCounts } from '@/services/analytics/gameSeasons';
export { computeMatchReport } from '@/services/analytics/matchReport';
export type { MatchReportAnalytics } from '@/services/analytics/matchReport';
export {
  bestByCompletionRate,
  buildPassChemistry,
  emptyPassPairing,
  scorePairing,
} from '@/services/analytics/passChemistry';
export type { PassChemistry, PassPair, PassPairing } from '@/services/analytics/passChemistry';
export {
  UNKNOWN_PLAYER_NAME,
  firstNameOrUnknown,
  rosterEntry,
  shortPlayerName,
} from '@/services/analytics/playerNames';
export type { NamedPlayer, PlayerNameMap } from '@/services/analytics/playerNames';
export { getReplayLineColor, throwLineKind } from '@/services/analytics/replayLineColor';
export type { ThrowLineKind } from '@/services/analytics/replayLineColor';
export { historyOf } from '@/services/analytics/reportInputs';
export type { ReportGame, StatsTeam } from '@/services/analytics/reportInputs';
export { formatFixed, percent, round1HalfUp, roundHalfUp } from '@/services/analytics/rounding';
export {
  formatDiscTime,
  formatEpvAverage,
  formatSignedMargin,
  formatTeamRating,
} from '@/services/analytics/statText';
export { accumulateThrowProfiles, computeTeamAnalytics } from '@/services/analytics/teamAnalytics';
export type { TeamAnalytics, TeamGame } from '@/services/analytics/teamAnalytics';
export {
  avgHoldSecOf,
  clutchRatingOf,
  computeThrowAnalytics,
  emptyWorkloadEntry,
  isClutchScore,
  loadScoreOf,
} from '@/services/analytics/throwAnalytics';
export type {
  OpponentScout,
  ThrowAnalytics,
  WinSwing,
  WorkloadEntry,
} from '@/services/analytics/throwAnalytics';
export {
  buildThrowProfileRows,
  classifyThrowProfile,
  countEventThrow,
  countMeasuredThrow,
  countThrow,
  createThrowTotals,
  ensureThrowProfile,
  isDirectionalEvent,
  measureSegment,
  measureThrow,
} from '@/services/analytics/throwProfiles';
export type {
  MeasuredThrow,
  ThrowProfile,
  ThrowProfileCounters,
  ThrowProfileRow,
  ThrowProfileStats,
  ThrowTotals,
} from '@/services/analytics/throwProfiles';
export { computeVirtualLine, lineSizeOf } from '@/services/analytics/virtualLine';
export type { VirtualLine } from '@/services/analytics/virtualLine';
export {
  DEFAULT_GAME_TARGET,
  estimateWinProb,
  gameTargetOf,
} from '@/services/analytics/winProbability';
export {
  addEpvDelta,
  countZone,
  createEpvTotals,
  summarizeEpv,
  topZone,
  zoneBucket,
  zoneValueFromX,
} from '@/services/analytics/zoneValues';
export type {
  EpvSummary,
  EpvTotals,
  FieldLane,
  FieldThird,
  ZoneCounts,
  ZoneHotspot,
  ZoneName,
} from '@/services/analytics/zoneValues';
export { buildLineAssistIntel } from '@/services/analytics/lineAssist';
export type { LineAssistIntel } from '@/services/analytics/lineAssist';
