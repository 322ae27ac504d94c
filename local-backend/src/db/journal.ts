import { closeSync, existsSync, fstatSync, ftruncateSync, mkdirSync, openSync, readFileSync, renameSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { InvalidInput, parsePath, pathBytes } from './paths';
import { adoptSnapshot, DataTree, normalize, Value } from './tree';

/** One acknowledged change: a set of `value` at `path`, or several sets below it at once. */
export type JournalEntry = { path: string; set: Value } | { path: string; merge: Record<string, Value> };

/** The journal is folded into the snapshot once it is over this size and twice the snapshot's. */
export const DEFAULT_COMPACT_BYTES = 8 * 1024 * 1024;

export interface JournalOptions {
  compactBytes?: number;
}

/** The stored data cannot be read back as written: starting would lose or invent data. */
export class StoreDamaged extends Error {}

const damaged = (where: string, problem: string) =>
  new StoreDamaged(`${where}: ${problem}. The data folder is damaged; repair or move this file away before starting again.`);

/**
 * Durable storage: a snapshot plus an append-only journal. Each change is written to the journal
 * before it is applied and acknowledged (the OS keeps it if the process is killed); the journal is
 * folded into a fresh snapshot whenever it outgrows the snapshot. Every entry holds
 * resolved, absolute values, so replaying a journal over a snapshot that already has it changes nothing.
 */
export class Journal {
  private fd: number;
  private journalBytes: number;
  private snapshotBytes = 0;
  private readonly snapshotFile: string;
  private readonly journalFile: string;
  private readonly compactBytes: number;

  private constructor(dir: string, options: JournalOptions, snapshotBytes: number) {
    this.snapshotFile = join(dir, 'snapshot.json');
    this.journalFile = join(dir, 'journal.ndjson');
    this.compactBytes = options.compactBytes ?? DEFAULT_COMPACT_BYTES;
    this.fd = openSync(this.journalFile, 'a', 0o600);
    this.journalBytes = fstatSync(this.fd).size;
    this.snapshotBytes = snapshotBytes;
  }

  /**
   * Loads snapshot and journal into `tree` and goes on appending to the journal (compacting only
   * when it is due, so a restart does not pay for one). Throws StoreDamaged naming the file and line.
   */
  static open(dir: string, tree: DataTree, log: (m: string) => void, options: JournalOptions = {}): Journal {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const snapshotFile = join(dir, 'snapshot.json');
    let snapshotBytes = 0;
    if (existsSync(snapshotFile)) {
      const text = readFileSync(snapshotFile, 'utf8');
      snapshotBytes = text.length;
      tree.set([], loadSnapshot(snapshotFile, text));
    }
    const journalFile = join(dir, 'journal.ndjson');
    if (existsSync(journalFile)) {
      const text = readFileSync(journalFile, 'utf8');
      const lines = text.split('\n');
      // Text after the last newline is a write cut short by a kill: it was never acknowledged.
      // It is cut off, so the next entry starts on a line of its own.
      const torn = lines.pop();
      if (torn) {
        log(`journal: dropped an incomplete last entry (${torn.length} characters)`);
        truncateSync(journalFile, Buffer.byteLength(text, 'utf8') - Buffer.byteLength(torn, 'utf8'));
      }
      let applied = 0;
      lines.forEach((line, i) => {
        if (!line) return;
        const problem = replay(tree, line);
        if (problem) throw damaged(`${journalFile} line ${i + 1}`, problem);
        applied++;
      });
      if (applied) log(`journal: replayed ${applied} changes`);
    }
    const journal = new Journal(dir, options, snapshotBytes);
    journal.compactIfDue(tree);
    return journal;
  }

  /** Writes the entry through to the file; on a failed write the journal is cut back so no torn line stays in the middle. */
  append(entry: JournalEntry): void {
    const line = Buffer.from(JSON.stringify(entry) + '\n', 'utf8');
    try {
      let written = 0;
      while (written < line.length) written += writeSync(this.fd, line, written);
    } catch (err) {
      try {
        ftruncateSync(this.fd, this.journalBytes);
      } catch {
        // The original failure is the one to report.
      }
      throw err;
    }
    this.journalBytes += line.length;
  }

  /** Call after the appended entry is applied to `tree`, so the snapshot holds it. */
  compactIfDue(tree: DataTree): void {
    if (this.journalBytes > Math.max(this.compactBytes, 2 * this.snapshotBytes)) this.compact(tree);
  }

  compact(tree: DataTree): void {
    const text = JSON.stringify(tree.root);
    const tmp = `${this.snapshotFile}.tmp`;
    writeFileSync(tmp, text, { mode: 0o600 });
    renameSync(tmp, this.snapshotFile);
    closeSync(this.fd);
    writeFileSync(this.journalFile, '', { mode: 0o600 });
    this.fd = openSync(this.journalFile, 'a', 0o600);
    this.journalBytes = 0;
    this.snapshotBytes = text.length;
  }

  close(): void {
    closeSync(this.fd);
  }
}

function loadSnapshot(file: string, text: string): Value {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw damaged(`${file} line 1`, 'not complete JSON (truncated or overwritten)');
  }
  try {
    return adoptSnapshot(raw);
  } catch (err) {
    if (err instanceof InvalidInput) throw damaged(`${file} line 1`, err.message);
    throw err;
  }
}

/** Applies one journal line; returns what is wrong with it instead, leaving the tree as it was. */
function replay(tree: DataTree, line: string): string | null {
  let entry: unknown;
  try {
    entry = JSON.parse(line);
  } catch {
    return 'not valid JSON';
  }
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry) || typeof (entry as { path?: unknown }).path !== 'string') {
    return 'not a change (needs "path" and "set" or "merge")';
  }
  const e = entry as Record<string, unknown>;
  const isSet = Object.prototype.hasOwnProperty.call(e, 'set');
  const isMerge = Object.prototype.hasOwnProperty.call(e, 'merge');
  if (isSet === isMerge) return 'not a change (needs exactly one of "set" and "merge")';
  if (isMerge && (typeof e.merge !== 'object' || e.merge === null || Array.isArray(e.merge))) return '"merge" is not an object';
  try {
    const staged = resolveEntry(e as JournalEntry);
    for (const [segs, value] of staged) tree.set(segs, value);
  } catch (err) {
    if (err instanceof InvalidInput) return err.message;
    throw err;
  }
  return null;
}

/** Checks every part of an entry before any of it is applied. */
function resolveEntry(entry: JournalEntry): [string[], Value][] {
  const base = parsePath(entry.path);
  const at = (segs: string[], raw: unknown): [string[], Value] => [segs, normalize(raw, null, { now: 0 }, segs.length, pathBytes(segs))];
  if ('set' in entry) return [at(base, entry.set)];
  return Object.entries(entry.merge).map(([rel, value]) => {
    const relSegs = parsePath(rel);
    if (relSegs.length === 0) throw new InvalidInput('Empty update path');
    return at([...base, ...relSegs], value);
  });
}
