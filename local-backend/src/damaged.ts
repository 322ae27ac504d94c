/** Refuses to start on a stored file that cannot be read back, naming the file and line. */
import { readFileSync } from 'node:fs';

/** A stored file cannot be read back as written: starting would lose or invent data. */
export class StoreDamaged extends Error {}

export function damaged(where: string, problem: string): StoreDamaged {
  return new StoreDamaged(
    `${where}: ${problem}. The data folder is damaged; repair or move this file away before starting again.`
  );
}

/** The line a JSON parse error points at; at the end of the input when it names no position. */
function lineOfParseError(text: string, err: unknown): number {
  const at = /at position (\d+)/.exec((err as Error).message);
  if (at) return text.slice(0, Number(at[1])).split('\n').length;
  return /end of JSON input/.test((err as Error).message) ? text.trimEnd().split('\n').length : 1;
}

/** Reads a file that holds one JSON document; one that does not parse names its file and line. */
export function readJsonFile(file: string): unknown {
  const text = readFileSync(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch (err) {
    throw damaged(
      `${file} line ${lineOfParseError(text, err)}`,
      'not complete JSON (truncated or overwritten)'
    );
  }
}
