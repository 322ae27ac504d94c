// Observer sessions: PINs that let another device record a game.
// Screens import from here; modules inside src/services import the inner files directly.
export {
  MAX_PIN_DRAWS,
  OBSERVER_SESSION_TTL_MS,
  ObserverSessionService,
  createObserverSessionService,
} from '@/services/observers/ObserverSessionService';
export type {
  ObserverSession,
  ObserverSessionPin,
  ObserverSessionStatus,
} from '@/services/observers/ObserverSessionService';
export { observerPaths } from '@/services/observers/paths';
