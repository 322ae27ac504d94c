/*
 * Exercises GameRecorder end to end against a test backend: starting a game, following it,
 * recording and undoing events, ending it, handing over control and sending push notices.
 * makeRecorder builds a recorder on the real store with a hand-moved clock and keeps a reference
 * to each game update, so a test can compare three things: the state the recorder holds, the paths
 * it wrote and the record read back. The held state and the kept writes change during the call
 * itself, while the database catches up later, so stored results are awaited through watch before
 * they are checked. The coach account is shared by the tests, while teams and games get fresh ids
 * in each one.
 */
import { randomUUID } from 'node:crypto';
import { auth, db } from '@/services/core/backendHandles';
import { refreshFollowerPushEntries } from '@/services/push/followerPushIndex';
import { GameService } from '@/services/games/GameService';
import { InteractionService } from '@/services/fans/InteractionService';
import { NotificationService } from '@/services/push/NotificationService';
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import { TeamService } from '@/services/teams/TeamService';
import { GUEST_TEAM_ID, type GameState } from '@/services/games/gameTypes';
import { GameRecorder, type RecorderDeps } from '@/services/games/GameRecorder';
import { createRecorderStore } from '@/services/games/recorderStore';
import { readTestBackendTarget } from '../../../test/support/testBackendTarget';
import { readValue, useBackendSession, watch, writeValue } from '../../../test/support/serviceTest';
import { signInAs, signOutUser, signUpUser, type TestUser } from '../../../test/support/users';

// Jest hoists this call above the imports, so the factory cannot use the imported
// readTestBackendTarget and loads it itself through requireActual. It points push sends at the
// test backend's own host and port, where the push relay tests later read the notices back.
jest.mock('@/services/push/pushRelayTarget', () => {
  const { readTestBackendTarget: target } = jest.requireActual(
    '../../../test/support/testBackendTarget'
  );
  const { host, port } = target();
  return { pushSendUrl: () => `http://${host}:${port}/--/api/v2/push/send` };
});

useBackendSession();

/**
 * Eight characters of a random UUID keep ids apart between tests and between runs on the same
 * backend, for example 'team-3f2a9c01'.
 */
const uniq = (label: string) => `${label}-${randomUUID().slice(0, 8)}`;
/**
 * Nine players are two more than a 7v7 line holds, so the tests can see startGame cut the line to
 * the first seven.
 */
const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'];

interface Harness {
  recorder: GameRecorder;
  writes: Record<string, unknown>[];
  /**
   * The three jest.Mock fields let a test read the calls and swap the implementation after the
   * recorder has been built.
   */
  deps: RecorderDeps & {
    dispatchScoreUpdateNotification: jest.Mock;
    dispatchGameStartNotification: jest.Mock;
    savePredictionSnapshot: jest.Mock;
  };
  /**
   * Shared with the recorder's now(): changing clock.now in a test changes the time of the next
   * event at once.
   */
  clock: { now: number };
}

/** A recorder on the real SDK whose game updates are also kept for inspection. */
function makeRecorder(options: { follow?: boolean } = {}): Harness {
  // Filled in call order, so the last element is the write of the latest update. Tests index it
  // from the end and need not know how many updates came before.
  const writes: Record<string, unknown>[] = [];
  const store = createRecorderStore(db);
  // Starts an hour behind real time and then stands still until a test moves it. That makes exact
  // checks on createdAt, startedAt, completedAt and event ids possible.
  const clock = { now: Date.now() - 3_600_000 };
  // With follow set to false, followGame becomes a function that listens to nothing and returns an
  // unsubscriber that does nothing. Otherwise it stays undefined and the recorder follows games in
  // its own way. Both dispatch mocks resolve without sending anything, while the snapshot mock
  // still calls the real service.
  const deps = {
    db,
    // Looked up at each call, so the recorder sees whoever is signed in at that moment, also after
    // a test signs users in or out.
    currentUid: () => auth.currentUser?.uid ?? null,
    followGame: options.follow === false ? () => () => {} : undefined,
    setActiveGame: TeamService.setActiveGame,
    savePredictionSnapshot: jest.fn(InteractionService.savePredictionSnapshot),
    dispatchScoreUpdateNotification: jest.fn(
      async (..._args: Parameters<RecorderDeps['dispatchScoreUpdateNotification']>) => {}
    ),
    dispatchGameStartNotification: jest.fn(
      async (..._args: Parameters<RecorderDeps['dispatchGameStartNotification']>) => {}
    ),
    now: () => clock.now,
    // Gives the highest value in the range each time, which takes chance out of the tests.
    randomBelow: (max: number) => max - 1,
    store: {
      ...store,
      // Placed after the spread so that it replaces the store's own updateGame. The changes are
      // kept before the real write begins, so a test can inspect them straight after a synchronous
      // recordEvent or undo. It is the same object that goes to the store, not a copy.
      updateGame: (gameId: string, changes: Record<string, unknown>) => {
        writes.push(changes);
        return store.updateGame(gameId, changes);
      },
    },
  };
  return { recorder: new GameRecorder(deps), writes, deps, clock };
}

/**
 * Writes the team straight to the database, bypassing TeamService. Players are keyed by their id,
 * so 'p1' becomes a player named 'P1 Surname', and the given user's uid is stored as coachId.
 */
async function seedTeam(coach: TestUser, name: string): Promise<string> {
  const id = uniq('team');
  const players = Object.fromEntries(
    PLAYERS.map((p) => [p, { id: p, name: `${p.toUpperCase()} Surname`, teamId: id }])
  );
  await writeValue(`teams/${id}`, { id, name, coachId: coach.uid, players });
  return id;
}

