/*
 * Checks the tournament rules on small records written by hand, most of them cast to the full type
 * because a case fills in just the fields it needs. Tables of inputs cover the text readers and
 * labels, while the ordering and layout tests compare ids and heights. The bracket of 17 is
 * different: the engine builds and recomputes it, so those tests also tie the list order and bye
 * rules to the links and ids the engine really produces.
 */
import { TournamentEngine, type Tournament, type TournamentMatch } from '@/services/tournaments';
import {
  bracketColumns,
  byeOnlyAdvances,
  championOf,
  deriveLists,
  filterDirectory,
  findParticipant,
  formatBracketName,
  bracketByes,
  matchSort,
  parseParticipants,
  poolMatchLabel,
  qualifyingRows,
  readDayText,
  readScoreTexts,
  routeTournamentId,
} from '@/features/tournaments/tournamentLogic';

/**
 * Both sides start empty and the stage is championship, so a test names only what matters to it;
 * `extra` is spread last and can replace any default.
 */
const match = (
  id: string,
  round: number,
  extra: Partial<TournamentMatch> = {}
): TournamentMatch => ({
  id,
  round,
  stage: 'championship',
  teamAId: '',
  teamBId: '',
  ...extra,
});

describe('parseParticipants', () => {
  // The rating is read as a JavaScript number, so 0x10 gives 16 and 1e3 gives 1000. No rating text
  // means 0, but text that is no finite number, such as "1,870" or "a | b", leaves the rating out
  // while the name is kept. Blank lines yield no entry, yet a line with only a rating yields one
  // with an empty name.
  test.each([
    ['Team 2, 1765', [{ name: 'Team 2', rating: 1765 }]],
    ['Team 2 | 1765', [{ name: 'Team 2', rating: 1765 }]],
    ['Owls', [{ name: 'Owls', rating: 0 }]],
    ['Owls,', [{ name: 'Owls', rating: 0 }]],
    ['Owls, 1,870', [{ name: 'Owls' }]],
    ['Owls, 0x10', [{ name: 'Owls', rating: 16 }]],
    ['Owls, 1e3', [{ name: 'Owls', rating: 1000 }]],
    ['Owls, Infinity', [{ name: 'Owls' }]],
    ['Owls | a | b', [{ name: 'Owls' }]],
    [', 12', [{ name: '', rating: 12 }]],
    [
      '  A  \n\n   \n B ,-3.5 ',
      [
        { name: 'A', rating: 0 },
        { name: 'B', rating: -3.5 },
      ],
    ],
  ])('%p', (text, expected) => {
    // `toEqual` treats an undefined property like an absent one, so `{ name: 'Owls' }` accepts a
    // rating that is undefined but fails on 0 or NaN.
    expect(parseParticipants(text)).toEqual(expected);
  });
});

test('matchSort puts round first and the ids by their numbers, as the engine links them', () => {
  const list = [match('r2_m1', 2), match('r1_m10', 1), match('r1_m2', 1), match('r1_m1', 1)].sort(
    matchSort
  );
  // Compared as plain text, r1_m10 would come before r1_m2; the expected order holds only when the
  // digits are compared as a number.
  expect(list.map((m) => m.id)).toEqual(['r1_m1', 'r1_m2', 'r1_m10', 'r2_m1']);
});

test('standings sort by wins, point difference, points for, then record order; BYE is no participant', () => {
  const s = (participantId: string, wins: number, pointDiff: number, pointsFor: number) => ({
    participantId,
    wins,
    losses: 0,
    pointsFor,
    pointsAgainst: 0,
    pointDiff,
    rank: 0,
  });
  // b leads with 2 wins. The other three tie on 1 win and a difference of 2, so c goes ahead with
  // 9 points for, and a and d, equal in everything, keep the order of the record.
  const record = {
    standings: { a: s('a', 1, 2, 5), b: s('b', 2, 0, 0), c: s('c', 1, 2, 9), d: s('d', 1, 2, 5) },
    participants: { BYE: { id: 'BYE', name: 'BYE', seed: 0 }, x: { id: 'x', name: 'X', seed: 1 } },
  } as unknown as Tournament;
  const lists = deriveLists(record);
  expect(lists.standings.map((e) => e.participantId)).toEqual(['b', 'c', 'a', 'd']);
  expect(lists.participants.map((p) => p.id)).toEqual(['x']);
});

