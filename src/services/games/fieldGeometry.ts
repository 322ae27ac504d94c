// The one drawing convention shared by every field picture (recorder, match report, live tracker).
// Positions are percent of the drawn field: x 0..100 left to right along its length, y 0..100 top
// to bottom across it. Only the recorder flips its display; everything else draws as stored.

export const FIELD_GEOMETRY = {
  /** Left end-zone line: the end zone behind the recording team's attack. */
  leftEndzoneLineX: 18,
  /** Right end-zone line: the recording team attacks towards it. */
  rightEndzoneLineX: 82,
  midfieldX: 50,
  /** Side lines sit this far in from the top and the bottom edge. */
  sidelineInsetY: 8,
  /** Drawn height of the field in layout units; it takes its container's full width. */
  fieldHeight: 200,
  /** End-zone labels are laid out in a box this wide, then turned to read along the line. */
  endzoneLabelBoxWidth: 170,
  endzoneLabelMaxLines: 2,
  markerDiameter: 22,
} as const;

/** Left end zone carries the opponent's name turned counter-clockwise; the right one ours, clockwise. */
export const ENDZONE_LABEL_ROTATION = { left: '-90deg', right: '90deg' } as const;

const SINGLE_LINE_WORD_MAX = 10;

/**
 * A team name as it stands in an end zone: capitals, at most two lines. Several words split
 * after the first half (rounded up); one long word is cut in the middle.
 */
export function formatEndzoneLabel(name: string | null | undefined): string {
  const text = (name ?? '').trim().toUpperCase();
  if (text === '') return '';
  const words = text.split(/\s+/);
  if (words.length > 1) {
    const firstLineWords = Math.ceil(words.length / 2);
    return `${words.slice(0, firstLineWords).join(' ')}\n${words.slice(firstLineWords).join(' ')}`;
  }
  // Code points, so a long word is never cut inside a surrogate pair.
  const chars = Array.from(text);
  if (chars.length <= SINGLE_LINE_WORD_MAX) return text;
  const firstLineChars = Math.ceil(chars.length / 2);
  return `${chars.slice(0, firstLineChars).join('')}\n${chars.slice(firstLineChars).join('')}`;
}
