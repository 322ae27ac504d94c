// The bracket and pool engine on small records: no backend involved.
import {
  applyPoolConfig,
  buildParticipants,
  buildPoolToBracket,
  buildSingleElim,
  buildStartStructure,
  clampScore,
  compareMatchIds,
  distributePools,
  getStageMatchesByRound,
  nextSeed,
  pickQualifiers,
  POOL_RECONFIGURED_MESSAGE,
  recomputePoolStandings,
  recomputeTournament,
  restoreArchivedPoolMatch,
  snakePools,
  sortedParticipants,
} from '@/services/tournaments/engine';
import { BYE, type Tournament, type TournamentMatch } from '@/services/tournaments/tournamentTypes';

/**
 * Gives p_1 to p_n, the same ids buildParticipants hands out for distinct names in manual order,
 * so a structure built from these ids points at real participants.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p_${i + 1}`);

/**
 * Builds the structure without recomputing it, so byes have not moved on yet; a test that needs
 * them settled calls recomputeTournament first. extra is spread last, so it can replace a default
 * such as status or add a field such as poolCount.
 */
function tournamentOf(n: number, engine: Tournament['engine'], includeConsolation: boolean, extra: Partial<Tournament> = {}): Tournament {
  const participants = buildParticipants(ids(n).map((id) => ({ name: `Team ${id}` })), 'manual');
  const built = engine === 'single_elim' ? buildSingleElim(ids(n), includeConsolation) : buildPoolToBracket(ids(n), includeConsolation);
  return {
    id: 't1', name: 'Cup', privacy: 'public', admins: { u: true }, enrollmentMode: 'manual', engine, seeding: 'manual',
    includeConsolation, status: 'active', createdAt: 1, createdBy: 'u', participants, ...built, ...extra,
  };
}

/**
 * Writes both scores on a copy of the match and recomputes, as a saved result would. The id must
 * exist: an unknown one would spread undefined and leave an entry holding nothing but two scores.
 */
function score(t: Tournament, id: string, a: number, b: number): Tournament {
  return recomputeTournament({ ...t, matches: { ...t.matches, [id]: { ...t.matches![id], teamAScore: a, teamBScore: b } } });
}

/**
 * Reduces a stage to its number of matches per round, first round first. A stage without matches
 * gives an empty list, which is how the tables below say "no consolation".
 */
const byStage = (t: Tournament, stage: TournamentMatch['stage']) =>
  getStageMatchesByRound(t.matches, stage).map((r) => r.matches.length);

describe('participants', () => {
  test('names are normalised, case-insensitive repeats and blanks dropped, first spelling kept', () => {
    // Three spellings fold into one entrant and the blank name vanishes. Seeds are counted after
    // that, so Owls gets 2 and not 5.
    const p = buildParticipants([{ name: '  North   Stars ' }, { name: 'north stars ' }, { name: 'NORTH STARS' }, { name: '   ' }, { name: 'Owls', rating: 3 }], 'manual');
    expect(Object.values(p)).toEqual([
      { id: 'p_1', name: 'North Stars', seed: 1 },
      { id: 'p_2', name: 'Owls', seed: 2, rating: 3 },
    ]);
  });

  // With rating, C (5) leads, A and D tie on 1 and keep their entry order, and B, which has no
  // rating, goes last. With manual, B's rating of 9 is ignored.
  test.each([
    ['rating', [{ name: 'A', rating: 1 }, { name: 'B' }, { name: 'C', rating: 5 }, { name: 'D', rating: 1 }], ['C', 'A', 'D', 'B']],
    ['manual', [{ name: 'A', rating: 1 }, { name: 'B', rating: 9 }], ['A', 'B']],
  ] as const)('seeding %s orders entrants', (seeding, entries, names) => {
    // The table is declared as const, so its rows are readonly tuples of mixed shapes; the cast
    // lets them pass as entries.
    const p = buildParticipants(entries as never, seeding);
    // Compares names rather than ids, so the check does not depend on whether ids are numbered
    // before or after the seeding.
    expect(sortedParticipants(p).map((id) => p[id].name)).toEqual(names);
  });

  test('random seeding is a Fisher–Yates shuffle of the draws given', () => {
    // Four entrants take three draws, for positions 3, 2 and 1. Injecting the random source makes
    // the order repeatable, and the fallback of 0 keeps it returning a number once the list is
    // used up.
    const draws = [0, 0, 0];
    const p = buildParticipants([{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }], 'random', () => draws.shift() ?? 0);
    // Each draw of 0 swaps position i with the first: D B C A, C B D A, B C D A.
    expect(sortedParticipants(p).map((id) => p[id].name)).toEqual(['B', 'C', 'D', 'A']);
  });

  test('equal seeds keep record order; a new seed is one above the highest', () => {
    // x and z share seed 2, and x comes first in the record, so it stays ahead of z after y with
    // seed 1.
    const p = { x: { id: 'x', name: 'X', seed: 2 }, y: { id: 'y', name: 'Y', seed: 1 }, z: { id: 'z', name: 'Z', seed: 2 } };
    expect(sortedParticipants(p)).toEqual(['y', 'x', 'z']);
    // After p_2 of three is removed, the next one gets 4, not 3 (which p_3 holds).
    expect(nextSeed({ p_1: { id: 'p_1', name: 'A', seed: 1 }, p_3: { id: 'p_3', name: 'C', seed: 3 } })).toBe(4);
    // A tournament with no participants record yet starts at 1.
    expect(nextSeed(undefined)).toBe(1);
  });
});

