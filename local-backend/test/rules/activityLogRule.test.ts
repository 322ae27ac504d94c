// The activity log's spelt-out shift checks in database.rules.json are the ones their builder makes.
import { readFileSync } from 'node:fs';
import { RULES_FILE } from '../helpers';
import { entryValidate, keepsEveryEntry } from '../../../scripts/rules/activityLogRule';

const log = JSON.parse(readFileSync(RULES_FILE, 'utf8')).rules.tournaments.$tid.activityLog;

test('each entry keeps its place one up, as built', () => {
  expect(log.$i['.validate']).toBe(entryValidate());
});

test('a line from a team keeps every stored entry, as built', () => {
  expect(log['.write']).toContain(keepsEveryEntry());
});