/** The stored game as the recorder's state would be stored, fans' records aside. */
function storedForm(state: GameState): unknown {
  // Votes and reactions are written by fans and not by the recorder, so they are taken off here
  // and in readGame alike. Otherwise a comparison would depend on who had voted.
  const { predictions: _p, reactions: _r, ...rest } = sanitizeGameRecord(state);
  // The JSON round trip drops keys whose value is undefined, which the database would not hold
  // either.
  return JSON.parse(JSON.stringify(rest));
}

async function readGame(gameId: string): Promise<Record<string, unknown>> {
  // A game that does not exist reads as an empty object rather than null, so callers can look at
  // fields directly.
  const game = (await readValue<Record<string, unknown>>(`games/${gameId}`)) ?? {};
  const { predictions: _p, reactions: _r, ...rest } = game;
  return rest;
}

/** The database hands number-keyed maps back as lists; compare both in one form. */
function comparable(value: unknown): unknown {
  // The reviver works from the innermost value outwards and turns each list into an object keyed
  // by index, without its null gaps. A lineup map { '1': x } that comes back as [null, x] thus
  // becomes { '1': x } again. An undefined value has no JSON text and makes the parse throw.
  return JSON.parse(JSON.stringify(value), (_key, v) => {
    if (Array.isArray(v))
      return Object.fromEntries(v.map((e, i) => [String(i), e]).filter(([, e]) => e !== null));
    return v;
  });
}

let coach: TestUser;
// One account coaches most of the seeded teams. Tests that sign up someone else sign this user in
// again before they record.
beforeAll(async () => {
  coach = await signUpUser('coach');
});

async function startAgainst(
  h: Harness,
  team1: string,
  team2: string,
  extra: { lineup?: string[]; tracking?: boolean } = {}
) {
  // Some values are chosen to show what startGame does with them: the timeout length of 0 is
  // stored as 70, the nine players are cut to seven, and the location keeps its leading space. No
  // hard cap is passed, so that key has to be absent from the record.
  const id = await h.recorder.startGame({
    team1Id: team1,
    team2Id: team2,
    team2Name: 'Rivals',
    location: ' Main Field',
    targetScore: 15,
    possession: team1,
    advancedTracking: extra.tracking ?? true,
    sotgEnabled: true,
    streamUrl: 'https://example.test/live',
    fieldMapEnabled: true,
    recorderId: coach.uid,
    lineup: extra.lineup ?? PLAYERS,
    format: { gameFormat: '7v7', softCapMinutes: 75, timeoutDurationSec: 0 },
  });
  // Following comes after the start because it needs the new id. From here on, writes by others
  // reach the recorder's state, unless the harness was built with follow set to false.
  h.recorder.follow(id);
  return id!;
}

describe('startGame', () => {
  test('against a registered team: the record, both links, the running game and the start notice', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const team2 = await seedTeam(coach, 'Hammers');
    h.recorder.setTeamNames({ team1: 'Flyers', team2: 'Hammers' });
    const gameId = await startAgainst(h, team1, team2);

    const game = await readGame(gameId);
    // currentRecorderId comes from the recorderId passed in. The possession is stored twice, as
    // the current one and as firstHalfPossession, because later events can change only the former
    // and the start of the game must stay known.
    expect(game).toMatchObject({
      gameId,
      team1Id: team1,
      team2Id: team2,
      team2Name: 'Rivals',
      gameLocation: ' Main Field',
      possession: team1,
      firstHalfPossession: team1,
      recordingMode: 'team',
      trackedTeamIds: [team1],
      gameFormat: '7v7',
      softCapMinutes: 75,
      timeoutDurationSec: 70,
      isGameActive: true,
      currentRecorderId: coach.uid,
      currentLineupPlayerIds: PLAYERS.slice(0, 7),
      currentPointNumber: 1,
      recordingPerspective: 'standalone',
      gameStartTimestamp: h.clock.now,
    });
    expect(game).not.toHaveProperty('hardCapMinutes');
    expect(game).not.toHaveProperty('recorderPin');
    // The map has the single key '1', which the database may return as a list with a gap at index
    // 0, so both sides go through comparable. Team 1 starts with the possession here, and the line
    // type is 'O'.
    expect(comparable(game.pointLineups)).toEqual(
      comparable({
        '1': {
          pointNumber: 1,
          lineType: 'O',
          playerIds: PLAYERS.slice(0, 7),
          startedAt: h.clock.now,
        },
      })
    );
    expect(h.recorder.gameState.gameId).toBe(gameId);

    expect(await readValue(`teamGameLinks/${team1}/${gameId}`)).toEqual({
      gameId,
      teamId: team1,
      opponentTeamId: team2,
      status: 'active',
      createdAt: h.clock.now,
      source: 'primary',
    });
    // Started without team 2's code, the game waits for team 2's managers to accept it.
    expect(await readValue(`teamGameLinks/${team2}/${gameId}`)).toEqual({
      gameId,
      teamId: team2,
      opponentTeamId: team1,
      status: 'active',
      createdAt: h.clock.now,
      source: 'opponent',
      profileInclusion: 'pending',
    });
    // The team's activeGameId is awaited through a subscription instead of read once, so the test
    // does not depend on it having landed by the time startGame resolves.
    await watch<unknown>((cb) =>
      TeamService.subscribeToTeam(team1, (t) => cb(t?.activeGameId))
    ).until((v) => v === gameId);
    // The notice names the team from its record, not a placeholder.
    expect(h.deps.dispatchGameStartNotification).toHaveBeenCalledWith(
      gameId,
      team1,
      team2,
      'Flyers',
      'Rivals'
    );
  });

  test('against a guest: one link, the placeholder in the notice, blank caps absent, no line', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    // No lineup, recorder or caps are given, and setTeamNames is not called. The point record is
    // therefore absent, and the notice falls back to 'Your Team' and, for the blank opponent name,
    // 'Opponent'.
    const gameId = (await h.recorder.startGame({
      team1Id: team1,
      team2Id: GUEST_TEAM_ID,
      team2Name: '',
      location: '',
      targetScore: 13,
      possession: GUEST_TEAM_ID,
      format: { gameFormat: '5v5' },
    }))!;
    const game = await readGame(gameId);
    expect(game).not.toHaveProperty('softCapMinutes');
    expect(game).not.toHaveProperty('hardCapMinutes');
    expect(game).not.toHaveProperty('pointLineups');
    expect(game).toMatchObject({
      team2Id: GUEST_TEAM_ID,
      trackedTeamIds: [team1],
      timeoutDurationSec: 70,
      gameTarget: 13,
    });
    expect(await readValue(`teamGameLinks/${team1}/${gameId}`)).toMatchObject({
      opponentTeamId: '',
      source: 'primary',
    });
    // The guest id is one constant shared by all guest games, so a link stored under it would
    // belong to no real team.
    expect(await readValue(`teamGameLinks/${GUEST_TEAM_ID}`)).toBeNull();
    expect(h.deps.dispatchGameStartNotification).toHaveBeenCalledWith(
      gameId,
      team1,
      GUEST_TEAM_ID,
      'Your Team',
      'Opponent'
    );
  });
});

