/*
 * Starts the local backend on hand-written database files and checks how it treats damage. A
 * damaged snapshot or journal entry must make the start fail with a message naming the file and,
 * for the journal, the line; only an unfinished last journal line is dropped. Each test makes a
 * data folder and registers it in a shared list for removal at the end. The restart tests close
 * the backend before starting it again on the same folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startLocalBackend } from '../../src/server';
import { makeTempDir } from '../helpers';

const ROOT = resolve(__dirname, '../../..');

/** A data folder holding the given database files. */
function store(files: { snapshot?: string; journal?: string }): string {
  const dataDir = makeTempDir();
  mkdirSync(join(dataDir, 'db'));
  // Testing for undefined rather than truthiness lets a case write an empty file by passing an
  // empty string.
  if (files.snapshot !== undefined)
    writeFileSync(join(dataDir, 'db', 'snapshot.json'), files.snapshot);
  if (files.journal !== undefined)
    writeFileSync(join(dataDir, 'db', 'journal.ndjson'), files.journal);
  return dataDir;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const line = (o: unknown) => JSON.stringify(o) + '\n';
const good = line({ path: 'a', set: 1 });
/**
 * Twenty keys, k0 to k19, so a value nested 12 levels below this path ends at depth 32 and one
 * nested 13 levels ends at 33.
 */
const deepPath = Array.from({ length: 20 }, (_, i) => `k${i}`).join('/');
/**
 * The argument counts the keys above the leaf: nested(2) is { n: { n: 1 } }.
 */
const nested = (levels: number): unknown => (levels === 0 ? 1 : { n: nested(levels - 1) });

describe('a damaged store stops the start and names the place', () => {
  test.each([
    [
      'a middle journal line that is not JSON',
      { journal: good + '{"path":"b","se\n' + good },
      'journal.ndjson line 2',
    ],
    [
      'a journal line of the wrong shape',
      { journal: good + good + line({ path: 'b' }) },
      'journal.ndjson line 3',
    ],
    [
      'a line with both set and merge',
      { journal: line({ path: 'b', set: 1, merge: {} }) },
      'journal.ndjson line 1',
    ],
    [
      'a merge that is not an object',
      { journal: line({ path: 'b', merge: [1] }) },
      'journal.ndjson line 1',
    ],
    [
      'a key the database refuses',
      { journal: good + line({ path: 'b', set: { 'x.y': 1 } }) },
      'journal.ndjson line 2',
    ],
    [
      'data deeper than 32 keys from the root',
      { journal: line({ path: deepPath, set: nested(13) }) },
      'journal.ndjson line 1',
    ],
    ['a truncated snapshot', { snapshot: '{"a":{"b":', journal: good }, 'snapshot.json'],
    ['a snapshot that is not a tree', { snapshot: '{"a":{"$b":1}}' }, 'snapshot.json'],
    [
      'a priority that is neither a string nor a number',
      { journal: good + line({ path: 'a/.priority', set: true }) },
      'journal.ndjson line 2',
    ],
    [
      'a stored leaf with children beside its ".value"',
      { snapshot: '{"a":{".value":1,".priority":2,"b":3}}' },
      'snapshot.json',
    ],
  ])('%s', async (_name, files, where) => {
    const dataDir = store(files);
    // Registered before the start, so the folder is removed even when the expectation fails.
    dirs.push(dataDir);
    await expect(startLocalBackend({ dataDir, quiet: true })).rejects.toThrow(where);
  });

  test('the command prints that message, without a stack trace', () => {
    const dataDir = store({ journal: good + 'not json\n' + good });
    dirs.push(dataDir);
    // A real process is needed to see the exit status and stderr. Port 0 lets the system choose a
    // free port. A process still running after 20 seconds is killed, which leaves a null status
    // and fails the test.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'local-backend/src/main.ts', '--port', '0', '--data', dataDir],
      { cwd: ROOT, encoding: 'utf8', timeout: 20000 }
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`${join(dataDir, 'db', 'journal.ndjson')} line 2: not valid JSON`);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});

test('only a torn last line is dropped; the lines before it and the writes after it are kept', async () => {
  const dataDir = store({
    journal: good + line({ path: 'b', merge: { 'c/d': 2 } }) + '{"path":"e","set":',
  });
  dirs.push(dataDir);
  let backend = await startLocalBackend({ dataDir, quiet: true });
  // The merge key c/d is read as a path, so b becomes { c: { d: 2 } }, and the unfinished entry
  // for e leaves nothing behind.
  expect(backend.database.operatorGet('')).toEqual({ a: 1, b: { c: { d: 2 } } });
  // The torn text is cut off, so writes after the restart start on lines of their own.
  backend.database.operatorSet('e', 3);
  await backend.close();
  backend = await startLocalBackend({ dataDir, quiet: true });
  expect(backend.database.operatorGet('')).toEqual({ a: 1, b: { c: { d: 2 } }, e: 3 });
  await backend.close();
});

test('data exactly 32 keys deep from the root is kept across restarts', async () => {
  const dataDir = makeTempDir();
  dirs.push(dataDir);
  let backend = await startLocalBackend({ dataDir, quiet: true });
  // 20 keys of location and 12 inside the value.
  backend.database.operatorSet(deepPath, nested(12));
  // 20 + 13 keys make 33, one over the limit. The refused write must leave the earlier value in
  // place, as the reads after both restarts show.
  expect(() => backend.database.operatorSet(deepPath, nested(13))).toThrow(/maximum depth/);
  await backend.close();
  backend = await startLocalBackend({ dataDir, quiet: true });
  expect(backend.database.operatorGet(deepPath)).toEqual(nested(12));
  await backend.close();
  // And once more from the snapshot the restart wrote.
  backend = await startLocalBackend({ dataDir, quiet: true });
  expect(backend.database.operatorGet(deepPath)).toEqual(nested(12));
  await backend.close();
});
