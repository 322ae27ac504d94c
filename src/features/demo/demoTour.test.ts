/*
 * Checks the demo helpers with plain values, without rendering anything. The tables cover which
 * team ids the tour gets, when demo content counts as present, which name the seed uses and which
 * hint a team page shows. The cases mostly sit at the borders: half-filled ids, a wrong role,
 * blank names and an unknown team.
 */
import { demoHintVariant } from '@/features/demo/useDemoTeamHint';
import {
  hasLiveDemoContent,
  resolveDemoTourTeamIds,
  seedDisplayName,
} from '@/features/demo/demoTour';

/**
 * The names must equal COACH_TEAM and FOLLOW_TEAM letter for letter, or the lookups by name find
 * nothing.
 */
const coach = { id: 'c1', name: 'University of Tarvessa', role: 'coach' as const };
const follow = { id: 'f1', name: 'Tarvessa State', role: 'spectator' as const };

describe('resolveDemoTourTeamIds', () => {
  it.each([
    ['stored ids win', { u: 'a', follow: 'b' }, [coach, follow], { u: 'a', follow: 'b' }],
    [
      'one stored id empty falls back to the names',
      { u: 'a', follow: '' },
      [coach, follow],
      { u: 'c1', follow: 'f1' },
    ],
    [
      'a followed coach team is not enough',
      null,
      [{ ...coach, role: 'spectator' as const }, follow],
      { u: '', follow: '' },
    ],
    ['one team alone is not enough', null, [coach], { u: '', follow: '' }],
  ])('%s', (_name, stored, teams, expected) =>
    expect(resolveDemoTourTeamIds(stored, teams)).toEqual(expected)
  );
});

it('demo content shows with the flag, stored ids or a team of a demo name', () => {
  expect(hasLiveDemoContent(false, null, [])).toBe(false);
  expect(hasLiveDemoContent(true, null, [])).toBe(true);
  expect(hasLiveDemoContent(false, { u: 'a', follow: 'b' }, [])).toBe(true);
  expect(hasLiveDemoContent(false, null, [follow])).toBe(true);
});

it.each([
  [['  Dee ', 'Acct', 'mail'], 'Dee'],
  [['', '  ', 'mail'], 'mail'],
  [[null, undefined, ''], 'Coach'],
])('seed name from %j is %p', (c, expected) => expect(seedDisplayName(...c)).toBe(expected));

describe('demo team hint', () => {
  // Base state for the hint cases; a matching id still gives null once packInstalled is false.
  const loaded = { packInstalled: true, coachTeamId: 'c1', followTeamId: 'f1' };
  it.each([
    ['c1', loaded, 'coach'],
    ['f1', loaded, 'follow'],
    ['x', loaded, null],
    ['c1', { ...loaded, packInstalled: false }, null],
    [undefined, loaded, null],
  ])('team %p shows %#', (teamId, demo, expected) =>
    expect(demoHintVariant(teamId, demo)).toBe(expected)
  );
});
