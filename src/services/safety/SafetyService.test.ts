// Moderation reports against the local backend.
import { SafetyService, safetyPaths, type SafetyReport } from '@/services/safety/SafetyService';
import { reportsFor } from '../../../test/support/safetyReports';
import { newId, readValue, useBackendSession } from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';

useBackendSession();

const { fan, coach } = useTestUsers('fan', 'coach');

beforeEach(() => signInAs(coach));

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
    expect(await reportsFor(targetId)).toEqual([]);
  });
});
