/*
 * Checks how a player's career figures are built from finished games. `computePlayerCareer` is run
 * on the long game, whose totals can be worked out from its repeated points, and then on several
 * seasons to test the year filter, the win record and the averages. `accumulatePlayerGameStats` is
 * tested below that level: `run` hands it one small game and fresh totals, which it fills in
 * place. The last block covers which games belong to a player, which year a game falls in, and how
 * time with the disc is shown.
 */
import type { GameEvent } from '@/services/games/gameTypes';
import {
  accumulatePlayerGameStats,
  computePlayerCareer,
  createPlayerCareerTotals,
  isPlayerInGame,
} from '@/services/analytics/careerStats';
import { bestByCompletionRate } from '@/services/analytics/passChemistry';
import { formatDiscTime } from '@/services/analytics/statText';
import { at, THEM, US } from '@/services/analytics/__fixtures__/eventBuilders';
import { localTime, seasonGame } from '@/services/analytics/__fixtures__/season';
import { longGame, longTeam } from '@/services/analytics/__fixtures__/longGame';

const subject = (playerId: string) => ({ playerId, teamId: US, players: longTeam.players });

describe('career over the long game', () => {
  // The date matters as well as the events, since the year options are taken from the games'
  // times.
  const games = [longGame(localTime(2026, 5, 1))];

  // The times are counts of throws times the held time in the fixture. p1 throws 14 passes of 2000
  // ms, so 28000. p2 throws 11 passes of 3000 ms and 3 throwaways of 4000 ms, so 45000. p6 is on
  // the line for all 28 points but named in no event as a player, and that earns no game played.
  test.each([
    [
      'p1',
      'who only throws',
      {
        passAttempts: 14,
        passCompletions: 14,
        passTurnovers: 0,
        receptions: 0,
        timeWithDisc: 28000,
        passCompletionPct: 100,
      },
    ],
    [
      'p2',
      'who catches and throws on',
      {
        receptions: 14,
        passAttempts: 14,
        passCompletions: 11,
        passTurnovers: 3,
        turns: 3,
        timeWithDisc: 45000,
        passCompletionPct: 79,
      },
    ],
    // The hold time of the passes p3 caught is its throwers'; the goal's is the scorer's.
    [
      'p3',
      'who assists',
      { assists: 11, receptions: 11, passAttempts: 11, passCompletions: 11, timeWithDisc: 0 },
    ],
    ['p4', 'who scores on O', { goals: 11, receptions: 11, timeWithDisc: 11000 }],
    ['p5', 'who scores on D', { goals: 4, receptions: 4, timeWithDisc: 4000 }],
    ['p6', 'who only stands on the line', { gamesPlayed: 0, wins: 0 }],
  ])('%s, %s', (playerId, _label, expected) => {
    const career = computePlayerCareer(games, subject(playerId), 'All Time');
    expect(career.stats).toMatchObject(expected);
  });

  it('finds the best link and the throw profile of a player', () => {
    const career = computePlayerCareer(games, subject('p2'), 'All Time');
    // The 3 throwaways aimed at p3 count as attempts on the link, so it reads 11 of 14 and not 11
    // of 11. The name shown is the first name only.
    expect(career.bestLink).toEqual({
      receiverId: 'p3',
      playerName: 'Cy',
      attempts: 14,
      completions: 11,
    });
    // The completed throws go from (45, 50) to (70, 20), a distance of √(25² + 30²) ≈ 39. The
    // throwaways go to (60, 75), which gives √(15² + 25²) ≈ 29.
    expect(career.throwRows).toEqual([
      { name: 'Huck', attempts: 11, completionPct: 100, avgDistance: 39 },
      { name: 'Break', attempts: 3, completionPct: 0, avgDistance: 29 },
    ]);
    expect(career.measuredThrows).toBe(14);
    expect(career.stats).toMatchObject({ gamesPlayed: 1, wins: 1, losses: 0, ties: 0 });
    expect(formatDiscTime(career.stats.timeWithDisc)).toBe('0m 45s');
  });
});

