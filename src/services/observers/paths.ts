// Database paths of observer sessions and the game locks they hold. Each id is checked as a
// single plain segment, so a caller's text can never climb to another part of the tree.
import { assertSafeKey as k } from '@/services/core/safeKeys';

export const observerPaths = {
  observerSession: (gameId: string, pin: string) => `gameObserverSessions/${k(gameId)}/${k(pin)}`,
  observerSessionPin: (pin: string) => `observerSessionPins/${k(pin)}`,
  /** The session PIN a game names, kept apart from the game record that fans read. */
  gameLockPin: (gameId: string) => `gameLocks/${k(gameId)}/activeObserverSessionPin`,
  gameLock: (gameId: string) => `gameLocks/${k(gameId)}`,
  /** The account's counted PIN tries: the one PIN it may use now, and the tries left this hour. */
  pinAttempts: (uid: string) => `pinAttempts/${k(uid)}`,
};