describe('bracket layout', () => {
  // Turns match counts into a flat list, the position giving the round: [8, 4, 2, 1] makes eight
  // matches of round 1, four of round 2 and so on.
  const rounds = (counts: number[]) =>
    counts.flatMap((n, r) => Array.from({ length: n }, (_, i) => match(`m${r}_${i}`, r + 1)));

  test('16 slots: columns of 8, 4, 2, 1 with cells 90..720, all as tall as the champion cell', () => {
    const cols = bracketColumns(rounds([8, 4, 2, 1]));
    expect(cols.map((c) => [c.matches.length, c.cellHeight, c.connectorHeight])).toEqual([
      [8, 90, 0],
      [4, 180, 90],
      [2, 360, 180],
      [1, 720, 360],
    ]);
    // Cells double in height as the matches halve, so 8 × 90, 4 × 180, 2 × 360 and 1 × 720 all
    // fill the same 720. A change to one height alone would put the columns out of line with each
    // other.
    for (const c of cols) expect(c.matches.length * c.cellHeight).toBe(720);
    expect(championOf(null, cols)!.cellHeight).toBe(720);
  });

  test('a two-team final is one 90-high column; missing rounds still give one column each', () => {
    expect(bracketColumns([match('f', 1)]).map((c) => c.cellHeight)).toEqual([90]);
    // Height follows the column's position and not its round number: round 4 is the third column
    // here, so it gets 90 × 2 × 2 = 360 rather than 720.
    const gap = bracketColumns([match('a', 1), match('b', 2), match('c', 4)]);
    expect(gap.map((c) => [c.round, c.cellHeight])).toEqual([
      [1, 90],
      [2, 180],
      [4, 360],
    ]);
  });

  // A bye never counts as champion: a final won by BYE reads the same as one with no winner yet.
  test.each([
    [undefined, 'TBD'],
    ['BYE', 'TBD'],
    ['p1', 'Owls'],
  ])('champion for winner %p reads %p', (winnerId, name) => {
    const record = {
      participants: { p1: { id: 'p1', name: 'Owls', seed: 1 } },
    } as unknown as Tournament;
    expect(championOf(record, bracketColumns([match('f', 1, { winnerId })]))!.name).toBe(name);
  });

  // An empty slot is described by where its team will come from: the stage decides in round 1, the
  // previous round's number later. A filled slot whose id is not among the participants falls back
  // to TBD.
  test.each([
    ['', match('m', 1), 'Qualifier'],
    ['', match('m', 1, { stage: 'consolation' }), 'Non-Qualifier'],
    ['', match('m', 3), 'Winner of Round 2'],
    ['BYE', match('m', 3), 'BYE'],
    ['gone', match('m', 1), 'TBD'],
  ])('slot %p of %p is labelled %p', (id, m, label) => {
    expect(formatBracketName({ participants: {} } as unknown as Tournament, id, m)).toBe(label);
  });
});

// Seventeen teams need 32 slots, which gives 16 first-round matches and 15 byes, so just one of
// those matches has two teams. That is enough to reach two-digit match numbers and to leave a
// nearly empty consolation.
describe('byes in a bracket of 17', () => {
  const participants = Object.fromEntries(
    Array.from({ length: 17 }, (_, i) => [
      `p_${i + 1}`,
      { id: `p_${i + 1}`, name: `Team ${i + 1}`, seed: i + 1 },
    ])
  );
  // Builds a new record for each caller and recomputes it before use, as the matches come straight
  // from the builder.
  const started = () => {
    const built = TournamentEngine.buildSingleElim(Object.keys(participants), true);
    const record = {
      id: 't',
      engine: 'single_elim',
      status: 'active',
      participants,
      matches: built.matches,
    } as unknown as Tournament;
    return TournamentEngine.recomputeTournament(record);
  };
  const lists = (record: Tournament) => deriveLists(record);

  test('rounds of more than nine matches list by number, so the 16th first-round match feeds the 8th of round 2', () => {
    const { championship } = lists(started());
    const roundOne = championship.filter((m) => m.round === 1);
    const roundTwo = championship.filter((m) => m.round === 2);
    // Positions 9 to 11 are where a text sort would show, since it would move m10 and m11 up
    // behind m1.
    expect(roundOne.map((m) => m.id).slice(8, 11)).toEqual([
      'champ_r1_m9',
      'champ_r1_m10',
      'champ_r1_m11',
    ]);
    // Matches 2k and 2k + 1, counted from 0, feed match k of the next round: index 15 goes to
    // floor(15 / 2) = 7, the eighth. The layout pairs neighbours by position, so list order and
    // engine links have to agree.
    roundOne.forEach((m, i) => expect(m.nextMatchId).toBe(roundTwo[Math.floor(i / 2)].id));
  });

  test('the consolation of one first-round loser: no match of two byes is drawn, and the loser goes through by byes alone', () => {
    const record = started();
    // The single first-round match without a bye is the only one that can send a loser to the
    // consolation.
    const real = Object.values(record.matches ?? {}).find(
      (m) => m.stage === 'championship' && m.round === 1 && m.teamBId !== 'BYE'
    )!;
    // The score goes into a copy, and the recompute then moves the loser on; without it the
    // consolation would not hold Team 17, who lose 13 to 9 as side B.
    const scored = TournamentEngine.recomputeTournament({
      ...record,
      matches: { ...record.matches, [real.id]: { ...real, teamAScore: 13, teamBScore: 9 } },
    } as Tournament);
    const { championship, consolation } = lists(scored);
    const byes = bracketByes(consolation);
    const drawn = consolation.filter((m) => !byes.empty.has(m.id));
    // Sixteen consolation slots make 8 + 4 + 2 + 1 = 15 matches. The lone loser occupies one match
    // per round, so 4 are drawn and 7 + 3 + 1 = 11 are empty.
    expect(byes.empty.size).toBe(11);
    expect(drawn.map((m) => m.round)).toEqual([1, 2, 3, 4]);
    expect(bracketByes(championship).empty.size).toBe(0);
    expect(byeOnlyAdvances(scored, consolation)).toEqual(['Team 17']);
    expect(byeOnlyAdvances(scored, championship)).toEqual([]);
  });
});

