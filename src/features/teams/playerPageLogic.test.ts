/*
 * Checks who may see a player's statistics and how the page's small texts are built and filtered.
 * The privacy table runs each viewer against one fixture team, with only the subject player's
 * setting changing. The text tests call the helpers directly.
 */
import type { Player, Team } from '@/services/teams';
import {
  canSeePlayerStats,
  cleanClaimInput,
  recordText,
  sanitizeJerseyInput,
} from '@/features/teams/playerPageLogic';

/**
 * "owner" claimed the player being looked at, "teammate" claimed another one, and "fan" appears
 * nowhere in the team. An undefined privacy must act as team-only.
 */
const team = (privacy?: string) =>
  ({
    coachId: 'coach',
    managers: {
      coach: { email: '', role: 'Head Coach' },
      stats: { email: '', role: 'Stats Taker' },
    },
    players: {
      me: { id: 'me', name: 'Me', teamId: 'T', claimedByUid: 'owner', statPrivacy: privacy },
      mate: { id: 'mate', name: 'Mate', teamId: 'T', claimedByUid: 'teammate' },
    },
  }) as unknown as Team;

test.each([
  // privacy, viewer, sees
  ['public', '', true],
  ['public', 'fan', true],
  [undefined, 'fan', false],
  [undefined, 'teammate', true],
  [undefined, 'owner', true],
  ['team', 'stats', true],
  ['private', 'teammate', false],
  ['private', 'fan', false],
  ['private', 'owner', true],
  ['private', 'coach', true],
  ['private', 'stats', true],
  ['private', '', false],
])('statistics with privacy %s: viewer "%s" sees them: %s', (privacy, viewer, sees) => {
  const t = team(privacy);
  expect(canSeePlayerStats(t, t.players?.me as Player, viewer)).toBe(sees);
});

test('record and claim input texts', () => {
  expect([recordText(4, 2, 0), recordText(4, 2, 1)]).toEqual(['4W - 2L', '4W - 2L - 1T']);
  // Filtering gives "ABC129Z", seven characters, so the cut to six drops the Z.
  expect(cleanClaimInput(' ab-c12 9z')).toBe('ABC129');
});

test.each([
  ['#07', '07'],
  ['12345', '1234'],
  ['a-B 9', 'aB9'],
  ['é7½', '7'],
  ['', ''],
  [undefined, ''],
])('the jersey field keeps %j as %j', (typed, kept) => {
  expect(sanitizeJerseyInput(typed)).toBe(kept);
});
