import { closeSync, existsSync, fstatSync, mkdirSync, openSync, readFileSync, renameSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { parsePath } from './paths';
import { DataTree, normalize, Value } from './tree';

/** One acknowledged change: a set of `value` at `path`, or several sets below it at once. */
export type JournalEntry = { path: string; set: Value } | { path: string; merge: Record<string, Value> };

const MIN_COMPACT_BYTES = 8 * 1024 * 1024;

/**
 * Durable storage: a snapshot plus an append-only journal. Each change is written to the journal
 * before it is acknowledged (the OS keeps it if the process is killed); the journal is folded into
 * a fresh snapshot at start and whenever it outgrows the snapshot. Every entry holds resolved,
 * absolute values, so replaying a journal over a snapshot that already has it changes nothing.
 */
export class Journal {
  private fd: number;
  private journalBytes: number;
  private snapshotBytes = 0;
  private readonly snapshotFile: string;
  private readonly journalFile: string;

  private constructor(private readonly dir: string) {
    this.snapshotFile = join(dir, 'snapshot.json');
    this.journalFile = join(dir, 'journal.ndjson');
    this.fd = openSync(this.journalFile, 'a', 0o600);
    this.journalBytes = fstatSync(this.fd).size;
  }

  /** Loads snapshot and journal into `tree`, then compacts. */
  static open(dir: string, tree: DataTree, log: (m: string) => void): Journal {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const snapshotFile = join(dir, 'snapshot.json');
    if (existsSync(snapshotFile)) tree.set([], normalize(JSON.parse(readFileSync(snapshotFile, 'utf8')), null, { now: 0 }));
    const journalFile = join(dir, 'journal.ndjson');
    if (existsSync(journalFile)) {
      const lines = readFileSync(journalFile, 'utf8').split('\n');
      let applied = 0;
      for (const line of lines) {
        if (!line) continue;
        let entry: JournalEntry;
        try {
          entry = JSON.parse(line);
        } catch {
          // A torn last line is a write that was never acknowledged.
          log('journal: skipped an incomplete entry');
          continue;
        }
        applyEntry(tree, entry);
        applied++;
      }
      if (applied) log(`journal: replayed ${applied} changes`);
    }
    const journal = new Journal(dir);
    journal.compact(tree);
    return journal;
  }

  append(entry: JournalEntry, tree: DataTree): void {
    const line = JSON.stringify(entry) + '\n';
    this.journalBytes += writeSync(this.fd, line);
    if (this.journalBytes > Math.max(MIN_COMPACT_BYTES, 2 * this.snapshotBytes)) this.compact(tree);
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

export function applyEntry(tree: DataTree, entry: JournalEntry): void {
  const base = parsePath(entry.path);
  if ('set' in entry) {
    tree.set(base, normalize(entry.set, null, { now: 0 }));
    return;
  }
  for (const [rel, value] of Object.entries(entry.merge)) tree.set([...base, ...parsePath(rel)], normalize(value, null, { now: 0 }));
}
