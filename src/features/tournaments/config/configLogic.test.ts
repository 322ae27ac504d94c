// The configuration screens' figures and the pool preview, against small records.
import { TournamentEngine, type Tournament, type TournamentMatch } from '@/services/tournaments';
import {
  BRACKET_FORM_DEFAULTS,
  bracketFigures,
  bracketStartPlan,
  type BracketForm,
  fillBracketForm,
  fillPoolForm,
  poolFormChanged,
  poolFigures,
  poolPreview,
  poolProgress,
  poolResultsWarning,
  teamsEnter,
} from '@/features/tournaments/config/configLogic';

/**
 * Builds a draft pool tournament of n teams in which team, id and seed share one number: p_3 is
 * Team 3 with seed 3. The extras are spread last and replace whole fields, so a test that passes
 * participants must supply the full map.
 */
function record(n: number, extra: Partial<Tournament> = {}): Tournament {
  const participants = Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `p_${i + 1}`,
      { id: `p_${i + 1}`, name: `Team ${i + 1}`, seed: i + 1 },
    ])
  );
  return {
    id: 't',
    name: 'Cup',
    privacy: 'public',
    admins: {},
    enrollmentMode: 'manual',
    engine: 'pool_to_bracket',
    seeding: 'manual',
    includeConsolation: true,
    status: 'draft',
    createdAt: 0,
    createdBy: 'u',
    participants,
    ...extra,
  } as Tournament;
}
/**
 * Reduces a preview to seeds by letter, such as { A: [1, 4], B: [2, 3] }. The order inside a pool
 * is kept and therefore checked, while the order of the letters is not.
 */
const seeds = (r: Tournament, count: number) =>
  Object.fromEntries(poolPreview(r, count).map((p) => [p.letter, p.teams.map((t) => t.seed)]));

describe('bracket figures are what a start builds', () => {
  // With pools, those eliminated are the teams that do not advance: 9 teams with 4 advancing leave
  // 5. In single elimination all teams enter and the last figure counts first-round losers
  // instead. Six teams in a bracket of 8 have two byes, so two matches are played and two teams
  // lose.
  test.each([
    ['8 teams, 2 pools', record(8, { poolCount: 2 }), { total: 8, advance: 4, eliminated: 4 }],
    ['16 teams, 4 pools', record(16, { poolCount: 4 }), { total: 16, advance: 8, eliminated: 8 }],
    [
      '9 teams take the engine count, whatever the pools',
      record(9),
      { total: 9, advance: 4, eliminated: 5 },
    ],
    ['5 teams', record(5, { poolCount: 2 }), { total: 5, advance: 2, eliminated: 3 }],
    [
      'single elimination: all enter, first-round losers of 8',
      record(8, { engine: 'single_elim' }),
      { total: 8, advance: 8, eliminated: 4 },
    ],
    [
      'single elimination of 6: two byes, two losers',
      record(6, { engine: 'single_elim' }),
      { total: 6, advance: 6, eliminated: 2 },
    ],
    [
      'a BYE entry is no team',
      record(4, {
        participants: { ...record(4).participants, BYE: { id: 'BYE', name: 'BYE', seed: 0 } },
        poolCount: 1,
      }),
      { total: 4, advance: 2, eliminated: 2 },
    ],
  ])('%s', (_case, r, figures) => {
    expect(bracketFigures(r)).toEqual(figures);
  });

  const form = (patch: Partial<BracketForm> = {}): BracketForm => ({
    ...BRACKET_FORM_DEFAULTS,
    ...patch,
  });
  // The last two columns are the team count for the consolation, or null when none is built, and
  // the labels of choices that are saved but that a start does not act on. Seventeen teams need a
  // bracket of 32, which gives 15 byes and a single first-round match, hence one loser.
  test.each([
    ['the defaults promise nothing unbuilt', record(8, { poolCount: 2 }), form(), 4, []],
    [
      'double elimination, top 3, third place and crossover are saved, not built',
      record(8, { poolCount: 2 }),
      form({
        bracketFormat: 'double_elim',
        qualifiersPerPool: 3,
        includeThirdPlace: true,
        crossoverEnabled: true,
      }),
      4,
      ['Double Elimination', 'Top 3 per pool', '3rd place match', 'Crossover matches'],
    ],
    [
      'pool play with fewer than 2 left out builds no consolation; two pools of top 2 are not what it takes',
      record(3),
      form(),
      null,
      ['Top 2 per pool'],
    ],
    [
      'single elimination of 17: one first-round loser',
      record(17, { engine: 'single_elim' }),
      form(),
      1,
      [],
    ],
    ['consolation off', record(8, { poolCount: 2 }), form({ includeConsolation: false }), null, []],
  ])('start plan: %s', (_case, r, f, consolation, unused) => {
    // The labels are compared as an array, so their order counts as well as their wording.
    const plan = bracketStartPlan(r, f);
    expect(plan.consolation).toBe(consolation);
    expect(plan.unused).toEqual(unused);
  });

  // Runs the engine itself to back two rows of the table above: the plan's null must match a
  // structure without consolation matches, and its count of 1 a structure that has them.
  test('the start of 3 pool teams really builds no consolation, and of 17 single-elimination teams one team goes through it by byes', () => {
    const pool = TournamentEngine.buildStartStructure({ ...record(3), includeConsolation: true });
    expect(Object.values(pool.matches).some((m) => m.stage === 'consolation')).toBe(false);
    const single = TournamentEngine.buildStartStructure({
      ...record(17, { engine: 'single_elim' }),
      includeConsolation: true,
    });
    expect(Object.values(single.matches).some((m) => m.stage === 'consolation')).toBe(true);
  });

  test.each([
    [
      'nothing stored',
      {},
      {
        bracketFormat: 'single_elim',
        qualifiersPerPool: 2,
        includeConsolation: true,
        includeThirdPlace: false,
        crossoverEnabled: false,
      },
    ],
    [
      'stored false stays off, 0 qualifiers reads 2',
      { includeConsolation: false, qualifiersPerPool: 0 },
      { includeConsolation: false, qualifiersPerPool: 2 },
    ],
    ['an unknown format stays as stored', { bracketFormat: 'triple' }, { bracketFormat: 'triple' }],
  ])('fill: %s', (_case, stored, expected) => {
    // The base record switches consolation on, so it is blanked first to stand for a field that
    // was not stored, and the row's values then go over it. The cast through unknown admits
    // formats outside the declared type, such as 'triple'. The match checks just the fields a row
    // lists.
    const r = { ...record(4), includeConsolation: undefined, ...stored } as unknown as Tournament;
    expect(fillBracketForm(r)).toMatchObject(expected);
  });
});