describe('match ids', () => {
  test('are ordered by their numbers', () => {
    // An id is compared run by run, digits as numbers: "champ_r", 1, "_m", 10. Plain text order
    // would put m10 before m2 and 100 before 99. The M_CUSTOM ids lead because a capital M sorts
    // before a small c.
    const list = ['champ_r1_m10', 'champ_r1_m2', 'champ_r2_m1', 'champ_r1_m1', 'M_CUSTOM_99', 'M_CUSTOM_100'];
    expect([...list].sort(compareMatchIds)).toEqual(['M_CUSTOM_99', 'M_CUSTOM_100', 'champ_r1_m1', 'champ_r1_m2', 'champ_r1_m10', 'champ_r2_m1']);
  });
});

describe('single elimination', () => {
  // Columns are entrants, consolation, championship matches per round and consolation matches per
  // round. Nine entrants fill up to 16 places, so round one has 8 matches, and their losers pair
  // into 4 consolation matches. Two entrants still get one consolation match, the smallest tree
  // built.
  test.each([
    [2, false, [1], []],
    [2, true, [1], [1]],
    [3, true, [2, 1], [1]],
    [5, true, [4, 2, 1], [2, 1]],
    [8, false, [4, 2, 1], []],
    [9, true, [8, 4, 2, 1], [4, 2, 1]],
    [17, true, [16, 8, 4, 2, 1], [8, 4, 2, 1]],
  ])('%i entrants (consolation %s): rounds %j and %j', (n, cons, champ, consRounds) => {
    const t = tournamentOf(n, 'single_elim', cons);
    expect(byStage(t, 'championship')).toEqual(champ);
    expect(byStage(t, 'consolation')).toEqual(consRounds);
  });

  test('seed 1 meets the last place, byes meet the top seeds, seeds 1 and 2 feed one semi-final', () => {
    // With 8 places, match i takes places i and 7 − i counted from 0, so each pair of seeds adds
    // up to 9.
    const m = buildSingleElim(ids(8), false).matches;
    expect([1, 2, 3, 4].map((i) => [m[`champ_r1_m${i}`].teamAId, m[`champ_r1_m${i}`].teamBId])).toEqual([
      ['p_1', 'p_8'], ['p_2', 'p_7'], ['p_3', 'p_6'], ['p_4', 'p_5'],
    ]);
    // Matches at positions 0 and 1 both divide down to position 0 of the next round; the even one
    // fills slot A and the odd one slot B.
    expect([m.champ_r1_m1.nextMatchId, m.champ_r1_m1.nextSlot, m.champ_r1_m2.nextMatchId, m.champ_r1_m2.nextSlot]).toEqual(['champ_r2_m1', 'A', 'champ_r2_m1', 'B']);
  });

  test('two entrants with consolation: the final\'s loser wins the consolation match once the final is decided', () => {
    // The only championship match feeds slot A of the consolation match, and nothing feeds slot B.
    // Until the final is decided, the missing opponent must not hand anyone a win.
    let t = recomputeTournament(tournamentOf(2, 'single_elim', true));
    expect(t.matches!.cons_r1_m1.winnerId).toBeUndefined();
    t = score(t, 'champ_r1_m1', 15, 9);
    // p_2 loses 9 to 15, drops into slot A and wins without a score, because no opponent can ever
    // arrive. With that the whole tournament is settled.
    expect(t.matches!.cons_r1_m1).toMatchObject({ teamAId: 'p_2', winnerId: 'p_2' });
    expect(t.status).toBe('completed');
  });

  test('three entrants: the top seed passes its bye, the final waits for 2 v 3', () => {
    // Four places hold p_1, p_2, p_3 and a bye, so round one is p_1 against the bye and p_2
    // against p_3. The recompute is what carries p_1 forward.
    let t = recomputeTournament(tournamentOf(3, 'single_elim', false));
    expect(t.matches!.champ_r1_m1).toMatchObject({ teamAId: 'p_1', teamBId: BYE, winnerId: 'p_1', loserId: BYE });
    // An empty string means the team is not known yet, which differs from BYE. If the two were
    // treated alike, p_1 would win the final before p_2 and p_3 had played.
    expect(t.matches!.champ_r2_m1).toMatchObject({ teamAId: 'p_1', teamBId: '' });
    expect(t.matches!.champ_r2_m1.winnerId).toBeUndefined();
    expect(t.status).toBe('active');
    // Side B wins 12 to 10, so p_3 and not the higher seed p_2 joins p_1 in the final.
    t = score(t, 'champ_r1_m2', 10, 12);
    expect(t.matches!.champ_r2_m1).toMatchObject({ teamAId: 'p_1', teamBId: 'p_3' });
  });

  test('five entrants with consolation: bye-v-bye settles empty, the 4 v 5 loser goes on to the consolation final\'s win', () => {
    // Eight places hold five teams and three byes, so matches 1 to 3 each lose a bye to the
    // consolation bracket. cons_r1_m1 gets two of them and has nobody to send on, yet it must
    // count as settled.
    let t = recomputeTournament(tournamentOf(5, 'single_elim', true));
    expect(t.matches!.cons_r1_m1).toMatchObject({ teamAId: BYE, teamBId: BYE });
    expect(t.matches!.cons_r1_m1.winnerId).toBeUndefined();
    // p_4 loses 8 to 13 and meets the third bye in cons_r1_m2, which it wins at once. Its next
    // opponent would come from the bye-v-bye match, so it wins cons_r2_m1 in the same recompute.
    t = score(t, 'champ_r1_m4', 8, 13);
    expect(t.matches!.cons_r1_m2).toMatchObject({ teamAId: BYE, teamBId: 'p_4', winnerId: 'p_4' });
    expect(t.matches!.cons_r2_m1).toMatchObject({ teamBId: 'p_4', winnerId: 'p_4' });
  });

  test('seventeen entrants: the losers of the first and tenth round-one matches meet in cons_r1_m1', () => {
    // Seventeen entrants need 32 places, so round one has 16 matches, enough for two-digit ids.
    // Match m10 is at position 9, which halves to 4 and so leads to cons_r1_m5, slot B. Sorted as
    // text, m10 would follow m1 directly and take the link that belongs to m2.
    const m = buildSingleElim(ids(17), true).matches;
    expect([m.champ_r1_m1.consolationNextMatchId, m.champ_r1_m1.consolationNextSlot]).toEqual(['cons_r1_m1', 'A']);
    expect([m.champ_r1_m2.consolationNextMatchId, m.champ_r1_m2.consolationNextSlot]).toEqual(['cons_r1_m1', 'B']);
    expect([m.champ_r1_m10.consolationNextMatchId, m.champ_r1_m10.consolationNextSlot]).toEqual(['cons_r1_m5', 'B']);
    // Round one of sixteen matches links by position: the 9th and 10th feed the fifth semi-slot pair.
    expect([m.champ_r1_m10.nextMatchId, m.champ_r1_m10.nextSlot]).toEqual(['champ_r2_m5', 'B']);
  });

  test('a round-two score lasts while its teams stay; an upstream change clears it and what follows', () => {
    // The semi-final champ_r2_m1 is fed by matches 1 and 2, while match 3 feeds the other one.
    // Scoring match 3 after the semi-final shows that a recompute does not disturb a score whose
    // two teams are unchanged.
    let t = recomputeTournament(tournamentOf(8, 'single_elim', false));
    t = score(t, 'champ_r1_m1', 15, 1);
    t = score(t, 'champ_r1_m2', 15, 2);
    t = score(t, 'champ_r2_m1', 15, 14);
    t = score(t, 'champ_r1_m3', 15, 3);
    expect(t.matches!.champ_r2_m1).toMatchObject({ teamAScore: 15, teamBScore: 14, winnerId: 'p_1' });
    expect(t.matches!.champ_r3_m1.teamAId).toBe('p_1');
    // Turning match 1 over puts p_8 in the place of p_1. The score of 15 to 14 was made by p_1
    // against p_2, so it must go, and p_1 must leave the final too, or it would stay there without
    // having won its semi-final.
    t = score(t, 'champ_r1_m1', 1, 15);
    expect(t.matches!.champ_r2_m1).toMatchObject({ teamAId: 'p_8', teamBId: 'p_2' });
    expect(t.matches!.champ_r2_m1.teamAScore).toBeUndefined();
    expect(t.matches!.champ_r3_m1.teamAId).toBe('');
  });

  test('a round-one match that loses its result takes its former loser out of the consolation slot', () => {
    // Round one is p_1 against p_4 and p_2 against p_3, and both losers feed cons_r1_m1, in slots
    // A and B.
    let t = recomputeTournament(tournamentOf(4, 'single_elim', true));
    t = score(t, 'champ_r1_m1', 15, 3);
    expect(t.matches!.cons_r1_m1.teamAId).toBe('p_4');
    // A tie gives no winner and no loser, so p_4 has to leave the slot it took after the 15 to 3
    // result.
    t = score(t, 'champ_r1_m1', 7, 7);
    expect(t.matches!.cons_r1_m1.teamAId).toBe('');
    t = score(t, 'champ_r1_m2', 15, 3);
    // p_4 no longer holds the slot, so p_3 cannot win the consolation against an eliminated team.
    expect(t.matches!.cons_r1_m1.winnerId).toBeUndefined();
  });

  test('the recompute never marks a draft completed and never leaves completed', () => {
    // The only match is decided, yet a draft stays a draft: the recompute may move active to
    // completed but does not start a tournament.
    const draft = score(recomputeTournament(tournamentOf(2, 'single_elim', false, { status: 'draft' })), 'champ_r1_m1', 3, 1);
    expect(draft.status).toBe('draft');
    const done = score(tournamentOf(2, 'single_elim', false), 'champ_r1_m1', 3, 1);
    expect(done.status).toBe('completed');
    // The tie takes the result away, but the status does not fall back to active.
    expect(score(done, 'champ_r1_m1', 2, 2).status).toBe('completed');
  });

  test('leaves the record it is given unchanged', () => {
    // score copies just the match it changes, so the others are still shared with t. The recompute
    // then moves p_1 into the final and p_4 into the consolation match, and must do so on copies;
    // comparing the whole record as JSON would show a nested change.
    const t = tournamentOf(4, 'single_elim', true);
    const before = JSON.stringify(t);
    score(t, 'champ_r1_m1', 2, 1);
    expect(JSON.stringify(t)).toBe(before);
  });
});

