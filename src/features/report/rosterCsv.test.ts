/*
 * Pins the exact text of the roster export: how a cell is quoted, how text that looks like a
 * formula is defused, and which fallbacks fill missing roster fields. The rows come from box score
 * players, in their order, joined by id with the team's roster. Some tests use hand-made counters,
 * while others run a game through the box score first, so that the export and the team figures are
 * seen to agree.
 */
import {
  computeBoxScore,
  emptyPlayerBoxScore,
  type PlayerBoxScore,
} from '@/services/analytics/boxScore';
import { smallGame, smallTeam } from '@/services/analytics/__fixtures__/smallGame';
import {
  add,
  charged,
  goal,
  sequence,
  THEM,
} from '@/services/analytics/__fixtures__/eventBuilders';
import type { Player } from '@/services/teams/teamTypes';
import { buildRosterCsv, csvEscape, csvTextCell } from '@/features/report/rosterCsv';

const HEADER =
  'Player,Number,Primary Line,Position,Goals,Assists,Blocks,Turns,Passes,Points Played,O Points,D Points,Point Diff';

/**
 * Counters start from the empty box score, so a test names just the ones it needs and the rest
 * export as 0.
 */
function box(id: string, name: string, counts: Partial<PlayerBoxScore> = {}): PlayerBoxScore {
  return { ...emptyPlayerBoxScore(id, name), ...counts };
}

/**
 * Returns its argument unchanged; it exists so that the partial player literals are type-checked.
 */
const roster = (entries: Record<string, Partial<Player>>) => entries;

describe('csvEscape', () => {
  // A comma, a double quote or a line feed causes quoting, and inner quotes are doubled; a lone
  // carriage return does not. The number 0 must stay "0" and not turn empty like null.
  test.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', 'carriage\rreturn'],
    [undefined, ''],
    [null, ''],
    [0, '0'],
  ])('%j -> %j', (value, expected) => {
    expect(csvEscape(value)).toBe(expected);
  });
});

describe('text cells a spreadsheet would run as a formula', () => {
  // The apostrophe goes in first and quoting follows, so "=1,2" ends up with the apostrophe inside
  // the quotes. Only the first character matters: "Ann = Lee" is left alone.
  test.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1+1', "'+1+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rCR', "'\rCR"],
    ['=1,2', `"'=1,2"`],
    ['Ann = Lee', 'Ann = Lee'],
  ])('%j -> %j', (value, expected) => {
    expect(csvTextCell(value)).toBe(expected);
  });
});

describe('buildRosterCsv', () => {
  test('a team without players exports the header alone, with no line feed after it', () => {
    expect(buildRosterCsv([], {})).toBe(HEADER);
  });

  test('roster fields, fallbacks and counters, one line per player in the given order', () => {
    const players = [
      box('p1', 'Ava, Jr.', {
        goals: 2,
        assists: 1,
        blocks: 1,
        turns: 3,
        passes: 7,
        pointsPlayed: 9,
        oPointsPlayed: 5,
        dPointsPlayed: 4,
        pointDiff: -3,
      }),
      box('p2', 'Ben "B" Cole'),
      box('p3', '=cmd'),
    ];
    // The position wins over the role for p1, p2 falls back to its role, and p3, having neither,
    // becomes "hybrid"; a missing line becomes "flex". The point difference of -3 stays a bare
    // number, since the apostrophe is for text cells.
    const csv = buildRosterCsv(
      players,
      roster({
        p1: { number: '7', primaryLine: 'O', position: 'handler', role: 'cutter' },
        p2: { role: 'd_cutter' },
        p3: {},
      })
    );
    expect(csv.split('\n')).toEqual([
      HEADER,
      '"Ava, Jr.",7,O,handler,2,1,1,3,7,9,5,4,-3',
      '"Ben ""B"" Cole",,flex,d_cutter,0,0,0,0,0,0,0,0,0',
      "'=cmd,,flex,hybrid,0,0,0,0,0,0,0,0,0",
    ]);
  });

  test('every roster player is exported, also those the on-screen table leaves out', () => {
    const players = computeBoxScore(smallGame(), smallTeam).players;
    const lines = buildRosterCsv(players, smallTeam.players).split('\n');
    expect(lines).toHaveLength(1 + Object.keys(smallTeam.players ?? {}).length);
    // Taking the text before the first comma gives the name only while the fixture names need no
    // quoting.
    expect(lines.slice(1).map((line) => line.split(',')[0])).toEqual(players.map((p) => p.name));
  });

  test('two points we pulled and broke are D points in the CSV, as the head-to-head counts them', () => {
    // As the recorder stored them before points kept their side: each goal says "O".
    const line = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
    const seq = sequence();
    // The opponent receives first, so we pull; after scoring we pull again. Both points therefore
    // start on defence, whatever lineType says.
    add(
      seq,
      charged('D', 'p1'),
      goal('p2', 'p1', { lineup: line, lineType: 'O' }),
      ['Opponent Turnover', { teamId: THEM }],
      goal('p3', 'p2', { lineup: line, lineType: 'O' })
    );
    // This local hides the box helper for the rest of the test.
    const box = computeBoxScore({ history: seq.events, firstHalfPossession: THEM }, smallTeam);
    expect(box.team).toMatchObject({ oPoints: 0, dPoints: 2, dBreaks: 2, dLineBreakPct: 100 });
    // The last four cells are counted from the end, so commas in earlier cells could not shift
    // them. Everyone in the lineup played both points, both D and both won: 2,0,2,2.
    const rows = buildRosterCsv(box.players, smallTeam.players).split('\n').slice(1);
    // Points Played, O Points, D Points, Point Diff
    expect(rows.map((row) => row.split(',').slice(-4).join(','))).toEqual(
      line.map(() => '2,0,2,2')
    );
  });

  test('a player id missing from the roster still exports its counters', () => {
    expect(buildRosterCsv([box('x', 'Ghost', { goals: 1 })], null)).toBe(
      `${HEADER}\nGhost,,flex,hybrid,1,0,0,0,0,0,0,0,0`
    );
  });
});
