// Hands the recording of a running game to a sideline observer through a 6-digit PIN that lives
// four hours. The PIN index makes live PINs unique across all games; an entry that expired, was
// revoked, or whose game moved on to another PIN or ended may be drawn again. A game has one live
// PIN: the one its lock record names, which only those who record the game read.
// Six digits are few, so every look-up, draw and claim is counted first in the account's attempt
// record, which the database limits per hour and which alone opens that one PIN to the account.
import { signInAnonymously } from 'firebase/auth';
import { get, ref, runTransaction, serverTimestamp, update } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { corePaths } from '@/services/core/paths';
import { gamePaths } from '@/services/games/paths';
import { observerPaths } from '@/services/observers/paths';
import { isSafeKey, normalizePinInput } from '@/services/core/safeKeys';
import { randomInt } from '@/services/core/secureRandom';
import { isCoachOrManager } from '@/services/teams/teamAccess';
import type { Team } from '@/services/teams/teamTypes';
import type { DelegatedRecordingScope, GameState } from '@/services/games/gameTypes';
import { PIN_ATTEMPT_WINDOW_MS, PIN_ATTEMPTS_PER_WINDOW } from '@/services/observers/pinLimits';

export const OBSERVER_SESSION_TTL_MS = 4 * 60 * 60 * 1000;
export const MAX_PIN_DRAWS = 25;
export { PIN_ATTEMPTS_PER_WINDOW, PIN_ATTEMPT_WINDOW_MS };

export type ObserverSessionStatus = 'active' | 'claimed' | 'revoked';

export interface ObserverSession {
  pin: string;
  gameId: string;
  teamId: string;
  createdByUid: string;
  scope: DelegatedRecordingScope;
  status: ObserverSessionStatus;
  createdAt: number;
  expiresAt: number;
  activeUid?: string;
}

export interface ObserverSessionPin {
  gameId: string;
  teamId: string;
  scope: DelegatedRecordingScope;
  status: ObserverSessionStatus;
  expiresAt: number;
  activeUid?: string;
}

const NO_LONGER_ACTIVE = 'This observer PIN is no longer active.';
const TOO_MANY_ATTEMPTS = 'Too many PIN attempts. Try again later.';

interface PinAttempts {
  windowStart: number;
  count: number;
  pin: string;
}

function isPermissionDenied(err: unknown): boolean {
  return (
    /permission/i.test(String((err as { code?: string })?.code ?? '')) ||
    /permission/i.test(String((err as Error)?.message ?? ''))
  );
}

/** Six digits, never starting with 0. */
function generatePin(): string {
  return String(100000 + randomInt(900000));
}