describe('pools', () => {
  // Seven entrants stay in one pool. Twelve are dealt into two in snake order: 1 to A, 2 and 3 to
  // B, 4 and 5 to A, and so on.
  test.each([
    [7, { A: [1, 2, 3, 4, 5, 6, 7] }],
    [12, { A: [1, 4, 5, 8, 9, 12], B: [2, 3, 6, 7, 10, 11] }],
  ])('distributePools for %i entrants', (n, pools) => {
    const expected = Object.fromEntries(Object.entries(pools).map(([k, v]) => [k, v.map((i) => `p_${i}`)]));
    expect(distributePools(ids(n))).toEqual(expected);
  });

  test('manual letters are honoured from 8 entrants on, and make their own pool', () => {
    // Without letters the deal is A 1 4 5 8 and B 2 3 6 7. Only p_1 and p_2 move, while p_3 keeps
    // B because "bad" is not a pool letter. Members stay in seed order inside each pool.
    expect(distributePools(ids(8), { p_1: 'B', p_2: 'C', p_3: 'bad' })).toEqual({ A: ['p_4', 'p_5', 'p_8'], B: ['p_1', 'p_3', 'p_6', 'p_7'], C: ['p_2'] });
    // Four entrants make a single pool, so the letter B is ignored.
    expect(distributePools(ids(4), { p_1: 'B' })).toEqual({ A: ids(4) });
  });

  // The direction turns at each end, so seeds 3 and 4 both land in C when there are three pools.
  // With more pools than entrants, no empty pool is made: three entrants into four pools give no
  // D.
  test.each([
    [12, 3, { A: [1, 6, 7, 12], B: [2, 5, 8, 11], C: [3, 4, 9, 10] }],
    [16, 4, { A: [1, 8, 9, 16], B: [2, 7, 10, 15], C: [3, 6, 11, 14], D: [4, 5, 12, 13] }],
    [3, 4, { A: [1], B: [2], C: [3] }],
  ])('snake order: %i entrants into %i pools', (n, count, pools) => {
    const expected = Object.fromEntries(Object.entries(pools).map(([k, v]) => [k, v.map((i) => `p_${i}`)]));
    expect(snakePools(ids(n), count)).toEqual(expected);
  });

  // Placing p_2 in A does not shift the others, who keep the pool the snake gave them. That leaves
  // uneven pools of 4, 2 and 4. In the second case E lies beyond two pools, so p_3 stays in B.
  test.each([
    ['seed 2 placed in A', 10, 3, { p_2: 'A' }, { A: [1, 2, 6, 7], B: [5, 8], C: [3, 4, 9, 10] }],
    ['a letter beyond the pools keeps the snake pool', 8, 2, { p_3: 'E' }, { A: [1, 4, 5, 8], B: [2, 3, 6, 7] }],
  ])('snake order with manual letters: %s', (_case, n, count, manual, pools) => {
    const expected = Object.fromEntries(Object.entries(pools).map(([k, v]) => [k, v.map((i) => `p_${i}`)]));
    expect(snakePools(ids(n), count, manual)).toEqual(expected);
  });

  // p_1 stays put while the other three rotate, so everyone plays once in each round and meets
  // each opponent once. The check includes sides: round two has p_4 on side A against p_2.
  test('circle method: four members play 1v4 2v3, 1v3 4v2, 1v2 3v4', () => {
    const { matches } = buildPoolToBracket(ids(4), false);
    const pool = getStageMatchesByRound(matches, 'pool').map((r) => r.matches.map((m) => `${m.teamAId}v${m.teamBId}`));
    expect(pool).toEqual([['p_1vp_4', 'p_2vp_3'], ['p_1vp_3', 'p_4vp_2'], ['p_1vp_2', 'p_3vp_4']]);
  });

  test.each([
    // entrants, consolation, pool matches, qualifiers, championship rounds, consolation rounds
    [7, true, 21, 4, [2, 1], [2, 1]],
    [12, true, 30, 8, [4, 2, 1], [2, 1]],
    [3, true, 3, 2, [1], []],
    [5, false, 10, 2, [1], []],
  ])('%i entrants pool to bracket', (n, cons, poolMatches, qualifiers, champ, consRounds) => {
    // Pool matches are all pairs within each pool: 7 × 6 / 2 = 21 for one pool of seven, and 2 ×
    // 15 = 30 for two pools of six. Consolation takes those who do not qualify; with three
    // entrants that is a single team, so no consolation bracket is built even when asked for.
    const t = tournamentOf(n, 'pool_to_bracket', cons);
    expect(Object.values(t.matches!).filter((m) => m.stage === 'pool')).toHaveLength(poolMatches);
    expect(t.qualifierCount).toBe(qualifiers);
    expect(byStage(t, 'championship')).toEqual(champ);
    expect(byStage(t, 'consolation')).toEqual(consRounds);
  });

  test('a stored pool count deals the start\'s pools by snake order, manual letters honoured', () => {
    // p_16 would land in A by the snake anyway, and "Z9" is not a pool letter, so p_1 keeps A. The
    // fixture's own pools were built without the count; buildStartStructure deals them afresh.
    const t = tournamentOf(16, 'pool_to_bracket', true, { poolCount: 4, manualPoolAssignments: { p_16: 'A', p_1: 'Z9' } });
    const s = buildStartStructure(t);
    expect(Object.keys(s.pools!)).toEqual(['A', 'B', 'C', 'D']);
    expect(s.pools!.A).toEqual(['p_1', 'p_8', 'p_9', 'p_16']);
    expect(s.pools!.D).toEqual(['p_4', 'p_5', 'p_12', 'p_13']);
    expect(s.qualifierCount).toBe(8);
    // With no stored count the deal falls back to the automatic one, which makes two pools of
    // sixteen entrants.
    const withoutCount = buildStartStructure({ ...t, poolCount: undefined });
    expect(Object.keys(withoutCount.pools!)).toEqual(['A', 'B']);
  });
});