// Every kind of event the board records, in an order the rules accept, with the fields it passes.
const GAME_SCRIPT: [string, Record<string, unknown>][] = [
  ['Pickup', { playerId: 'p1', fieldPosition: { x: 20, y: 50 } }],
  [
    'Pass',
    {
      playerId: 'p2',
      toPlayerId: 'p2',
      assistPlayerId: 'p1',
      fromPlayerId: 'p1',
      timeElapsedMs: 1500,
      fromFieldPosition: { x: 20, y: 50 },
      fieldPosition: { x: 40, y: 30 },
    },
  ],
  [
    'G',
    {
      playerId: 'p3',
      toPlayerId: 'p3',
      assistPlayerId: 'p2',
      fromPlayerId: 'p2',
      lineupPlayerIds: PLAYERS.slice(0, 7),
      lineType: 'O',
      pointNumber: 1,
      timeElapsedMs: 900,
      fieldPosition: { x: 90, y: 40 },
    },
  ],
  [
    'D',
    {
      playerId: 'p4',
      fromPlayerId: 'p4',
      lineupPlayerIds: PLAYERS.slice(0, 7),
      lineType: 'D',
      pointNumber: 2,
      timeElapsedMs: 0,
    },
  ],
  [
    'T',
    {
      playerId: 'p5',
      fromPlayerId: 'p5',
      lineupPlayerIds: PLAYERS.slice(0, 7),
      lineType: 'O',
      pointNumber: 2,
      timeElapsedMs: 0,
    },
  ],
  [
    'Opponent Turnover',
    { lineupPlayerIds: PLAYERS.slice(0, 7), lineType: 'D', pointNumber: 2, timeElapsedMs: 0 },
  ],
  [
    'Drop',
    {
      playerId: 'p6',
      fromPlayerId: 'p6',
      lineupPlayerIds: PLAYERS.slice(0, 7),
      lineType: 'O',
      pointNumber: 2,
      timeElapsedMs: 0,
    },
  ],
  ['Opponent Score', { lineupPlayerIds: PLAYERS.slice(0, 7), lineType: 'D', pointNumber: 2 }],
  [
    'Callahan_US',
    {
      playerId: 'p7',
      lineupPlayerIds: PLAYERS.slice(0, 7),
      lineType: 'D',
      pointNumber: 3,
      fieldPosition: { x: 10, y: 10 },
    },
  ],
  [
    'Callahan_THEM',
    { playerId: 'p1', lineupPlayerIds: PLAYERS.slice(0, 7), lineType: 'D', pointNumber: 4 },
  ],
  ['Timeout', { timeoutDurationSec: 70 }],
  ['Timeout', { timeoutDurationSec: 70 }],
  ['Blue Card', { playerId: 'p2', cardColor: 'blue', infractionReason: 'Technical infraction' }],
  ['Yellow Card', { playerId: 'p2', cardColor: 'yellow', infractionReason: 'Misconduct warning' }],
  ['Red Card', { playerId: 'p2', cardColor: 'red', infractionReason: 'Ejection' }],
  ['Halftime', {}],
  ['End Halftime', {}],
];

