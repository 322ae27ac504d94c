/*
 * Pins how a team name is cut into at most two end-zone lines, and where the field's cross lines
 * stand.
 */
import { FIELD_GEOMETRY, formatEndzoneLabel } from '@/services/games/fieldGeometry';

describe('formatEndzoneLabel', () => {
  test.each([
    ['empty', '', ''],
    ['blank', '   ', ''],
    ['missing', undefined, ''],
    ['two words, one per line', 'Tarvessa State', 'TARVESSA\nSTATE'],
    ['three words, two then one', 'University of Tarvessa', 'UNIVERSITY OF\nTARVESSA'],
    ['runs of white space collapse', '  red \t  hot   chili  peppers ', 'RED HOT\nCHILI PEPPERS'],
    ['single 10-letter word stays on one line', 'Barracudas', 'BARRACUDAS'],
    ['single 12-letter word splits 6 and 6', 'Thunderbirds', 'THUNDE\nRBIRDS'],
    ['single 11-letter word splits 6 and 5', 'Firebrigade', 'FIREBR\nIGADE'],
  ])('%s', (_label, name, expected) => {
    expect(formatEndzoneLabel(name)).toBe(expected);
  });

  it('never cuts a long word inside a surrogate pair', () => {
    const label = formatEndzoneLabel('🦅🦅🦅🦅🦅🦅🦅🦅🦅🦅🦅');
    // Each emoji is two UTF-16 units, so eleven make 22, and a cut at half that length would split
    // the sixth. Counting code points gives 6 and 5, the first line taking the odd one.
    expect(label.split('\n').map((line) => Array.from(line).length)).toEqual([6, 5]);
  });

  it('keeps the end-zone lines where the zone values jump', () => {
    expect([
      FIELD_GEOMETRY.leftEndzoneLineX,
      FIELD_GEOMETRY.midfieldX,
      FIELD_GEOMETRY.rightEndzoneLineX,
    ]).toEqual([18, 50, 82]);
  });
});
