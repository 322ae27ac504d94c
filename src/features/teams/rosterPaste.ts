// Reading a pasted roster: one player per line, with an optional number and line/position words.
import type { PlayerPosition, PrimaryLine } from '@/services/teams';

export interface ParsedRosterLine {
  name: string;
  number: string;
  primaryLine: PrimaryLine;
  position: PlayerPosition;
}

export const MAX_PASTED_PLAYERS = 80;

const NUMBER_PREFIX = /^#?(\d{1,3})[\s,.-]+(.+)$/;
const TAG_WORDS = ['o-line', 'd-line', 'flex', 'handler', 'cutter', 'hybrid', 'o', 'd'];
const LINE_LETTERS = new Set(['o', 'd']);

function isAsciiWordChar(ch: string): boolean {
  return /^[A-Za-z0-9_]$/.test(ch);
}

// A lone letter must stand as a word of its own: "O'Brien", "D'Angelo" or an O with an accent
// are names, not line letters. Apostrophes and anything beyond ASCII join the letter to its name.
function joinsLetter(ch: string): boolean {
  if (isAsciiWordChar(ch) || ch === "'" || ch === '`') return true;
  return ch.charCodeAt(0) > 127 && !/^\s$/.test(ch);
}

function wordAt(text: string, lower: string, index: number): string | null {
  for (const word of TAG_WORDS) {
    if (!lower.startsWith(word, index)) continue;
    const joins = LINE_LETTERS.has(word) ? joinsLetter : isAsciiWordChar;
    const before = index === 0 ? '' : text[index - 1];
    const after = text.charAt(index + word.length);
    if ((before && joins(before)) || (after && joins(after))) continue;
    return word;
  }
  return null;
}

/** The tag words found in the text, and the text with them taken out. */
function scanTagWords(text: string): { found: Set<string>; rest: string } {
  const lower = text.toLowerCase();
  const found = new Set<string>();
  let rest = '';
  let i = 0;
  while (i < text.length) {
    const word = wordAt(text, lower, i);
    if (word) {
      found.add(word);
      i += word.length;
    } else {
      rest += text[i];
      i += 1;
    }
  }
  return { found, rest };
}

export function parseRosterLine(line: string): ParsedRosterLine | null {
  const trimmed = line.trim();
  if (!trimmed) return null;

  const numbered = NUMBER_PREFIX.exec(trimmed);
  const number = numbered ? numbered[1] : '';
  const afterNumber = numbered ? numbered[2] : trimmed;

  const name =
    scanTagWords(afterNumber).rest.replace(/[|,]+/g, ' ').replace(/\s+/g, ' ').trim() || trimmed;

  const { found } = scanTagWords(trimmed);
  const primaryLine: PrimaryLine =
    found.has('d-line') || found.has('d')
      ? 'D'
      : found.has('o-line') || found.has('o')
        ? 'O'
        : 'flex';

  const lower = trimmed.toLowerCase();
  const position: PlayerPosition = lower.includes('handler')
    ? 'handler'
    : lower.includes('cutter')
      ? 'cutter'
      : 'hybrid';

  return { name, number, primaryLine, position };
}

/** Every parseable line of a pasted text, in order, at most 80 players. */
export function parseRosterText(text: string): ParsedRosterLine[] {
  return text
    .split(/\r?\n/)
    .map(parseRosterLine)
    .filter((parsed): parsed is ParsedRosterLine => parsed !== null)
    .slice(0, MAX_PASTED_PLAYERS);
}