describe('career across seasons', () => {
  const win2026 = longGame(localTime(2026, 5, 1));
  // The same events under another id, date and score: p2's throws and catches repeat exactly,
  // while the result turns into a 10-15 loss.
  const loss2025 = { ...longGame(localTime(2025, 6, 1)), gameId: 'g2025', score1: 10, score2: 15 };
  // p2 is named only as the intended receiver of another player's drop.
  const named2024 = seasonGame('g2024', 15, 3, localTime(2024, 7, 1), {
    events: [
      { type: 'Drop', playerId: 'p1', fromPlayerId: 'p1', toPlayerId: 'p2' },
      { type: 'D', playerId: 'p7', assistPlayerId: 'p2' },
    ],
  });
  const elsewhere = seasonGame('other', 15, 0, localTime(2023, 7, 1), {
    events: [{ type: 'G', playerId: 'p9' }],
  });
  // The last game names p9 but not p2, so for p2 it must add neither a game nor the year 2023.
  const pastGames = [win2026, loss2025, named2024, elsewhere];

  // The 2024 game is listed for p2, who is named in it, but credits nothing. That is why All Time
  // shows three games yet 2 played, and why 2024 has no win despite the 15-3 score. The 28
  // receptions are 14 from each of the other two.
  test.each([
    ['All Time', ['game-1', 'g2025', 'g2024'], 2, [1, 1, 0], 28],
    ['2026', ['game-1'], 1, [1, 0, 0], 14],
    ['2025', ['g2025'], 1, [0, 1, 0], 14],
    ['2024', ['g2024'], 0, [0, 0, 0], 0],
    ['2023', [], 0, [0, 0, 0], 0],
  ])('%s', (filter, ids, gamesPlayed, [wins, losses, ties], receptions) => {
    const career = computePlayerCareer(pastGames, subject('p2'), filter);
    // The year options and the full list of the player's games stay the same under each filter;
    // `games` and the stats follow it.
    expect(career.yearOptions).toEqual(['All Time', '2026', '2025', '2024']);
    expect(career.playerGames.map((g) => g.gameId)).toEqual(['game-1', 'g2025', 'g2024']);
    expect(career.games.map((g) => g.gameId)).toEqual(ids);
    expect(career.stats).toMatchObject({ gamesPlayed, wins, losses, ties, receptions });
  });

  it('averages per credited game, and over 1 when none is credited', () => {
    // p4 scores 11 goals in each of two credited games, so 22 over 2 gives 11.
    expect(computePlayerCareer(pastGames, subject('p4'), 'All Time').perGame).toEqual({
      goals: 11,
      assists: 0,
      blocks: 0,
      turns: 0,
    });
    // 6 turns over 2 credited games give 3. Dividing by the three listed games would give 2.
    expect(computePlayerCareer(pastGames, subject('p2'), 'All Time').perGame.turns).toBe(3);
    expect(computePlayerCareer(pastGames, subject('p2'), '2024')).toMatchObject({
      perGame: { goals: 0, assists: 0, blocks: 0, turns: 0 },
      bestLink: null,
      throwRows: [],
      measuredThrows: 0,
      epv: { average: 0, positivePct: 0 },
    });
  });

  it('leaves out a game that is still running', () => {
    // The same events as a finished game, with only the active flag to keep it out. Counted, it
    // would raise the games played to 3.
    const running = { ...longGame(localTime(2026, 9, 1)), gameId: 'live', isGameActive: true };
    const career = computePlayerCareer([running, ...pastGames], subject('p2'), 'All Time');
    expect(career.playerGames.map((g) => g.gameId)).toEqual(['game-1', 'g2025', 'g2024']);
    expect(career.stats.gamesPlayed).toBe(2);
  });

  it('has no year chips for a player without games', () => {
    expect(computePlayerCareer(pastGames, subject('nobody'), 'All Time')).toMatchObject({
      yearOptions: ['All Time'],
      playerGames: [],
      games: [],
    });
  });
});

