/*
 * Pins the rows of the tag tables and the rules by which a roster row picks its pills, feeding in
 * raw field values and comparing mostly labels and keys.
 */
import {
  badgeTagOf,
  lineTagOf,
  playerBadgeTags,
  playerRoleTags,
  positionTagOf,
  roleTagOf,
  rosterRowTags,
} from '@/features/teams/tagTables';

const labels = (player: Parameters<typeof rosterRowTags>[0]) =>
  rosterRowTags(player).map((t) => t.label);

describe('player tag tables', () => {
  test('unset line and position read as Flex and Hybrid', () => {
    expect(labels({})).toEqual(['Flex', 'Hybrid']);
  });

  test.each([
    [{ primaryLine: 'O', position: 'cutter', badge: 'mvp' }, ['O-Line', 'Cutter', 'MVP']],
    [{ primaryLine: 'D', position: 'handler', role: 'o_cutter' }, ['D-Line', 'Handler']],
    // The role shows only when the stored line has no tag.
    [{ primaryLine: 'Z', role: 'handler' }, ['Handler', 'Hybrid']],
    [{ primaryLine: 'Z', position: 'goalie', role: 'keeper', badge: 'legend' }, []],
  ] as const)('%j', (player, expected) => {
    // The cast lets the cases carry values such as 'Z' or 'goalie' that match no table. The last
    // case yields nothing because the Flex and Hybrid defaults stand in for missing values, not
    // for unknown ones.
    expect(labels(player as never)).toEqual(expected);
  });

  test('a value outside its table finds nothing', () => {
    // Matching is exact, case included: the key is 'O'.
    expect(lineTagOf('o')).toBeNull();
    expect(positionTagOf('Handler')).toBeNull();
    expect(roleTagOf(undefined)).toBeNull();
    expect(badgeTagOf('')).toBeNull();
  });

  test('"handler" is the same tag in the badge, role and position tables', () => {
    // The key is split off so that label, colour and icon are what gets compared.
    const { key, ...badge } = badgeTagOf('handler')!;
    expect(roleTagOf('handler')).toMatchObject(badge);
    expect(positionTagOf('handler')).toMatchObject(badge);
    expect(key).toBe('handler');
  });

  test('tables hold their rows in order', () => {
    // Compares the full list, so a new badge has to be added here too.
    expect(playerBadgeTags.map((t) => t.key)).toEqual([
      'captain',
      'handler',
      'cutter',
      'defender',
      'playmaker',
      'rookie',
      'mvp',
      'iron',
    ]);
    expect(playerRoleTags.map((t) => t.key)).toEqual([
      'handler',
      'cutter',
      'hybrid',
      'o_handler',
      'o_cutter',
      'd_handler',
      'd_cutter',
    ]);
  });
});
