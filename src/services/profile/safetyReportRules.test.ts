// What the rules let a reporter store: the report's own fields, bounded, under a new key.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { safetyPaths } from '@/services/safety/SafetyService';
import {
  newId,
  quietConsole,
  readValue,
  useBackendSession,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';

useBackendSession();

const { reporter } = useTestUsers('reporter');

beforeEach(() => signInAs(reporter));

/**
 * With no overrides this is a record the rules accept. `over` is spread last, so a case replaces
 * or adds a single field, and a null removes one, since the database keeps no null values.
 */
const report = (over: Record<string, unknown> = {}) => ({
  reporterUid: reporter.uid,
  targetType: 'game',
  targetId: 'G1',
  reason: 'spam',
  details: '',
  status: 'open',
  createdAt: 1,
  ...over,
});

// Each row spoils one field of a valid report, so a refusal can only come from that field. The
// long texts go one past their limit: 121 characters against 120, and 1001 against 1000.
test.each([
  ['a reason over 120 characters', { reason: 'r'.repeat(121) }],
  ['details over 1000 characters', { details: 'd'.repeat(1001) }],
  ['a status other than open', { status: 'closed' }],
  ['a target id that is not a key', { targetId: 'a/b' }],
  ['an id other than its key', { id: 'other' }],
  ['an extra field', { verdict: 'ok' }],
  ['a missing reason', { reason: null }],
])('refused: %s, and nothing is stored', async (_label, over) => {
  quietConsole();
  const id = newId('R');
  await expect(set(ref(db, safetyPaths.report(id)), report(over))).rejects.toThrow(/permission/i);
  expect(await readValue(safetyPaths.report(id))).toBeNull();
});

test('a report with its own fields is stored', async () => {
  const id = newId('R');
  // The optional `id` is accepted here because it equals the key the report is written under.
  await set(ref(db, safetyPaths.report(id)), report({ id }));
  expect(await readValue(safetyPaths.report(id))).toEqual(report({ id }));
});
