// The run's rules check: an independent parser (targaryen) must accept the repository's database
// rules, and must refuse a file that the hosted database would refuse at deploy.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeTempDir, RULES_FILE } from '../helpers';

/**
 * Runs the two rules scripts as child processes and judges them by exit status and stderr. Bad
 * rule files are written to fresh temporary directories, so the repository's own file is read but
 * not changed.
 */
const SCRIPT = join(__dirname, '../../../scripts/check-rules.mjs');
/**
 * With no argument the script chooses its own file; with one, it gets that path. process.execPath
 * runs it under the same Node binary as the tests.
 */
const check = (file?: string) =>
  spawnSync(process.execPath, [SCRIPT, ...(file ? [file] : [])], { encoding: 'utf8' });

test('the repository database rules pass', () => {
  const r = check();
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
});

test.each([
  ['a syntax error', { rules: { a: { '.read': 'auth.uid ==' } } }],
  ['a rule that is not boolean', { rules: { a: { '.write': 'data.val() + 1' } } }],
  ['newData in a read rule', { rules: { a: { '.read': 'newData.exists()' } } }],
  ['two wildcards at one level', { rules: { $a: { '.read': true }, $b: { '.read': true } } }],
  ['an unknown rule type', { rules: { a: { '.reed': true } } }],
])('a file with %s fails the check', (_case, rules) => {
  const file = join(makeTempDir('corvendaline-rules-'), 'database.rules.json');
  writeFileSync(file, JSON.stringify(rules));
  const r = check(file);
  expect(r.status).toBe(1);
  expect(r.stderr).toContain(file);
});

test('a key given twice in one object fails the check, braces inside rules do not confuse it', () => {
  const file = join(makeTempDir('corvendaline-rules-'), 'database.rules.json');
  // Written as text because a JavaScript object keeps just one of two equal keys, so
  // JSON.stringify could not produce the duplicate. The "id" under "b" belongs to another object
  // and is legal, and {6} is a brace pair inside a string.
  writeFileSync(
    file,
    '{"rules": {"a": {".validate": "newData.val().matches(/^[0-9]{6}$/)", "id": {".read": true}, "id": {".read": false}}, "b": {"id": {".read": true}}}}'
  );
  const r = check(file);
  expect(r.status).toBe(1);
  expect(r.stderr).toContain('"id" at line 1');
});

test('a rules file one byte away from the build of scripts/rules/ fails the build check', () => {
  const build = join(__dirname, '../../../scripts/rules/build.ts');
  const tsx = join(__dirname, '../../../node_modules/.bin/tsx');
  const file = join(makeTempDir('corvendaline-rules-'), 'database.rules.json');
  const text = readFileSync(RULES_FILE, 'utf8');
  const at = text.indexOf('auth != null');
  // 'auth != null' is 12 characters long, so the text resumes right after it. The replacement has
  // the same length and differs in its last letter.
  writeFileSync(file, `${text.slice(0, at)}auth != nulL${text.slice(at + 12)}`);
  const r = spawnSync(tsx, [build, '--check', file], { encoding: 'utf8' });
  expect(r.status).toBe(1);
  expect(r.stderr).toContain('is not the build of scripts/rules/');
  // The unchanged file must pass with the same command, which ties the failure above to the
  // altered letter.
  const same = spawnSync(tsx, [build, '--check', RULES_FILE], { encoding: 'utf8' });
  expect(same.status).toBe(0);
});
