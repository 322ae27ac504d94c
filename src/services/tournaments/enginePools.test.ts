// Pools, the start's structure and a pool reconfiguration on small records: no backend involved.
import { compareMatchIds, getStageMatchesByRound } from '@/services/tournaments/engineBracket';
import { byStage, ids, tournamentOf } from '@/services/tournaments/engineFixtures';
import {
  applyPoolConfig,
  buildPoolToBracket,
  buildStartStructure,
  distributePools,
  POOL_RECONFIGURED_MESSAGE,
  restoreArchivedPoolMatch,
  snakePools,
} from '@/services/tournaments/enginePools';
import { recomputeTournament } from '@/services/tournaments/engineResults';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

// Checks how entrants are dealt into pools, which pool and bracket matches follow from a deal, and
// how a new pool count carries played results over. The first group compares deals and match
// counts with literal values. The second starts mostly from drafts, changes the pool count and
// looks at the rebuilt matches, the archive and the log. Each test builds its own records, so no
// state passes between them and their order does not matter.
describe('pools', () => {
  // Indexes count from 0, and 0 and 3 of every four go to A, so p_1, p_4, p_5 and p_8 land there.
  // Seven entrants stay below the 8 that open pool B.
  test.each([
    [7, { A: [1, 2, 3, 4, 5, 6, 7] }],
    [12, { A: [1, 4, 5, 8, 9, 12], B: [2, 3, 6, 7, 10, 11] }],
  ])('distributePools for %i entrants', (n, pools) => {
    const expected = Object.fromEntries(
      Object.entries(pools).map(([k, v]) => [k, v.map((i) => `p_${i}`)])
    );
    expect(distributePools(ids(n))).toEqual(expected);
  });

  test('manual letters are honoured from 8 entrants on, and make their own pool', () => {
    // 'bad' is not a single capital letter, so p_3 falls back to its index 2, which deals to B.
    // Pool C exists only because p_2 names it.
    expect(distributePools(ids(8), { p_1: 'B', p_2: 'C', p_3: 'bad' })).toEqual({
      A: ['p_4', 'p_5', 'p_8'],
      B: ['p_1', 'p_3', 'p_6', 'p_7'],
      C: ['p_2'],
    });
    // Below 8 entrants the single pool is returned before the manual letters are read.
    expect(distributePools(ids(4), { p_1: 'B' })).toEqual({ A: ids(4) });
  });

  // Every second row of the deal runs backwards: with 3 pools, p_4 has index 3, the start of row
  // 1, and gets pool 3 - 1 - 0 = 2, which is C. Three entrants leave the fourth pool empty, and
  // empty pools are dropped.
  test.each([
    [12, 3, { A: [1, 6, 7, 12], B: [2, 5, 8, 11], C: [3, 4, 9, 10] }],
    [16, 4, { A: [1, 8, 9, 16], B: [2, 7, 10, 15], C: [3, 6, 11, 14], D: [4, 5, 12, 13] }],
    [3, 4, { A: [1], B: [2], C: [3] }],
  ])('snake order: %i entrants into %i pools', (n, count, pools) => {
    const expected = Object.fromEntries(
      Object.entries(pools).map(([k, v]) => [k, v.map((i) => `p_${i}`)])
    );
    expect(snakePools(ids(n), count)).toEqual(expected);
  });

  // p_2 moves to A but still uses up index 1, so p_3 keeps index 2 and pool C instead of everyone
  // behind p_2 shifting by one.
  test.each([
    ['seed 2 placed in A', 10, 3, { p_2: 'A' }, { A: [1, 2, 6, 7], B: [5, 8], C: [3, 4, 9, 10] }],
    [
      'a letter beyond the pools keeps the snake pool',
      8,
      2,
      { p_3: 'E' },
      { A: [1, 4, 5, 8], B: [2, 3, 6, 7] },
    ],
  ])('snake order with manual letters: %s', (_case, n, count, manual, pools) => {
    const expected = Object.fromEntries(
      Object.entries(pools).map(([k, v]) => [k, v.map((i) => `p_${i}`)])
    );
    expect(snakePools(ids(n), count, manual)).toEqual(expected);
  });

  // p_1 stays fixed while the last place moves in behind it after each round: 1 2 3 4 becomes 1 4
  // 2 3, then 1 3 4 2. Pairs are taken from the outside in, which also decides the sides, hence
  // p_4 v p_2.
  test('circle method: four members play 1v4 2v3, 1v3 4v2, 1v2 3v4', () => {
    const { matches } = buildPoolToBracket(ids(4), false);
    const pool = getStageMatchesByRound(matches, 'pool').map((r) =>
      r.matches.map((m) => `${m.teamAId}v${m.teamBId}`)
    );
    expect(pool).toEqual([
      ['p_1vp_4', 'p_2vp_3'],
      ['p_1vp_3', 'p_4vp_2'],
      ['p_1vp_2', 'p_3vp_4'],
    ]);
  });

  // 12 entrants make two pools of 6 with 15 matches each, 8 qualifiers and 4 others for the
  // consolation. With 3 entrants only one is left over, too few for a consolation even when it is
  // asked for.
  test.each([
    // entrants, consolation, pool matches, qualifiers, championship rounds, consolation rounds
    [7, true, 21, 4, [2, 1], [2, 1]],
    [12, true, 30, 8, [4, 2, 1], [2, 1]],
    [3, true, 3, 2, [1], []],
    [5, false, 10, 2, [1], []],
  ])('%i entrants pool to bracket', (n, cons, poolMatches, qualifiers, champ, consRounds) => {
    const t = tournamentOf(n, 'pool_to_bracket', cons);
    expect(Object.values(t.matches!).filter((m) => m.stage === 'pool')).toHaveLength(poolMatches);
    expect(t.qualifierCount).toBe(qualifiers);
    expect(byStage(t, 'championship')).toEqual(champ);
    expect(byStage(t, 'consolation')).toEqual(consRounds);
  });

  test("a stored pool count deals the start's pools by snake order, manual letters honoured", () => {
    const t = tournamentOf(16, 'pool_to_bracket', true, {
      poolCount: 4,
      manualPoolAssignments: { p_16: 'A', p_1: 'Z9' },
    });
    // 'Z9' fails the letter pattern, so p_1 keeps its snake pool A.
    const s = buildStartStructure(t);
    expect(Object.keys(s.pools!)).toEqual(['A', 'B', 'C', 'D']);
    expect(s.pools!.A).toEqual(['p_1', 'p_8', 'p_9', 'p_16']);
    expect(s.pools!.D).toEqual(['p_4', 'p_5', 'p_12', 'p_13']);
    expect(s.qualifierCount).toBe(8);
    // Without a stored count the deal falls back to distributePools, which opens A and B for 16
    // entrants.
    const withoutCount = buildStartStructure({ ...t, poolCount: undefined });
    expect(Object.keys(withoutCount.pools!)).toEqual(['A', 'B']);
  });
});