describe('following', () => {
  test('a refused listen is reported and the held game kept; following again once allowed takes the stored game', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    await signInAs(coach);
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    // The empty id comes between two follows of the same game, so that following after the
    // sign-out opens a new listen, which the backend then refuses.
    h.recorder.follow('');
    await signOutUser();
    try {
      // Watching begins before the listen does, so that the error cannot slip past between the
      // two.
      const errors = watch<Error | null>((cb) =>
        h.recorder.subscribe(() => cb(h.recorder.getSnapshot().listenError))
      );
      h.recorder.follow(gameId);
      const refused = await errors.until((e) => e !== null);
      errors.end();
      // The reason may come as a code or only in the message text, and its letter case may differ,
      // so either one is lowered before the match.
      expect(
        String((refused as { code?: string }).code ?? refused!.message).toLowerCase()
      ).toContain('permission');
      expect(h.recorder.gameState.gameId).toBe(gameId);
    } finally {
      // Runs even when an expectation above fails. Without it the tests that follow would run
      // signed out and fail for an unrelated reason.
      await signInAs(coach);
    }
    // Changed while no listen is in place, so the held game can only learn of 'Moved' through
    // followAgain.
    await writeValue(`games/${gameId}/gameLocation`, 'Moved');
    const places = watch<string>((cb) =>
      h.recorder.subscribe(() => cb(h.recorder.gameState.gameLocation))
    );
    h.recorder.followAgain();
    // The old error is cleared by the call itself, before the new listen has delivered anything.
    expect(h.recorder.getSnapshot().listenError).toBeNull();
    await places.until((place) => place === 'Moved');
    places.end();
    h.recorder.dispose();
  });
});

