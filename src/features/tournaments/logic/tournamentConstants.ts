// The tournament screens' fixed numbers: the bracket's measures, list and name limits, the
// detail tabs.

export const BRACKET_CELL_HEIGHT = 90;
export const BRACKET_COLUMN_GAP = 32;
export const BRACKET_COLUMN_WIDTH = 200;
export const BRACKET_CARD_HEIGHT = 72;
export const DIRECTORY_LIMIT = 16;
export const NAME_MAX_LENGTH = 80;
export const DEFAULT_QUALIFIERS = 2;

export const TOURNAMENT_DETAIL_TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'pools', label: 'Pools' },
  { key: 'bracket', label: 'Bracket' },
  { key: 'teams', label: 'Teams' },
  { key: 'activity', label: 'Activity' },
] as const;
export type DetailTabKey = (typeof TOURNAMENT_DETAIL_TABS)[number]['key'];
