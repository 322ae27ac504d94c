// Feedback against the local backend: what is stored, the device's limits and what the rules refuse.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { FEEDBACK_QUOTA_KEY, FeedbackService } from '@/services/profile/FeedbackService';
import { cleanFeedbackMessage, readQuota, utcDayKey } from '@/services/profile/feedbackRules';
import { profilePaths } from '@/services/profile/paths';
import {
  newId,
  quietConsole,
  readValue,
  useBackendSession,
} from '../../../test/support/serviceTest';
import { signInAs, signOutUser, useTestUsers } from '../../../test/support/users';

/**
 * Stands in for the device's key-value store. Jest lifts jest.mock above the imports and lets its
 * factory refer to an outer variable only when the name starts with "mock", so keep that prefix.
 */
const mockStore = new Map<string, string>();
// Nothing here touches the map until a method is called, so it may be created after the lifted
// mock is registered.
jest.mock('@/services/profile/feedbackDevice', () => ({
  feedbackDevice: {
    // A key not yet written reads as null, which readQuota turns into an empty quota.
    getItem: async (key: string) => mockStore.get(key) ?? null,
    // The void drops the Map that set returns, so the promise resolves to nothing, as the real
    // setItem's does.
    setItem: async (key: string, value: string) => void mockStore.set(key, value),
    platform: () => 'android',
    appVersion: () => '1.0.0',
  },
}));

useBackendSession();

const { other, sender } = useTestUsers('other', 'sender');

// Two minutes before the last UTC midnight: in the past, as the rules want, and a day boundary ahead.
const T0 = Math.floor(Date.now() / 86_400_000) * 86_400_000 - 120_000;
/**
 * T0 lies 120 s before midnight UTC, so DAY1 is the day that ends there and DAY2, taken at T0 +
 * 120 s, the day that begins there.
 */
const DAY1 = utcDayKey(T0);
const DAY2 = utcDayKey(T0 + 120_000);
let clock = T0;