describe('recordEvent', () => {
  test('every event kind: the stored record follows the state, each write holds only what changed', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const team2 = await seedTeam(coach, 'Hammers');
    const gameId = await startAgainst(h, team1, team2);
    const game = watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb));

    // The script runs as one continuous game, so each event meets the state left by those before
    // it, and the loop index equals the event's index in the history.
    for (const [index, [type, extra]] of GAME_SCRIPT.entries()) {
      // Event ids are made from the clock, so moving it on a second gives each event a plain id
      // and its own time.
      h.clock.now += 1000;
      // Relies on the recorder replacing its state and not changing it in place. If it did the
      // latter, before and after would be the same object and the comparison of changed fields
      // below would fail.
      const before = h.recorder.gameState;
      h.recorder.recordEvent(type, extra);
      const after = h.recorder.gameState;
      const written = h.writes[h.writes.length - 1];
      // The new event goes in as one entry at the next index, with the head moved on from the
      // one it was applied to; nothing the event left alone is in the write.
      const entry = written[`history/${index}`];
      // The event is credited to the team that had possession before it, since a goal or turnover
      // may already have moved possession in the new state.
      expect(entry).toMatchObject({ type, gameId, teamId: before.possession, ...extra });
      expect(Object.keys(written).filter((path) => path.startsWith('history'))).toEqual([
        `history/${index}`,
        'historyHead',
      ]);
      // Heads form a chain: prev names the rev of the head the event was applied to. Only the
      // first event finds no earlier head.
      expect((written.historyHead as { prev: string }).prev).toBe(before.historyHead?.rev ?? '');
      for (const path of Object.keys(written)) {
        // A path such as 'history/3' is reduced to its top field 'history'. Each field written
        // must differ between the two states, so writing back an unchanged field, which could
        // overwrite another device's change, fails here.
        const field = path.split('/')[0];
        expect(JSON.stringify((before as unknown as Record<string, unknown>)[field])).not.toBe(
          JSON.stringify((after as unknown as Record<string, unknown>)[field])
        );
      }
      // Waits until the stored history has this event. Reading sooner could return the record as
      // it was before, and comparing after each event shows which kind of event made the two drift
      // apart.
      await game.until((g) => (g?.history?.length ?? 0) === index + 1);
      expect(comparable(await readGame(gameId))).toEqual(comparable(storedForm(after)));
    }
    game.end();

    // Traced through the script: 'G' makes it 1-0, 'Opponent Score' 1-1, 'Callahan_US' 2-1 and
    // 'Callahan_THEM' 2-2. The same four steps appear in the notices checked below.
    const final = h.recorder.gameState;
    expect([final.score1, final.score2]).toEqual([2, 2]);
    // Two timeouts were started in the script. Once play has moved on, the field is undefined in
    // the held state and null in the database, which is how each side expresses absence.
    expect(final.activeTimeoutStartedAt).toBeUndefined();
    expect(await readValue(`games/${gameId}/activeTimeoutStartedAt`)).toBeNull();
    // Four scoring events: one snapshot each, one notice each, named from the records held.
    expect(h.deps.savePredictionSnapshot).toHaveBeenCalledTimes(4);
    // Argument 0, the game id, is left out, and the random team id is turned into a fixed label so
    // the list can be compared whole. 'Our Team' is the fallback, since setTeamNames was not
    // called, while 'Rivals' comes from the game's team2Name.
    expect(
      h.deps.dispatchScoreUpdateNotification.mock.calls.map((c) => [
        c[1] === team1 ? 'team1' : 'team2',
        c[2],
        c[3],
        c[4],
      ])
    ).toEqual([
      ['team1', 1, 0, 'Our Team'],
      ['team2', 1, 1, 'Rivals'],
      ['team1', 2, 1, 'Our Team'],
      ['team2', 2, 2, 'Rivals'],
    ]);
  });

  test('two calls in one turn: both in call order with distinct ids, two states to undo', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    h.recorder.setTeamNames({ team1: 'Flyers', team2: 'Guests' });
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    // The clock moves once for both calls, so they share a timestamp and would share an id. The
    // second gets the suffix '_1' to stay distinct.
    h.clock.now += 5;
    h.recorder.recordEvent('Pickup', {
      playerId: 'p1',
      teamId: 'someone-else',
      fieldPosition: undefined,
    });
    // Nothing is awaited in between, so this call must build on the state the pickup just produced
    // and not on what the database has confirmed.
    h.recorder.recordEvent('G', { playerId: 'p1', toPlayerId: 'p1' });
    const history = h.recorder.gameState.history!;
    expect(history.map((e) => [e.type, e.id])).toEqual([
      ['Pickup', String(h.clock.now)],
      ['G', `${h.clock.now}_1`],
    ]);
    // An unset extra field is left out; a given teamId replaces the possession's.
    expect(history[0]).not.toHaveProperty('fieldPosition');
    expect(history[0].teamId).toBe('someone-else');
    expect(history[0]).not.toHaveProperty('is_verified');
    // The goal still counts for team 1. The pickup's own teamId labelled that one event and did
    // not move the possession.
    expect(h.deps.dispatchScoreUpdateNotification).toHaveBeenCalledWith(
      gameId,
      team1,
      1,
      0,
      'Flyers'
    );

    const stored = watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb));
    await stored.until((g) => g?.history?.length === 2);
    // Each event left its own state to return to, so the first call removes the goal and the
    // second the pickup, after which the stack is empty.
    h.recorder.undo();
    h.recorder.undo();
    expect(h.recorder.canUndo).toBe(false);
    // With its last entry gone the history is absent from the stored game, so the check is for a
    // missing field and not for a list of length 0.
    await stored.until((g) => !g?.history && g?.score1 === 0);
    stored.end();
  });

  test('a goal with possession on neither team saves a prediction snapshot and sends no notice', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    // An id that matches neither team leaves nobody to name in a score notice, while the snapshot
    // needs only the game, the two scores and the start time.
    await writeValue(`games/${gameId}/possession`, 'nobody');
    await watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb)).until(
      (g) => g?.possession === 'nobody'
    );
    h.recorder.recordEvent('G', { playerId: 'p1' });
    expect(h.deps.savePredictionSnapshot).toHaveBeenCalledWith(
      gameId,
      0,
      0,
      h.recorder.gameState.gameStartTimestamp
    );
    expect(h.deps.dispatchScoreUpdateNotification).not.toHaveBeenCalled();
  });

  test('the delegated observer records unverified events; others record none', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    h.recorder.recordEvent('Pickup', { playerId: 'p1' });
    // Makes the signed-in user the delegated recorder. Only events recorded while the two uids
    // match get is_verified set to false.
    await writeValue(`games/${gameId}/delegatedRecorderUid`, coach.uid);
    await watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb)).until(
      (g) => g?.delegatedRecorderUid === coach.uid
    );
    h.recorder.recordEvent('Pickup', { playerId: 'p2' });
    // The coach's own events while an observer is delegated are the coach's: no mark.
    await writeValue(`games/${gameId}/delegatedRecorderUid`, 'observer-uid');
    await watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb)).until(
      (g) => g?.delegatedRecorderUid === 'observer-uid'
    );
    // The next event is judged by the recorder's own copy, so the wait is on that copy. The
    // current state is passed in first because the change may have arrived before the subscription
    // and would then not be announced again.
    await watch<GameState>((cb) => {
      cb(h.recorder.gameState);
      return h.recorder.subscribe(() => cb(h.recorder.gameState));
    }).until((g) => g.delegatedRecorderUid === 'observer-uid');
    h.recorder.recordEvent('Pickup', { playerId: 'p3' });
    expect(h.recorder.gameState.history!.map((e) => e.is_verified)).toEqual([
      undefined,
      false,
      undefined,
    ]);
  });

  test("another device's fields survive events and undo even when our copy is stale", async () => {
    // The recorder does not follow the game here, so it never learns of the other writes.
    const h = makeRecorder({ follow: false });
    const team1 = await seedTeam(coach, 'Flyers');
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    // None of these three fields is touched by a goal. They would be lost if the recorder wrote
    // its whole stale copy back instead of single paths.
    await writeValue(`games/${gameId}/fieldDisplayFlipped`, true);
    await writeValue(`games/${gameId}/streamUrl`, 'https://example.test/other');
    await writeValue(`games/${gameId}/predictions`, {
      team1Votes: 3,
      team2Votes: 1,
      voters: { fan: team1 },
    });

    h.recorder.recordEvent('G', { playerId: 'p1' });
    // The score is 0 before the goal as well, so the test first waits for 1. Otherwise the later
    // wait for 0 could be met by the state from before the goal.
    await watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb)).until(
      (g) => g?.score1 === 1
    );
    h.recorder.undo();
    const restored = await watch<GameState | null>((cb) =>
      GameService.subscribeToGame(gameId, cb)
    ).until((g) => g?.score1 === 0);
    expect(restored).toMatchObject({
      fieldDisplayFlipped: true,
      streamUrl: 'https://example.test/other',
      predictions: { team1Votes: 3 },
    });
    expect(restored!.history).toBeUndefined();
    // The undo wrote only what the goal had changed.
    expect(Object.keys(h.writes[h.writes.length - 1]).sort()).toEqual(
      Object.keys(h.writes[h.writes.length - 2]).sort()
    );
  });

  test('undo while following the game takes back only what the event changed', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    const stored = watch<GameState | null>((cb) => GameService.subscribeToGame(gameId, cb));
    h.recorder.recordEvent('Pickup', { playerId: 'p1' });
    h.clock.now += 1000;
    h.recorder.recordEvent('G', { playerId: 'p2', assistPlayerId: 'p1' });
    // Taken now, because the stream link and the hand-off below add writes of their own and would
    // shift the positions counted from the end.
    const goalWrite = h.writes[h.writes.length - 1];
    const pickupWrite = h.writes[h.writes.length - 2];
    await stored.until((g) => g?.score1 === 1);

    // After the goal: another device swaps the ends and a fan votes; this recorder saves a
    // stream link and hands the recording on. Its subscription brings all of it in.
    await writeValue(`games/${gameId}/fieldDisplayFlipped`, true);
    await writeValue(`games/${gameId}/predictions`, {
      team1Votes: 2,
      team2Votes: 0,
      voters: { fan: team1 },
    });
    await h.recorder.updateStreamUrl('https://example.test/after-goal');
    await h.recorder.handOffRecording('someone-else');
    const later = {
      fieldDisplayFlipped: true,
      streamUrl: 'https://example.test/after-goal',
      currentRecorderId: 'someone-else',
    };
    // The undo must start from a held state that already contains the later changes, so all three
    // are awaited on the recorder itself. Undoing sooner would not show whether they survive.
    await watch<GameState>((cb) => {
      cb(h.recorder.gameState);
      return h.recorder.subscribe(() => cb(h.recorder.gameState));
    }).until(
      (g) =>
        g.fieldDisplayFlipped === true &&
        g.streamUrl === later.streamUrl &&
        g.currentRecorderId === later.currentRecorderId
    );

    h.recorder.undo();
    // The held state at once: the goal gone, the later changes kept.
    expect(h.recorder.gameState).toMatchObject({ score1: 0, ...later });
    expect(h.recorder.gameState.history!.map((e) => e.type)).toEqual(['Pickup']);
    // The undo touches exactly the paths the goal wrote, and so it cannot reset the stream link,
    // the flipped field or the new recorder.
    expect(Object.keys(h.writes[h.writes.length - 1]).sort()).toEqual(
      Object.keys(goalWrite).sort()
    );
    let game = await stored.until((g) => g?.score1 === 0);
    expect(game).toMatchObject({ ...later, predictions: { team1Votes: 2 } });
    expect(game!.history!.map((e) => e.type)).toEqual(['Pickup']);
    expect(comparable(await readGame(gameId))).toEqual(
      comparable(storedForm(h.recorder.gameState))
    );

    // Goes back past the pickup, which was recorded before any of the later changes, so restoring
    // a full saved state would bring the old values back. Comparing with the pickup's own write
    // rules that out.
    h.recorder.undo();
    expect(h.recorder.canUndo).toBe(false);
    expect(Object.keys(h.writes[h.writes.length - 1]).sort()).toEqual(
      Object.keys(pickupWrite).sort()
    );
    game = await stored.until((g) => !g?.history);
    expect(game).toMatchObject({ score1: 0, ...later, predictions: { team1Votes: 2 } });
    expect(comparable(await readGame(gameId))).toEqual(
      comparable(storedForm(h.recorder.gameState))
    );
    stored.end();
  });

  test('undo with an empty stack writes nothing', () => {
    const h = makeRecorder();
    // No game was started and nothing recorded, so there is neither a state to return to nor a
    // game to write to.
    h.recorder.undo();
    expect(h.writes).toHaveLength(0);
    expect(h.recorder.canUndo).toBe(false);
  });
});

