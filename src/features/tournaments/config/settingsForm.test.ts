// The settings form's fill from a record and the patch its save sends.
import type { Tournament } from '@/services/tournaments';
import {
  dateOfDay,
  fillSettingsForm,
  localDayOf,
  settingsPatch,
  storedDay,
} from '@/features/tournaments/config/settingsForm';

/**
 * Has no enrollmentMode; record adds "manual", which a test can override because extra is spread
 * last.
 */
const base = {
  id: 't',
  name: 'Cup',
  privacy: 'public',
  admins: {},
  engine: 'single_elim',
  seeding: 'manual',
  status: 'draft',
  createdAt: 0,
  createdBy: 'u',
};
const record = (extra: Record<string, unknown>) =>
  ({ ...base, enrollmentMode: 'manual', ...extra }) as unknown as Tournament;

describe('fill', () => {
  test.each([
    ['manual enrollment', 'manual', false],
    ['open enrollment', 'open', true],
  ])('the team-run switches default by %s', (_case, mode, on) => {
    const { switches } = fillSettingsForm(record({ enrollmentMode: mode }));
    // These four have OPEN_ENROLLMENT as their default, so fillSettingsForm turns them on only
    // when the mode is "open". The two switches checked below have fixed defaults and ignore the
    // mode.
    expect([
      switches.teamSelfServeEnabled,
      switches.coachChatEnabled,
      switches.teamScoreSubmissionEnabled,
      switches.requireScoreVerification,
    ]).toEqual([on, on, on, on]);
    expect(switches.misconductTrackingEnabled).toBe(true);
    expect(switches.matchRoomMediaEnabled).toBe(false);
  });

  test('a stored false stays off; an empty choice takes its default; numbers of 0 show blank, the window 15', () => {
    const form = fillSettingsForm(
      record({
        liveScorePublic: false,
        tiebreakerLogic: '',
        hardCapScore: 0,
        timeoutsPerHalf: 2,
        scoreChallengeWindowMinutes: 0,
      })
    );
    expect(form.switches.liveScorePublic).toBe(false);
    expect(form.choices.tiebreakerLogic).toBe('head_to_head');
    // Zero counts as unset, so the hard cap shows blank, just like the soft cap the record lacks.
    // The window is the one number that is refilled, as the string "15".
    expect(form.numbers).toEqual({
      hardCapScore: '',
      softCapTimeMinutes: '',
      timeoutsPerHalf: '2',
      scoreChallengeWindowMinutes: '15',
    });
  });

  test('dates: a stored day is that day, a missing one stays unset', () => {
    expect(fillSettingsForm(record({ startDate: '2027-03-05' })).dates).toEqual({
      startDate: '2027-03-05',
      endDate: null,
      enrollmentDeadline: null,
    });
  });
});

describe('save', () => {
  // Runs the whole path of a save: fill from a record, change the form in place, build the patch.
  // The cast to a plain record lets the tests look up any key.
  const saved = (
    extra: Record<string, unknown>,
    edit: (f: ReturnType<typeof fillSettingsForm>) => void = () => {}
  ) => {
    const form = fillSettingsForm(record(extra));
    edit(form);
    return settingsPatch(form) as Record<string, unknown>;
  };

  test('blank numbers are carried without a value, the window falls back to 15', () => {
    const patch = saved({ hardCapScore: 0, timeoutsPerHalf: 2 }, (f) => {
      f.numbers.timeoutsPerHalf = '';
      f.numbers.scoreChallengeWindowMinutes = '';
    });
    // The key must be present with the value undefined, as that is what removes the stored number.
    // Comparing the value alone would also pass if the key were missing.
    expect('hardCapScore' in patch && patch.hardCapScore === undefined).toBe(true);
    expect('timeoutsPerHalf' in patch && patch.timeoutsPerHalf === undefined).toBe(true);
    expect(patch.scoreChallengeWindowMinutes).toBe(15);
  });

  test('logistics are trimmed; name, organiser, bio and announcements go as typed', () => {
    const patch = saved({}, (f) => {
      f.texts.venueName = '  Riverfront  ';
      f.texts.name = ' Cup ';
      f.texts.bio = ' hello ';
    });
    expect(patch).toMatchObject({ venueName: 'Riverfront', name: ' Cup ', bio: ' hello ' });
  });

  test.each([
    [true, 'team_self_serve'],
    [false, 'manual'],
  ])('self-serve %s gives the run mode %s; the spirit leaderboard is always on', (on, mode) => {
    // The stored false never reaches the form, which has no such switch; settingsPatch writes true
    // regardless.
    const patch = saved(
      { spiritLeaderboardEnabled: false },
      (f) => (f.switches.teamSelfServeEnabled = on)
    );
    expect(patch.runMode).toBe(mode);
    expect(patch.spiritLeaderboardEnabled).toBe(true);
  });

  test('only set dates are written: saving the bio leaves the deadline unset', () => {
    // The record has no end date or deadline, so both are null in the form and settingsPatch skips
    // their keys.
    const patch = saved({ startDate: '2027-03-05' }, (f) => (f.texts.bio = 'New'));
    expect(patch.startDate).toBe('2027-03-05');
    expect(patch).not.toHaveProperty('enrollmentDeadline');
    expect(patch).not.toHaveProperty('endDate');
  });
});

describe('calendar days', () => {
  test('a picked day round-trips without a shift, whatever the time of day picked', () => {
    // Midnight and 23:59 are the edges where a conversion through UTC could land on a neighbouring
    // day; localDayOf reads the local date parts instead. Month 0 is January, hence "01".
    for (const hour of [0, 1, 12, 23])
      expect(localDayOf(new Date(2027, 0, 31, hour, 59))).toBe('2027-01-31');
    expect(localDayOf(dateOfDay('2027-12-31'))).toBe('2027-12-31');
    expect(storedDay('2027-02-28')).toBe('2027-02-28');
    expect(storedDay('')).toBeNull();
    // Text that is no bare day is parsed as a moment; an invalid one has a NaN time and gives
    // null.
    expect(storedDay('not a date')).toBeNull();
  });
});
