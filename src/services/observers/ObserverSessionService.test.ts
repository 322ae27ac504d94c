// Observer PINs against the local backend, signing in through the real auth SDK.
import { randomUUID } from 'node:crypto';
import { createRecorderStore } from '@/services/games/recorderStore';
import { auth, db } from '@/services/core/backendHandles';
import {
  createObserverSessionService,
  ObserverSessionService,
  PIN_ATTEMPTS_PER_WINDOW,
} from '@/services/observers/ObserverSessionService';
import { gamePaths } from '@/services/games/paths';
import { observerPaths } from '@/services/observers/paths';
import { teamPaths } from '@/services/teams/paths';
import type { Team } from '@/services/teams/teamTypes';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import { readValue, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { signInAs, signOutUser, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

let coach: TestUser;
let manager: TestUser;
let team: Team;

beforeAll(async () => {
  // Both accounts must exist before the team is built, since their uids become the keys of its
  // managers.
  manager = await signUpUser('manager');
  coach = await signUpUser('coach');
  team = {
    id: `-T${randomUUID().slice(0, 8)}`,
    coachId: coach.uid,
    name: 'Delegators',
    managers: {
      [coach.uid]: { email: coach.email, role: 'Head Coach' },
      [manager.uid]: { email: manager.email, role: 'Stats Taker' },
    },
  };
  await writeValue(teamPaths.team(team.id), team);
});

// The coach draws many PINs across this file: each test starts with the hour's tries unspent.
beforeEach(async () => {
  // Tries are counted under the user's uid, not the game, so a fresh game alone would not reset
  // them. Writing null removes the record.
  await writeValue(observerPaths.pinAttempts(coach.uid), null);
  await writeValue(observerPaths.pinAttempts(manager.uid), null);
});

/**
 * Leaves the coach signed in as well as the game stored, so a test that needs another user, or
 * none, switches after calling this.
 */
async function runningGame(): Promise<string> {
  await signInAs(coach);
  // 16 hex digits of a random UUID after "-G", so games of different tests do not share lock or
  // session records.
  const gameId = `-G${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  // The game has to be active for its PIN to be claimed, and it starts with the coach as recorder
  // so that a handover shows as a change of currentRecorderId.
  await writeValue(
    gamePaths.game(gameId),
    createGameState({ gameId, team1Id: team.id, isGameActive: true, currentRecorderId: coach.uid })
  );
  return gameId;
}

/**
 * These read the database again, so the assertions see what was stored and not what the service
 * returned.
 */
const game = (gameId: string) => readValue<GameState>(gamePaths.game(gameId));
const lockPin = (gameId: string) => readValue<string>(observerPaths.gameLockPin(gameId));

describe('createSession', () => {
  test("writes the session, its index entry, the game's lock owner and the PIN in the game's lock record", async () => {
    const gameId = await runningGame();
    const session = await ObserverSessionService.createSession({ gameId }, team, coach.uid, 'both');
    // Six digits with no leading zero, so between 100000 and 999999.
    expect(session.pin).toMatch(/^[1-9]\d{5}$/);
    // The PIN and creation time differ on each run, so the PIN is compared with itself, its shape
    // being checked above, and the expiry with the creation time: 14,400,000 ms is 4 hours.
    expect(session).toEqual({
      pin: session.pin,
      gameId,
      teamId: team.id,
      createdByUid: coach.uid,
      scope: 'both',
      status: 'active',
      createdAt: expect.any(Number),
      expiresAt: session.createdAt + 14_400_000,
    });
    expect(await readValue(observerPaths.observerSession(gameId, session.pin))).toEqual(session);
    // toEqual makes this the full index entry: it leads from a PIN alone to its game, and leaves
    // out who created the session and when.
    expect(await readValue(observerPaths.observerSessionPin(session.pin))).toEqual({
      gameId,
      teamId: team.id,
      scope: 'both',
      status: 'active',
      expiresAt: session.expiresAt,
    });
    // Creating a session does not hand anything over yet: the coach stays lock owner and recorder
    // until the PIN is claimed.
    expect(await game(gameId)).toMatchObject({
      recordingLockOwner: 'coach',
      currentRecorderId: coach.uid,
    });
    // Fans read the game record: the PIN is kept apart from it.
    expect(await game(gameId)).not.toHaveProperty('activeObserverSessionPin');
    expect(await lockPin(gameId)).toBe(session.pin);
  });

  test('a manager may create one; anyone else gets the rights message and nothing is written', async () => {
    const gameId = await runningGame();
    await signInAs(manager);
    await expect(
      ObserverSessionService.createSession({ gameId }, team, manager.uid, 'team')
    ).resolves.toMatchObject({ createdByUid: manager.uid });
    // Taken after the manager's session, which may itself change the game, so the comparison below
    // covers just the two refused calls.
    const before = await game(gameId);
    // "someone" is neither the team's coachId nor a key of its managers.
    await expect(
      ObserverSessionService.createSession({ gameId }, team, 'someone', 'team')
    ).rejects.toThrow('Only team coaches/managers can delegate recording.');
    // The coach has the rights here, so the empty game id is what gets refused.
    await expect(
      ObserverSessionService.createSession({ gameId: '' }, team, coach.uid, 'team')
    ).rejects.toThrow('Active game required.');
    expect(await game(gameId)).toEqual(before);
  });
});

describe('joinByPin', () => {
  test('blanks and dashes are dropped and extra digits ignored; the claim hands over the lock', async () => {
    const gameId = await runningGame();
    const { pin } = await ObserverSessionService.createSession({ gameId }, team, coach.uid, 'team');
    // Without a user, joinByPin has to sign the device in by itself, which the isAnonymous check
    // then confirms.
    await signOutUser();
    // For a PIN of 123456 this types "123 - 4569": without blanks and dash 1234569, of which the
    // first six digits are the PIN again.
    const typed = `${pin.slice(0, 3)} - ${pin.slice(3)}9`;
    const { session, uid } = await ObserverSessionService.joinByPin(typed);
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(session).toMatchObject({ pin, gameId, status: 'claimed', activeUid: uid });
    expect(await readValue(observerPaths.observerSessionPin(pin))).toMatchObject({
      status: 'claimed',
      activeUid: uid,
    });
    // The claim reaches the game record too: recorder and delegated recorder both become the
    // anonymous uid, and the session's scope is copied along.
    expect(await game(gameId)).toMatchObject({
      currentRecorderId: uid,
      delegatedRecorderUid: uid,
      delegatedRecordingScope: 'team',
      recordingLockOwner: 'observer',
    });
    expect(await lockPin(gameId)).toBe(pin);

    // The claimant may enter it again; another device is refused and the game stays as it is.
    await expect(ObserverSessionService.joinByPin(pin)).resolves.toMatchObject({ uid });
    // Signing out makes the next join come from a new anonymous uid, which stands for another
    // device because it differs from the session's activeUid.
    await signOutUser();
    const before = await game(gameId);
    await expect(ObserverSessionService.joinByPin(pin)).rejects.toThrow(
      'This observer PIN is no longer active.'
    );
    // The refused join must not have replaced the first claimant.
    expect(await readValue(observerPaths.observerSession(gameId, pin))).toMatchObject({
      activeUid: uid,
      status: 'claimed',
    });
    expect(await game(gameId)).toEqual(before);
  });

  test(`after ${PIN_ATTEMPTS_PER_WINDOW} tries in the hour the device is told to wait, even with the right PIN`, async () => {
    const gameId = await runningGame();
    const { pin } = await ObserverSessionService.createSession({ gameId }, team, coach.uid, 'team');
    await signOutUser();
    // The first join signs in anonymously and the later ones keep that user, so all the tries
    // count against one uid. A PIN that is not found uses up a try as well.
    for (let i = 0; i < PIN_ATTEMPTS_PER_WINDOW; i++) {
      await expect(ObserverSessionService.joinByPin(String(100000 + i))).rejects.toThrow(
        'Observer PIN not found.'
      );
    }
    const before = await game(gameId);
    // The same call would succeed with tries left: the limit is checked before the PIN can be
    // claimed.
    await expect(ObserverSessionService.joinByPin(pin)).rejects.toThrow(
      'Too many PIN attempts. Try again later.'
    );
    expect(await game(gameId)).toEqual(before);
  });

  test('five digits fail before any sign-in', async () => {
    await signOutUser();
    // Stripped of its dashes this is 12345, one digit short.
    await expect(ObserverSessionService.joinByPin('12-34-5')).rejects.toThrow(
      'Enter the 6-digit observer PIN.'
    );
    // Still null, so a malformed PIN costs neither an anonymous account nor a counted try.
    expect(auth.currentUser).toBeNull();
  });

  test('an unknown PIN still leaves the device signed in anonymously', async () => {
    await signOutUser();
    // The leading zero keeps this apart from drawn PINs, which the first test expects to begin
    // with 1 to 9.
    await expect(ObserverSessionService.joinByPin('099999')).rejects.toThrow(
      'Observer PIN not found.'
    );
    // Sign-in comes before the lookup, and a failed lookup does not undo it.
    expect(auth.currentUser?.isAnonymous).toBe(true);
  });

  test('a PIN whose expiry equals now has expired', async () => {
    let clock = Date.now();
    // The service reads the variable through the closure on each call, so assigning clock moves
    // its time without waiting.
    const service = createObserverSessionService({ now: () => clock });
    const gameId = await runningGame();
    const { pin, expiresAt } = await service.createSession({ gameId }, team, coach.uid, 'team');
    clock = expiresAt;
    await expect(service.joinByPin(pin)).rejects.toThrow('This observer PIN has expired.');
    // One millisecond earlier the PIN still works, which fixes the boundary and shows that the
    // refusal just before did not end the session.
    clock = expiresAt - 1;
    await expect(service.joinByPin(pin)).resolves.toMatchObject({ session: { pin } });
  });

  // The first row changes only the index entry and leaves the session record active, so the index
  // status alone is enough to refuse. The other two leave both records alone and change the game.
  test.each([
    [
      'revoked by the coach',
      async (_gameId: string, pin: string) =>
        writeValue(`${observerPaths.observerSessionPin(pin)}/status`, 'revoked'),
    ],
    [
      'of a game that has ended',
      async (gameId: string) => writeValue(`${gamePaths.game(gameId)}/isGameActive`, false),
    ],
    [
      'of a game that was deleted',
      async (gameId: string) => writeValue(gamePaths.game(gameId), null),
    ],
  ])('a PIN %s is no longer active and the game is left as it is', async (_label, change) => {
    const gameId = await runningGame();
    const { pin } = await ObserverSessionService.createSession({ gameId }, team, coach.uid, 'team');
    await change(gameId, pin);
    // Read after the change, so for the deleted game this is the absence of a record, and the join
    // must not bring one back.
    const before = await game(gameId);
    await expect(ObserverSessionService.joinByPin(pin)).rejects.toThrow(
      'This observer PIN is no longer active.'
    );
    expect(await game(gameId)).toEqual(before);
  });

  test('a second session ends the first: the game names the second PIN, and only that one is claimed', async () => {
    const gameId = await runningGame();
    const first = await ObserverSessionService.createSession({ gameId }, team, coach.uid, 'team');
    const second = await ObserverSessionService.createSession({ gameId }, team, coach.uid, 'both');
    expect(second.pin).not.toBe(first.pin);
    // The lock record holds a single PIN, so the second session takes the place of the first
    // there. That is what makes the first PIN unusable although it has not expired.
    expect(await lockPin(gameId)).toBe(second.pin);
    await signOutUser();
    await expect(ObserverSessionService.joinByPin(first.pin)).rejects.toThrow(
      'This observer PIN is no longer active.'
    );
    // The device refused a moment ago is the one that claims now: a wrong PIN does not shut it out
    // while tries are left.
    await expect(ObserverSessionService.joinByPin(second.pin)).resolves.toMatchObject({
      session: { pin: second.pin },
    });
  });

  test("the coach's override revokes the session the game names and clears the lock record", async () => {
    const gameId = await runningGame();
    const { pin } = await ObserverSessionService.createSession({ gameId }, team, coach.uid, 'team');
    await signOutUser();
    // Claimed first, so the override is tried on a session an observer is already using.
    await ObserverSessionService.joinByPin(pin);
    await signInAs(coach);
    // Only the game id is passed: the PIN to revoke has to come from the game's lock record.
    await createRecorderStore(db).revokeObserverSession(gameId);
    // Status is stored twice, in the session and in its index entry, and both must change
    // together.
    expect(await readValue(`${observerPaths.observerSession(gameId, pin)}/status`)).toBe('revoked');
    expect(await readValue(`${observerPaths.observerSessionPin(pin)}/status`)).toBe('revoked');
    expect(await lockPin(gameId)).toBeNull();
    await expect(ObserverSessionService.joinByPin(pin)).rejects.toThrow(
      'This observer PIN is no longer active.'
    );
    // With no session named, the override changes nothing and does not fail.
    await expect(createRecorderStore(db).revokeObserverSession(gameId)).resolves.toBeUndefined();
  });

  test.each([
    ['a game id with path characters', '../teams'],
    ['a game with no session record', '-NoSessionGame000001'],
  ])('an index entry naming %s finds no session', async (_, gameId) => {
    await signInAs(coach);
    // Written by hand as active and good for another minute, so neither status nor expiry can be
    // what stops the join; only the session it should lead to is missing.
    await writeValue(observerPaths.observerSessionPin('777777'), {
      gameId,
      teamId: 't',
      scope: 'team',
      status: 'active',
      expiresAt: Date.now() + 60_000,
    });
    await expect(ObserverSessionService.joinByPin('777777')).rejects.toThrow(
      'Observer session not found.'
    );
  });

  test('gives up when every PIN it may draw in the hour is live for another game', async () => {
    const other = await runningGame();
    const live = await ObserverSessionService.createSession(
      { gameId: other },
      team,
      coach.uid,
      'team'
    );
    // The session for the other game was drawn under the same uid. Cleared again, the count
    // checked below starts from zero.
    await writeValue(observerPaths.pinAttempts(coach.uid), null);
    const gameId = await runningGame();
    let draws = 0;
    // The comma expression counts the draw and then returns the same taken PIN, so no draw can
    // succeed.
    const service = createObserverSessionService({ drawPin: () => (draws++, live.pin) });
    await expect(service.createSession({ gameId }, team, coach.uid, 'team')).rejects.toThrow(
      'Could not create observer PIN.'
    );
    // Each try of the hour was a draw of a taken PIN; the one drawn past them was never tried.
    expect(await readValue(observerPaths.pinAttempts(coach.uid))).toMatchObject({
      count: PIN_ATTEMPTS_PER_WINDOW,
    });
    expect(draws).toBe(PIN_ATTEMPTS_PER_WINDOW + 1);
    expect(await lockPin(gameId)).toBeNull();
    // The live entry still belongs to the other game: a draw that hits it does not overwrite it.
    expect(await readValue(`${observerPaths.observerSessionPin(live.pin)}/gameId`)).toBe(other);
  });

  // Each row leaves one reason to free the PIN: the first is active with an expiry long past, the
  // second has a minute left but is revoked.
  test.each([
    ['expired', { status: 'active', expiresAt: 1 }],
    ['revoked', { status: 'revoked', expiresAt: Date.now() + 60_000 }],
  ])('draws a PIN again once it has %s', async (_label, entry) => {
    const oldGame = await runningGame();
    await writeValue(observerPaths.observerSessionPin('424242'), {
      gameId: oldGame,
      teamId: team.id,
      scope: 'team',
      ...entry,
    });
    // The old game still names the PIN in its lock record, and that must not keep the PIN from
    // being drawn again.
    await writeValue(observerPaths.gameLockPin(oldGame), '424242');
    const gameId = await runningGame();
    // With a fixed draw there is no other PIN to fall back on, so success means this very entry
    // was taken over.
    const service = createObserverSessionService({ drawPin: () => '424242' });
    await expect(service.createSession({ gameId }, team, coach.uid, 'team')).resolves.toMatchObject(
      { pin: '424242' }
    );
    expect(await readValue(observerPaths.observerSessionPin('424242'))).toMatchObject({
      gameId,
      status: 'active',
    });
  });
});
