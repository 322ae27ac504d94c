/*
 * Checks which rows are drawn at a scroll offset and how much space stands in for the rest, first
 * with equal row heights and then with measured ones. The drawn rows and the two spacers together
 * must cover the height of the whole list.
 */
import { rowWindow } from '@/features/report/replay/rowWindow';

const even = (count: number, height = 50) => ({
  count,
  heightOf: () => height,
  view: 500,
  margin: 250,
  minRows: 5,
});

describe('rowWindow', () => {
  // At offset 5000, rows ending at or before 4750 are skipped, which is 95 of them, and drawing
  // goes on until 5750, row 115. Rows 400 tall would fill the 750 points with two, so minRows
  // raises that to five.
  test.each([
    [
      'top of a long list: the view and the margin below',
      { ...even(1000), offset: 0 },
      { start: 0, end: 15, above: 0, below: 985 * 50 },
    ],
    [
      'scrolled: the margin above too',
      { ...even(1000), offset: 5000 },
      { start: 95, end: 115, above: 95 * 50, below: 885 * 50 },
    ],
    [
      'at the end',
      { ...even(1000), offset: 49_500 },
      { start: 985, end: 1000, above: 985 * 50, below: 0 },
    ],
    [
      'a short list is drawn whole',
      { ...even(3), offset: 0 },
      { start: 0, end: 3, above: 0, below: 0 },
    ],
    [
      'at least minRows, however tall the rows',
      { ...even(100, 400), offset: 0 },
      { start: 0, end: 5, above: 0, below: 95 * 400 },
    ],
    ['empty', { ...even(0), offset: 0 }, { start: 0, end: 0, above: 0, below: 0 }],
  ])('%s', (_, input, expected) => {
    expect(rowWindow(input)).toEqual(expected);
  });

  test('measured heights place the window where the rows really are', () => {
    const heights = [200, 200, 200, 50, 50, 50, 50, 50, 50, 50];
    const w = rowWindow({
      count: heights.length,
      // Row 2 ends at exactly 600, and a row ending on the edge counts as above. The five rows
      // from index 5 on leave 250 below.
      heightOf: (i) => heights[i],
      offset: 600,
      view: 100,
      margin: 0,
      minRows: 1,
    });
    // Rows 0-2 fill the first 600 points; rows 3 and 4 are in view.
    expect(w).toEqual({ start: 3, end: 5, above: 600, below: 250 });
  });
});
