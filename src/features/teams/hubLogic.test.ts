/*
 * Exercises the pure helpers behind the teams hub: display names, team lists, opponent ids, recent
 * matches and result colours. Match fixtures are built as game states, turned into summaries by
 * summaryOf, then passed to the selection and card functions, so those steps are tested together.
 * The helpers take plain arguments and return values, so no component is rendered. The expected
 * values fix ordering, precedence between sources, and what happens when an id, a score or a time
 * is missing.
 */
import { LightColors, DarkColors } from '@/theme/DesignSystem';
import { lastEventTimestamp, liveOpponentIds, recentCardModel } from '@/features/teams/hubGames';
import { selectRecentGames as selectAmong, summaryOf } from '@/services/games/recentGames';
import {
  currentUserDisplayName,
  dedupeTeams,
  resolveTeamAvatarUrl,
} from '@/features/teams/hubTeams';
import { getResultCardColors } from '@/features/teams/resultCardColors';
import type { Team } from '@/services/teams/teamTypes';
import type { GameEvent, GameState } from '@/services/games/gameTypes';

describe('currentUserDisplayName', () => {
  test.each([
    [{ displayName: ' Ava ', email: 'x@y' }, 'Ava'],
    [{ displayName: '   ', email: 'ava@y' }, ''],
    [{ displayName: '', email: 'ava@y' }, 'ava'],
    [{ email: '@y' }, 'Coach'],
    [null, 'Coach'],
  ])('%j', (user, expected) => {
    expect(currentUserDisplayName(user, 'Coach')).toBe(expected);
  });
});

describe('team lists', () => {
  const t = (id: string, name: string, avatarUrl?: string) =>
    ({
      id,
      name,
      coachId: 'c',
      pageConfig: avatarUrl ? { branding: { avatarUrl } } : undefined,
    }) as Team;

  test('dedupeTeams keeps the first place and the last record, skipping ids missing', () => {
    // Id "a" comes first and fourth: its place comes from the first entry, its name from the last,
    // which gives A2 ahead of B.
    const out = dedupeTeams([t('a', 'A1'), t('', 'none'), t('b', 'B'), t('a', 'A2')]);
    expect(out.map((x) => `${x.id}:${x.name}`)).toEqual(['a:A2', 'b:B']);
  });

  test('resolveTeamAvatarUrl prefers the avatar read on its own, then the lists', () => {
    expect(resolveTeamAvatarUrl('a', [t('a', 'A', 'old')], [], { a: 'new' })).toBe('new');
    // A null in the separately read avatars means nothing usable was read, so the lookup goes on
    // to the team lists instead of returning null.
    expect(resolveTeamAvatarUrl('a', [t('a', 'A', 'old')], [], { a: null })).toBe('old');
    expect(resolveTeamAvatarUrl('a', [t('a', 'A')], [], {})).toBeNull();
    expect(resolveTeamAvatarUrl('', [t('a', 'A', 'x')], [], { '': 'x' })).toBeNull();
  });

  test('liveOpponentIds names the teams of running games the user does not hold, once each', () => {
    const live = {
      g1: { team1Id: 'a', team2Id: 'z' },
      g2: { team1Id: 'y', team2Id: '' },
      g3: { team1Id: 'z', team2Id: 'a' },
    } as unknown as Record<string, GameState>;
    // "z" is met before "y" and in two games, yet appears once and second, because the ids are
    // made distinct and then sorted. "a" is dropped as the user's own team.
    expect(liveOpponentIds(live, [{ id: 'a' }])).toEqual(['y', 'z']);
  });
});

