// Which rows of a long list to draw in a scroll box: those in view and a margin around them, with
// the space the others take above and below, from each row's measured height or an estimate.

export interface RowWindow {
  /** The first row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Height of the rows before `start`. */
  above: number;
  /** Height of the rows from `end` on. */
  below: number;
}

export interface WindowInput {
  count: number;
  heightOf: (index: number) => number;
  /** How far the box is scrolled. */
  offset: number;
  /** The box's own height. */
  view: number;
  /** Drawn beyond the view on either side. */
  margin: number;
  /** Drawn at least, so a short list is drawn whole. */
  minRows: number;
}

export function rowWindow({
  count,
  heightOf,
  offset,
  view,
  margin,
  minRows,
}: WindowInput): RowWindow {
  let index = 0;
  let above = 0;
  while (index < count && above + heightOf(index) <= offset - margin) {
    above += heightOf(index);
    index += 1;
  }
  const start = index;
  let bottom = above;
  while (index < count && (bottom < offset + view + margin || index - start < minRows)) {
    bottom += heightOf(index);
    index += 1;
  }
  const end = index;
  let below = 0;
  for (; index < count; index += 1) below += heightOf(index);
  return { start, end, above, below };
}