// Only a count of 1 takes the singular; 0 reads as plural.
test.each([
  [0, 'teams enter'],
  [1, 'team enters'],
  [2, 'teams enter'],
])('%i %s', (count, words) => expect(teamsEnter(count)).toBe(words));

describe('pool preview deals as a start does', () => {
  // The deal runs forward, then backward. Ten teams in three pools put seeds 1, 2, 3 in A, B, C,
  // then 4, 5, 6 in C, B, A, then 7, 8, 9 in A, B, C, and 10 in C. Moving seed 2 to A by hand does
  // not close the gap: B keeps 5 and 8, and no other team shifts.
  test.each([
    ['ten teams in three pools', 10, 3, {}, { A: [1, 6, 7], B: [2, 5, 8], C: [3, 4, 9, 10] }],
    [
      'seed 2 placed in A keeps the others where they were',
      10,
      3,
      { p_2: 'A' },
      { A: [1, 2, 6, 7], B: [5, 8], C: [3, 4, 9, 10] },
    ],
    ['eight teams in two pools', 8, 2, {}, { A: [1, 4, 5, 8], B: [2, 3, 6, 7] }],
    [
      'a letter beyond the pools keeps the snake pool',
      8,
      2,
      { p_3: 'E' },
      { A: [1, 4, 5, 8], B: [2, 3, 6, 7] },
    ],
    ['one pool takes everyone', 4, 1, {}, { A: [1, 2, 3, 4] }],
  ])('%s', (_case, n, count, manual, expected) => {
    expect(seeds(record(n, { manualPoolAssignments: manual }), count)).toEqual(expected);
  });

  // Two pools have no letter E, so p_3 stays in B, where the snake puts it, yet keeps its mark.
  // The snake would put p_4 in A, and its manual letter moves it to B.
  test('a manual letter shows its badge, also when it could not be honoured', () => {
    const pools = poolPreview(record(8, { manualPoolAssignments: { p_3: 'E', p_4: 'B' } }), 2);
    const manual = pools.flatMap((p) =>
      p.teams.filter((t) => t.manual).map((t) => `${p.letter}:${t.id}`)
    );
    expect(manual).toEqual(['B:p_3', 'B:p_4']);
  });

  // The team count comes from the record and the rest from the form. Advance is the plain product,
  // 3 pools times 4, and is not capped by the 9 teams present.
  test('figures follow the form', () => {
    expect(
      poolFigures(record(9), {
        poolCount: 3,
        qualifiersPerPool: 4,
        poolFormat: 'round_robin',
        poolSize: 4,
      })
    ).toEqual({ teams: 9, pools: 3, advance: 12 });
  });
});

describe('pool change gate', () => {
  // A record with a single pool match between two of its four teams. The row's fields are spread
  // last, so a row can also change the stage and turn it into a bracket match.
  const pool = (m: Partial<TournamentMatch>): Tournament =>
    record(4, {
      matches: { m1: { id: 'm1', stage: 'pool', round: 1, teamAId: 'p_1', teamBId: 'p_2', ...m } },
    });
  // The two expectations are the banner and the question before saving. A score of 0 counts as a
  // result, so the test is for presence and not for a truthy value. A linked game or one under way
  // asks without a banner, and a scored championship match triggers neither.
  test.each([
    ['a score', { teamAScore: 0 }, true, true],
    ['a final', { matchStatus: 'final' as const }, true, true],
    ['only a linked game', { linkedGameId: 'g1' }, false, true],
    ['only under way', { matchStatus: 'in_progress' as const }, false, true],
    ['nothing yet', { matchStatus: 'upcoming' as const }, false, false],
    ['a scored bracket match', { stage: 'championship' as const, teamAScore: 3 }, false, false],
  ])('%s: warning %s, asks %s', (_case, m, warning, asks) => {
    expect(poolResultsWarning(pool(m))).toBe(warning);
    expect(poolProgress(pool(m))).toBe(asks);
  });

  test('the change test reads the record with the fill defaults', () => {
    // The stored 0 is filled in as 2. Comparing the form with the raw record would see 0 against 2
    // and report a change nobody made, so both sides must apply the same defaults.
    const r = record(4, { qualifiersPerPool: 0 });
    expect(fillPoolForm(r)).toEqual({
      poolCount: 2,
      qualifiersPerPool: 2,
      poolFormat: 'round_robin',
      poolSize: 4,
    });
    expect(poolFormChanged(r, fillPoolForm(r))).toBe(false);
    expect(poolFormChanged(r, { ...fillPoolForm(r), poolCount: 3 })).toBe(true);
    // One pool is not among the choices the pool screen offers, yet a record that stores it must
    // still count as unchanged while its filled form is untouched.
    expect(
      poolFormChanged(record(4, { poolCount: 1 }), fillPoolForm(record(4, { poolCount: 1 })))
    ).toBe(false);
  });
});