describe('accumulatePlayerGameStats, one event at a time', () => {
  // Plays the given events as one game seen by `me`, a 3-1 win unless other scores are passed.
  // Fields an event leaves out are filled by the season builder, such as our team id and a time.
  const run = (
    events: Partial<GameEvent>[],
    scores: [number | undefined, number | undefined] = [3, 1]
  ) => {
    // The call adds to the totals it is given and its return value is not used, so each run needs
    // a new object.
    const totals = createPlayerCareerTotals();
    const game = seasonGame('g', scores[0], scores[1], localTime(2026, 1, 1), { events });
    accumulatePlayerGameStats(
      game,
      {
        playerId: 'me',
        teamId: US,
        players: { me: { name: 'Me Too' }, mate: { name: 'Mate One' } },
      },
      totals
    );
    return totals;
  };

  // Each row checks only the counters it lists. The two pass rows are the same event with the
  // roles swapped: the time belongs to the thrower, the reception to the catcher. Being named as
  // the assister of a block or the target of a drop does not even count as a game played.
  test.each([
    [
      'a Callahan for us',
      [{ type: 'Callahan_US', playerId: 'me' }],
      { goals: 1, blocks: 1, callahans: 1, gamesPlayed: 1 },
    ],
    [
      'a Callahan against us',
      [{ type: 'Callahan_THEM', playerId: 'me', teamId: THEM }],
      { turns: 1, goals: 0, gamesPlayed: 1 },
    ],
    [
      'a pickup: games played and time only',
      [{ type: 'Pickup', playerId: 'me', timeElapsedMs: 2500 }],
      { gamesPlayed: 1, wins: 1, timeWithDisc: 2500, passAttempts: 0 },
    ],
    [
      'a block in the old spelling',
      [{ type: 'D-Block', playerId: 'me', fromPlayerId: 'me' }],
      { blocks: 1 },
    ],
    [
      'an assist of a D credits nothing',
      [{ type: 'D', playerId: 'mate', assistPlayerId: 'me' }],
      { gamesPlayed: 0, assists: 0 },
    ],
    [
      'the receiver of a drop is not credited',
      [{ type: 'Drop', playerId: 'mate', fromPlayerId: 'mate', toPlayerId: 'me' }],
      { gamesPlayed: 0, receptions: 0 },
    ],
    [
      "a pass thrown holds the thrower's time",
      [
        {
          type: 'Pass',
          fromPlayerId: 'me',
          toPlayerId: 'mate',
          playerId: 'mate',
          timeElapsedMs: 1800,
        },
      ],
      { timeWithDisc: 1800, passAttempts: 1 },
    ],
    [
      'a pass caught does not',
      [
        {
          type: 'Pass',
          fromPlayerId: 'mate',
          toPlayerId: 'me',
          playerId: 'me',
          timeElapsedMs: 1800,
        },
      ],
      { timeWithDisc: 0, receptions: 1 },
    ],
    [
      'a throwaway without a receiver',
      [{ type: 'T', playerId: 'me', fromPlayerId: 'me', timeElapsedMs: 900 }],
      { turns: 1, passAttempts: 1, passTurnovers: 1, timeWithDisc: 900 },
    ],
  ])('%s', (_label, events, expected) => {
    expect(run(events as Partial<GameEvent>[]).stats).toMatchObject(expected);
  });

  it('credits a goal to the scorer and the assist, pass and link to the assister', () => {
    // The goal has no `fromPlayerId`, so the assister has to be taken as the thrower for the
    // attempt, the completion and the link.
    const goal: Partial<GameEvent> = { type: 'G', playerId: 'mate', assistPlayerId: 'me' };
    expect(run([goal]).stats).toMatchObject({
      assists: 1,
      passAttempts: 1,
      passCompletions: 1,
      goals: 0,
      receptions: 0,
    });
    expect([...run([goal]).links.values()]).toEqual([
      { receiverId: 'mate', playerName: 'Mate', attempts: 1, completions: 1 },
    ]);
    // The same event seen by the other player: the scorer gets the goal and the reception, and no
    // roster is needed for that.
    const asScorer = createPlayerCareerTotals();
    accumulatePlayerGameStats(
      seasonGame('g', 1, 0, 1, { events: [goal] }),
      { playerId: 'mate', teamId: US },
      asScorer
    );
    expect(asScorer.stats).toMatchObject({ goals: 1, receptions: 1, assists: 0 });
  });

  it('counts a throw with a missing or negative position as an attempt, but does not measure it', () => {
    // The first pass has no starting position, the second starts at x = -1. Both stay attempts,
    // but neither enters the expected-value sample.
    const totals = run([
      { type: 'Pass', fromPlayerId: 'me', toPlayerId: 'mate', fieldPosition: at(50, 50) },
      {
        type: 'Pass',
        fromPlayerId: 'me',
        toPlayerId: 'mate',
        fromFieldPosition: at(-1, 50),
        fieldPosition: at(50, 50),
      },
    ]);
    expect(totals.stats.passAttempts).toBe(2);
    expect(totals.epv.count).toBe(0);
  });

  it('measures its own throws without a receiver', () => {
    const totals = run([
      {
        type: 'T',
        playerId: 'me',
        fromPlayerId: 'me',
        fromFieldPosition: at(50, 50),
        fieldPosition: at(50, 20),
      },
    ]);
    // From (50, 50) to (50, 20) only y changes, so the distance is 30. A throwaway is measured
    // like a completed throw.
    expect(totals.profiles.get('Break')).toMatchObject({
      attempts: 1,
      turnovers: 1,
      samples: 1,
      distanceSum: 30,
    });
    // The throw is counted in the sample with a change of 0, and a change of 0 is not a positive
    // one.
    expect(totals.epv).toEqual({ deltaSum: 0, count: 1, positiveCount: 0 });
  });

  it('names a receiver off the roster "Unknown"', () => {
    const totals = run([{ type: 'Pass', fromPlayerId: 'me', toPlayerId: 'removed' }]);
    expect(bestByCompletionRate(totals.links.values())).toMatchObject({
      playerName: 'Unknown',
      attempts: 1,
    });
  });

  // A missing score makes the game a tie. Read as 0 it would have turned 7 against nothing into a
  // win.
  test.each([
    ['equal scores', [7, 7], { ties: 1 }],
    ['a missing score', [7, undefined], { ties: 1 }],
    ['a loss', [7, 9], { losses: 1 }],
  ])('counts %s', (_label, scores, expected) => {
    expect(run([{ type: 'G', playerId: 'me' }], scores as [number, number]).stats).toMatchObject({
      gamesPlayed: 1,
      ...expected,
    });
  });

  it('sees the game from the page team when that team is team 2', () => {
    const totals = createPlayerCareerTotals();
    // The builder takes our score first and stores it as `score2` here, so the record reads 9-5.
    // Taking `score1` as ours would make this loss a win.
    accumulatePlayerGameStats(
      seasonGame('g', 5, 9, 1, { asTeam2: true, events: [{ type: 'G', playerId: 'me' }] }),
      { playerId: 'me', teamId: US },
      totals
    );
    expect(totals.stats).toMatchObject({ losses: 1, wins: 0 });
  });
});

