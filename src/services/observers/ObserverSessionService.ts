// Hands the recording of a running game to a sideline observer through a 6-digit PIN that lives
// four hours. The PIN index makes PINs unique across all games; nothing ever removes an entry.
// The PIN a game currently names is kept in the game's lock record, which only those who record
// the game read: fans read the game record itself.
import { signInAnonymously } from 'firebase/auth';
import { get, ref, update } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { corePaths } from '@/services/core/paths';
import { gamePaths } from '@/services/games/paths';
import { observerPaths } from '@/services/observers/paths';
import { isSafeKey, normalizePinInput } from '@/services/core/safeKeys';
import { randomInt } from '@/services/core/secureRandom';
import type { Team } from '@/services/teams/teamTypes';
import type { DelegatedRecordingScope, GameState } from '@/services/games/gameTypes';

export const OBSERVER_SESSION_TTL_MS = 4 * 60 * 60 * 1000;
export const MAX_PIN_DRAWS = 25;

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

/** Six digits, never starting with 0. */
function generatePin(): string {
  return String(100000 + randomInt(900000));
}

export function createObserverSessionService(options: { now?: () => number; drawPin?: () => string } = {}) {
  const now = options.now ?? Date.now;
  const drawPin = options.drawPin ?? generatePin;

  async function createUniquePin(): Promise<string> {
    for (let attempt = 0; attempt < MAX_PIN_DRAWS; attempt++) {
      const pin = drawPin();
      const taken = await get(ref(db, observerPaths.observerSessionPin(pin)));
      if (!taken.exists()) return pin;
    }
    throw new Error('Could not create observer PIN.');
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
      scope: DelegatedRecordingScope,
    ): Promise<ObserverSession> => {
      const gameId = gameState?.gameId;
      const teamId = team?.id;
      if (!isSafeKey(gameId) || !isSafeKey(teamId)) throw new Error('Active game required.');
      const isManager = !!createdByUid && (team.coachId === createdByUid || team.managers?.[createdByUid] != null);
      if (!isManager) throw new Error('Only team coaches/managers can delegate recording.');

      const pin = await createUniquePin();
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
      const index: ObserverSessionPin = { gameId, teamId, scope, status: 'active', expiresAt: session.expiresAt };
      // One update: the rules take the index entry only beside its session, and never over another.
      await update(ref(db), {
        [observerPaths.observerSession(gameId, pin)]: session,
        [observerPaths.observerSessionPin(pin)]: index,
        [observerPaths.gameLockPin(gameId)]: pin,
        [`${gamePaths.game(gameId)}/recordingLockOwner`]: 'coach',
      });
      return session;
    },

    /** Claims a PIN: the device (signed in anonymously if need be) takes the game's recording lock. */
    joinByPin: async (pinInput: string): Promise<{ session: ObserverSession; uid: string }> => {
      const pin = normalizePinInput(pinInput);
      if (!pin) throw new Error('Enter the 6-digit observer PIN.');
      const uid = await requireSignedInUid();

      const index = (await get(ref(db, observerPaths.observerSessionPin(pin)))).val() as ObserverSessionPin | null;
      if (!index) throw new Error('Observer PIN not found.');
      if (index.status !== 'active' && index.status !== 'claimed') throw new Error(NO_LONGER_ACTIVE);
      if (!(typeof index.expiresAt === 'number' && index.expiresAt > now())) throw new Error('This observer PIN has expired.');
      if (!isSafeKey(index.gameId)) throw new Error('Observer session not found.');
      const { gameId } = index;

      const session = (await get(ref(db, observerPaths.observerSession(gameId, pin)))).val() as ObserverSession | null;
      if (!session) throw new Error('Observer session not found.');
      const game = (await get(ref(db, gamePaths.game(gameId)))).val() as GameState | null;
      if (!game || game.isGameActive !== true) throw new Error(NO_LONGER_ACTIVE);

      const claim = { activeUid: uid, status: 'claimed' as const };
      // One update, with the PIN in the user's write-only proofs: the rules hand the lock only to
      // a holder of a live PIN of this game.
      const sessionPath = observerPaths.observerSession(gameId, pin);
      const indexPath = observerPaths.observerSessionPin(pin);
      const gamePath = gamePaths.game(gameId);
      await update(ref(db), {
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
      return { session: { ...session, ...claim }, uid };
    },

  };
}

export const ObserverSessionService = createObserverSessionService();