describe('standings and qualifiers', () => {
  // Writes the whole set of scores first and recomputes once, so the standings and the bracket see
  // the pool in its final state. Four entrants make one pool, A.
  const pool4 = (scores: Record<string, [number, number]>): Tournament => {
    let t = tournamentOf(4, 'pool_to_bracket', false);
    for (const [id, [a, b]] of Object.entries(scores)) t = { ...t, matches: { ...t.matches, [id]: { ...t.matches![id], teamAScore: a, teamBScore: b } } };
    return recomputeTournament(t);
  };

  test('ordered by wins, point difference, points for, then seed; a tie adds points but no result', () => {
    // p_1 v p_4, p_2 v p_3 | p_1 v p_3, p_4 v p_2 | p_1 v p_2, p_3 v p_4
    const t = pool4({ pool_A_r1_m1: [10, 9], pool_A_r1_m2: [5, 5], pool_A_r2_m1: [9, 10], pool_A_r2_m2: [12, 10], pool_A_r3_m1: [8, 10] });
    // p_1 scores 10 + 9 + 8 = 27 and concedes 29, hence −2. All four have one win, so point
    // difference decides first; p_4 and p_3 both have +1, and p_4 leads with 21 points to 15.
    // Losses do not count in the order: p_3 has none and is still second. p_3 v p_4 is left
    // unplayed.
    const rows = recomputePoolStandings(t).byPool.A.map((r) => [r.participantId, r.wins, r.losses, r.pointDiff, r.pointsFor, r.rank]);
    expect(rows).toEqual([
      ['p_4', 1, 1, 1, 21, 1],
      ['p_3', 1, 0, 1, 15, 2],
      ['p_2', 1, 1, 0, 25, 3],
      ['p_1', 1, 2, -2, 27, 4],
    ]);
    // With nothing played every figure is equal, so the seeds alone give the order.
    expect(recomputePoolStandings(pool4({})).byPool.A.map((r) => r.participantId)).toEqual(ids(4));
    // The tie holds the bracket back.
    expect(t.matches!.champ_r1_m1).toMatchObject({ teamAId: '', teamBId: '' });
  });

  test('ranks run across pools in letter order; qualifiers go level by level', () => {
    // B is listed before A to show that pools are taken by letter and not by record order. The
    // cast is needed because the rows carry just the participant id.
    const byPool = {
      B: [{ participantId: 'b1' }, { participantId: 'b2' }],
      A: [{ participantId: 'a1' }, { participantId: 'a2' }, { participantId: 'a3' }],
    } as never;
    // Eight are asked for but five exist, so five come back. At the third level B has nobody and
    // a3 simply follows.
    expect(pickQualifiers(byPool, 8, true)).toEqual(['a1', 'b1', 'a2', 'b2', 'a3']);
    expect(pickQualifiers(byPool, 3, true)).toEqual(['a1', 'b1', 'a2']);
    // The last argument says whether pool play is complete; while it is not, nobody qualifies,
    // whatever the ranks are.
    expect(pickQualifiers(byPool, 3, false)).toEqual([]);
    expect(pickQualifiers({}, 3, true)).toEqual([]);
  });

  test('completed pool play fills round one A1 v B4, B1 v A4, A2 v B3, B2 v A3 and it keeps its score', () => {
    let t = tournamentOf(10, 'pool_to_bracket', true);
    for (const m of Object.values(t.matches!)) {
      if (m.stage !== 'pool') continue;
      // Cuts "p_" off the ids so that seeds compare as numbers; as text, "10" would come before
      // "2".
      const [a, b] = [Number(m.teamAId.slice(2)), Number(m.teamBId.slice(2))];
      t.matches![m.id] = { ...m, teamAScore: a < b ? 15 : 10, teamBScore: a < b ? 10 : 15 };
    }
    t = recomputeTournament(t);
    // Qualifiers come level by level: A1 B1 A2 B2 A3 B3 A4 B4. Pairing the first with the last,
    // and so on inwards, makes each match one between the two pools.
    const r1 = getStageMatchesByRound(t.matches, 'championship')[0].matches.map((m) => [m.teamAId, m.teamBId]);
    // A: p_1 p_4 p_5 p_8 p_9, B: p_2 p_3 p_6 p_7 p_10 (lower seed wins every game).
    expect(r1).toEqual([['p_1', 'p_7'], ['p_2', 'p_8'], ['p_4', 'p_6'], ['p_3', 'p_5']]);
    // The fifth of each pool misses the eight places and goes to the consolation match.
    expect(t.matches!.cons_r1_m1).toMatchObject({ teamAId: 'p_9', teamBId: 'p_10' });
    t = score(t, 'champ_r1_m1', 15, 4);
    // A second recompute fills round one from the standings again. Because it finds the same teams
    // in the slots, the score must survive.
    t = recomputeTournament(t);
    expect(t.matches!.champ_r1_m1).toMatchObject({ teamAScore: 15, winnerId: 'p_1' });
  });

  test('before pool play completes a one-slot override decides nothing', () => {
    const t = tournamentOf(4, 'pool_to_bracket', false);
    // Puts p_1 straight into the slot with the other side still open. A lone team is not a
    // walkover as long as its opponent can still come out of pool play.
    const r = recomputeTournament({ ...t, matches: { ...t.matches, champ_r1_m1: { ...t.matches!.champ_r1_m1, teamAId: 'p_1' } } });
    expect(r.matches!.champ_r1_m1.winnerId).toBeUndefined();
  });
});

