/*
 * Pins down the two pure schedule checks by passing in plain drafts and answer maps and comparing
 * the returned objects. The draft tests hand in the clock as `nowMs`, so their results don't
 * depend on the day they run. Expected timestamps are built with the same local-time `Date`
 * constructor the validator uses, which keeps them right in whatever time zone runs them.
 */
import {
  sanitizeAvailability,
  validateScheduledGameDraft,
} from '@/services/teams/scheduleValidation';

// A fixed "now": 1 March 2030, 12:00 local time.
const NOW = new Date(2030, 2, 1, 12, 0, 0, 0).getTime();
/**
 * Local midnight of a day in March 2030; day 0 rolls back to 28 February, which gives the
 * "yesterday" row.
 */
const day = (d: number) => new Date(2030, 2, d);
/**
 * The year 2000 date and the 33.444 seconds are noise: a validator that let them through would
 * miss the expected timestamps.
 */
const time = (h: number, m: number) => new Date(2000, 0, 1, h, m, 33, 444);

describe('validateScheduledGameDraft', () => {
  test.each([
    ['blank opponent name', { opponentName: '   ' }, 'Opponent name is required.'],
    [
      '73-character opponent name',
      { opponentName: 'x'.repeat(73) },
      'Opponent name must be 72 characters or fewer.',
    ],
    [
      '121-character location',
      { opponentName: 'Hawks', location: 'y'.repeat(121) },
      'Location must be 120 characters or fewer.',
    ],
    [
      'time without a date',
      { opponentName: 'Hawks', scheduleTime: time(10, 0) },
      'Select a date before setting a time, or clear time for TBD.',
    ],
    // Checks run in order: the name is reported before the missing date.
    [
      'empty name and time without date',
      { opponentName: '', scheduleTime: time(10, 0) },
      'Opponent name is required.',
    ],
    [
      'a time earlier today',
      { opponentName: 'Hawks', scheduleDate: day(1), scheduleTime: time(11, 59) },
      'Scheduled games must be in the future.',
    ],
    [
      'yesterday without a time',
      { opponentName: 'Hawks', scheduleDate: day(0) },
      'Scheduled games must be in the future.',
    ],
  ])('%s is refused', (_label, draft, error) => {
    expect(validateScheduledGameDraft({ nowMs: NOW, ...draft })).toEqual({ ok: false, error });
  });

  test('names and locations are collapsed and trimmed; 72 characters after collapsing pass', () => {
    const name = `${'a'.repeat(35)}    ${'b'.repeat(36)}`; // 71 + 1 blank = 72 after collapsing
    // Untrimmed, this name has 78 characters (2 + 35 + 4 + 36 + 1), so it passes only if the limit
    // of 72 is measured after collapsing.
    const check = validateScheduledGameDraft({
      opponentName: `  ${name} `,
      location: ' Field \t 3 ',
      nowMs: NOW,
    });
    expect(check).toEqual({
      ok: true,
      opponentName: `${'a'.repeat(35)} ${'b'.repeat(36)}`,
      location: 'Field 3',
    });
  });

  test('a date without a time gives 23:59 local of that day; neither gives no time at all', () => {
    // `day(1)` itself is midnight, twelve hours before `NOW`; the draft passes because the missing
    // time becomes 23:59.
    expect(
      validateScheduledGameDraft({ opponentName: 'Hawks', scheduleDate: day(1), nowMs: NOW })
    ).toEqual({
      ok: true,
      opponentName: 'Hawks',
      location: '',
      scheduledAt: new Date(2030, 2, 1, 23, 59, 0, 0).getTime(),
    });
    // After 23:59 today, the same entry is in the past.
    const late = new Date(2030, 2, 1, 23, 59, 30).getTime();
    expect(
      validateScheduledGameDraft({ opponentName: 'Hawks', scheduleDate: day(1), nowMs: late })
    ).toEqual({
      ok: false,
      error: 'Scheduled games must be in the future.',
    });
    // `toEqual` treats an undefined property as absent, so this rules out a numeric `scheduledAt`,
    // not the bare key.
    expect(validateScheduledGameDraft({ opponentName: 'Hawks', nowMs: NOW })).toEqual({
      ok: true,
      opponentName: 'Hawks',
      location: '',
    });
  });

  test('a chosen time keeps only its hours and minutes', () => {
    const check = validateScheduledGameDraft({
      opponentName: 'Hawks',
      scheduleDate: day(2),
      scheduleTime: time(9, 30),
      nowMs: NOW,
    });
    expect(check).toMatchObject({
      ok: true,
      scheduledAt: new Date(2030, 2, 2, 9, 30, 0, 0).getTime(),
    });
  });
});

describe('sanitizeAvailability', () => {
  // p3 and p4 fail on their answer whatever the roster; "stranger" has a valid answer, so only a
  // non-empty roster can drop it.
  const answers = { p1: 'yes', p2: 'no', p3: 'maybe', p4: true, stranger: 'yes' };

  test.each([
    ['a roster list keeps only its players', ['p1', 'p2', 'p3', 'p4'], { p1: 'yes', p2: 'no' }],
    ['an empty list drops no one for their id', [], { p1: 'yes', p2: 'no', stranger: 'yes' }],
    ['no list drops no one for their id', undefined, { p1: 'yes', p2: 'no', stranger: 'yes' }],
  ])('%s', (_label, ids, expected) => {
    expect(sanitizeAvailability(answers, ids)).toEqual(expected);
  });

  test('a missing map gives an empty one', () => {
    expect(sanitizeAvailability(undefined, ['p1'])).toEqual({});
  });
});