describe('endGame', () => {
  test('finalises the record, both links, the past-game mark and the running game', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const team2 = await seedTeam(coach, 'Hammers');
    const gameId = await startAgainst(h, team1, team2);
    h.recorder.recordEvent('Pickup', { playerId: 'p1' });
    h.clock.now += 1;
    h.recorder.recordEvent('G', { playerId: 'p1' });
    // Puts the game in the condition an observer session leaves behind: an unverified event, a
    // lock held by 'observer', a delegated uid and scope, and the PIN both in the game and in its
    // lock record. endGame has to clear or settle each of them.
    await writeValue(`games/${gameId}/history/0/is_verified`, false);
    await writeValue(`games/${gameId}/recordingLockOwner`, 'observer');
    await writeValue(`games/${gameId}/delegatedRecorderUid`, 'observer-uid');
    await writeValue(`games/${gameId}/delegatedRecordingScope`, 'both');
    await writeValue(`games/${gameId}/activeObserverSessionPin`, '123456');
    await writeValue(`gameLocks/${gameId}/activeObserverSessionPin`, '123456');
    // Moves the clock a minute past the last event, so completedAt can only match if it was taken
    // when the game ended.
    h.clock.now += 60_000;

    const spirit = { rules: 2, fouls: 4, fairness: 2, attitude: 2, communication: 2 };
    await h.recorder.endGame(gameId, spirit);
    const game = await readGame(gameId);
    expect(game).toMatchObject({
      isGameActive: false,
      recordingLockOwner: 'coach',
      sotgScore: spirit,
    });
    expect(game).not.toHaveProperty('delegatedRecorderUid');
    expect(game).not.toHaveProperty('delegatedRecordingScope');
    expect(game).not.toHaveProperty('activeObserverSessionPin');
    expect(await readValue(`gameLocks/${gameId}`)).toBeNull();
    // Event 0 was stored as false and event 1 had no mark at all. Ending the game sets both to
    // true.
    expect((game.history as { is_verified: boolean }[]).map((e) => e.is_verified)).toEqual([
      true,
      true,
    ]);
    expect(await readValue(`teams/${team1}/pastGames/${gameId}`)).toBe(true);
    for (const team of [team1, team2]) {
      expect(await readValue(`teamGameLinks/${team}/${gameId}`)).toMatchObject({
        status: 'final',
        completedAt: h.clock.now,
      });
    }
    // A missing field and a missing team both become null here, so the wait ends once activeGameId
    // has been removed.
    await watch<unknown>((cb) =>
      TeamService.subscribeToTeam(team1, (t) => cb(t?.activeGameId ?? null))
    ).until((v) => v === null);
    // Only team 1, whose side recorded the game, gets the past-game mark. Team 2 has just its link
    // finalised.
    expect(await readValue(`teams/${team2}/pastGames`)).toBeNull();
  });

  test('a game without team links ends, and its team runs no game any more', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const gameId = uniq('game');
    // Written directly, so this recorder has neither started nor followed the game, and endGame
    // must manage with the id alone.
    await writeValue(`games/${gameId}`, {
      gameId,
      team1Id: team1,
      team2Id: GUEST_TEAM_ID,
      team2Name: 'Rivals',
      isGameActive: true,
      currentRecorderId: coach.uid,
    });
    await writeValue(`teams/${team1}/activeGameId`, gameId);
    await expect(h.recorder.endGame(gameId)).resolves.toBeUndefined();
    // The missing links must not lead to a refused write, and the check further down makes sure
    // that ending the game does not create a link either.
    expect(h.recorder.writeStatus.refused).toEqual([]);
    expect(await readValue(`games/${gameId}/isGameActive`)).toBe(false);
    expect(await readValue(`teamGameLinks/${team1}/${gameId}`)).toBeNull();
    expect(await readValue(`teams/${team1}/pastGames/${gameId}`)).toBe(true);
    await watch<unknown>((cb) =>
      TeamService.subscribeToTeam(team1, (t) => cb(t?.activeGameId ?? null))
    ).until((v) => v === null);
  });

  test('a neutral game: links final, no past-game mark, running games left alone, no spirit score', async () => {
    const h = makeRecorder();
    const teamA = await seedTeam(coach, 'Alpha');
    const teamB = await seedTeam(coach, 'Beta');
    // Team A is running a different game. Ending the neutral one must not clear this value, as a
    // reset without comparing the ids would.
    await writeValue(`teams/${teamA}/activeGameId`, 'other-game');
    // The cast lets the test pass only the fields given here where the parameter type asks for
    // more.
    const gameId = await GameService.createNeutralObserverGame({
      teamA: { id: teamA, name: 'Alpha', coachId: coach.uid },
      teamB: { id: teamB, name: 'Beta', coachId: coach.uid },
      observerUid: coach.uid,
    } as never);
    // No spirit score is passed, so sotgScore has to be absent and not stored as blank values.
    await h.recorder.endGame(gameId);
    expect(await readGame(gameId)).not.toHaveProperty('sotgScore');
    for (const team of [teamA, teamB]) {
      expect(await readValue(`teamGameLinks/${team}/${gameId}`)).toMatchObject({
        status: 'final',
        completedAt: h.clock.now,
      });
      expect(await readValue(`teams/${team}/pastGames`)).toBeNull();
    }
    expect(await readValue(`teams/${teamA}/activeGameId`)).toBe('other-game');
  });
});

