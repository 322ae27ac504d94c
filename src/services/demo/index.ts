// The demo flag of a user's profile, and the offline matches kept on the device.
// Screens import from here; modules inside src/services import the inner files directly.
export { NO_DEMO, demoStateOf, subscribeToDemoProfile } from '@/services/demo/demoProfile';
export type { DemoProfileState } from '@/services/demo/demoProfile';
export {
  LOCAL_GAMES_KEY,
  LocalGameStore,
  addPlayerTo,
  applyPlayerUpdate,
  chooseLinePlayer,
  emptyGame,
  finishGame,
  impactLine,
  isLocked,
  makePlayers,
  nameOf,
  otherTeam,
  playerShort,
  recordAction,
  resetPlayers,
  rosterOf,
  startMatch,
  targetFromText,
  topImpact,
  undoLast,
  withRoster,
} from '@/services/demo/localGames';
export type {
  LineTag,
  LocalActionType,
  LocalGame,
  LocalGameEvent,
  LocalPlayer,
  Side,
} from '@/services/demo/localGames';
export {
  COACH_ROSTER,
  DEMO_COACH_TEAM_NAME,
  DEMO_FOLLOW_TEAM_NAME,
  DEMO_PACK_KEY,
  DEMO_TEAM_NAMES,
  DemoModeService,
  FOLLOW_ROSTER,
  NOT_INSTALLED,
} from '@/services/demo/DemoModeService';
export type { DemoSeedOptions, DemoSeedResult } from '@/services/demo/DemoModeService';
export { DEMO_BUSY, demoWorkOf, subscribeToDemoWork } from '@/services/demo/demoLock';
export type { DemoWork } from '@/services/demo/demoLock';