describe('recent matches', () => {
  // A null last time gives a game with no events. The extra fields are spread last, so a case can
  // override any default, including the history itself.
  const game = (gameId: string, last: number | null, extra: Partial<GameState> = {}) =>
    ({
      gameId,
      team1Id: 'a',
      team2Id: 'b',
      team2Name: 'Rivals',
      score1: 15,
      score2: 13,
      isGameActive: false,
      history: last === null ? [] : [{ type: 'Goal', timestamp: last }],
      ...extra,
    }) as GameState;
  const g = (gameId: string, last: number | null, extra: Partial<GameState> = {}) =>
    summaryOf(game(gameId, last, extra), gameId);
  const selectRecentGames = (perTeam: ReturnType<typeof g>[][]) => selectAmong(perTeam, 3);

  test('one per game id, finished only, newest last event first, at most three', () => {
    const perTeam = [
      [g('g1', 100), g('g2', 300), g('live', 900, { isGameActive: true })],
      [g('g1', 100, { score1: 1 }), g('g3', null), g('g4', 200), g('g5', 50)],
    ];
    const recent = selectRecentGames(perTeam);
    // The live game is excluded although 900 is the newest time. The finished ones rank 300, 200,
    // 100, 50, with g3 having no time at all, and the cut at three leaves out g5 and g3.
    expect(recent.map((x) => x.gameId)).toEqual(['g2', 'g4', 'g1']);
    // g1 is in both teams' lists; the copy from the later list, with score1 of 1, is the one kept.
    expect(recent[2].score1).toBe(1);
  });

  const at = (timestamp?: number) => ({ type: 'Goal', timestamp }) as GameEvent;
  /** The database gives a history with holes back as a map keyed by index. */
  const indexMap = (entries: Record<string, GameEvent>) => entries as unknown as GameEvent[];

  test.each([
    ['a list', [at(100), at(300)], 300],
    ['a map with holes', indexMap({ 0: at(100), 4: at(300) }), 300],
    [
      'a map: the highest index is last, not the latest time',
      indexMap({ 12: at(200), 3: at(900), 0: at(100) }),
      200,
    ],
    ['a map whose last event has no time', indexMap({ 0: at(100), 2: at() }), null],
    ['an empty list', [], null],
    ['no history', undefined, null],
  ])('lastEventTimestamp of %s', (_name, history, expected) => {
    expect(lastEventTimestamp({ history })).toBe(expected);
  });

  test('a finished game whose history is a map sorts by its last event and shows its date', () => {
    const mapped = summaryOf(
      game('mapped', null, { history: indexMap({ 0: at(50), 7: at(1000) }) }),
      'mapped'
    );
    const recent = selectRecentGames([[g('g1', 100), mapped, g('g2', 300)]]);
    expect(recent.map((x) => x.gameId)).toEqual(['mapped', 'g2', 'g1']);
    // The event at index 7 has time 1000, which puts this game ahead of 300 and 100 and also
    // becomes the card's date.
    expect(recentCardModel(recent[0], [{ id: 'a', name: 'Owls' } as Team])?.dateMs).toBe(1000);
  });

  test('a game between two of the user teams is seen from the first of them', () => {
    const teams = [
      { id: 'b', name: 'Bees' },
      { id: 'a', name: 'Owls' },
    ] as Team[];
    // Bees are team 2 of the game, so 15 and 13 are swapped to put their own score first. The
    // fixture stores a name only for team 2, so the other side reads "Opponent".
    expect(recentCardModel(g('g1', 1), teams)).toMatchObject({
      teamName: 'Bees',
      opponentName: 'Opponent',
      scoreText: '13 - 15',
    });
    expect(recentCardModel(g('g1', 1), [teams[1]])).toMatchObject({
      teamName: 'Owls',
      opponentName: 'Rivals',
      scoreText: '15 - 13',
    });
    expect(recentCardModel(g('g1', 1), [{ id: 'z', name: 'Z' } as Team])).toBeNull();
  });
});

describe('getResultCardColors', () => {
  // Both scores missing and just one missing are separate cases: the first expects a tinted
  // background, the second the plain secondary surface.
  test.each([
    [15, 13, false, LightColors.success],
    [13, 15, false, LightColors.error],
    [7, 7, false, '#FEF3C7'],
    [undefined, undefined, true, 'rgba(245, 158, 11, 0.22)'],
    [7, undefined, false, LightColors.surfaceSecondary],
  ])('%p - %p (dark %p)', (own, opp, dark, background) => {
    expect(getResultCardColors(own, opp, dark, dark ? DarkColors : LightColors).background).toBe(
      background
    );
  });

  test('no result in the dark theme has a faint badge', () => {
    expect(getResultCardColors(undefined, 3, true, DarkColors).badgeBackground).toBe(
      'rgba(255,255,255,0.05)'
    );
  });
});