// A stored 0 is kept as a real choice of no qualifiers; only an absent value takes the default of
// 2.
test.each([
  [undefined, 2],
  [0, 0],
  [3, 3],
])('qualifiersPerPool %p marks %p rows', (stored, rows) => {
  expect(qualifyingRows({ qualifiersPerPool: stored })).toBe(rows);
});

// Repeated route parameters arrive as an array, of which the first is used. Text with a slash or a
// dot is no usable id and becomes the empty string, as a missing parameter does.
test.each([
  ['-Nabc123', '-Nabc123'],
  [['-Nabc', 'x'], '-Nabc'],
  [[], ''],
  [undefined, ''],
  ['a/b', ''],
  ['..', ''],
  ['a.b', ''],
])('route id %p is taken as %p', (param, id) => {
  expect(routeTournamentId(param)).toBe(id);
});

// Two blank fields mean that no score was entered, which is allowed; one blank field is a mistake,
// so the two cases must stay distinct.
test.each([
  ['7', '5', { kind: 'scores', a: 7, b: 5 }],
  ['07', '0', { kind: 'scores', a: 7, b: 0 }],
  ['', '', { kind: 'none' }],
  ['3', '', { kind: 'invalid' }],
])('score texts %p %p', (a, b, entry) => {
  expect(readScoreTexts(a, b)).toEqual(entry);
});

// Days count from 1, so 0 is refused along with fractions, words and blank text, and all of these
// give null.
test.each([
  ['2', 2],
  ['0', null],
  ['abc', null],
  ['', null],
  ['1.5', null],
])('day text %p is %p', (text, day) => {
  expect(readDayText(text)).toBe(day);
});

test('labels, lookups and the directory search', () => {
  expect(poolMatchLabel(match('x', 2, { group: 'A' }))).toBe('R2 A');
  expect(poolMatchLabel(match('x', 1, { bracketIdentifier: 'QF1' }))).toBe('QF1');
  expect(poolMatchLabel(match('x', 1))).toBe('R1');
  const record = {
    participants: {
      p1: { id: 'p1', name: 'River City', seed: 1 },
      p2: { id: 'p2', name: 'river city', seed: 2 },
    },
  } as unknown as Tournament;
  // Names match without regard to case or outer spaces, and of two equal names the first in the
  // record wins. The next check shows that an id typed in another case is not found.
  expect(findParticipant(record, ' RIVER city ')?.id).toBe('p1');
  expect(findParticipant(record, 'P1')).toBeUndefined();
  const items = Array.from({ length: 20 }, (_, i) => ({
    tournamentId: `t${i}`,
    name: `Spring Invite ${i}`,
    participantCount: 2,
  })) as never[];
  // All 20 names match, so the 16 returned show the cap on the result and not the filter.
  expect(filterDirectory(items, '  SPRING ')).toHaveLength(16);
  expect(filterDirectory(items, 'autumn')).toHaveLength(0);
});