describe('pool reconfiguration', () => {
  // A draft in two pools with one played match. Both p_1 and p_12 fall into pool A there, so their
  // match exists, and the closing recompute derives its winner from 15 to 11.
  const played = (): Tournament => {
    let t = recomputeTournament(
      applyPoolConfig(
        tournamentOf(12, 'pool_to_bracket', true, { status: 'draft' }),
        { poolCount: 2 },
        1
      )
    );
    const m = Object.values(t.matches!).find((x) => x.teamAId === 'p_1' && x.teamBId === 'p_12')!;
    t = {
      ...t,
      matches: {
        ...t.matches,
        [m.id]: {
          ...m,
          teamAScore: 15,
          teamBScore: 11,
          linkedGameId: 'gA',
          captainCheckIn: { teamA: true },
          matchStatus: 'final',
          scoreSubmittedBy: {
            p_1: {
              participantId: 'p_1',
              submittedByUid: 'u',
              teamAScore: 15,
              teamBScore: 11,
              linkedGameId: 'gA',
              createdAt: 1,
            },
          },
        },
      },
    };
    return recomputeTournament(t);
  };

  test('twelve entrants into three pools: snake pools, six matches each, ids by number within the pool', () => {
    const t = applyPoolConfig(
      tournamentOf(12, 'pool_to_bracket', true, { status: 'draft' }),
      { poolCount: 3, poolSize: 4 },
      5
    );
    expect(t.pools).toEqual({
      A: ['p_1', 'p_6', 'p_7', 'p_12'],
      B: ['p_2', 'p_5', 'p_8', 'p_11'],
      C: ['p_3', 'p_4', 'p_9', 'p_10'],
    });
    // The circle method's ids, such as pool_A_r1_m1, must be gone: old pool matches move to the
    // archive and are not copied into the new set.
    expect(
      Object.keys(t.matches!)
        .filter((id) => id.startsWith('pool_A'))
        .sort(compareMatchIds)
    ).toEqual(['pool_A_m1', 'pool_A_m2', 'pool_A_m3', 'pool_A_m4', 'pool_A_m5', 'pool_A_m6']);
    // Matches of other stages are carried over untouched, here the final of an 8-team
    // championship.
    expect(t.matches!.champ_r3_m1).toBeDefined();
    // poolSize is only stored; the deal itself depends on poolCount alone.
    expect(t.poolSize).toBe(4);
    // No pool match had progress, so no log entry is written.
    expect(t.activityLog).toBeUndefined();
  });

  test('a pair that meets again keeps its result turned to its new sides; the others stay archived; the log says so', () => {
    const before = played();
    // Three pools: A = p_1 p_6 p_7 p_12, so p_1 v p_12 is again side A p_1.
    const three = applyPoolConfig(before, { poolCount: 3 }, 9);
    const again = Object.values(three.matches!).find(
      (m) => m.teamAId === 'p_1' && m.teamBId === 'p_12'
    )!;
    // The status comes from the rebuilt match, so 'final' turns back to 'upcoming' while scores,
    // link and check-in survive.
    expect(again).toMatchObject({
      teamAScore: 15,
      teamBScore: 11,
      linkedGameId: 'gA',
      captainCheckIn: { teamA: true },
      matchStatus: 'upcoming',
    });
    expect(three.activityLog![0]).toEqual({
      id: 'LOG_9',
      message: POOL_RECONFIGURED_MESSAGE,
      timestamp: 9,
      type: 'schedule',
    });
    expect(Object.keys(three.archivedPoolMatches!)).toContain('p_1__vs__p_12');
    // Pairs that do not meet again stay in the archive, so a later change of pools can still
    // restore them.
    expect(Object.keys(three.archivedPoolMatches!).length).toBeGreaterThan(6);
  });

  test("a reversed pair exchanges scores, links, check-ins and its submissions' scores", () => {
    const archived: TournamentMatch = {
      id: 'pool_A_r1_m1',
      stage: 'pool',
      round: 1,
      group: 'A',
      teamAId: 'x',
      teamBId: 'y',
      teamAScore: 15,
      teamBScore: 11,
      winnerId: 'x',
      loserId: 'y',
      linkedGameId: 'g1',
      captainCheckIn: { teamA: true },
      scoreSubmittedBy: {
        x: {
          participantId: 'x',
          submittedByUid: 'u',
          teamAScore: 15,
          teamBScore: 11,
          linkedGameId: 'g1',
          createdAt: 1,
        },
      },
    };
    const rebuilt: TournamentMatch = {
      id: 'pool_B_m3',
      stage: 'pool',
      round: 1,
      group: 'B',
      teamAId: 'y',
      teamBId: 'x',
      matchStatus: 'upcoming',
    };
    // Winner and loser are participant ids and need no turning, while the side-bound fields do:
    // linkedGameId moves to linkedGameIdB and the check-in to teamB. Inside a submission only the
    // scores are exchanged; its linkedGameId stays put.
    expect(restoreArchivedPoolMatch(archived, rebuilt)).toEqual({
      id: 'pool_B_m3',
      stage: 'pool',
      round: 1,
      group: 'B',
      teamAId: 'y',
      teamBId: 'x',
      teamAScore: 11,
      teamBScore: 15,
      winnerId: 'x',
      loserId: 'y',
      linkedGameIdB: 'g1',
      captainCheckIn: { teamB: true },
      matchStatus: 'upcoming',
      scoreSubmittedBy: {
        x: {
          participantId: 'x',
          submittedByUid: 'u',
          teamAScore: 11,
          teamBScore: 15,
          linkedGameId: 'g1',
          createdAt: 1,
        },
      },
    });
    // A different pair, or no archived match, returns the rebuilt object itself, hence the
    // identity check.
    expect(restoreArchivedPoolMatch({ ...archived, teamBId: 'z' }, rebuilt)).toBe(rebuilt);
    expect(restoreArchivedPoolMatch(undefined, rebuilt)).toBe(rebuilt);
  });

  test('a pool count of 0 stores the fields and rebuilds nothing', () => {
    const t = tournamentOf(8, 'pool_to_bracket', false);
    // 0 is a defined value and is stored, but the rebuild needs a count of at least 1, so the
    // matches object is passed on as it is.
    const r = applyPoolConfig(t, { poolCount: 0, poolFormat: 'partial' }, 1);
    expect(r.matches).toBe(t.matches);
    expect(r.poolFormat).toBe('partial');
  });
});
