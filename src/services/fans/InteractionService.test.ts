// Fans' reactions and votes, the prediction snapshots and the live-game lookup, against the
// local backend. Clocks and the removal timer are injected.
import { randomUUID } from 'node:crypto';
import { goOffline } from 'firebase/database';
import { createInteractionService } from '@/services/fans/InteractionService';
import { LiveFeedService } from '@/services/fans/LiveFeedService';
import { fanPaths } from '@/services/fans/paths';
import { gamePaths } from '@/services/games/paths';
import type { GamePredictions, GameReaction, GameState } from '@/services/games/gameTypes';
import { readValue, useBackendSession, watch, writeValue } from '../../../test/support/serviceTest';
import { otherDevice, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

/**
 * One signed-in user serves the whole file. Tests stay independent because each works on a game id
 * of its own.
 */
let fan: TestUser;

beforeAll(async () => {
  fan = await signUpUser('fan');
});

/**
 * A random id per call keeps reactions, votes and snapshots of one test out of the next, since
 * they are stored under the game.
 */
const newGameId = () => `-G${randomUUID().replace(/-/g, '').slice(0, 16)}`;

/** A running game between `team1` and `team2`, seeded past the rules; the recorder stores snapshots. */
async function runningGame(
  team1 = 'team1',
  team2 = 'team2',
  currentRecorderId = 'someone-else'
): Promise<string> {
  const gameId = newGameId();
  await writeValue(gamePaths.game(gameId), {
    gameId,
    team1Id: team1,
    team2Id: team2,
    isGameActive: true,
    currentRecorderId,
  });
  return gameId;
}
/**
 * Reads the stored record directly, not through the service, so the assertions see what the
 * database holds. It gives null when there is none.
 */
const predictions = (gameId: string) =>
  readValue<GamePredictions>(fanPaths.gamePredictions(gameId));

describe('reactions', () => {
  test('a reaction is stored cut to 32 code units and removed by its timer', async () => {
    const timers: { ms: number; task: () => void }[] = [];
    // The injected scheduler just collects the tasks, so the removal happens when the test runs it
    // and no real ten seconds pass.
    const service = createInteractionService({ schedule: (ms, task) => timers.push({ ms, task }) });
    const gameId = await runningGame();
    await service.sendReaction(gameId, 'x'.repeat(40), fan.uid);
    const stored = Object.values(
      (await readValue<Record<string, GameReaction>>(fanPaths.gameReactions(gameId))) ?? {}
    );
    expect(stored).toEqual([
      {
        id: expect.any(String),
        emoji: 'x'.repeat(32),
        userId: fan.uid,
        timestamp: expect.any(Number),
      },
    ]);
    // The id inside the reaction is also its key in the database, which is how a single reaction
    // can be addressed for removal.
    expect(await readValue(fanPaths.gameReaction(gameId, stored[0].id))).toEqual(stored[0]);

    expect(timers.map((t) => t.ms)).toEqual([10_000]);
    // The task returns nothing to wait for, so the test follows the subscription until the list is
    // empty.
    timers[0].task();
    const seen = watch<GameReaction[]>((cb) => service.subscribeToReactions(gameId, cb));
    await seen.until((list) => list.length === 0);
    seen.end();
  });

  test('a reaction whose sender disconnects before its timer is removed by the database', async () => {
    // The sender gets a separate connection, so taking it offline leaves this device connected and
    // able to watch.
    const sender = await otherDevice('reactor');
    // The scheduler does nothing here, which leaves the disconnect as the one cause that can
    // remove the reaction.
    const service = createInteractionService({ db: sender.db, schedule: () => {} });
    const gameId = await runningGame();
    await service.sendReaction(gameId, '🔥', sender.uid);
    const stored = () => readValue<Record<string, GameReaction>>(fanPaths.gameReactions(gameId));
    expect(Object.keys((await stored()) ?? {})).toHaveLength(1);
    // This device follows the reactions, so the removal is seen when the database makes it.
    const seen = watch<GameReaction[]>((cb) =>
      createInteractionService().subscribeToReactions(gameId, cb)
    );
    // Seeing the reaction first proves that the later empty list is a removal and not a list
    // delivered before the reaction arrived.
    await seen.until((list) => list.length === 1);
    goOffline(sender.db); // the app loses its connection, still signed in
    // The wait of up to 20 s for the removal has to fit inside the 30 s limit set for this test.
    await seen.until((list) => list.length === 0, 20_000);
    seen.end();
    // The database keeps no empty nodes, so removing the last reaction leaves null instead of an
    // empty object.
    expect(await stored()).toBeNull();
    await sender.close();
  }, 30_000);

  test('a failed send is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The promise must resolve although the send fails: the caller learns nothing of it, and the
    // warning checked below is the only trace.
    await expect(
      createInteractionService().sendReaction('no/such', '👍', 'u1')
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Reaction send failed:', expect.any(Error));
  });

  test('subscribers get reactions younger than 8 s, in sending order', async () => {
    // The clock is moved by hand, so ages are exact and no waiting is needed. Scheduled removals
    // are ignored, so 'old' can be missing from the list through its age alone.
    let clock = Date.now();
    const service = createInteractionService({ now: () => clock, schedule: () => {} });
    const gameId = await runningGame();
    await service.sendReaction(gameId, 'old', fan.uid);
    clock += 1000;
    await service.sendReaction(gameId, 'second', fan.uid);
    // Sent at the same clock reading as the one before, so the timestamps are equal and cannot
    // alone decide the order expected below.
    await service.sendReaction(gameId, 'third', fan.uid);
    clock += 7500; // the first is now 8.5 s old, the others 7.5 s
    const seen = watch<GameReaction[]>((cb) => service.subscribeToReactions(gameId, cb));
    // Accepts the first list delivered, so the age filter has to apply from the very first call.
    const list = await seen.until(() => true);
    expect(list.map((r) => r.emoji)).toEqual(['second', 'third']);
    seen.end();
  });
});

describe('votes', () => {
  const service = createInteractionService();

  test('a fan moves their vote, a repeat or an unknown team changes nothing', async () => {
    const gameId = await runningGame();
    await service.castVote(gameId, fan.uid, 'team1', 'team1', 'team2');
    // Three calls must leave a single vote: this repeat does not count twice, and the unknown team
    // in the next call neither adds a vote nor replaces the fan's choice.
    await service.castVote(gameId, fan.uid, 'team1', 'team1', 'team2');
    await service.castVote(gameId, fan.uid, 'nobody', 'team1', 'team2');
    expect(await predictions(gameId)).toEqual({
      team1Votes: 1,
      team2Votes: 0,
      voters: { [fan.uid]: 'team1' },
    });
    // A switch takes one vote from the old side and gives one to the new, so the total stays 1.
    await service.castVote(gameId, fan.uid, 'team2', 'team1', 'team2');
    expect(await predictions(gameId)).toEqual({
      team1Votes: 0,
      team2Votes: 1,
      voters: { [fan.uid]: 'team2' },
    });
  });

  test('a switch when the old side is already 0 keeps it at 0; snapshots are kept', async () => {
    const gameId = await runningGame();
    const snapshots = [
      {
        timestamp: 1,
        gameElapsedSec: 0,
        team1Pct: 50,
        team2Pct: 50,
        totalVotes: 4,
        score1: 1,
        score2: 0,
      },
    ];
    // The voter entry says team1 while its count is 0, so a plain subtraction would give -1. The
    // text in team2Votes must be treated as 0 for the new vote to make it 1.
    await writeValue(fanPaths.gamePredictions(gameId), {
      team1Votes: 0,
      team2Votes: 'x',
      voters: { [fan.uid]: 'team1' },
      snapshots,
    });
    await service.castVote(gameId, fan.uid, 'team2', 'team1', 'team2');
    expect(await predictions(gameId)).toEqual({
      team1Votes: 0,
      team2Votes: 1,
      voters: { [fan.uid]: 'team2' },
      snapshots,
    });
  });

  // Six separate connections vote on the same record at once. Even indexes vote team1 and odd ones
  // team2, so each side must reach 3; a vote overwritten by another would leave a total below six.
  test('concurrent votes from many devices lose none', async () => {
    const gameId = await runningGame();
    const devices = await Promise.all(
      Array.from({ length: 6 }, (_, i) => otherDevice(`voter${i}`))
    );
    try {
      await Promise.all(
        devices.map((device, i) =>
          createInteractionService({ db: device.db }).castVote(
            gameId,
            device.uid,
            i % 2 ? 'team2' : 'team1',
            'team1',
            'team2'
          )
        )
      );
      expect(await predictions(gameId)).toMatchObject({ team1Votes: 3, team2Votes: 3 });
    } finally {
      // Runs after a failed assertion too, so the extra connections do not outlive the test.
      await Promise.all(devices.map((device) => device.close()));
    }
  });
});

describe('savePredictionSnapshot', () => {
  test('nothing is stored below three votes; the third vote makes the next score store one', async () => {
    // This is 90,500 ms after the start time passed below, and the expected 90 shows that the half
    // second is cut off.
    const clock = 1_700_000_090_500;
    const service = createInteractionService({ now: () => clock });
    // The fan is made the game's recorder, because it is the recorder who stores snapshots.
    const gameId = await runningGame('t1', 't2', fan.uid);
    await writeValue(fanPaths.gamePredictions(gameId), {
      team1Votes: 1,
      team2Votes: 1,
      voters: { a: 't1', b: 't2' },
    });
    await service.savePredictionSnapshot(gameId, 1, 0, 1_700_000_000_000);
    expect((await predictions(gameId))?.snapshots).toBeUndefined();

    // The votes are now 1 to 2, so the shares are 33.3 and 66.7 percent, stored as 33 and 67 with
    // a total of 3.
    await service.castVote(gameId, fan.uid, 't2', 't1', 't2');
    await service.savePredictionSnapshot(gameId, 1, 1, 1_700_000_000_000);
    // A start time of 0 gives an elapsed time of 0, not the seconds since 1970. The new snapshot
    // follows the earlier one even though both carry the same timestamp.
    await service.savePredictionSnapshot(gameId, 2, 1, 0);
    expect((await predictions(gameId))?.snapshots).toEqual([
      {
        timestamp: clock,
        gameElapsedSec: 90,
        team1Pct: 33,
        team2Pct: 67,
        totalVotes: 3,
        score1: 1,
        score2: 1,
      },
      {
        timestamp: clock,
        gameElapsedSec: 0,
        team1Pct: 33,
        team2Pct: 67,
        totalVotes: 3,
        score1: 2,
        score2: 1,
      },
    ]);
  });

  test('shares are rounded separately: 1 against 7 gives 13 and 88', async () => {
    const gameId = await runningGame('team1', 'team2', fan.uid);
    // One of eight votes is 12.5 percent and seven are 87.5. Both round up, so the stored shares
    // add to 101. No voters are seeded, which shows that the two counts are enough.
    await writeValue(fanPaths.gamePredictions(gameId), { team1Votes: 1, team2Votes: 7 });
    await createInteractionService().savePredictionSnapshot(gameId, 3, 4, 0);
    expect((await predictions(gameId))?.snapshots?.[0]).toMatchObject({
      team1Pct: 13,
      team2Pct: 88,
      totalVotes: 8,
    });
  });

  test('a game without predictions stores nothing', async () => {
    // No game is written either, so the null below shows that the call creates no partial record.
    const gameId = newGameId();
    await createInteractionService().savePredictionSnapshot(gameId, 1, 0, 0);
    expect(await predictions(gameId)).toBeNull();
  });
});

describe('LiveFeedService.subscribeToActiveGame', () => {
  test('passes the record while it is active and null otherwise', async () => {
    const gameId = newGameId();
    const seen = watch<GameState | null>((cb) => LiveFeedService.subscribeToActiveGame(gameId, cb));
    // Nothing is stored under this id yet, and the subscriber is told so with null instead of
    // being left waiting.
    await seen.until((g) => g === null);
    await writeValue(gamePaths.game(gameId), { team1Id: 't1', isGameActive: true });
    await seen.until((g) => g?.team1Id === 't1');
    // The record was written without a gameId, and the service passes it on as stored without
    // adding one.
    expect(seen.values[seen.values.length - 1]).not.toHaveProperty('gameId');
    // Changes the flag alone and leaves the rest of the record in place, so the null that follows
    // comes from the flag and not from a deleted game.
    await writeValue(`${gamePaths.game(gameId)}/isGameActive`, false);
    // The opening null and the active record are the first two values, so requiring more than two
    // keeps that opening null from passing as this one. The next wait asks for more than three for
    // the same reason.
    await seen.until((g) => g === null && seen.values.length > 2);
    await writeValue(`${gamePaths.game(gameId)}/isGameActive`, true);
    await seen.until((g) => g?.isGameActive === true && seen.values.length > 3);
    seen.end();
  });
});
