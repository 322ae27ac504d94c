/*
 * Checks the suggested lines, notable pairs, notes and confidence that are built from a roster and
 * past games. Small helpers turn names into a roster and event steps into a game history, and each
 * test compares the result with figures that can be counted by hand from those steps. Roster ids
 * follow name order, so the first name is p1, the second p2, and so on.
 */
import { buildLineAssistIntel } from '@/services/analytics/lineAssist';
import { pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import type { GameEvent } from '@/services/games/gameTypes';

const team = (...names: string[]) => ({
  players: Object.fromEntries(
    names.map((name, i) => [`p${i + 1}`, { id: `p${i + 1}`, name, number: String(i + 1) }])
  ),
});
/**
 * Eight players, one more than the largest line asked for, so cutting to size is visible; p9 is
 * deliberately not among them.
 */
const ROSTER = team(
  'Ava Stone',
  'Ben Ray',
  'Cy Moss',
  'Dee Park',
  'Eli Fox',
  'Fay Lin',
  'Gus Ode',
  'Hal Yu'
);

/**
 * Steps are added in the order given, and that order becomes the game's history.
 */
function game(...steps: [string, Partial<GameEvent>?][]) {
  const s = sequence();
  for (const [type, fields] of steps) s.add(type, fields);
  return { history: s.events };
}
const passes = (from: string, to: string, n: number) =>
  Array.from({ length: n }, () => pass(from, to) as [string, Partial<GameEvent>]);

describe('buildLineAssistIntel', () => {
  it.each([
    ['no players map', {}],
    ['an empty players map', { players: {} }],
    ['no team', null],
  ])('gives null for %s', (_label, t) => {
    expect(buildLineAssistIntel(t as never, [], 7)).toBeNull();
  });

  // With nothing to rank on, roster order decides, so Hal, the eighth player, is left out of both
  // lines of seven.
  it('without past games keeps roster order, names no pair and holds the floor of confidence', () => {
    expect(buildLineAssistIntel(ROSTER, [], 7)).toEqual({
      offense: ['Ava', 'Ben', 'Cy', 'Dee', 'Eli', 'Fay', 'Gus'],
      defense: ['Ava', 'Ben', 'Cy', 'Dee', 'Eli', 'Fay', 'Gus'],
      corePair: null,
      riskPair: null,
      notes: [
        'Offensive hub: Ava (0G/0A historical impact).',
        'Defensive tone-setter: Ava (0 blocks tracked).',
      ],
      confidence: 20,
    });
  });

  it('cuts lines to the line size and gives a small roster whole', () => {
    expect(buildLineAssistIntel(ROSTER, [], 5)?.offense).toHaveLength(5);
    expect(buildLineAssistIntel(team('Ava', 'Ben'), [], 7)?.defense).toEqual(['Ava', 'Ben']);
  });

  // Confidence stays at 20 through two attempts, then rises ever more slowly and is held at 99
  // from 202 attempts on.
  it.each([
    [0, 20],
    [2, 20],
    [3, 26],
    [10, 44],
    [50, 73],
    [100, 86],
    [202, 99],
    [1000, 99],
  ])('%i throw attempts give a confidence of %i', (attempts, confidence) => {
    // p9 is off the roster, so the attempts count for the thrower without forming a pair.
    const g = game(...passes('p1', 'p9', attempts));
    expect(buildLineAssistIntel(ROSTER, [g], 7)?.confidence).toBe(confidence);
  });

  it('finds the core and the risk connection among pairs of three or more attempts', () => {
    // Ava to Ben has three passes and the goal, four completed looks of four. Eli to Fay has two
    // passes and two throwaways, so two of four are lost, or 50%. The throwaways belong to that
    // pair because they name a receiver.
    const g = game(
      ...passes('p1', 'p2', 3),
      // Two perfect looks are too few to count.
      ...passes('p3', 'p4', 2),
      ...passes('p5', 'p6', 2),
      ['Throwaway', { playerId: 'p5', fromPlayerId: 'p5', toPlayerId: 'p6' }],
      ['Throwaway', { playerId: 'p5', fromPlayerId: 'p5', toPlayerId: 'p6' }],
      ['G', { playerId: 'p2', toPlayerId: 'p2', assistPlayerId: 'p1', fromPlayerId: 'p1' }]
    );
    const intel = buildLineAssistIntel(ROSTER, [g], 7)!;
    expect(intel.corePair).toBe('Ava to Ben');
    expect(intel.riskPair).toBe('Eli to Fay');
    expect(intel.notes).toEqual([
      'Offensive hub: Ava (0G/1A historical impact).',
      'Defensive tone-setter: Ben (0 blocks tracked).',
      'Lean on Ava to Ben (100% on 4 looks).',
      'Watch-risk link: Eli to Fay (50% turnovers).',
    ]);
  });

  // Three looks are enough to qualify, but without a lost throw both the risk pair and its note
  // are left out.
  it('names no risk connection when the qualified pairs have no turnovers', () => {
    const intel = buildLineAssistIntel(ROSTER, [game(...passes('p1', 'p2', 3))], 7)!;
    expect(intel.riskPair).toBeNull();
    expect(intel.notes.some((n) => n.startsWith('Watch-risk'))).toBe(false);
  });

  it('counts a throwaway or drop as a lost throw of its thrower and a turn of its player, both when they are one', () => {
    // Ava: a throwaway of her own and a throw Ben drops; Ben: a drop recorded under him alone.
    const g = game(
      ['Throwaway', { playerId: 'p1', fromPlayerId: 'p1' }],
      ['Drop', { playerId: 'p2', fromPlayerId: 'p1', toPlayerId: 'p2' }],
      ['Drop', { playerId: 'p2', fromPlayerId: 'p2' }]
    );
    const two = team('Ava', 'Ben');
    const intel = buildLineAssistIntel(two, [g], 7)!;
    // Ava: rate 0, 2 touches, 2 throw turnovers, 3 turns → offence -4.7, defence 2.5.
    // Ben: rate 0, 1 touch, 1 throw turnover, 3 turns → offence -3.55, defence 2.35.
    expect(intel.offense).toEqual(['Ben', 'Ava']);
    // Ben leads the offence against roster order, which shows that the scores decide there.
    expect(intel.defense).toEqual(['Ava', 'Ben']);
    // Two throws by Ava and one by Ben make three attempts, which gives 26 as in the confidence
    // table.
    expect(intel.confidence).toBe(26);
  });

  it('makes three drops and a throwaway between two players a risk connection', () => {
    // The cast keeps this a type and fields tuple; a plain array literal would be inferred as a
    // list of mixed elements and rejected by the helper.
    const drop = ['Drop', { playerId: 'p2', fromPlayerId: 'p1', toPlayerId: 'p2' }] as [
      string,
      Partial<GameEvent>,
    ];
    const g = game(...passes('p1', 'p2', 2), drop, drop, drop, [
      'Throwaway',
      { playerId: 'p1', fromPlayerId: 'p1', toPlayerId: 'p2' },
    ]);
    // Two completions in six attempts give 33%, and the four lost throws give 67%. As the only
    // qualified pair, it is named both core and risk.
    const intel = buildLineAssistIntel(ROSTER, [g], 7)!;
    expect(intel.riskPair).toBe('Ava to Ben');
    expect(intel.corePair).toBe('Ava to Ben');
    expect(intel.notes.slice(2)).toEqual([
      'Lean on Ava to Ben (33% on 6 looks).',
      'Watch-risk link: Ava to Ben (67% turnovers).',
    ]);
  });

  it("counts nothing for players off the roster; a pass to one is the thrower's attempt only", () => {
    // Three completed passes would qualify as a pair if x9 were on the roster. They still count as
    // Ava's three attempts, hence 26, while the goal between two outsiders adds none.
    const g = game(
      ...passes('p1', 'x9', 3),
      ['G', { playerId: 'x9', assistPlayerId: 'x8' }],
      ['Callahan_THEM', { playerId: 'p2' }]
    );
    const intel = buildLineAssistIntel(team('Ava', 'Ben'), [g], 7)!;
    expect(intel.corePair).toBeNull();
    expect(intel.confidence).toBe(26);
    // Ben's Callahan against counts a turn: his offence is -0.8, Ava's 20.75.
    expect(intel.offense).toEqual(['Ava', 'Ben']);
  });

  it('ranks offence on goals and assists, defence on blocks', () => {
    const g = game(
      ['G', { playerId: 'p3', toPlayerId: 'p3', assistPlayerId: 'p2', fromPlayerId: 'p2' }],
      ['D', { playerId: 'p4' }],
      ['Callahan_US', { playerId: 'p4' }]
    );
    // The second game has no history and must be accepted as one without events.
    const intel = buildLineAssistIntel(
      team('Ava', 'Ben', 'Cy', 'Dee'),
      [g, { history: undefined }],
      7
    )!;
    // Ben's assist, with its completed throw, outranks Cy's goal.
    expect(intel.offense[0]).toBe('Ben');
    expect(intel.defense[0]).toBe('Dee');
    // The D and the Callahan each count as one block for Dee.
    expect(intel.notes[1]).toBe('Defensive tone-setter: Dee (2 blocks tracked).');
  });
});