describe('pool reconfiguration', () => {
  // Twelve entrants in two pools, with p_1 v p_12 played and carrying a link, a check-in and a
  // submission. That pair is chosen because both are in A with two pools and again with three, so
  // its result has a match to return to.
  const played = (): Tournament => {
    let t = recomputeTournament(applyPoolConfig(tournamentOf(12, 'pool_to_bracket', true, { status: 'draft' }), { poolCount: 2 }, 1));
    // Looks the match up by its teams, as its id depends on how the pool was built.
    const m = Object.values(t.matches!).find((x) => x.teamAId === 'p_1' && x.teamBId === 'p_12')!;
    t = {
      ...t,
      matches: {
        ...t.matches,
        [m.id]: {
          ...m, teamAScore: 15, teamBScore: 11, linkedGameId: 'gA', captainCheckIn: { teamA: true }, matchStatus: 'final',
          scoreSubmittedBy: { p_1: { participantId: 'p_1', submittedByUid: 'u', teamAScore: 15, teamBScore: 11, linkedGameId: 'gA', createdAt: 1 } },
        },
      },
    };
    return recomputeTournament(t);
  };

  test('twelve entrants into three pools: snake pools, six matches each, ids by number within the pool', () => {
    // Four members give six pairs per pool. These ids carry no round number, unlike pool_A_r1_m1
    // from buildPoolToBracket. The third championship round shows that the bracket was rebuilt for
    // eight qualifiers, and the log stays empty because no result was disturbed.
    const t = applyPoolConfig(tournamentOf(12, 'pool_to_bracket', true, { status: 'draft' }), { poolCount: 3, poolSize: 4 }, 5);
    expect(t.pools).toEqual({ A: ['p_1', 'p_6', 'p_7', 'p_12'], B: ['p_2', 'p_5', 'p_8', 'p_11'], C: ['p_3', 'p_4', 'p_9', 'p_10'] });
    expect(Object.keys(t.matches!).filter((id) => id.startsWith('pool_A')).sort(compareMatchIds)).toEqual(
      ['pool_A_m1', 'pool_A_m2', 'pool_A_m3', 'pool_A_m4', 'pool_A_m5', 'pool_A_m6'],
    );
    expect(t.matches!.champ_r3_m1).toBeDefined();
    expect(t.poolSize).toBe(4);
    expect(t.activityLog).toBeUndefined();
  });

  test('a pair that meets again keeps its result turned to its new sides; the others stay archived; the log says so', () => {
    const before = played();
    // Three pools: A = p_1 p_6 p_7 p_12, so p_1 v p_12 is again side A p_1.
    const three = applyPoolConfig(before, { poolCount: 3 }, 9);
    const again = Object.values(three.matches!).find((m) => m.teamAId === 'p_1' && m.teamBId === 'p_12')!;
    // Scores, link and check-in come back, but the status is that of the rebuilt match, not the
    // archived "final".
    expect(again).toMatchObject({ teamAScore: 15, teamBScore: 11, linkedGameId: 'gA', captainCheckIn: { teamA: true }, matchStatus: 'upcoming' });
    expect(three.activityLog![0]).toEqual({ id: 'LOG_9', message: POOL_RECONFIGURED_MESSAGE, timestamp: 9, type: 'schedule' });
    // Restoring a result does not take it out of the archive, so a later reconfiguration can still
    // find the pair.
    expect(Object.keys(three.archivedPoolMatches!)).toContain('p_1__vs__p_12');
    expect(Object.keys(three.archivedPoolMatches!).length).toBeGreaterThan(6);
  });

  test('a reversed pair exchanges scores, links, check-ins and its submissions\' scores', () => {
    // x played on side A and now stands on side B. Whatever belongs to a side has to swap, while
    // winnerId and loserId name teams and stay as they are.
    const archived: TournamentMatch = {
      id: 'pool_A_r1_m1', stage: 'pool', round: 1, group: 'A', teamAId: 'x', teamBId: 'y', teamAScore: 15, teamBScore: 11,
      winnerId: 'x', loserId: 'y', linkedGameId: 'g1', captainCheckIn: { teamA: true },
      scoreSubmittedBy: { x: { participantId: 'x', submittedByUid: 'u', teamAScore: 15, teamBScore: 11, linkedGameId: 'g1', createdAt: 1 } },
    };
    const rebuilt: TournamentMatch = { id: 'pool_B_m3', stage: 'pool', round: 1, group: 'B', teamAId: 'y', teamBId: 'x', matchStatus: 'upcoming' };
    // The game link moves to linkedGameIdB and the check-in to teamB. Inside the submission the
    // scores swap but linkedGameId keeps its name, as it belongs to the submitter and not to a
    // side. Id, group and status come from the rebuilt match.
    expect(restoreArchivedPoolMatch(archived, rebuilt)).toEqual({
      id: 'pool_B_m3', stage: 'pool', round: 1, group: 'B', teamAId: 'y', teamBId: 'x', teamAScore: 11, teamBScore: 15,
      winnerId: 'x', loserId: 'y', linkedGameIdB: 'g1', captainCheckIn: { teamB: true }, matchStatus: 'upcoming',
      scoreSubmittedBy: { x: { participantId: 'x', submittedByUid: 'u', teamAScore: 11, teamBScore: 15, linkedGameId: 'g1', createdAt: 1 } },
    });
    // A different pair, or no archive entry, returns the very object passed in, so nothing from
    // another opponent can leak into the match.
    expect(restoreArchivedPoolMatch({ ...archived, teamBId: 'z' }, rebuilt)).toBe(rebuilt);
    expect(restoreArchivedPoolMatch(undefined, rebuilt)).toBe(rebuilt);
  });

  test('a pool count of 0 stores the fields and rebuilds nothing', () => {
    const t = tournamentOf(8, 'pool_to_bracket', false);
    const r = applyPoolConfig(t, { poolCount: 0, poolFormat: 'partial' }, 1);
    // toBe compares references: the matches are the same object, not an equal rebuild.
    expect(r.matches).toBe(t.matches);
    expect(r.poolFormat).toBe('partial');
  });
});

// Scores are held between 0 and 50, fractions are cut off, and NaN becomes 0 so that it cannot
// spread through the point sums.
test.each([
  [51, 50], [-3, 0], [12.9, 12], [Number.NaN, 0],
])('clampScore(%p) is %p', (input, out) => {
  // toBe uses Object.is, so a result of −0 would fail here.
  expect(clampScore(input)).toBe(out);
});