describe('single-field writes', () => {
  test('stream link trimmed (blank stores empty), hand-off, and the override with and without a session', async () => {
    const h = makeRecorder();
    const team1 = await seedTeam(coach, 'Flyers');
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    await h.recorder.updateStreamUrl('  https://example.test/s  ');
    expect(await readValue(`games/${gameId}/streamUrl`)).toBe('https://example.test/s');
    await h.recorder.updateStreamUrl('   ');
    expect(await readValue(`games/${gameId}/streamUrl`)).toBe('');

    await h.recorder.handOffRecording('someone');
    expect(await readValue(`games/${gameId}/currentRecorderId`)).toBe('someone');

    await h.recorder.overrideRecordingControl(coach.uid);
    // An exact match, so any additional field in the write fails the test. The null values delete
    // their fields in the database and so end the observer's claim in the same update that returns
    // the lock to the coach.
    expect(h.writes[h.writes.length - 1]).toEqual({
      currentRecorderId: coach.uid,
      recordingLockOwner: 'coach',
      delegatedRecorderUid: null,
      delegatedRecordingScope: null,
      activeObserverSessionPin: null,
    });

    // The PIN the game names lives in the game's lock record, away from what fans read.
    const session = {
      pin: '654321',
      gameId,
      teamId: team1,
      createdByUid: coach.uid,
      scope: 'team',
      status: 'claimed',
      createdAt: 1,
      expiresAt: h.clock.now + 60_000,
    };
    // A session is held in two places, in full under its game and as a short entry under its PIN.
    // The override must revoke both, or looking up the PIN would still report it as claimed.
    await writeValue(`gameObserverSessions/${gameId}/654321`, session);
    await writeValue(`observerSessionPins/654321`, {
      gameId,
      teamId: team1,
      scope: 'team',
      status: 'claimed',
      expiresAt: session.expiresAt,
    });
    // The PIN is put only in the lock record and not in the game, so the override has to read it
    // from there to find the session.
    await writeValue(`gameLocks/${gameId}/activeObserverSessionPin`, '654321');
    await h.recorder.overrideRecordingControl(coach.uid);
    expect(await readValue(`gameObserverSessions/${gameId}/654321/status`)).toBe('revoked');
    expect(await readValue(`observerSessionPins/654321/status`)).toBe('revoked');
    expect(await readValue(`gameLocks/${gameId}`)).toBeNull();
    expect(await readValue(`games/${gameId}/activeObserverSessionPin`)).toBeNull();
  });
});

