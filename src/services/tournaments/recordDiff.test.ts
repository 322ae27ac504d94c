/*
 * Compares one small base record with changed versions of it, in memory and without a database.
 * Each row gives the changed record and the exact map of paths and values that `recordDiff` must
 * return. Rows are built by spreading the base, so untouched parts stay the same objects and are
 * passed over by identity.
 */
import { recordDiff } from '@/services/tournaments/recordDiff';
import type { Tournament } from '@/services/tournaments/tournamentTypes';

/**
 * The standing agrees with the match: 15 for and 9 against give a difference of 6.
 */
const base = {
  id: 't',
  name: 'Cup',
  status: 'active',
  matches: {
    m1: {
      id: 'm1',
      stage: 'pool',
      round: 1,
      teamAId: 'p1',
      teamBId: 'p2',
      teamAScore: 15,
      teamBScore: 9,
      winnerId: 'p1',
      scoreSubmittedBy: { p1: { participantId: 'p1', teamAScore: 15 } },
    },
  },
  // As the database hands it back: keys in their own order.
  standings: {
    p1: {
      losses: 0,
      participantId: 'p1',
      pointDiff: 6,
      pointsAgainst: 9,
      pointsFor: 15,
      rank: 1,
      wins: 1,
    },
  },
  scoreVersion: 4,
} as unknown as Tournament;

/**
 * A patch value of undefined leaves the key in place with no value, which the diff must report as
 * null, the database's way to delete.
 */
const withMatch = (patch: Record<string, unknown>) =>
  ({ ...base, matches: { m1: { ...base.matches!.m1, ...patch } } }) as unknown as Tournament;

// Depth explains the expected paths. `matches` starts at 3, so a submission is reached at matches,
// m1, scoreSubmittedBy, p2 and written whole there. `standings` starts at 1, so a row is written
// whole even when only its rank moved.
test.each([
  [
    'an unchanged record, rows in another key order',
    {
      ...base,
      standings: {
        p1: {
          participantId: 'p1',
          wins: 1,
          losses: 0,
          pointsFor: 15,
          pointsAgainst: 9,
          pointDiff: 6,
          rank: 1,
        },
      },
    },
    {},
  ],
  [
    'a changed score, field by field',
    withMatch({ teamBScore: 11 }),
    { 'matches/m1/teamBScore': 11 },
  ],
  ['a result gone', withMatch({ winnerId: undefined }), { 'matches/m1/winnerId': null }],
  [
    'a new submission, entry by entry',
    withMatch({
      scoreSubmittedBy: {
        ...base.matches!.m1.scoreSubmittedBy,
        p2: { participantId: 'p2', teamAScore: 15 },
      },
    }),
    { 'matches/m1/scoreSubmittedBy/p2': { participantId: 'p2', teamAScore: 15 } },
  ],
  [
    'a new match whole, its unset fields left out',
    {
      ...base,
      matches: {
        ...base.matches,
        m2: { id: 'm2', stage: 'pool', round: 1, teamAId: 'p1', teamBId: 'p3', group: undefined },
      },
    },
    { 'matches/m2': { id: 'm2', stage: 'pool', round: 1, teamAId: 'p1', teamBId: 'p3' } },
  ],
  [
    'a moved standing, as a whole row',
    { ...base, standings: { p1: { ...base.standings!.p1, rank: 2 } } },
    { 'standings/p1': { ...base.standings!.p1, rank: 2 } },
  ],
  [
    'a new status; the version is never compared',
    { ...base, status: 'completed', scoreVersion: 9 },
    { status: 'completed' },
  ],
] as const)('%s', (_label, after, expected) => {
  // The table's `as const` makes the records readonly literals, hence the cast through unknown.
  expect(recordDiff(base, after as unknown as Tournament)).toEqual(expected);
});
