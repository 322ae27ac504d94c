// Moderation reports against the local backend.
import { randomUUID } from 'node:crypto';
import { SafetyService, safetyPaths, type SafetyReport } from '@/services/SafetyService';
import { readValue, useBackendSession } from '../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../test/support/users';

useBackendSession();

let coach: TestUser;
let fan: TestUser;

beforeAll(async () => {
  fan = await signUpUser('fan');
  coach = await signUpUser('coach');
});

// Each test starts signed in as the coach, so a report with the coach's uid is in the caller's own
// name and one with the fan's uid is not.
beforeEach(() => signInAs(coach));

/**
 * A dash, the prefix and 14 hex digits of a random UUID. Each test gets a target of its own, so
 * reports stored by another test do not match its id.
 */
const newId = (prefix: string) => `-${prefix}${randomUUID().replace(/-/g, '').slice(0, 14)}`;

async function reportsFor(targetId: string): Promise<SafetyReport[]> {
  const all = (await readValue<Record<string, SafetyReport>>(safetyPaths.reports())) ?? {};
  return Object.values(all).filter((r) => r.targetId === targetId);
}

describe('SafetyService.reportContent', () => {
  test('stores an open report under a new key, with the texts trimmed and cut', async () => {
    const targetId = newId('G');
    const id = await SafetyService.reportContent({
      reporterUid: coach.uid,
      targetType: 'game',
      targetId,
      reason: `  ${'r'.repeat(130)}  `,
      details: ` ${'d'.repeat(1200)} `,
    });
    const stored = await readValue<SafetyReport>(safetyPaths.report(id));
    // The blanks have to go before the cut: cutting the padded reason at 120 first would leave two
    // spaces and only 118 of the 130 letters.
    expect(stored).toEqual({
      id,
      reporterUid: coach.uid,
      targetType: 'game',
      targetId,
      reason: 'r'.repeat(120),
      details: 'd'.repeat(1000),
      status: 'open',
      createdAt: expect.any(Number),
    });
  });

  test('missing details are stored as an empty text', async () => {
    const targetId = newId('G');
    const id = await SafetyService.reportContent({ reporterUid: coach.uid, targetType: 'game', targetId, reason: 'x' });
    expect((await readValue<SafetyReport>(safetyPaths.report(id)))?.details).toBe('');
  });

  test('a report in another user\'s name is refused and nothing is stored', async () => {
    const targetId = newId('G');
    await expect(SafetyService.reportContent({ reporterUid: fan.uid, targetType: 'game', targetId, reason: 'x' })).rejects.toThrow();
    // The rejection alone would not show that nothing was written, so the stored reports are
    // searched for this target as well.
    expect(await reportsFor(targetId)).toEqual([]);
  });
});
