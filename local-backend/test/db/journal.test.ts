import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Journal, JournalEntry } from '../../src/db/journal';
import { parseWritePath } from '../../src/db/paths';
import { DataTree, normalizeAt, Value } from '../../src/db/tree';
import { makeTempDir } from '../helpers';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** What a kill at this moment would leave: the files as they are now (every write is synchronous). */
function reopenCopy(dir: string): Value {
  const copy = makeTempDir();
  dirs.push(copy);
  mkdirSync(join(copy, 'db'));
  // The half-written snapshot is left behind as a kill would leave it; it must be ignored.
  for (const f of readdirSync(dir, { withFileTypes: true }))
    if (f.isFile()) copyFileSync(join(dir, f.name), join(copy, 'db', f.name));
  const tree = new DataTree();
  Journal.open(join(copy, 'db'), tree, () => {}).close();
  return tree.root;
}

const nextRandom = (() => {
  let seed = 11;
  return () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff), seed / 0x7fffffff);
})();

test('while a snapshot is written in slices, writes go on and every moment on disk holds every write', async () => {
  const dir = join(makeTempDir(), 'db');
  dirs.push(dir);
  const tree = new DataTree();
  const journal = Journal.open(dir, tree, () => {}, { compactBytes: 1 });
  const write = (entry: JournalEntry) => {
    journal.append(entry);
    const at = (segs: string[], v: Value) =>
      [segs, normalizeAt(segs, v, null, { now: 0 })] as const;
    const base = parseWritePath(entry.path);
    if ('set' in entry) tree.setAll([at(base, entry.set)]);
    else
      tree.setAll(
        Object.entries(entry.merge).map(([k, v]) => at([...base, ...parseWritePath(k)], v))
      );
  };
  // 3,000 keys: many slices of 512 keys each.
  for (let t = 0; t < 30; t++)
    write({
      path: `teams/t${t}`,
      set: Object.fromEntries(Array.from({ length: 100 }, (_, p) => [`p${p}`, { n: p }])),
    });

  const folded = journal.compactInSlices(tree, 0);
  let done = false;
  void folded.then(() => (done = true));
  let slices = 0;
  while (!done) {
    // Between slices: replace, change inside, remove and add branches the writer may be inside of.
    const t = Math.floor(nextRandom() * 32);
    const roll = nextRandom();
    // Priorities too: on a leaf, on a branch, given and taken away while the writer is inside.
    if (roll < 0.2) write({ path: `teams/t${t}`, set: null });
    else if (roll < 0.4)
      write({ path: `teams/t${t}`, set: { fresh: { n: slices }, '.priority': slices } });
    else if (roll < 0.6)
      write({
        path: `teams/t${t}`,
        merge: {
          [`p${slices % 100}/n`]: -slices,
          'meta/at': slices,
          [`p${slices % 100}/.priority`]: slices % 3 ? `r${slices}` : null,
        },
      });
    else if (roll < 0.8)
      write({ path: `teams/t${t}/p${slices % 100}/n/.priority`, set: slices % 2 ? slices : null });
    else write({ path: '', merge: { [`loose/x${slices}`]: slices } });
    expect(reopenCopy(dir)).toEqual(tree.root);
    await new Promise((r) => setImmediate(r));
    slices++;
  }
  expect(slices).toBeGreaterThan(4);
  expect(existsSync(join(dir, 'journal-folding.ndjson'))).toBe(false);
  write({ path: 'after', set: 1 });
  expect(reopenCopy(dir)).toEqual(tree.root);
  journal.close();
  // A clean stop in the middle of a fold leaves the set-aside journal, which the next start takes in.
  const again = new DataTree();
  const j2 = Journal.open(dir, again, () => {}, { compactBytes: 1 });
  expect(again.root).toEqual(tree.root);
  void j2.compactInSlices(again, 0);
  j2.append({ path: 'late', set: 2 });
  again.set(['late'], 2);
  j2.close();
  expect(existsSync(join(dir, 'journal-folding.ndjson'))).toBe(true);
  expect(reopenCopy(dir)).toEqual(again.root);
});

test('a fold that cannot write its snapshot loses nothing and is made once the disk allows', () => {
  const dir = join(makeTempDir(), 'db');
  dirs.push(dir);
  const tree = new DataTree();
  const logged: string[] = [];
  const journal = Journal.open(dir, tree, (m) => logged.push(m), { compactBytes: 1 });
  // A directory where the snapshot's temporary file goes makes every attempt to write it fail.
  mkdirSync(join(dir, 'snapshot.json.tmp'));
  for (let i = 0; i < 5; i++) {
    journal.append({ path: `k${i}`, set: i });
    tree.set([`k${i}`], i);
    journal.compactIfDue(tree);
    expect(reopenCopy(dir)).toEqual(tree.root);
  }
  expect(logged.some((m) => m.includes('folding into a snapshot failed'))).toBe(true);
  rmSync(join(dir, 'snapshot.json.tmp'), { recursive: true });
  journal.append({ path: 'k5', set: 5 });
  tree.set(['k5'], 5);
  journal.compactIfDue(tree);
  expect(readdirSync(dir).sort()).toEqual(['journal.ndjson', 'snapshot.json']);
  expect(reopenCopy(dir)).toEqual(tree.root);
  journal.close();
});
