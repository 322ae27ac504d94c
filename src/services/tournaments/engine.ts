// The bracket and pool engine: pure functions over tournament records. Nothing here reads or
// writes the database; the service runs these on a copy of the record before it writes it.
// This is the engine's one entry; its parts live beside it by job.
export {
  buildParticipants,
  nextSeed,
  normalizeName,
  sortedParticipants,
} from '@/services/tournaments/engineSeeding';
export {
  assignRoundOne,
  assignSlot,
  buildEliminationTree,
  buildSingleElim,
  compareMatchIds,
  getStageMatchesByRound,
  nextPowerOfTwo,
  roundOnePlaces,
} from '@/services/tournaments/engineBracket';
export {
  MAX_POOLS,
  POOL_LETTER_PATTERN,
  POOL_RECONFIGURED_MESSAGE,
  applyPoolConfig,
  buildPoolAllPairs,
  buildPoolRoundRobin,
  buildPoolToBracket,
  buildStartStructure,
  distributePools,
  hasMatchProgress,
  isPoolLetter,
  poolLetter,
  poolMatchPairKey,
  qualifierCountFor,
  restoreArchivedPoolMatch,
  snakeIndex,
  snakePools,
} from '@/services/tournaments/enginePools';
export {
  ACTIVITY_LOG_LIMIT,
  clampScore,
  clampSpirit,
  copyMatch,
  feederIndex,
  hasUnsettledResults,
  poolMatchResult,
  prependLog,
  propagateStage,
  recomputeTournament,
  resolveMatchWinner,
  settleBracket,
  storeResult,
  type Feeder,
} from '@/services/tournaments/engineResults';
export {
  blankStanding,
  countPoolResult,
  pickQualifiers,
  poolMembers,
  rankPoolStandings,
  recomputePoolStandings,
} from '@/services/tournaments/engineStandings';
export {
  CHALLENGE_LOGGED,
  LINES_PER_SOURCE,
  REPORT_LOGGED,
  hasUnloggedActivity,
  recordedActivity,
  withRecordedActivity,
} from '@/services/tournaments/activityLedger';
