// The stack's registered entries, in order; each is drawn without the stack's header.
export const STACK_ROUTES = [
  'index',
  'demo',
  'forgot-password',
  'legal/privacy',
  'legal/terms',
  '(tabs)',
  'team/[id]',
  'team/[id]/edit',
  'team/[id]/manage',
  'game/observer-start',
  'game/join-observer',
  'game/record/[teamId]',
  'game/watch/[teamId]',
  'game/history/[gameId]',
  'game/scheduled/[teamId]/[gameId]',
  'team/[teamId]/player/[playerId]',
  'tournament/[id]',
] as const;

export const TEAMS_TAB_PATH = '/(tabs)/teams';