export function createObserverSessionService(
  options: { now?: () => number; drawPin?: () => string } = {}
) {
  const now = options.now ?? Date.now;
  const drawPin = options.drawPin ?? generatePin;

  /**
   * Counts one try of `pin` for the account; false once the window's tries are spent. The step is
   * a transaction, so two devices of one account never lose a count. When this device's clock
   * disagrees with the database on whether the window is over, the other form is tried once.
   */
  async function recordAttempt(uid: string, pin: string): Promise<boolean> {
    const path = ref(db, observerPaths.pinAttempts(uid));
    const step = (continueWindow: boolean | null) =>
      runTransaction(
        path,
        (current: PinAttempts | null) => {
          const open =
            current && typeof current.windowStart === 'number' && typeof current.count === 'number';
          const inWindow =
            continueWindow ?? (open && current.windowStart > now() - PIN_ATTEMPT_WINDOW_MS);
          if (open && inWindow) {
            if (current.count >= PIN_ATTEMPTS_PER_WINDOW) return undefined;
            return { windowStart: current.windowStart, count: current.count + 1, pin };
          }
          return { windowStart: serverTimestamp(), count: 1, pin };
        },
        { applyLocally: false }
      );
    try {
      return (await step(null)).committed;
    } catch (err) {
      if (!isPermissionDenied(err)) throw err;
    }
    const stored = (await get(path)).val() as PinAttempts | null;
    const clientSaysOpen = !!stored && stored.windowStart > now() - PIN_ATTEMPT_WINDOW_MS;
    try {
      return (await step(!clientSaysOpen)).committed;
    } catch (err) {
      if (isPermissionDenied(err)) return false;
      throw err;
    }
  }

  /** The signed-in user, or a new anonymous one; waits for a stored session to be restored first. */
  async function requireSignedInUid(): Promise<string> {
    await auth.authStateReady();
    if (auth.currentUser) return auth.currentUser.uid;
    const credential = await signInAnonymously(auth);
    return credential.user.uid;
  }

  return {
    createSession: async (
      gameState: Pick<GameState, 'gameId'>,
      team: Pick<Team, 'id' | 'coachId' | 'managers'>,
      createdByUid: string,
      scope: DelegatedRecordingScope
    ): Promise<ObserverSession> => {
      const gameId = gameState?.gameId;
      const teamId = team?.id;
      if (!isSafeKey(gameId) || !isSafeKey(teamId)) throw new Error('Active game required.');
      if (!isCoachOrManager(team, createdByUid))
        throw new Error('Only team coaches/managers can delegate recording.');

      // The write itself is the uniqueness check: the rules refuse an entry over a live one, so
      // a refusal means the drawn PIN is taken and another is drawn, within the account's tries.
      for (let draw = 0; draw < MAX_PIN_DRAWS; draw++) {
        const pin = drawPin();
        if (!(await recordAttempt(createdByUid, pin))) break;
        const createdAt = now();
        const session: ObserverSession = {
          pin,
          gameId,
          teamId,
          createdByUid,
          scope,
          status: 'active',
          createdAt,
          expiresAt: createdAt + OBSERVER_SESSION_TTL_MS,
        };
        const index: ObserverSessionPin = {
          gameId,
          teamId,
          scope,
          status: 'active',
          expiresAt: session.expiresAt,
        };
        // One update: the index entry only beside its session, with the game's lock naming it
        // (which ends the game's previous PIN).
        try {
          await update(ref(db), {
            [observerPaths.observerSession(gameId, pin)]: session,
            [observerPaths.observerSessionPin(pin)]: index,
            [observerPaths.gameLockPin(gameId)]: pin,
            [`${gamePaths.game(gameId)}/recordingLockOwner`]: 'coach',
          });
          return session;
        } catch (err) {
          if (!isPermissionDenied(err)) throw err;
        }
      }
      throw new Error('Could not create observer PIN.');
    },

    /** Claims a PIN: the device (signed in anonymously if need be) takes the game's recording lock. */
    joinByPin: async (pinInput: string): Promise<{ session: ObserverSession; uid: string }> => {
      const pin = normalizePinInput(pinInput);
      if (!pin) throw new Error('Enter the 6-digit observer PIN.');
      const uid = await requireSignedInUid();
      if (!(await recordAttempt(uid, pin))) throw new Error(TOO_MANY_ATTEMPTS);

      const index = (
        await get(ref(db, observerPaths.observerSessionPin(pin)))
      ).val() as ObserverSessionPin | null;
      if (!index) throw new Error('Observer PIN not found.');
      // A PIN is claimed once; its claimant may enter it again, nobody else.
      const claimable =
        index.status === 'active' || (index.status === 'claimed' && index.activeUid === uid);
      if (!claimable) throw new Error(NO_LONGER_ACTIVE);
      if (!(typeof index.expiresAt === 'number' && index.expiresAt > now()))
        throw new Error('This observer PIN has expired.');
      if (!isSafeKey(index.gameId)) throw new Error('Observer session not found.');
      const { gameId } = index;

      const session = (
        await get(ref(db, observerPaths.observerSession(gameId, pin)))
      ).val() as ObserverSession | null;
      if (!session) throw new Error('Observer session not found.');
      const game = (await get(ref(db, gamePaths.game(gameId)))).val() as GameState | null;
      if (!game || game.isGameActive !== true) throw new Error(NO_LONGER_ACTIVE);

      const claim = { activeUid: uid, status: 'claimed' as const };
      // One update, with the PIN in the user's write-only proofs: the rules hand the lock only to
      // a holder of a live PIN of this game.
      const sessionPath = observerPaths.observerSession(gameId, pin);
      const indexPath = observerPaths.observerSessionPin(pin);
      const gamePath = gamePaths.game(gameId);
      const claimWrite = update(ref(db), {
        [corePaths.codeProof(uid, 'pin', gameId)]: pin,
        [`${sessionPath}/activeUid`]: uid,
        [`${sessionPath}/status`]: claim.status,
        [`${indexPath}/activeUid`]: uid,
        [`${indexPath}/status`]: claim.status,
        [`${gamePath}/currentRecorderId`]: uid,
        [`${gamePath}/delegatedRecorderUid`]: uid,
        [`${gamePath}/delegatedRecordingScope`]: index.scope,
        [`${gamePath}/recordingLockOwner`]: 'observer',
        [observerPaths.gameLockPin(gameId)]: pin,
      });
      // Refused when the game has since moved on to a newer PIN, or another device claimed it.
      await claimWrite.catch((err: unknown) => {
        throw isPermissionDenied(err) ? new Error(NO_LONGER_ACTIVE) : err;
      });
      return { session: { ...session, ...claim }, uid };
    },
  };
}

export const ObserverSessionService = createObserverSessionService();
