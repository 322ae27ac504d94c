/** Durability: a snapshot plus a journal of acknowledged writes, folded together when it grows. */
import {
  closeSync,
  existsSync,
  fstatSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { damaged } from '../damaged';
import { InvalidInput, parseWritePath } from './paths';
import {
  adoptSnapshot,
  Branch,
  DataTree,
  isBranch,
  isPriorityPath,
  normalizeAt,
  Value,
} from './tree';

/** One acknowledged change: a set of `value` at `path`, or several sets below it at once. */
export type JournalEntry =
  | { path: string; set: Value }
  | { path: string; merge: Record<string, Value> };

/** The journal is folded into the snapshot once it is over this size and twice the snapshot's. */
export const DEFAULT_COMPACT_BYTES = 8 * 1024 * 1024;

export interface JournalOptions {
  compactBytes?: number;
}

/**
 * Durable storage: a snapshot plus an append-only journal. Each change is written to the journal
 * before it is applied and acknowledged (the OS keeps it if the process is killed); the journal is
 * folded into a fresh snapshot whenever it outgrows the snapshot. Every entry holds resolved,
 * absolute values, so replaying a journal over a snapshot that already has it changes nothing.
 *
 * Folding runs in slices between requests, so a large store never holds the server for long: the
 * journal is first set aside (journal-folding.ndjson) and a fresh one takes new changes; the tree
 * is then written out while writes go on, so the snapshot may mix older and newer states of
 * different branches. That is sound because every change since the fold began is in the fresh
 * journal: replaying it puts each changed path to its last value, and the paths it does not touch
 * were the same throughout. The set-aside journal is removed only once the snapshot is in place.
 */
export class Journal {
  private fd: number;
  private journalBytes: number;
  private snapshotBytes = 0;
  private readonly snapshotFile: string;
  private readonly journalFile: string;
  private readonly compactBytes: number;
  private readonly foldingFile: string;
  private fold: Fold | null = null;
  /** A fold failed half-way: its set-aside journal must go into the next snapshot, made at once. */
  private foldFailed = false;

  private constructor(
    dir: string,
    options: JournalOptions,
    snapshotBytes: number,
    private readonly log: (m: string) => void
  ) {
    this.snapshotFile = join(dir, 'snapshot.json');
    this.journalFile = join(dir, 'journal.ndjson');
    this.foldingFile = join(dir, FOLDING_FILE);
    this.compactBytes = options.compactBytes ?? DEFAULT_COMPACT_BYTES;
    this.fd = openSync(this.journalFile, 'a', 0o600);
    this.journalBytes = fstatSync(this.fd).size;
    this.snapshotBytes = snapshotBytes;
  }

  /**
   * Loads snapshot and journal into `tree` and goes on appending to the journal (compacting only
   * when it is due, so a restart does not pay for one). Throws StoreDamaged naming the file and line.
   */
  static open(
    dir: string,
    tree: DataTree,
    log: (m: string) => void,
    options: JournalOptions = {}
  ): Journal {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const snapshotFile = join(dir, 'snapshot.json');
    let snapshotBytes = 0;
    if (existsSync(snapshotFile)) {
      const text = readFileSync(snapshotFile, 'utf8');
      snapshotBytes = text.length;
      tree.set([], loadSnapshot(snapshotFile, text));
    }
    // A fold cut short leaves the journal it set aside: older than the current one, so first.
    const folding = join(dir, FOLDING_FILE);
    const interrupted = existsSync(folding);
    for (const file of interrupted
      ? [folding, join(dir, 'journal.ndjson')]
      : [join(dir, 'journal.ndjson')])
      replayFile(file, tree, log);
    const journal = new Journal(dir, options, snapshotBytes, log);
    // Folding both at once keeps the set-aside journal from being overwritten by the next fold.
    if (interrupted) journal.compact(tree);
    else journal.compactIfDue(tree);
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
    if (this.fold || this.journalBytes <= Math.max(this.compactBytes, 2 * this.snapshotBytes))
      return;
    try {
      if (this.foldFailed) this.compact(tree);
      else void this.compactInSlices(tree);
    } catch (err) {
      // The write that got here is journaled and applied; a fold that could not run is tried again later.
      this.log(`journal: folding into a snapshot failed: ${(err as Error).message}`);
      this.foldFailed = true;
    }
  }

  /** Folds the journal into a snapshot at once, holding the server meanwhile (start, or after a failed fold). */
  compact(tree: DataTree): void {
    this.abandonFold();
    const text = JSON.stringify(tree.root);
    const tmp = `${this.snapshotFile}.tmp`;
    writeFileSync(tmp, text, { mode: 0o600 });
    renameSync(tmp, this.snapshotFile);
    rmSync(this.foldingFile, { force: true });
    closeSync(this.fd);
    writeFileSync(this.journalFile, '', { mode: 0o600 });
    this.fd = openSync(this.journalFile, 'a', 0o600);
    this.journalBytes = 0;
    this.snapshotBytes = text.length;
    this.foldFailed = false;
  }

  /** Folds the journal into a snapshot a slice at a time; resolves when the snapshot is in place. */
  compactInSlices(tree: DataTree, sliceMs = SLICE_MS): Promise<void> {
    if (this.fold) return this.fold.done;
    if (this.foldFailed) {
      // Setting this journal aside would overwrite the one a failed fold still holds.
      this.compact(tree);
      return Promise.resolve();
    }
    const tmpFd = openSync(`${this.snapshotFile}.tmp`, 'w', 0o600);
    try {
      this.rotate();
    } catch (err) {
      closeSync(tmpFd);
      rmSync(`${this.snapshotFile}.tmp`, { force: true });
      throw err;
    }
    let finished!: () => void;
    const fold: Fold = {
      tmpFd,
      writer: new SnapshotWriter(tree.root),
      bytes: 0,
      done: new Promise<void>((ok) => (finished = ok)),
      finished: () => finished(),
    };
    this.fold = fold;
    const slice = () => {
      if (this.fold !== fold) return;
      try {
        const until = performance.now() + sliceMs;
        let more: boolean;
        do {
          more = fold.writer.step(512);
          const text = fold.writer.take();
          if (text) fold.bytes += writeAllSync(tmpFd, text);
        } while (more && performance.now() < until);
        if (more) {
          setImmediate(slice);
          return;
        }
        closeSync(tmpFd);
        renameSync(`${this.snapshotFile}.tmp`, this.snapshotFile);
        rmSync(this.foldingFile, { force: true });
        this.snapshotBytes = fold.bytes;
        this.fold = null;
        fold.finished();
      } catch (err) {
        // The set-aside journal stays, so nothing is lost; the next fold is made at once.
        this.log(`journal: folding into a snapshot failed: ${(err as Error).message}`);
        this.abandonFold();
        this.foldFailed = true;
      }
    };
    setImmediate(slice);
    return fold.done;
  }

  /** Sets the journal aside for a fold and starts a fresh one; on failure everything stays as it was. */
  private rotate(): void {
    // The open descriptor follows the file to its new name, so nothing is lost if the next step fails.
    renameSync(this.journalFile, this.foldingFile);
    let fresh: number;
    try {
      fresh = openSync(this.journalFile, 'a', 0o600);
    } catch (err) {
      renameSync(this.foldingFile, this.journalFile);
      throw err;
    }
    closeSync(this.fd);
    this.fd = fresh;
    this.journalBytes = 0;
  }

  private abandonFold(): void {
    const fold = this.fold;
    if (!fold) return;
    this.fold = null;
    try {
      closeSync(fold.tmpFd);
    } catch {
      // Already closed by the step that failed.
    }
    rmSync(`${this.snapshotFile}.tmp`, { force: true });
    // The set-aside journal keeps its changes until a snapshot holds them.
    this.foldFailed = true;
    fold.finished();
  }

  /** A fold under way is dropped; its set-aside journal is replayed at the next start. */
  close(): void {
    this.abandonFold();
    closeSync(this.fd);
  }
}

const FOLDING_FILE = 'journal-folding.ndjson';
const SLICE_MS = 8;

interface Fold {
  tmpFd: number;
  writer: SnapshotWriter;
  bytes: number;
  done: Promise<void>;
  finished: () => void;
}

function writeAllSync(fd: number, text: string): number {
  const buf = Buffer.from(text, 'utf8');
  let written = 0;
  while (written < buf.length) written += writeSync(fd, buf, written);
  return buf.length;
}

/**
 * Writes a tree out as JSON a few keys at a time while it keeps changing. Each branch's keys are
 * taken when it is entered; a child removed meanwhile is skipped, one replaced is written as it
 * is when reached (a branch emptied meanwhile comes out as {}, which loading drops).
 */
export class SnapshotWriter {
  private readonly stack: { node: Branch; keys: string[]; i: number; wrote: boolean }[] = [];
  private out: string[] = [];

  constructor(root: Value) {
    if (isBranch(root)) this.enter(root);
    else this.out.push(JSON.stringify(root));
  }

  private enter(node: Branch): void {
    this.out.push('{');
    this.stack.push({ node, keys: Object.keys(node), i: 0, wrote: false });
  }

  /** Writes up to `keys` more keys; false once the whole tree is out. */
  step(keys: number): boolean {
    for (let n = 0; n < keys && this.stack.length > 0; n++) {
      const f = this.stack[this.stack.length - 1];
      if (f.i >= f.keys.length) {
        this.out.push('}');
        this.stack.pop();
        continue;
      }
      const key = f.keys[f.i++];
      const child = f.node[key];
      if (child === undefined) continue;
      this.out.push(`${f.wrote ? ',' : ''}${JSON.stringify(key)}:`);
      f.wrote = true;
      if (isBranch(child)) this.enter(child);
      else this.out.push(JSON.stringify(child));
    }
    return this.stack.length > 0;
  }

  take(): string {
    const text = this.out.join('');
    this.out = [];
    return text;
  }
}

function replayFile(file: string, tree: DataTree, log: (m: string) => void): void {
  if (!existsSync(file)) return;
  const text = readFileSync(file, 'utf8');
  const lines = text.split('\n');
  // Text after the last newline is a write cut short by a kill: it was never acknowledged.
  // It is cut off, so the next entry starts on a line of its own.
  const torn = lines.pop();
  if (torn) {
    log(
      `journal: dropped an incomplete last entry of ${file} (${torn.length} characters, a write cut short and never acknowledged)`
    );
    truncateSync(file, Buffer.byteLength(text, 'utf8') - Buffer.byteLength(torn, 'utf8'));
  }
  let applied = 0;
  lines.forEach((line, i) => {
    if (!line) return;
    const problem = replay(tree, line);
    if (problem) throw damaged(`${file} line ${i + 1}`, problem);
    applied++;
  });
  if (applied) log(`journal: replayed ${applied} changes`);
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
  if (
    typeof entry !== 'object' ||
    entry === null ||
    Array.isArray(entry) ||
    typeof (entry as { path?: unknown }).path !== 'string'
  ) {
    return 'not a change (needs "path" and "set" or "merge")';
  }
  const e = entry as Record<string, unknown>;
  const isSet = Object.prototype.hasOwnProperty.call(e, 'set');
  const isMerge = Object.prototype.hasOwnProperty.call(e, 'merge');
  if (isSet === isMerge) return 'not a change (needs exactly one of "set" and "merge")';
  if (isMerge && (typeof e.merge !== 'object' || e.merge === null || Array.isArray(e.merge)))
    return '"merge" is not an object';
  try {
    tree.setAll(resolveEntry(e as JournalEntry));
  } catch (err) {
    if (err instanceof InvalidInput) return err.message;
    throw err;
  }
  return null;
}

/** Checks every part of an entry before any of it is applied. */
function resolveEntry(entry: JournalEntry): [string[], Value][] {
  const base = parseWritePath(entry.path);
  const at = (segs: string[], raw: unknown): [string[], Value] => [
    segs,
    normalizeAt(segs, raw, null, { now: 0 }),
  ];
  if ('set' in entry) return [at(base, entry.set)];
  if (isPriorityPath(base)) throw new InvalidInput('A priority has no children to merge');
  return Object.entries(entry.merge).map(([rel, value]) => {
    const relSegs = parseWritePath(rel);
    if (relSegs.length === 0) throw new InvalidInput('Empty update path');
    return at([...base, ...relSegs], value);
  });
}
