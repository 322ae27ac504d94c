// The settings screen's save through the service: what a patch of the form leaves in the record.
import { fillSettingsForm, settingsPatch } from '@/features/tournaments/config/settingsForm';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { useBackendSession } from '../../../../test/support/serviceTest';
import { useTestUsers } from '../../../../test/support/users';
import { createAs, stored } from '@/services/tournaments/tournamentFixtures';

// Called at module level, before any test body runs; the tests read `users.admin` inside their
// bodies.
useBackendSession();
const users = useTestUsers('admin');

/**
 * Follows one whole save: read the record, fill the form, edit it in place, write the patch, read
 * again. `edit` must be synchronous, because its result is neither awaited nor used. A refused
 * save rejects here before the second read.
 */
async function saveForm(id: string, edit: (form: ReturnType<typeof fillSettingsForm>) => void) {
  // Filled from the stored record, so a second call starts from what the first one saved.
  const form = fillSettingsForm((await stored(id))!);
  edit(form);
  await TournamentService.updateTournamentSettings(id, settingsPatch(form));
  return (await stored(id))!;
}

test('saving the bio of a tournament without dates sets no deadline, and teams can still be added', async () => {
  const id = await createAs(users.admin);
  const record = await saveForm(id, (f) => (f.texts.bio = 'Two days of ultimate'));
  expect(record.bio).toBe('Two days of ultimate');
  // Checks that the keys are absent, so a key stored as null would fail too.
  for (const key of ['startDate', 'endDate', 'enrollmentDeadline', 'enrollmentClosesAt'])
    expect(record).not.toHaveProperty(key);
  // Runs after the save, against the record it left. The entrant is then found by name, as its id
  // is not known here.
  await TournamentService.addParticipant(id, { name: 'Late Owls' });
  expect(Object.values((await stored(id))!.participants!).map((p) => p.name)).toContain(
    'Late Owls'
  );
});

test('a picked deadline is stored as that calendar day; a later save without touching it keeps it', async () => {
  const id = await createAs(users.admin);
  await saveForm(id, (f) => (f.dates.enrollmentDeadline = '2030-06-01'));
  const record = await saveForm(id, (f) => (f.texts.hostName = 'River Club'));
  // Date.UTC counts months from zero, so 5 is June and the value is midnight UTC on 1 June 2030.
  expect(record).toMatchObject({
    enrollmentDeadline: '2030-06-01',
    enrollmentClosesAt: Date.UTC(2030, 5, 1),
    hostName: 'River Club',
  });
});

test('a cleared number field removes its key; the spirit leaderboard stays on', async () => {
  const id = await createAs(users.admin);
  // Stores a value first; otherwise the missing key below would prove nothing about clearing.
  await saveForm(id, (f) => (f.numbers.timeoutsPerHalf = '2'));
  const record = await saveForm(id, (f) => (f.numbers.timeoutsPerHalf = ''));
  expect(record).not.toHaveProperty('timeoutsPerHalf');
  expect(record).toMatchObject({ spiritLeaderboardEnabled: true, scoreChallengeWindowMinutes: 15 });
});

test('the name is stored as typed, blanks and all', async () => {
  const id = await createAs(users.admin);
  // Two blanks lead, three stand between the words and one trails, so trimming or collapsing would
  // each show.
  const record = await saveForm(id, (f) => (f.texts.name = '  Spring   Cup '));
  expect(record.name).toBe('  Spring   Cup ');
});

// Two characters and 81 fall just outside the limits of 3 and 80. The three blanks have an allowed
// length, so that case fails unless blank names are refused as well.
test.each([['ab'], ['a'.repeat(81)], ['   ']])(
  'the name %j is refused with the creation message, and nothing is written',
  async (name) => {
    const id = await createAs(users.admin);
    // Taken before the attempt, so the last check compares the whole record and not the name
    // alone.
    const before = await stored(id);
    await expect(saveForm(id, (f) => (f.texts.name = name))).rejects.toThrow(
      'Tournament name must be 3 to 80 characters.'
    );
    expect(await stored(id)).toEqual(before);
  }
);
