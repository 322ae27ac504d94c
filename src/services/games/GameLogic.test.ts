/*
 * Checks `GameLogic.applyEvent`, which takes a game state and one event and returns the next
 * state, against expected scores, possession, player counters, point entries and history. The
 * first blocks apply a single event to a small state built by `game` and `event`; later ones feed
 * each result into the next call, up to a whole 28-point game whose totals can be counted by hand.
 * Team 1 is `US` and team 2 `THEM` throughout, and the side of a point, "O" or "D", is seen from
 * team 1. A further group checks what may be shared between a state and its successor: inputs stay
 * unchanged, and what is carried over is frozen.
 */
import { GameLogic } from '@/services/games/GameLogic';
import {
  createGameState,
  emptyPlayerGameStats,
  type GameEvent,
  type GameState,
  type PlayerGameStats,
  type PointLineup,
} from '@/services/games/gameTypes';

const US = 'team-us';
const THEM = 'team-them';

/**
 * Starts from an active game in which team 1 holds the disc and also began the half, so a first
 * point without further data is an O point. The overrides are spread last and can replace any of
 * these values.
 */
function game(overrides: Partial<GameState> = {}): GameState {
  return createGameState({
    gameId: 'g1',
    team1Id: US,
    team2Id: THEM,
    possession: US,
    firstHalfPossession: US,
    isGameActive: true,
    ...overrides,
  });
}

/**
 * Builds an event of team 1 at 1000 ms unless told otherwise. The fields are spread last, so a
 * given `teamId` or `id` wins over the default. Events left at the default time share the id
 * "1000".
 */
function event(type: string, fields: Partial<GameEvent> = {}): GameEvent {
  const timestamp = fields.timestamp ?? 1_000;
  return {
    id: String(timestamp),
    gameId: 'g1',
    type,
    timestamp,
    teamId: US,
    gameElapsedSec: 0,
    ...fields,
  };
}

/**
 * The base that `counters` spreads into a new object for each player, so the expected values never
 * change this one.
 */
const ZERO = emptyPlayerGameStats();

/** Every player's full counter set: zeros with the given changes. */
function counters(
  changes: Record<string, Partial<PlayerGameStats>>
): Record<string, PlayerGameStats> {
  // Filling in the zeros makes a later `toEqual` strict: `{ a: { goals: 1 } }` also demands that
  // a's other counters are 0. An empty change such as `{ a: {} }` expects an entry full of zeros,
  // which differs from expecting no entry at all.
  return Object.fromEntries(Object.entries(changes).map(([id, c]) => [id, { ...ZERO, ...c }]));
}

const LINE7 = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