describe('games of a player', () => {
  // Any one of the four player fields is enough, even on an event such as a timeout that credits
  // nothing.
  test.each([
    ['as player', { playerId: 'me' }, true],
    ['as assister', { assistPlayerId: 'me' }, true],
    ['as thrower', { fromPlayerId: 'me' }, true],
    ['as receiver', { toPlayerId: 'me' }, true],
    ['not at all', { playerId: 'other' }, false],
  ])('names the player %s', (_label, fields, named) => {
    expect(
      isPlayerInGame(seasonGame('g', 1, 0, 1, { events: [{ type: 'Timeout', ...fields }] }), 'me')
    ).toBe(named);
  });

  it("puts a game just after midnight on New Year's night in the new year", () => {
    const games = [
      seasonGame('ny', 1, 0, localTime(2027, 1, 1, 0, 0, 1), {
        events: [{ type: 'G', playerId: 'me' }],
      }),
    ];
    const career = computePlayerCareer(games, { playerId: 'me', teamId: US }, '2027');
    expect(career.yearOptions).toEqual(['All Time', '2027']);
    expect(career.stats.goals).toBe(1);
  });

  // Part seconds are dropped, not rounded: 59999 ms stays at 59s. Minutes run on past 60 instead
  // of turning into hours, so 3725.5 seconds read as 62m 5s.
  test.each([
    [0, '0m 0s'],
    [59999, '0m 59s'],
    [61000, '1m 1s'],
    [3_725_500, '62m 5s'],
  ])('shows %p ms with the disc as %p', (ms, text) => {
    expect(formatDiscTime(ms)).toBe(text);
  });
});
