/*
 * Checks the recipient rules as pure functions, with no database or device. The tables cover
 * single tokens and settings; the list tests then run whole candidates through the follow check,
 * the setting check and the token filter together.
 */
import {
  acceptsNotice,
  followerTokens,
  pushTokenKey,
  uniqueTokens,
  type FollowerCandidate,
} from '@/services/push/pushTokens';

describe('pushTokenKey', () => {
  test.each([
    ['ExponentPushToken[abc.def]', 'ExponentPushToken_abc_def_'],
    ['a#b$c', 'a_b_c'],
    ['plain-token_1', 'plain-token_1'],
    ['a/b', 'a_b'],
  ])('%s -> %s', (token, key) => expect(pushTokenKey(token)).toBe(key));
});

describe('who accepts a notice', () => {
  // An unknown setting such as "weekly" passes in mode "game", because there only "off" refuses.
  test.each([
    ['all', 'all', true],
    ['all', 'game', true],
    ['game', 'all', false],
    ['game', 'game', true],
    ['off', 'all', false],
    ['off', 'game', false],
    ['weekly', 'game', true],
  ])('setting %s in mode %s: %p', (setting, mode, accepted) =>
    expect(acceptsNotice(setting, mode)).toBe(accepted)
  );
});

describe('followerTokens', () => {
  const user = (over: Partial<FollowerCandidate>): FollowerCandidate => ({
    spectatedTeams: { t1: true },
    pushSetting: null,
    tokens: ['tok'],
    ...over,
  });

  test('keeps record order and duplicates, skips non-followers, "off", empty and non-text tokens', () => {
    // With the default setting "all", the first user gives a1 and a2. The empty setting counts as
    // "all" too, so b1 follows, and the last user's a1 stays as a duplicate.
    const users = [
      user({ tokens: ['a1', '', 'a2'] }),
      user({ spectatedTeams: { t2: true }, tokens: ['other-team'] }),
      user({ pushSetting: 'off', tokens: ['muted'] }),
      user({ pushSetting: '', tokens: ['b1', 7, null] }),
      user({ tokens: null }),
      user({ spectatedTeams: null }),
      user({ tokens: ['a1'] }),
    ];
    expect(followerTokens(users, 't1', 'all')).toEqual(['a1', 'a2', 'b1', 'a1']);
  });

  test('a "game" follower gets starts only', () => {
    const users = [user({ pushSetting: 'game', tokens: ['g'] }), user({ tokens: ['everything'] })];
    expect(followerTokens(users, 't1', 'game')).toEqual(['g', 'everything']);
    expect(followerTokens(users, 't1', 'all')).toEqual(['everything']);
  });

  test('a team id is only looked up, never inherited from the prototype', () => {
    // Every plain object inherits `toString`, so a bare lookup would count this user as a
    // follower.
    expect(followerTokens([user({})], 'toString', 'all')).toEqual([]);
  });

  test('uniqueTokens keeps first places', () => {
    expect(uniqueTokens(['a', 'b'], ['b', 'c', 'a'])).toEqual(['a', 'b', 'c']);
  });
});
