/*
 * Checks how pasted roster text becomes players. The line cases cover the number prefix, the line
 * and position words, and names that merely begin with a line letter; the text cases cover
 * splitting, blank lines and the cap on players.
 */
import { MAX_PASTED_PLAYERS, parseRosterLine, parseRosterText } from '@/features/teams/rosterPaste';

describe('parseRosterLine', () => {
  // Only the listed fields are compared. A number needs one to three digits, a separator and more
  // text, so "12" and "1234 Wrenna" stay names. "O" alone sets the line, and since removing it
  // leaves nothing, the whole line becomes the name. "Handlers" stays in the name because of its
  // final s, yet still sets the position, which is searched as a substring.
  test.each([
    [
      '#12 Wrenna Quoranby O Handler',
      { number: '12', name: 'Wrenna Quoranby', primaryLine: 'O', position: 'handler' },
    ],
    [
      '7, Wrenna D-Line cutter',
      { number: '7', name: 'Wrenna', primaryLine: 'D', position: 'cutter' },
    ],
    ['3.Wrenna', { number: '3', name: 'Wrenna', primaryLine: 'flex', position: 'hybrid' }],
    ['#007 - Wrenna', { number: '007', name: 'Wrenna' }],
    ['1234 Wrenna', { number: '', name: '1234 Wrenna' }],
    ['12', { number: '', name: '12' }],
    ['#12', { number: '', name: '#12' }],
    ['Wrenna | Quoranby, D', { name: 'Wrenna Quoranby', primaryLine: 'D' }],
    ['Wrenna Quoranby o-line d', { name: 'Wrenna Quoranby', primaryLine: 'D' }],
    ['O', { name: 'O', primaryLine: 'O' }],
    ['Wrenna D. Quoranby', { name: 'Wrenna . Quoranby', primaryLine: 'D' }],
    ['Wrenna O. Quoranby', { name: 'Wrenna . Quoranby', primaryLine: 'O' }],
    ['12 Wrenna Handlers', { number: '12', name: 'Wrenna Handlers', position: 'handler' }],
    ['Wrenna FLEX hybrid', { name: 'Wrenna', primaryLine: 'flex', position: 'hybrid' }],
  ])('%s', (line, expected) => {
    expect(parseRosterLine(line)).toMatchObject(expected);
  });

  // A name that begins with O or D joined to the rest keeps its first letter and sets no line.
  test.each([
    ["#4 O'Brien", "O'Brien"],
    ["D'Angelo Ruiz", "D'Angelo Ruiz"],
    ['Ólafsson', 'Ólafsson'],
    ['O\u0301lafsson', 'O\u0301lafsson'],
    ['Dæhlie Berg', 'Dæhlie Berg'],
    ['O`Neil', 'O`Neil'],
  ])('keeps the whole name %s', (line, name) => {
    // The "flex" line shows that the first letter was not counted as O or D.
    expect(parseRosterLine(line)).toMatchObject({ name, primaryLine: 'flex' });
  });

  test("a line letter beside such a name still counts: D'Angelo O", () => {
    expect(parseRosterLine("D'Angelo O")).toMatchObject({ name: "D'Angelo", primaryLine: 'O' });
  });

  // Null, not an empty player, lets the text parser filter such lines out.
  test.each(['', '   ', '\t'])('blank line %j gives none', (line) => {
    expect(parseRosterLine(line)).toBeNull();
  });
});

describe('parseRosterText', () => {
  test('splits at LF and CRLF, skips blank lines, keeps line order', () => {
    const parsed = parseRosterText('#1 Ava O\r\n\r\n  \n#2 Bo D\n');
    expect(parsed.map((p) => [p.number, p.name, p.primaryLine])).toEqual([
      ['1', 'Ava', 'O'],
      ['2', 'Bo', 'D'],
    ]);
  });

  test('keeps the first 80 players; blank lines do not count', () => {
    // Each entry ends in a line break and is joined with another, so a blank line follows each
    // player. Player 80 comes last only if blanks are dropped before the cut.
    const lines = Array.from({ length: 100 }, (_, i) => `Player ${i + 1}\n`).join('\n');
    const parsed = parseRosterText(lines);
    expect(parsed).toHaveLength(MAX_PASTED_PLAYERS);
    expect(parsed[79].name).toBe('Player 80');
  });
});
