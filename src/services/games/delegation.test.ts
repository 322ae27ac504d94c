// Handing the recording to an observer by PIN and taking it back, under the access rules: the
// observer records while holding the lock, is refused once the coach overrides, and the coach can
// delegate again at once.
import { ref, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { GameRecorder } from '@/services/games/GameRecorder';
import { createGameState } from '@/services/games/gameTypes';
import { gamePaths } from '@/services/games/paths';
import { ObserverSessionService } from '@/services/observers/ObserverSessionService';
import { observerPaths } from '@/services/observers/paths';
import { teamPaths } from '@/services/teams/paths';
import type { Team } from '@/services/teams/teamTypes';
import { newId, readValue, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import {
  otherDevice,
  signInAs,
  signOutUser,
  signUpUser,
  type TestUser,
} from '../../../test/support/users';

// Two devices act on one game: this one, whose signed-in user changes as the test goes on, and the
// coach's, which has its own database handle in `coach.db`. Everything sent through `db` or
// `ObserverSessionService` therefore counts as whoever signed in here last, so the order of
// sign-ins, sign-outs and PIN joins decides which writes the rules accept. `readValue` checks the
// stored result after each change of hands.
useBackendSession();

let manager: TestUser;
beforeAll(async () => {
  manager = await signUpUser('manager');
});

/**
 * Polls up to 100 times with 20 ms between tries, so it gives up after about two seconds plus the
 * time the checks take. `what` ends up in the error, to tell which wait ran out.
 */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

test('delegate, record as the observer, override, refuse the old observer, delegate again', async () => {
  // The head coach overrides from their own device; the manager delegates from this one.
  const coach = await otherDevice('coach');
  const team: Team = {
    id: newId('T'),
    coachId: coach.uid,
    name: 'Delegators',
    managers: { [manager.uid]: { email: 'm@example.test', role: 'Stats Taker' } },
  };
  await writeValue(teamPaths.team(team.id), team);
  const gameId = newId('G');
  await writeValue(
    gamePaths.game(gameId),
    createGameState({
      gameId,
      team1Id: team.id,
      team2Id: 'guest',
      isGameActive: true,
      currentRecorderId: coach.uid,
      recordingLockOwner: 'coach',
    })
  );

  await signInAs(manager);
  const first = await ObserverSessionService.createSession({ gameId }, team, manager.uid, 'both');
  await signOutUser();
  const { uid: observer } = await ObserverSessionService.joinByPin(first.pin);
  expect(await readValue(gamePaths.game(gameId))).toMatchObject({
    currentRecorderId: observer,
    delegatedRecorderUid: observer,
    recordingLockOwner: 'observer',
    delegatedRecordingScope: 'both',
  });
  // Written as the observer who has just joined, so it passes only because the lock is theirs. The
  // same kind of write is refused after the override.
  await update(ref(db, gamePaths.game(gameId)), { score1: 1 });

  // The recorder works through the coach's handle, so its writes are judged as the coach's while
  // the observer stays signed in on this device.
  const recorder = new GameRecorder({
    db: coach.db,
    currentUid: () => coach.uid,
    setActiveGame: async () => {},
    savePredictionSnapshot: async () => {},
    dispatchScoreUpdateNotification: async () => {},
    dispatchGameStartNotification: async () => {},
    randomBelow: () => 0,
  });
  try {
    recorder.follow(gameId);
    // The override must start from a state that already holds the observer's point; the later
    // check for `score1: 1` then shows that taking control keeps it.
    await until(
      () => recorder.getSnapshot().gameState.score1 === 1,
      "the observer's point on the coach's device"
    );
    await recorder.overrideRecordingControl(coach.uid);
    const afterOverride = await readValue<Record<string, unknown>>(gamePaths.game(gameId));
    expect(afterOverride).toMatchObject({
      currentRecorderId: coach.uid,
      recordingLockOwner: 'coach',
      score1: 1,
    });
    // `toMatchObject` ignores extra fields, so a leftover delegate has to be ruled out separately.
    expect(afterOverride).not.toHaveProperty('delegatedRecorderUid');
    expect(await readValue(`${observerPaths.observerSessionPin(first.pin)}/status`)).toBe(
      'revoked'
    );

    // The old observer: refused, and the game stays as the coach left it.
    await expect(update(ref(db, gamePaths.game(gameId)), { score1: 2 })).rejects.toThrow(
      /permission/i
    );
    // Scoring is not the only thing refused: the old observer also can't name themselves recorder
    // again.
    await expect(
      update(ref(db, gamePaths.game(gameId)), { currentRecorderId: observer })
    ).rejects.toThrow(/permission/i);
    await expect(ObserverSessionService.joinByPin(first.pin)).rejects.toThrow(
      'This observer PIN is no longer active.'
    );
    // Compares the whole record, so a refused write that had changed any field would show here.
    expect(await readValue(gamePaths.game(gameId))).toEqual(afterOverride);

    // Delegating again works straight away, for a new observer.
    await signInAs(manager);
    const second = await ObserverSessionService.createSession(
      { gameId },
      team,
      manager.uid,
      'team'
    );
    expect(second.pin).not.toBe(first.pin);
    await signOutUser();
    const { uid: next } = await ObserverSessionService.joinByPin(second.pin);
    expect(next).not.toBe(observer);
    expect(await readValue(`${gamePaths.game(gameId)}/currentRecorderId`)).toBe(next);
  } finally {
    // Runs after a failed expectation too. The recorder is turned away from the game before the
    // device whose handle it uses is closed.
    recorder.follow('');
    await signOutUser();
    await coach.close();
  }
});
