// The tournament screens' own rules, from the modules that hold each job: constants, reading what
// people type, lists, labels, the bracket's geometry and the domain rules. Pure, so they are tested
// on their own.
export {
  BRACKET_CELL_HEIGHT,
  BRACKET_COLUMN_GAP,
  BRACKET_COLUMN_WIDTH,
  BRACKET_CARD_HEIGHT,
  DIRECTORY_LIMIT,
  NAME_MAX_LENGTH,
  DEFAULT_QUALIFIERS,
  TOURNAMENT_DETAIL_TABS,
} from '@/features/tournaments/logic/tournamentConstants';
export type { DetailTabKey } from '@/features/tournaments/logic/tournamentConstants';
export {
  routeTournamentId,
  parseParticipants,
  digitsOnly,
  findParticipant,
  readScoreTexts,
  readDayText,
} from '@/features/tournaments/logic/tournamentInput';
export type { ScoreEntry } from '@/features/tournaments/logic/tournamentInput';
export {
  matchSort,
  deriveLists,
  qualifyingRows,
  poolTables,
  filterDirectory,
  latestRoomMessages,
} from '@/features/tournaments/logic/tournamentLists';
export type { DerivedLists, PoolTable } from '@/features/tournaments/logic/tournamentLists';
export {
  participantName,
  participantSeed,
  formatBracketName,
  poolMatchLabel,
  formatPointDiff,
  scoreText,
  activityLine,
  waitingSubmissions,
  waitingLabel,
  matchSpiritLines,
} from '@/features/tournaments/logic/tournamentLabels';
export type { WaitingSubmission } from '@/features/tournaments/logic/tournamentLabels';
export {
  bracketColumns,
  bracketByes,
  isByeSide,
  byeOnlyAdvances,
  championOf,
} from '@/features/tournaments/logic/bracketGeometry';
export type { BracketColumn, BracketByes } from '@/features/tournaments/logic/bracketGeometry';
export {
  isTournamentAdmin,
  visibleTabs,
  recordLinkParams,
} from '@/features/tournaments/logic/tournamentRules';