describe('notices at the push relay', () => {
  test("a follower's device gets the start notice and a score notice naming the team", async () => {
    const team1 = await seedTeam(coach, 'Flyers');
    // A fresh token for each test lets it pick its own notices out of the relay's list.
    const token = uniq('ExponentPushToken');
    const follower = await signUpUser('follower');
    await writeValue(`users/${follower.uid}/spectated_teams/${team1}`, true);
    await writeValue(`users/${follower.uid}/pushTokens/k0`, {
      token,
      updatedAt: Date.now(),
      platform: 'android',
    });
    // The follower's device keeps its push-index entry; the coach's device records.
    await refreshFollowerPushEntries(follower.uid);
    // Signing up the follower changed the current user, so the coach has to be back before the
    // game is started and recorded.
    await signInAs(coach);
    const h = makeRecorder();
    // The default mocks send nothing. Here they pass through to the real service, so the notices
    // travel all the way to the relay.
    h.deps.dispatchGameStartNotification.mockImplementation(
      NotificationService.dispatchGameStartNotification
    );
    h.deps.dispatchScoreUpdateNotification.mockImplementation(
      NotificationService.dispatchScoreUpdateNotification
    );
    h.recorder.setTeamNames({ team1: 'Flyers' });
    const gameId = await startAgainst(h, team1, GUEST_TEAM_ID);
    h.recorder.recordEvent('G', { playerId: 'p1' });

    const { host, port } = readTestBackendTarget();
    let bodies: { title: string; body: string }[] = [];
    // Asks up to 50 times with a pause of 100 ms, about 5 seconds plus the requests themselves,
    // and stops as soon as both notices are there. If they never come, the length check below
    // fails.
    for (let attempt = 0; attempt < 50 && bodies.length < 2; attempt++) {
      await new Promise((r) => setTimeout(r, 100));
      const { notices } = (await (await fetch(`http://${host}:${port}/__local/push`)).json()) as {
        notices: { body: { to: string; title: string; body: string } }[];
      };
      bodies = notices
        .filter((n) => n.body.to === token)
        .map((n) => ({ title: n.body.title, body: n.body.body }));
    }
    // Both are sent without waiting, so they may arrive in either order.
    expect(bodies).toHaveLength(2);
    expect(bodies).toEqual(
      expect.arrayContaining([
        {
          title: '🥏 Game Started!',
          body: 'Flyers vs Rivals is starting now! Tap to follow live.',
        },
        { title: '🚨 Flyers Scored!', body: 'The score is now 1 - 0' },
      ])
    );
    expect(gameId).toBeTruthy();
  });

  test("the opponent's followers get the start notice when the opponent was found by its code, not otherwise", async () => {
    const rival = await signUpUser('rival');
    const team1 = await seedTeam(coach, 'Flyers');
    const team2 = await seedTeam(rival, 'Ulmen');
    const code = randomUUID().replace(/-/g, '').slice(0, 6).toUpperCase();
    await writeValue(`accessCodes/${code}`, { teamId: team2, role: 'spectator' });
    const token = uniq('ExponentPushToken');
    const fan = await signUpUser('fan');
    await writeValue(`users/${fan.uid}/spectated_teams/${team2}`, true);
    await writeValue(`users/${fan.uid}/pushTokens/k0`, {
      token,
      updatedAt: Date.now(),
      platform: 'android',
    });
    await refreshFollowerPushEntries(fan.uid);
    await signInAs(coach);

    // Starts one game with the given code and returns how many notices the relay lists for the
    // fan's token. That is a total over the starts so far and not the number sent by this start
    // alone.
    const startNotices = async (opponentCode?: string, observerCode = false) => {
      const h = makeRecorder();
      // startGame does not hand back the notice's promise, so each one is collected here and
      // awaited before counting. Without that a count of 0 might only mean that the notice was
      // still on its way.
      const sent: Promise<void>[] = [];
      h.deps.dispatchGameStartNotification.mockImplementation(
        (...args: Parameters<RecorderDeps['dispatchGameStartNotification']>) => {
          const notice = NotificationService.dispatchGameStartNotification(...args);
          sent.push(notice);
          return notice;
        }
      );
      const gameId = (await h.recorder.startGame({
        team1Id: team1,
        team2Id: team2,
        team2Name: 'Ulmen',
        location: '',
        targetScore: 15,
        possession: team1,
        recorderId: coach.uid,
        mode: { recordingMode: 'team', opponentCode },
      }))!;
      await Promise.all(sent);
      // With team 2's observer code its link counts at once; with its fan code or none, it
      // waits for team 2's managers.
      expect(await readValue(`teamGameLinks/${team2}/${gameId}/profileInclusion`)).toBe(
        observerCode ? null : 'pending'
      );
      const { host, port } = readTestBackendTarget();
      const { notices } = (await (await fetch(`http://${host}:${port}/__local/push`)).json()) as {
        notices: { body: { to: string } }[];
      };
      return notices.filter((n) => n.body.to === token).length;
    };
    // Sets the baseline: team 2 is named by its id but no code is given, so its followers hear
    // nothing.
    expect(await startNotices()).toBe(0);
    // As the setup screen does: the typed code is looked up before the game starts with it.
    expect((await TeamService.lookupTeamByAccessCode(code))?.id).toBe(team2);
    expect(await startNotices(code)).toBe(1);
    const scorerCode = randomUUID().replace(/-/g, '').slice(0, 6).toUpperCase();
    await writeValue(`accessCodes/${scorerCode}`, { teamId: team2, role: 'observer' });
    expect((await TeamService.lookupTeamByAccessCode(scorerCode))?.id).toBe(team2);
    // The notice from the previous start is still in the count, hence a lower bound. What sets the
    // observer code apart is the link check inside the helper, where profileInclusion must be null
    // instead of 'pending'.
    expect(await startNotices(scorerCode, true)).toBeGreaterThanOrEqual(1);
  });
});
