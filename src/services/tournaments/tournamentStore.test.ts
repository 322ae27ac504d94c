// The cleaning of whole records and the index entries that follow a record.
import {
  buildTournamentIndexUpdates,
  cleanTournamentWrite,
} from '@/services/tournaments/tournamentStore';
import type { Tournament } from '@/services/tournaments/tournamentTypes';

test('unset values: dropped from records, null in lists (entries keep their places), null on their own', () => {
  // The hole at index 1 becomes null, so the object after it stays at index 2. An object that
  // loses its only key remains as an empty object.
  expect(
    cleanTournamentWrite({
      a: undefined,
      b: null,
      c: [1, undefined, { d: undefined, e: 2 }],
      f: { g: undefined },
    })
  ).toEqual({
    b: null,
    c: [1, null, { e: 2 }],
    f: {},
  });
  // A bare undefined has no parent object to be dropped from, so it turns into null.
  expect(cleanTournamentWrite(undefined)).toBeNull();
});

/**
 * The smallest record the index builder needs: public, one participant, no join code and no team.
 * The extra fields are spread last, so each case overrides just what it tests.
 */
const record = (extra: Partial<Tournament>): Tournament => ({
  id: 't1',
  name: 'Cup',
  privacy: 'public',
  admins: { u: true },
  enrollmentMode: 'manual',
  engine: 'single_elim',
  seeding: 'manual',
  includeConsolation: false,
  status: 'draft',
  createdAt: 5,
  createdBy: 'u',
  participants: { p_1: { id: 'p_1', name: 'A', seed: 1 } },
  ...extra,
});

// The flag matters only for private records: with it the directory path gets null, without it the
// path is absent. A join code adds its entry as well, and the single participant gives a count of
// 1.
test.each([
  [
    'public, no host team',
    record({}),
    false,
    {
      'publicTournaments/t1': {
        tournamentId: 't1',
        name: 'Cup',
        status: 'draft',
        engine: 'single_elim',
        enrollmentMode: 'manual',
        participantCount: 1,
        createdAt: 5,
        createdBy: 'u',
      },
    },
  ],
  [
    'private, removal allowed',
    record({ privacy: 'private', joinCode: 'ABCDEF' }),
    true,
    {
      'publicTournaments/t1': null,
      'tournamentCodes/ABCDEF': {
        tournamentId: 't1',
        createdAt: 5,
        privacy: 'private',
        role: 'spectator',
        createdBy: 'u',
      },
    },
  ],
  ['private, removal not allowed', record({ privacy: 'private' }), false, {}],
])('%s', (_label, t, allowPublicDelete, updates) => {
  expect(buildTournamentIndexUpdates(t, { allowPublicDelete })).toEqual(updates);
});