describe('applyEvent: each event type', () => {
  // In order: the test name, the overrides of the starting state, the event, the four state fields
  // expected afterwards, and the counter changes per player. A player left out of the last part
  // must have no entry in the result.
  type Row = [
    string,
    Partial<GameState>,
    GameEvent,
    Pick<GameState, 'score1' | 'score2' | 'possession' | 'isHalftime'>,
    Record<string, Partial<PlayerGameStats>>,
  ];
  // What one completed throw adds to the thrower. The catch is counted apart, as `receptions` of
  // the receiver.
  const pass = { passes: 1, passAttempts: 1, passCompletions: 1 };
  // The side that scores with G comes from the state's possession and not from the event's
  // `teamId`: the row without possession carries `teamId` US and still ends 0-0, though the scorer
  // keeps the goal. Callahans have a fixed scoring team whoever holds the disc. `timeElapsedMs`
  // goes to the player who had the disc: the scorer on G, the thrower on Pass, and nobody on D,
  // where 900 ms leave no trace.
  const rows: Row[] = [
    [
      'G scores for the holder, assister and reception credited',
      { possession: US },
      event('G', { playerId: 'a', assistPlayerId: 'b', timeElapsedMs: 1200 }),
      { score1: 1, score2: 0, possession: THEM, isHalftime: false },
      { a: { goals: 1, timeWithDisc: 1200, receptions: 1 }, b: { assists: 1, ...pass } },
    ],
    [
      '"Goal" is the same as "G", here for team 2',
      { possession: THEM },
      event('Goal', { playerId: 'x', teamId: THEM }),
      { score1: 0, score2: 1, possession: US, isHalftime: false },
      { x: { goals: 1 } },
    ],
    [
      'G with no possession scores for nobody and gives the disc to team 1',
      { possession: '' },
      event('G', { playerId: 'a' }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { a: { goals: 1 } },
    ],
    [
      'G whose scorer is also the assister gets no reception',
      {},
      event('G', { playerId: 'p', assistPlayerId: 'p' }),
      { score1: 1, score2: 0, possession: THEM, isHalftime: false },
      { p: { goals: 1, assists: 1, ...pass } },
    ],
    [
      'G with fromPlayerId only credits the thrower with the assist',
      {},
      event('G', { playerId: 'a', fromPlayerId: 'c' }),
      { score1: 1, score2: 0, possession: THEM, isHalftime: false },
      { a: { goals: 1, receptions: 1 }, c: { assists: 1, ...pass } },
    ],
    [
      'Opponent Score while team 2 holds',
      { possession: THEM },
      event('Opponent Score', { playerId: 'x', teamId: THEM, timeElapsedMs: 500 }),
      { score1: 0, score2: 1, possession: US, isHalftime: false },
      { x: { goals: 1, timeWithDisc: 500 } },
    ],
    [
      'Opponent Score with no possession goes to team 2',
      { possession: '' },
      event('Opponent Score'),
      { score1: 0, score2: 1, possession: US, isHalftime: false },
      {},
    ],
    [
      'Opponent Score while team 1 holds goes to team 1',
      { possession: US },
      event('Opponent Score'),
      { score1: 1, score2: 0, possession: THEM, isHalftime: false },
      {},
    ],
    [
      'T with only playerId charges that player with turn, attempt and throw turnover',
      {},
      event('T', { playerId: 'a', timeElapsedMs: 300 }),
      { score1: 0, score2: 0, possession: THEM, isHalftime: false },
      { a: { turns: 1, timeWithDisc: 300, passAttempts: 1, passTurnovers: 1 } },
    ],
    [
      'Throwaway charges the throw to fromPlayerId',
      {},
      event('Throwaway', { playerId: 'a', fromPlayerId: 'b' }),
      { score1: 0, score2: 0, possession: THEM, isHalftime: false },
      { a: { turns: 1 }, b: { passAttempts: 1, passTurnovers: 1 } },
    ],
    [
      'Drop charges the throw to assistPlayerId',
      { possession: THEM },
      event('Drop', { playerId: 'r', assistPlayerId: 'h', teamId: THEM }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { r: { turns: 1 }, h: { passAttempts: 1, passTurnovers: 1 } },
    ],
    [
      'Opponent Turnover',
      { possession: THEM },
      event('Opponent Turnover', { playerId: 'x', teamId: THEM, timeElapsedMs: 100 }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { x: { turns: 1, timeWithDisc: 100 } },
    ],
    [
      'D',
      { possession: THEM },
      event('D', { playerId: 'a', teamId: THEM, timeElapsedMs: 900 }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { a: { blocks: 1 } },
    ],
    [
      'D-Block is the same as D',
      { possession: US },
      event('D-Block', { playerId: 'x' }),
      { score1: 0, score2: 0, possession: THEM, isHalftime: false },
      { x: { blocks: 1 } },
    ],
    [
      'Callahan_US while team 2 holds',
      { possession: THEM },
      event('Callahan_US', { playerId: 'a', teamId: THEM }),
      { score1: 1, score2: 0, possession: THEM, isHalftime: false },
      { a: { goals: 1, blocks: 1, callahans: 1 } },
    ],
    [
      'Callahan_US while team 1 holds still scores for team 1 and hands the disc to team 2',
      { possession: US },
      event('Callahan_US', { playerId: 'a' }),
      { score1: 1, score2: 0, possession: THEM, isHalftime: false },
      { a: { goals: 1, blocks: 1, callahans: 1 } },
    ],
    [
      'Callahan_THEM while team 1 holds',
      { possession: US },
      event('Callahan_THEM', { playerId: 'a' }),
      { score1: 0, score2: 1, possession: US, isHalftime: false },
      { a: { turns: 1 } },
    ],
    [
      'Callahan_THEM while team 2 holds still scores for team 2 and hands the disc to team 1',
      { possession: THEM },
      event('Callahan_THEM', { playerId: 'a', teamId: THEM }),
      { score1: 0, score2: 1, possession: US, isHalftime: false },
      { a: { turns: 1 } },
    ],
    [
      'Halftime after team 1 started with the disc gives it to team 2',
      { possession: US },
      event('Halftime'),
      { score1: 0, score2: 0, possession: THEM, isHalftime: true },
      {},
    ],
    [
      'Halftime gives the disc to team 2 whoever holds it',
      { possession: THEM },
      event('Halftime'),
      { score1: 0, score2: 0, possession: THEM, isHalftime: true },
      {},
    ],
    [
      'Halftime after team 2 started gives it to team 1',
      { possession: THEM, firstHalfPossession: THEM },
      event('Halftime'),
      { score1: 0, score2: 0, possession: US, isHalftime: true },
      {},
    ],
    [
      'Halftime without a first-half possession gives it to team 1',
      { possession: THEM, firstHalfPossession: '' },
      event('Halftime'),
      { score1: 0, score2: 0, possession: US, isHalftime: true },
      {},
    ],
    [
      'End Halftime',
      { possession: THEM, isHalftime: true },
      event('End Halftime'),
      { score1: 0, score2: 0, possession: THEM, isHalftime: false },
      {},
    ],
    [
      'Pass with thrower and receiver',
      {},
      event('Pass', {
        playerId: 'r',
        toPlayerId: 'r',
        assistPlayerId: 'h',
        fromPlayerId: 'h',
        timeElapsedMs: 2000,
      }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { r: { receptions: 1 }, h: { ...pass, timeWithDisc: 2000 } },
    ],
    [
      'Pass with only playerId credits a thrower and no receiver',
      {},
      event('Pass', { playerId: 'a' }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { a: pass },
    ],
    [
      'Pass with playerId R and assistPlayerId H: H throws, R receives',
      {},
      event('Pass', { playerId: 'r', assistPlayerId: 'h' }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { r: { receptions: 1 }, h: pass },
    ],
    [
      'Pickup only creates the entry',
      {},
      event('Pickup', { playerId: 'a' }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { a: {} },
    ],
    [
      'a card only joins the history and names its player',
      {},
      event('Yellow Card', {
        playerId: 'a',
        cardColor: 'yellow',
        infractionReason: 'Misconduct warning',
      }),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      { a: {} },
    ],
    [
      'an unknown type changes nothing',
      {},
      event('Stall'),
      { score1: 0, score2: 0, possession: US, isHalftime: false },
      {},
    ],
  ];

  // Each row runs on a state with an empty history, so one event is all the history may hold
  // afterwards. That covers the unknown type too: it changes no score or counter but is still
  // recorded.
  test.each(rows)('%s', (_name, overrides, recorded, expected, changes) => {
    const next = GameLogic.applyEvent(game(overrides), recorded);
    expect(next).toMatchObject(expected);
    expect(next.playerStats).toEqual(counters(changes));
    expect(next.history).toEqual([recorded]);
  });
});

describe('applyEvent: lines and closing a point', () => {
  // Nine ids with two gaps, placed so that the order of the steps shows. Dropping the gaps first
  // and then keeping seven gives a to g; cutting to seven entries first would leave only a to e.
  const nineWithGaps = ['a', '', 'b', 'c', 'd', '', 'e', 'f', 'g', 'h', 'i'];

  test.each([
    ['7v7', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['custom', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['5v5', ['a', 'b', 'c', 'd', 'e']],
  ])(
    'a %s line keeps the first non-empty ids, for the current line and the closed point',
    (gameFormat, kept) => {
      // A Pass closes no point, so this looks at the current line alone; the goal below checks the
      // same trimming on the point entry as well.
      const afterPass = GameLogic.applyEvent(
        game({ gameFormat }),
        event('Pass', { playerId: 'a', lineupPlayerIds: nineWithGaps })
      );
      expect(afterPass.currentLineupPlayerIds).toEqual(kept);

      const afterGoal = GameLogic.applyEvent(
        game({ gameFormat }),
        event('G', { playerId: 'a', lineupPlayerIds: nineWithGaps })
      );
      // Point entries are keyed by the point number as text, here "1" for the first point.
      expect(afterGoal.pointLineups?.['1']?.playerIds).toEqual(kept);
      expect(afterGoal.currentLineupPlayerIds).toEqual(kept);
    }
  );

  // For an event that closes no point, an empty line means "no news" and not "nobody on the
  // field". A goal treats an empty line differently: it then closes no point.
  test('an event without a line leaves the current line', () => {
    const next = GameLogic.applyEvent(
      game({ currentLineupPlayerIds: LINE7 }),
      event('Pass', { playerId: 'a', lineupPlayerIds: [] })
    );
    expect(next.currentLineupPlayerIds).toEqual(LINE7);
  });

  test('a goal closes the point: entry, counters and point number', () => {
    const next = GameLogic.applyEvent(
      game({ currentLineupPlayerIds: LINE7 }),
      event('G', { playerId: 'a', assistPlayerId: 'b', timestamp: 7_000 })
    );
    // The whole map is compared, so no further entry may appear. Point 1 had no entry before the
    // goal, so its start falls back to the time of the closing event and equals `completedAt`,
    // 7000.
    expect(next.pointLineups).toEqual({
      '1': {
        pointNumber: 1,
        lineType: 'O',
        playerIds: LINE7,
        startedAt: 7_000,
        completedAt: 7_000,
        scoredByTeamId: US,
        scoreAfter: { team1: 1, team2: 0 },
      },
      // The next point begins: we scored, so we pull it.
      '2': { pointNumber: 2, lineType: 'D', playerIds: LINE7, startedAt: 7_000 },
    });
    expect(next.currentPointNumber).toBe(2);
    // Player g took no part in the goal, so this entry shows what closing a won O point gives by
    // itself: one point played, one O point and +1. Player a below gets the same on top of the
    // goal and the reception.
    expect(next.playerStats?.g).toEqual({
      ...ZERO,
      pointsPlayed: 1,
      oPointsPlayed: 1,
      pointDiff: 1,
    });
    expect(next.playerStats?.a).toEqual({
      ...ZERO,
      goals: 1,
      receptions: 1,
      pointsPlayed: 1,
      oPointsPlayed: 1,
      pointDiff: 1,
    });
  });

  test('a point begun at start keeps its startedAt and gets the closing time', () => {
    const begun: PointLineup = { pointNumber: 1, lineType: 'O', playerIds: LINE7, startedAt: 500 };
    const next = GameLogic.applyEvent(
      game({ currentLineupPlayerIds: LINE7, pointLineups: { '1': begun } }),
      event('G', { playerId: 'a', timestamp: 9_000 })
    );
    expect(next.pointLineups?.['1']).toMatchObject({ startedAt: 500, completedAt: 9_000 });
  });

  test('line type and point number come from the event when given, else from the state', () => {
    // Team 2 holds the disc and began the half, and no entry exists for point 4, so the side has
    // to be worked out: team 1 pulled, which makes it a D point.
    const state = game({
      possession: THEM,
      firstHalfPossession: THEM,
      currentLineupPlayerIds: LINE7,
      currentPointNumber: 4,
    });
    const derived = GameLogic.applyEvent(state, event('Opponent Score', { teamId: THEM }));
    expect(derived.pointLineups?.['4']).toMatchObject({
      lineType: 'D',
      scoredByTeamId: THEM,
      scoreAfter: { team1: 0, team2: 1 },
    });
    expect(derived.playerStats?.a).toMatchObject({
      dPointsPlayed: 1,
      oPointsPlayed: 0,
      pointDiff: -1,
    });
    expect(derived.currentPointNumber).toBe(5);

    // Runs on the same `state` as the call above, which works only because `applyEvent` leaves its
    // input alone.
    const given = GameLogic.applyEvent(
      state,
      event('Opponent Score', { teamId: THEM, lineType: 'O', pointNumber: 9 })
    );
    // The event's number 9 replaces the stored 4 completely: the closed entry is 9, the next one
    // is 10, and neither 4 nor 5 appears.
    expect(Object.keys(given.pointLineups ?? {})).toEqual(['9', '10']);
    expect(given.pointLineups?.['9']?.lineType).toBe('O');
    expect(given.currentPointNumber).toBe(10);
  });

  test('a goal with no possession closes the point for nobody: every line player loses a point', () => {
    const next = GameLogic.applyEvent(
      game({ possession: '' }),
      event('G', { playerId: 'a', lineupPlayerIds: LINE7 })
    );
    expect(next.pointLineups?.['1']).toMatchObject({
      scoredByTeamId: '',
      scoreAfter: { team1: 0, team2: 0 },
    });
    // The point difference is +1 only when the scoring team is team 1. An empty `scoredByTeamId`
    // is not team 1, so the line gets -1 although the score stays 0-0.
    for (const id of LINE7) expect(next.playerStats?.[id]?.pointDiff).toBe(-1);
  });

  test.each([
    ['no line anywhere', {}, {}],
    [
      'an empty line on the event, even with a current line stored',
      { currentLineupPlayerIds: LINE7 },
      { lineupPlayerIds: [] },
    ],
  ])('a goal with %s scores but closes no point', (_name, overrides, fields) => {
    // The goal itself does not depend on a line: score and possession move as usual, while the
    // point stays open at number 1 and can still be closed later.
    const next = GameLogic.applyEvent(game(overrides), event('G', { playerId: 'a', ...fields }));
    expect(next.score1).toBe(1);
    expect(next.possession).toBe(THEM);
    expect(next.pointLineups).toEqual({});
    expect(next.currentPointNumber).toBe(1);
    // Player b is on `LINE7` and would have received an entry had the stored line been used to
    // close the point.
    expect(next.playerStats?.b).toBeUndefined();
  });

  test('Callahans close the point for their fixed team', () => {
    // The event says `teamId` THEM, yet the point must go to US: a Callahan's scoring team follows
    // from its type alone.
    const us = GameLogic.applyEvent(
      game({ possession: THEM, firstHalfPossession: THEM, currentLineupPlayerIds: LINE7 }),
      event('Callahan_US', { playerId: 'a', teamId: THEM })
    );
    expect(us.pointLineups?.['1']).toMatchObject({
      scoredByTeamId: US,
      lineType: 'D',
      scoreAfter: { team1: 1, team2: 0 },
    });
    const them = GameLogic.applyEvent(
      game({ currentLineupPlayerIds: LINE7 }),
      event('Callahan_THEM', { playerId: 'a' })
    );
    expect(them.pointLineups?.['1']).toMatchObject({
      scoredByTeamId: THEM,
      lineType: 'O',
      scoreAfter: { team1: 0, team2: 1 },
    });
  });

  test('point lines handed back as a list keep their numbers', () => {
    // Firebase Realtime Database can return an object with small whole-number keys as an array.
    // Points start at 1, so position 0 is then empty and must not turn into a point of its own.
    const stored = [
      undefined,
      { pointNumber: 1, lineType: 'O', playerIds: LINE7, completedAt: 1 },
      { pointNumber: 2, lineType: 'D', playerIds: LINE7, completedAt: 2 },
    ];
    const state = game({
      currentLineupPlayerIds: LINE7,
      currentPointNumber: 3,
      pointLineups: stored as unknown as GameState['pointLineups'],
    });
    const next = GameLogic.applyEvent(state, event('G', { playerId: 'a', timestamp: 3 }));
    expect(Object.keys(next.pointLineups ?? {})).toEqual(['1', '2', '3', '4']);
    // Each key has to agree with the entry's own number, which shows that the list was not shifted
    // by one. Point 4 has no `completedAt` because it has only just begun.
    expect(
      Object.entries(next.pointLineups ?? {}).map(([key, entry]) => [
        key,
        entry.pointNumber,
        entry.completedAt,
      ])
    ).toEqual([
      ['1', 1, 1],
      ['2', 2, 2],
      ['3', 3, 3],
      ['4', 4, undefined],
    ]);
  });

  test('a history handed back as a map keyed by index keeps its order', () => {
    // Index 1 is missing on purpose. The gap closes without reordering, and the new event goes to
    // the end, giving the times 1, 2, 3.
    const stored = {
      '0': event('Pass', { playerId: 'a', timestamp: 1 }),
      '2': event('Pass', { playerId: 'b', timestamp: 2 }),
    };
    const next = GameLogic.applyEvent(
      game({ history: stored as unknown as GameEvent[] }),
      event('Pass', { playerId: 'c', timestamp: 3 })
    );
    expect(next.history?.map((e) => e.timestamp)).toEqual([1, 2, 3]);
  });

  test('a counter missing from a stored entry counts as 0', () => {
    // Only `goals` is stored. Adding to a missing counter directly would give NaN; read as 0 it
    // gives 2 + 1 = 3 goals and 0 + 1 = 1 reception.
    const partial = { a: { goals: 2 } } as unknown as GameState['playerStats'];
    const next = GameLogic.applyEvent(
      game({ playerStats: partial }),
      event('G', { playerId: 'a', assistPlayerId: 'b' })
    );
    expect(next.playerStats?.a).toMatchObject({ goals: 3, receptions: 1 });
  });
});

describe('applyEvent: timeouts', () => {
  // The duration is taken from the event, then from the state, then from the default of 70 s. In
  // the last row the stored 0 counts as not set, which is why 70 is expected and not 0.
  test.each([
    ['the event', 45, 90, 45],
    ['the state', undefined, 90, 90],
    ['the default', undefined, 0, 70],
  ])(
    'a timeout starts with the duration of %s and the next one ends it',
    (_from, eventSec, stateSec, expected) => {
      const started = GameLogic.applyEvent(
        game({ timeoutDurationSec: stateSec }),
        event('Timeout', { timestamp: 5_000, timeoutDurationSec: eventSec })
      );
      expect(started).toMatchObject({
        activeTimeoutStartedAt: 5_000,
        timeoutDurationSec: expected,
        possession: US,
      });

      // The same event type both starts and ends a timeout; what decides is whether one is active.
      // Its own duration of 10 is ignored here, since the stored value belongs to the timeout
      // being ended.
      const ended = GameLogic.applyEvent(
        started,
        event('Timeout', { timestamp: 6_000, timeoutDurationSec: 10 })
      );
      // The field must be gone altogether: `in` would still find a key that holds undefined.
      expect('activeTimeoutStartedAt' in ended).toBe(false);
      expect(ended.timeoutDurationSec).toBe(expected);
    }
  );
});

describe('applyEvent never changes what it is given', () => {
  // Freezes the children before the object itself and returns the same object. Modules run in
  // strict mode, so a write to a frozen value throws a TypeError instead of being ignored, and the
  // test fails at the place of the write. It expects data without cycles.
  function deepFreeze<T>(value: T): T {
    if (value && typeof value === 'object') {
      Object.values(value).forEach(deepFreeze);
      Object.freeze(value);
    }
    return value;
  }

  // A function and not a constant, so each call builds a new state. A test can hand one to
  // `applyEvent` and afterwards compare it with a second one that was never passed in.
  const busy = (): GameState =>
    game({
      score1: 3,
      score2: 2,
      currentLineupPlayerIds: LINE7,
      activeTimeoutStartedAt: 4_000,
      playerStats: counters({ a: { goals: 2 }, b: { assists: 1 } }),
      history: [
        event('Pass', { playerId: 'a', lineupPlayerIds: LINE7, fieldPosition: { x: 10, y: 20 } }),
      ],
      pointLineups: { '1': { pointNumber: 1, lineType: 'O', playerIds: LINE7, startedAt: 1 } },
    });

  test.each([
    'G',
    'Opponent Score',
    'T',
    'Drop',
    'D',
    'Callahan_US',
    'Callahan_THEM',
    'Halftime',
    'Pass',
    'Timeout',
    'Red Card',
  ])('%s on a deeply frozen state and event', (type) => {
    const state = deepFreeze(busy());
    // The event is frozen as well, because its line ends up in the current line, the point entry
    // and the history. The line is copied first.
    const recorded = deepFreeze(
      event(type, { playerId: 'a', assistPlayerId: 'b', lineupPlayerIds: [...LINE7] })
    );
    expect(() => GameLogic.applyEvent(state, recorded)).not.toThrow();
    expect(state).toEqual(busy());
  });

  test('the result shares nothing that can change with its input', () => {
    const state = busy();
    const recorded = event('G', { playerId: 'a', lineupPlayerIds: [...LINE7] });
    const next = GameLogic.applyEvent(state, recorded);
    // From here the test changes the result, and then the event, in each place where an object
    // could have been taken over from the input without a copy. These writes must succeed, so the
    // counters, the current line and the entry of the point just closed are not frozen.
    next.playerStats!.a.goals = 99;
    next.currentLineupPlayerIds!.push('z');
    next.pointLineups!['1'].playerIds.push('z');
    next.history!.push(event('Pass'));
    recorded.playerId = 'changed';
    (recorded.lineupPlayerIds as string[]).push('z');

    expect(state).toEqual(busy());
    // Index 0 is the pass already in `busy()` and index 1 the goal. The history must hold its own
    // copy of the goal, unaffected by the changes made to `recorded` after the call.
    expect(next.history?.[1]).toMatchObject({ playerId: 'a', lineupPlayerIds: LINE7 });
    // Recorded events are shared between states only as frozen values.
    expect(Object.isFrozen(next.history![0])).toBe(true);
    expect(Object.isFrozen(next.history![0].lineupPlayerIds)).toBe(true);
  });

  test('a point entry an event leaves alone and a sealed history are taken over as they are', () => {
    const closed = GameLogic.applyEvent(busy(), event('G', { playerId: 'a', timestamp: 2_000 }));
    const passed = GameLogic.applyEvent(closed, event('Pass', { playerId: 'b', timestamp: 3_000 }));
    // Seals a copy of the list, so `passed.history` stays as it was and its length can be compared
    // below.
    const history = GameLogic.sealHistory([...passed.history!]);
    const next = GameLogic.applyEvent(
      { ...passed, history: history as GameEvent[] },
      event('Pass', { playerId: 'c', timestamp: 4_000 })
    );

    // `toBe` asks for the same object, not an equal one. Point 1 was closed two events ago, so the
    // pass hands its entry on without copying it, and being frozen it can be shared between
    // states.
    expect(next.pointLineups!['1']).toBe(passed.pointLineups!['1']);
    expect(next.pointLineups!['1']).toMatchObject({ completedAt: 2_000, scoredByTeamId: US });
    expect(Object.isFrozen(next.pointLineups!['1'])).toBe(true);
    // The sealed events are reused one by one, while the list around them is new and one longer.
    // The sealed list cannot grow: a push on it throws, so adding an event means building a new
    // list.
    history.forEach((recorded, i) => expect(next.history![i]).toBe(recorded));
    expect(next.history).toHaveLength(history.length + 1);
    expect(history).toHaveLength(passed.history!.length);
    expect(() => (history as GameEvent[]).push(event('Pass'))).toThrow(TypeError);
  });

  test('unset values are not carried into the result', () => {
    // Firebase refuses to write a value that contains undefined, so a result that carried such
    // keys along could not be stored. Both the state's own fields and those inside the recorded
    // event are checked.
    const state = {
      ...game(),
      streamUrl: undefined,
      softCapMinutes: undefined,
    } as unknown as GameState;
    const next = GameLogic.applyEvent(state, {
      ...event('Pass', { playerId: 'a' }),
      fieldPosition: undefined,
    });
    expect('streamUrl' in next).toBe(false);
    expect('softCapMinutes' in next).toBe(false);
    expect('fieldPosition' in (next.history?.[0] ?? {})).toBe(false);
  });

  test('fields the rules do not own pass through unchanged', () => {
    const state = game({
      gameTarget: 13,
      isGameActive: true,
      team2Name: 'Rivals',
      sotgEnabled: true,
      recorderPin: '4321',
    });
    const next = GameLogic.applyEvent(state, event('G', { playerId: 'a' }));
    expect(next).toMatchObject({
      gameTarget: 13,
      isGameActive: true,
      team2Name: 'Rivals',
      sotgEnabled: true,
      recorderPin: '4321',
    });
  });
});

describe('reconfgureStateFromHistory', () => {
  test('applies the events on top of the state it is given', () => {
    const events = [
      event('G', { playerId: 'a', timestamp: 1 }),
      event('Opponent Score', { teamId: THEM, timestamp: 2 }),
    ];
    // Starting at 3-2 with an old history tells two questions apart: whether scores are added up
    // or begun anew, and whether the old events are kept.
    const state = game({ score1: 3, score2: 2, history: [event('Pass', { playerId: 'old' })] });
    const next = GameLogic.reconfgureStateFromHistory(state, events);
    // The two goals make 3-2 into 4-3, so nothing is reset to 0 first. A caller who replays a full
    // history therefore has to pass the state from before its first event. Possession goes from US
    // to THEM and back.
    expect(next).toMatchObject({ score1: 4, score2: 3, possession: US });
    // Unlike the score, the history is replaced: the old pass is gone and only the replayed events
    // remain.
    expect(next.history).toEqual(events);
    expect(state.history).toHaveLength(1);
  });
});

describe('a full game, 15-13', () => {
  const O_LINE = ['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7'];
  const D_LINE = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'];

  // How a point is played. Team 1 receives H, T and CT points (O line), team 2 the others (D line).
  type Kind = 'H' | 'T' | 'CT' | 'B' | 'B2' | 'S' | 'CU';
  // Who receives is not free to choose: the team that scored pulls the next point. The table lets
  // `point` check that the kinds in the two lists below follow each other legally.
  const receivedByUs: Record<Kind, boolean> = {
    H: true,
    T: true,
    CT: true,
    B: false,
    B2: false,
    S: false,
    CU: false,
  };

  /** Without line types the events leave each point's side to the engine. */
  function replay(withLineTypes = true): { state: GameState; kinds: Kind[] } {
    let clock = 10_000;
    let state = game({
      currentLineupPlayerIds: O_LINE,
      pointLineups: { '1': { pointNumber: 1, lineType: 'O', playerIds: O_LINE, startedAt: 500 } },
    });
    // Each event takes place one second after the one before and carries the team that holds the
    // disc at that moment, so the order of the calls matters. The given fields come last and can
    // replace both.
    const record = (type: string, fields: Partial<GameEvent> = {}) => {
      clock += 1_000;
      state = GameLogic.applyEvent(
        state,
        event(type, { timestamp: clock, teamId: state.possession, ...fields })
      );
    };
    // Reads the point number from the current state, so it has to be called when the event is
    // recorded. Taken before an earlier point closed, it would name the wrong point.
    const onLine = (line: string[], lineType: 'O' | 'D') => ({
      lineupPlayerIds: line,
      ...(withLineTypes ? { lineType } : {}),
      pointNumber: state.currentPointNumber,
    });

    const point = (kind: Kind) => {
      // Looked up before the first event of the point, since a turnover changes the holder. A
      // wrong sequence stops the replay here instead of showing up later as odd totals.
      const weReceive = state.possession === US;
      if (weReceive !== receivedByUs[kind])
        throw new Error(`point ${state.currentPointNumber}: wrong side receives`);
      const o = () => onLine(O_LINE, 'O');
      const d = () => onLine(D_LINE, 'D');
      switch (kind) {
        case 'H':
          record('Pickup', { playerId: 'o3' });
          record('Pass', {
            playerId: 'o2',
            toPlayerId: 'o2',
            assistPlayerId: 'o3',
            fromPlayerId: 'o3',
            timeElapsedMs: 1_000,
          });
          return record('G', { playerId: 'o1', toPlayerId: 'o1', assistPlayerId: 'o2', ...o() });
        // The throwaway gives the disc to team 2, and only then does their goal close the point.
        // The line sent with the T event closes nothing.
        case 'T':
          record('Pass', { playerId: 'o2', assistPlayerId: 'o3', timeElapsedMs: 1_000 });
          record('T', { playerId: 'o2', fromPlayerId: 'o2', ...o() });
          return record('Opponent Score', o());
        case 'CT':
          record('Pass', { playerId: 'o2', assistPlayerId: 'o3', timeElapsedMs: 1_000 });
          return record('Callahan_THEM', { playerId: 'o2', ...o() });
        case 'B':
        case 'B2':
          // The two ways of winning the disc differ in who is credited: D names d1 and adds a
          // block, while the opponent's turnover names no player. This is why d1 ends with 2
          // blocks but 3 passes.
          if (kind === 'B') record('D', { playerId: 'd1', fromPlayerId: 'd1', ...d() });
          else record('Opponent Turnover', d());
          record('Pass', { playerId: 'd2', assistPlayerId: 'd1' });
          return record('G', { playerId: 'd3', assistPlayerId: 'd2', ...d() });
        case 'S':
          return record('Opponent Score', d());
        case 'CU':
          return record('Callahan_US', { playerId: 'd4', ...d() });
      }
    };

    // Eight points for us (five H, two B, one CU) and six for them give 8-6 at the half.
    const firstHalf: Kind[] = [
      'H',
      'S',
      'H',
      'B',
      'CU',
      'S',
      'T',
      'CT',
      'H',
      'S',
      'H',
      'S',
      'H',
      'B',
    ];
    // Has to begin with a point we pull: team 1 had the disc at the start of the game, so team 2
    // receives after halftime. Seven points each bring 8-6 to 15-13.
    const secondHalf: Kind[] = [
      'S',
      'H',
      'S',
      'T',
      'H',
      'B2',
      'S',
      'H',
      'S',
      'H',
      'S',
      'H',
      'S',
      'H',
    ];
    firstHalf.forEach((kind, i) => {
      // Timeouts come in pairs, the second ending the first. They and the cards lie between points
      // and must not disturb the possession that `point` checks.
      if (i === 5) {
        record('Timeout', { timeoutDurationSec: 60 });
        record('Timeout');
      }
      if (i === 9)
        record('Yellow Card', {
          playerId: 'o5',
          cardColor: 'yellow',
          infractionReason: 'Misconduct warning',
        });
      point(kind);
    });
    record('Halftime');
    record('End Halftime');
    secondHalf.forEach((kind, i) => {
      if (i === 6) {
        record('Timeout', { timeoutDurationSec: 45 });
        // Player x9 is on neither line, so this card is the only reason for the all-zero entry
        // expected among the counters.
        record('Blue Card', {
          playerId: 'x9',
          cardColor: 'blue',
          infractionReason: 'Technical infraction',
        });
        record('Timeout');
      }
      point(kind);
    });
    return { state, kinds: [...firstHalf, ...secondHalf] };
  }

  let state: GameState;
  let kinds: Kind[];
  beforeAll(() => {
    // The outer parentheses are needed: without them the opening brace would start a block instead
    // of an assignment to the two variables. The game is replayed once, and the tests below only
    // read it.
    ({ state, kinds } = replay());
  });

  test('score, history and game flags', () => {
    expect(state).toMatchObject({
      score1: 15,
      score2: 13,
      isHalftime: false,
      isGameActive: true,
      timeoutDurationSec: 45,
    });
    expect('activeTimeoutStartedAt' in state).toBe(false);
    // The points make 61 events: 11 H of three, 10 S of one, two B and one B2 of three, one CU,
    // two T of three and one CT of two. Four timeouts, two cards and the two halftime events bring
    // it to 69.
    expect(state.history).toHaveLength(69);
    expect(state.currentPointNumber).toBe(29);
    expect(state.currentLineupPlayerIds).toEqual(O_LINE);
  });

  test('every point is under its own number with the running score', () => {
    const lineups = state.pointLineups ?? {};
    // Points 1 to 28 were played; 29, which we pull after our last goal, is begun.
    expect(Object.keys(lineups)).toEqual([...kinds.map((_, i) => String(i + 1)), '29']);
    // Line and side come from different sources: the players are those of the last point, an O
    // point, because no newer line has arrived, while the side is D because team 1 has just
    // scored.
    expect(lineups['29']).toEqual({
      pointNumber: 29,
      lineType: 'D',
      playerIds: O_LINE,
      startedAt: lineups['28'].completedAt,
    });
    kinds.forEach((kind, i) => {
      const entry = lineups[String(i + 1)];
      const ours = receivedByUs[kind];
      const weScored = ['H', 'B', 'B2', 'CU'].includes(kind);
      expect(entry).toMatchObject({
        pointNumber: i + 1,
        lineType: ours ? 'O' : 'D',
        playerIds: ours ? O_LINE : D_LINE,
        scoredByTeamId: weScored ? US : THEM,
      });
      // Each point adds exactly one to one of the two scores, so their sum equals the point's
      // number.
      expect(entry.scoreAfter!.team1 + entry.scoreAfter!.team2).toBe(i + 1);
    });
    // The clock starts at 10,000 and moves on before each event, so the three events of the first
    // point fall at 11,000, 12,000 and 13,000. The start of 500 comes from the entry that was
    // begun in advance.
    expect(lineups['1']).toMatchObject({ startedAt: 500, completedAt: 13_000 });
    // Each later point starts when the one before it ends.
    expect(lineups['2'].startedAt).toBe(lineups['1'].completedAt);
    expect(lineups['14'].scoreAfter).toEqual({ team1: 8, team2: 6 });
    expect(lineups['28'].scoreAfter).toEqual({ team1: 15, team2: 13 });
  });

  test('player counters', () => {
    const line = (pointsPlayed: number, side: 'o' | 'd', pointDiff: number) => ({
      pointsPlayed,
      [side === 'o' ? 'oPointsPlayed' : 'dPointsPlayed']: pointsPlayed,
      pointDiff,
    });
    // The O line won its 11 H points and lost the two T and the one CT. The D line won four (two
    // B, one B2, one CU) and lost the ten S points. Both lines played 14 points.
    const oLine = line(14, 'o', 11 - 3);
    const dLine = line(14, 'd', 4 - 10);
    // The figures of o2 show how the kinds add up. The 11 assists and 2 throwaways make 13
    // attempts; the 2 throwaways and the Callahan against us make 3 turns, as a Callahan adds a
    // turn but no attempt. One catch in each of the 14 O points gives 14 receptions.
    expect(state.playerStats).toEqual(
      counters({
        o1: { ...oLine, goals: 11, receptions: 11 },
        o2: {
          ...oLine,
          assists: 11,
          passes: 11,
          passAttempts: 13,
          passCompletions: 11,
          passTurnovers: 2,
          turns: 3,
          receptions: 14,
        },
        o3: { ...oLine, passes: 14, passAttempts: 14, passCompletions: 14, timeWithDisc: 14_000 },
        o4: oLine,
        o5: oLine,
        o6: oLine,
        o7: oLine,
        d1: { ...dLine, blocks: 2, passes: 3, passAttempts: 3, passCompletions: 3 },
        d2: { ...dLine, receptions: 3, assists: 3, passes: 3, passAttempts: 3, passCompletions: 3 },
        d3: { ...dLine, goals: 3, receptions: 3 },
        d4: { ...dLine, goals: 1, blocks: 1, callahans: 1 },
        d5: dLine,
        d6: dLine,
        d7: dLine,
        x9: {},
      })
    );
  });

  test('events without line types leave every point the side it began with', () => {
    // In B and B2 points team 1 holds the disc by the time it scores. A side taken from that
    // possession would call them O points, so equal results show that the side fixed at the start
    // is used.
    const bare = replay(false).state;
    expect(bare.pointLineups).toEqual(state.pointLineups);
    expect(bare.playerStats).toEqual(state.playerStats);
  });
});

describe('a point keeps the side it began with', () => {
  const begun = (lineType: 'O' | 'D'): PointLineup => ({
    pointNumber: 1,
    lineType,
    playerIds: LINE7,
    startedAt: 500,
  });
  // Feeds each result into the next call and sets the event's team to the current holder,
  // replacing the one `event` filled in.
  const play = (state: GameState, ...events: GameEvent[]) =>
    events.reduce((s, e) => GameLogic.applyEvent(s, { ...e, teamId: s.possession }), state);
  const pulledByUs = { possession: THEM, firstHalfPossession: THEM, currentLineupPlayerIds: LINE7 };

  test.each<[string, Partial<GameState>]>([
    ['begun as a D point at the start', { ...pulledByUs, pointLineups: { '1': begun('D') } }],
    // A game stored before points were begun with their side: the history tells.
    ['with no entry begun', pulledByUs],
  ])('pulled, broken and scored is a D point, %s', (_name, overrides) => {
    // The block gives team 1 the disc before its goal, so the possession at closing time points to
    // O, while the point began with a pull by team 1 and must stay D.
    const next = play(
      game(overrides),
      event('D', { playerId: 'a', fromPlayerId: 'a', timestamp: 2_000 }),
      event('G', { playerId: 'b', timestamp: 3_000 })
    );
    // With an entry begun, its start of 500 is kept. Without one, the start falls back to the time
    // of the goal, 3000, and not to the earlier block at 2000.
    expect(next.pointLineups?.['1']).toMatchObject({
      lineType: 'D',
      scoredByTeamId: US,
      startedAt: overrides.pointLineups ? 500 : 3_000,
    });
    // Player c neither blocked nor scored, so these counters come only from closing the point.
    expect(next.playerStats?.c).toMatchObject({
      pointsPlayed: 1,
      oPointsPlayed: 0,
      dPointsPlayed: 1,
      pointDiff: 1,
    });
    // We scored, so we pull the next point too.
    expect(next.pointLineups?.['2']).toEqual({
      pointNumber: 2,
      lineType: 'D',
      playerIds: LINE7,
      startedAt: 3_000,
    });
  });

  // The team that was scored against receives next. A goal or Callahan of theirs therefore leads
  // to an O point, and a Callahan of ours to a D point.
  test.each([
    ['a goal of theirs', 'O', 'Opponent Score', THEM],
    ['our Callahan', 'D', 'Callahan_US', THEM],
    ['their Callahan', 'O', 'Callahan_THEM', US],
  ] as const)('after %s the next point begins on our %s line', (_name, side, type, possession) => {
    const next = play(
      game({ possession, currentLineupPlayerIds: LINE7 }),
      event(type, { playerId: 'a', timestamp: 4_000 })
    );
    expect(next.pointLineups?.['2']).toMatchObject({
      pointNumber: 2,
      lineType: side,
      startedAt: 4_000,
    });
  });

  test('halftime hands the begun point to the side that pulled first', () => {
    // We receive the first point and they score it: we would receive next, but the second half
    // is theirs to receive.
    const beforeHalf = play(
      game({ currentLineupPlayerIds: LINE7 }),
      event('T', { playerId: 'a', fromPlayerId: 'a', timestamp: 3_000 }),
      event('Opponent Score', { timestamp: 4_000 })
    );
    expect(beforeHalf.pointLineups?.['1']?.lineType).toBe('O');
    // Point 2 is begun at once as an O point because they scored; halftime then has to correct an
    // entry that already exists.
    expect(beforeHalf.pointLineups?.['2']?.lineType).toBe('O');
    const afterHalf = play(
      beforeHalf,
      event('Halftime', { timestamp: 5_000 }),
      event('End Halftime', { timestamp: 6_000 })
    );
    // Only the side changes. The start stays at 4000, the moment point 1 ended, and is not moved
    // to the end of halftime.
    expect(afterHalf.pointLineups?.['2']).toEqual({
      pointNumber: 2,
      lineType: 'D',
      playerIds: LINE7,
      startedAt: 4_000,
    });
    // Team 2 holds the disc after halftime, so their turnover is needed before team 1 can score.
    // The goal comes while team 1 holds, and the corrected side D still stands.
    const closed = play(
      afterHalf,
      event('Opponent Turnover', { timestamp: 7_000 }),
      event('G', { playerId: 'a', timestamp: 8_000 })
    );
    expect(closed.pointLineups?.['2']).toMatchObject({ lineType: 'D', completedAt: 8_000 });
    // One point of each kind: point 1 was lost as an O point and point 2 won as a D point.
    expect(closed.playerStats?.c).toMatchObject({
      pointsPlayed: 2,
      oPointsPlayed: 1,
      dPointsPlayed: 1,
    });
  });

  test.each([
    ['"O"', 'O', { oPointsPlayed: 1, dPointsPlayed: 0 }],
    ['"D"', 'D', { oPointsPlayed: 0, dPointsPlayed: 1 }],
    ['any other value', 'X', { oPointsPlayed: 0, dPointsPlayed: 0 }],
    // An empty line type is none: the point's own side counts.
    ['an empty one', '', { oPointsPlayed: 1, dPointsPlayed: 0 }],
  ])('a closing event with the line type %s counts it', (_name, lineType, sides) => {
    // The cast lets "X" and the empty text past the declared type, so that values outside "O" and
    // "D" can be tried at all.
    const next = GameLogic.applyEvent(
      game({ currentLineupPlayerIds: LINE7 }),
      event('G', { playerId: 'a', lineType: lineType as 'O' })
    );
    // An unknown line type still counts the point and the +1 but goes to neither side, so the O
    // and D points need not add up to `pointsPlayed`. The empty one falls back to O, since team 1
    // began with the disc.
    expect(next.playerStats?.c).toEqual({ ...ZERO, pointsPlayed: 1, pointDiff: 1, ...sides });
  });
});
