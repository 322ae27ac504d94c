// Moderation reports and block lists against the local backend.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { SafetyService, safetyPaths, type SafetyReport } from '@/services/safety/SafetyService';
import { reportsFor } from '../../../test/support/safetyReports';
import {
  newId,
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';

useBackendSession();

const { fan, coach } = useTestUsers('fan', 'coach');

// `reportContent` compares the reporter with the signed-in user, so each test starts as the coach,
// whatever the one before it left.
beforeEach(() => signInAs(coach));

describe('SafetyService.reportContent', () => {
  // Trimming must come before cutting. The reason has two spaces on each side of 130 letters:
  // trimmed first, it keeps 120 letters, while cutting first would leave only 118.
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
    const id = await SafetyService.reportContent({
      reporterUid: coach.uid,
      targetType: 'game',
      targetId,
      reason: 'x',
    });
    expect((await readValue<SafetyReport>(safetyPaths.report(id)))?.details).toBe('');
  });

  // The service itself refuses this, before it asks for a key. The fresh target id means that any
  // report found under it could only come from this call.
  test("a report in another user's name is refused and nothing is stored", async () => {
    const targetId = newId('G');
    await expect(
      SafetyService.reportContent({
        reporterUid: fan.uid,
        targetType: 'game',
        targetId,
        reason: 'x',
      })
    ).rejects.toThrow();
    expect(await reportsFor(targetId)).toEqual([]);
  });
});

describe('SafetyService blocks', () => {
  test('blockUser stores the block with its source; isBlocked sees it; unblockUser removes it', async () => {
    await SafetyService.blockUser(coach.uid, fan.uid, 'match_report');
    expect(await readValue(safetyPaths.block(coach.uid, fan.uid))).toEqual({
      blockedUid: fan.uid,
      createdAt: expect.any(Number),
      source: 'match_report',
    });
    expect(await SafetyService.isBlocked(coach.uid, fan.uid)).toBe(true);

    await SafetyService.unblockUser(coach.uid, fan.uid);
    expect(await readValue(safetyPaths.block(coach.uid, fan.uid))).toBeNull();
    expect(await SafetyService.isBlocked(coach.uid, fan.uid)).toBe(false);
  });

  // The field has to be absent, not undefined: the database client throws on an undefined value in
  // `set`.
  test('a block without a source stores none', async () => {
    const other = newId('U');
    await SafetyService.blockUser(coach.uid, other);
    expect(await readValue(safetyPaths.block(coach.uid, other))).toEqual({
      blockedUid: other,
      createdAt: expect.any(Number),
    });
    await SafetyService.unblockUser(coach.uid, other);
  });

  // The ids are wrapped in functions because Jest builds this table while it collects the tests,
  // before any hook has run. Each function is called inside the test instead.
  test.each([
    ['the same id twice', () => [coach.uid, coach.uid]],
    ['no blocked id', () => [coach.uid, '']],
    ['no user id', () => ['', coach.uid]],
  ])('blockUser with %s throws "Invalid block target." and stores nothing', async (_label, ids) => {
    const [uid, blockedUid] = ids();
    await expect(SafetyService.blockUser(uid, blockedUid)).rejects.toThrow('Invalid block target.');
    expect(await readValue(`userBlocks/${coach.uid}/${coach.uid}`)).toBeNull();
  });

  test("another user's block list can neither be written nor read", async () => {
    quietConsole();
    // `blockUser` does not compare `uid` with the signed-in user, so this call passes its own
    // check and the refusal comes from the database rules.
    await expect(SafetyService.blockUser(fan.uid, coach.uid)).rejects.toThrow(/permission/i);
    expect(await readValue(safetyPaths.block(fan.uid, coach.uid))).toBeNull();
    // A block is put in place first, so that the refused read below concerns a record that exists.
    // It is removed again at the end.
    await writeValue(safetyPaths.block(fan.uid, coach.uid), {
      blockedUid: coach.uid,
      createdAt: 1,
    });
    await expect(SafetyService.isBlocked(fan.uid, coach.uid)).rejects.toThrow(/permission/i);
    await writeValue(safetyPaths.block(fan.uid, coach.uid), null);
  });

  test('the rules refuse a block record with fields of its own', async () => {
    quietConsole();
    const other = newId('U');
    // This writes directly, since `blockUser` builds the record itself and could not add a field.
    // `blockedUid` and `createdAt` are as the service would store them, which leaves `note` as the
    // difference under test.
    await expect(
      set(ref(db, safetyPaths.block(coach.uid, other)), {
        blockedUid: other,
        createdAt: 1,
        note: 'x',
      })
    ).rejects.toThrow(/permission/i);
    expect(await readValue(safetyPaths.block(coach.uid, other))).toBeNull();
  });
});