// The spy reads clock at each call, so a test moves time just by assigning to it. Emptying the
// store matters as much: a quota left by the previous test, stamped at or near T0, would have the
// next sending refused for coming too soon.
beforeEach(async () => {
  mockStore.clear();
  clock = T0;
  await signInAs(sender);
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

describe('submitFeedback', () => {
  // The CRLF and nine line feeds make a run of ten, which is cut to five. "line one" (8), the five
  // line feeds and "end " (4) take 17 characters, so 3983 of the 4100 x's fit within the 4000.
  test('stores the cleaned message with the submitter, and counts it on the device', async () => {
    const id = await FeedbackService.submitFeedback(
      `  line one\r\n${'\n'.repeat(9)}end ${'x'.repeat(4100)}`,
      { contactEmail: ' me@example.test ' }
    );
    const stored = await readValue<Record<string, unknown>>(profilePaths.feedback(id));
    expect(stored).toEqual({
      id,
      submitterUid: sender.uid,
      message: `line one\n\n\n\n\nend ${'x'.repeat(4000 - 17)}`,
      createdAt: T0,
      appVersion: '1.0.0',
      platform: 'android',
      contactEmail: 'me@example.test',
    });
    // The quota carries the same time as the entry's createdAt, since the service takes both from
    // one reading of the clock.
    expect(JSON.parse(mockStore.get(FEEDBACK_QUOTA_KEY)!)).toEqual({
      dayKey: DAY1,
      count: 1,
      lastSubmitAt: T0,
    });
  });

  // The wait is what remains of the 90 s interval: 90 - 30 = 60. At exactly 90 s the sending
  // passes, because only a shorter gap is refused.
  test('30 s later it asks to wait 60 s; after 90 s it passes; after midnight UTC the day starts again', async () => {
    await FeedbackService.submitFeedback('first message');
    clock = T0 + 30_000;
    await expect(FeedbackService.submitFeedback('second message')).rejects.toThrow(
      'Please wait 60s before sending another message.'
    );
    clock = T0 + 90_000;
    await FeedbackService.submitFeedback('second message');
    expect(JSON.parse(mockStore.get(FEEDBACK_QUOTA_KEY)!)).toMatchObject({
      dayKey: DAY1,
      count: 2,
    });

    // Puts the day's count at its limit of 8 directly instead of sending eight messages. The last
    // sending is set an hour back because the interval is checked before the count; with a recent
    // one the wait message would come first.
    mockStore.set(
      FEEDBACK_QUOTA_KEY,
      JSON.stringify({ dayKey: DAY1, count: 8, lastSubmitAt: T0 - 3_600_000 })
    );
    clock = T0 + 100_000;
    await expect(FeedbackService.submitFeedback('ninth message')).rejects.toThrow(
      'You have reached the daily limit for feedback. Try again tomorrow.'
    );
    // One millisecond past midnight the stored DAY1 no longer matches today, so readQuota resets
    // the 8 to 0 and this sending is stored as number 1 of DAY2.
    clock = T0 + 120_001; // 00:00:00 the next UTC day
    await FeedbackService.submitFeedback('new day message');
    expect(JSON.parse(mockStore.get(FEEDBACK_QUOTA_KEY)!)).toMatchObject({
      dayKey: DAY2,
      count: 1,
    });
  });

  // Length is judged after cleaning: the blanks around the nine digits do not count, and the run
  // of line feeds shrinks to five, leaving 2 + 5 + 2 = 9 characters, one short of the minimum.
  test.each([
    [
      'nine characters with blanks around',
      '   123456789   ',
      {},
      'Please enter at least 10 characters.',
    ],
    [
      'a long run of line feeds to reach ten',
      'ab\n\n\n\n\n\n\n\n\ncd',
      {},
      'Please enter at least 10 characters.',
    ],
    [
      'a reply address without a dot after the at sign',
      'a fine message',
      { contactEmail: 'me@example' },
      'Optional contact email does not look valid.',
    ],
  ])('refused: %s, and nothing is stored', async (_label, message, options, error) => {
    await expect(FeedbackService.submitFeedback(message, options)).rejects.toThrow(error);
    // The service writes the quota only after the entry has been stored, so a missing quota shows
    // that no sending was completed.
    expect(mockStore.has(FEEDBACK_QUOTA_KEY)).toBe(false);
  });

  // A reply address of blanks trims to an empty string, which skips both the form check and the
  // field. The second sending comes at the same clock time as the first, yet gets the sign-in
  // message, because the user is checked before the quota.
  test('an empty reply address stores no contact, and a signed-out device cannot send', async () => {
    const id = await FeedbackService.submitFeedback('a fine message', { contactEmail: '   ' });
    expect(await readValue(`${profilePaths.feedback(id)}/contactEmail`)).toBeNull();
    await signOutUser();
    await expect(FeedbackService.submitFeedback('a fine message')).rejects.toThrow(
      'You must be signed in to send feedback.'
    );
  });
});

// These tests write to the database directly, past the service's own checks, so a refusal here
// comes from the backend's rules.
describe('feedback rules', () => {
  // A base entry in which each row spoils one thing; the overrides are spread last so that they
  // win. The id is added at the write, where the key is known.
  const entry = (over: Record<string, unknown>) => ({
    submitterUid: sender.uid,
    message: 'a fine message',
    createdAt: T0,
    appVersion: '1.0.0',
    platform: 'web',
    ...over,
  });

  // The rows hold functions because Jest builds the table while collecting tests; other.uid is
  // thus read only when the test runs.
  test.each([
    ["in another user's name", () => ({ submitterUid: other.uid })],
    ['a message over 4000 characters', () => ({ message: 'x'.repeat(4001) })],
    ['a message under 10 characters', () => ({ message: 'short' })],
    ['an extra field', () => ({ admin: true })],
    ['a contact that is not an address', () => ({ contactEmail: 'not an address' })],
  ])('refused: %s, and nothing is stored', async (_label, over) => {
    quietConsole();
    const id = newId('F');
    await expect(set(ref(db, profilePaths.feedback(id)), { id, ...entry(over()) })).rejects.toThrow(
      /permission/i
    );
    expect(await readValue(profilePaths.feedback(id))).toBeNull();
  });

  // The second write comes from the same submitter with the same id and time, so it is an attempt
  // to replace an existing entry and not a forged one. That readValue still sees the entry
  // afterwards, while get is refused, shows that it does not read with the client's rights.
  test('a stored entry cannot be read back, nor overwritten', async () => {
    quietConsole();
    const id = await FeedbackService.submitFeedback('a fine message');
    const { get } = jest.requireActual<typeof import('firebase/database')>('firebase/database');
    await expect(get(ref(db, profilePaths.feedback(id)))).rejects.toThrow(/permission/i);
    await expect(
      set(ref(db, profilePaths.feedback(id)), { id, ...entry({ message: 'changed message' }) })
    ).rejects.toThrow(/permission/i);
    expect(await readValue(`${profilePaths.feedback(id)}/message`)).toBe('a fine message');
  });
});

describe('pure rules', () => {
  // An absent, unparsable or malformed quota counts as empty rather than locking the user out. In
  // the last row the day has passed, so the count drops to 0 but lastSubmitAt stays: the 90 s
  // interval holds across midnight, and a message sent 40 s after one from the day before must
  // still wait 50 s.
  test.each([
    [null, { dayKey: DAY1, count: 0, lastSubmitAt: 0 }],
    ['not json', { dayKey: DAY1, count: 0, lastSubmitAt: 0 }],
    [
      JSON.stringify({ dayKey: DAY1, count: -3, lastSubmitAt: 'x' }),
      { dayKey: DAY1, count: 0, lastSubmitAt: 0 },
    ],
    [
      '{"dayKey":"2000-12-31","count":5,"lastSubmitAt":7}',
      { dayKey: DAY1, count: 0, lastSubmitAt: 7 },
    ],
  ])('quota %p reads as %p', (raw, quota) => {
    expect(readQuota(raw, T0)).toEqual(quota);
  });

  test('ten line feeds become five', () => {
    expect(cleanFeedbackMessage(`a${'\n'.repeat(10)}b`)).toBe('a\n\n\n\n\nb');
  });
});
