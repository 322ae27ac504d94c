/*
 * Drives useLiveFeed through fake team, game and reaction subscriptions and checks what it returns
 * and which listeners it holds. The mocked services store each callback in shared maps under keys
 * such as team/t1; deliver or a stored error callback then plays the backend's part inside act.
 * Because unsubscribing removes the key, the open map shows the current listeners, while opened
 * also records game re-openings. A test has to deliver a team naming a game before it delivers
 * that game, since only then is the game's callback registered.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Team } from '@/services/teams/teamTypes';
import type { GameReaction, GameState } from '@/services/games/gameTypes';
import { useLiveFeed } from '@/features/live/useLiveFeed';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

// The three subscriptions, driven by the test: each open one is listed by its path-like name.
const open = new Map<string, (value: never) => void>();
/**
 * Entries stay after an unsubscribe and are replaced when the same key is subscribed again;
 * beforeEach does not clear this map.
 */
const failures = new Map<string, (error: Error) => void>();
const subscribe =
  (name: string) =>
  (id: string, callback: (value: never) => void, onError?: (error: Error) => void) => {
    const key = `${name}/${id}`;
    open.set(key, callback);
    if (onError) failures.set(key, onError);
    return () => open.delete(key);
  };

jest.mock('@/services/teams/TeamService', () => ({
  TeamService: {
    subscribeToTeam: (id: string, cb: never, onError: (e: Error) => void) =>
      subscribe('team')(id, cb, onError),
  },
}));
// Every subscription opened, in order, so a reopening shows even when the same keys stay open.
const opened: string[] = [];
jest.mock('@/services/fans/LiveFeedService', () => ({
  LiveFeedService: {
    subscribeToActiveGame: (id: string, cb: never, onError: (e: Error) => void) => {
      opened.push(`game/${id}`);
      return subscribe('game')(id, cb, onError);
    },
  },
}));
jest.mock('@/services/fans/InteractionService', () => ({
  InteractionService: {
    // No error callback is passed on here, so failures never gets a reactions entry.
    subscribeToReactions: (id: string, cb: never) => subscribe('reactions')(id, cb),
  },
}));

/**
 * act lets React apply the state change and run its effects before the next expect. Delivering to
 * a key that is not open throws, so a delivery also proves that the listener exists.
 */
const deliver = <T,>(key: string, value: T) =>
  act(() => (open.get(key) as unknown as (v: T) => void)(value));
const team = (fields: Partial<Team> = {}): Team => ({
  id: 't1',
  name: 'Hawks',
  coachId: 'c',
  ...fields,
});

beforeEach(() => {
  open.clear();
  // Emptied in place, because the mock above holds this same array.
  opened.length = 0;
});

test('follows the game the team names, moving its subscriptions only when the game changes', () => {
  const onReactions = jest.fn();
  const onNoGame = jest.fn();
  // The handlers object is new at each render while its functions stay the same, so the later
  // check of opened also shows that re-rendering does not reopen the game.
  const { result, rerender, unmount } = renderHook(
    ({ id }: { id: string }) => useLiveFeed(id, { onReactions, onNoGame }),
    {
      initialProps: { id: 't1' },
    }
  );
  expect(result.current).toMatchObject({
    team: null,
    game: null,
    endedGameId: null,
    teamMissing: false,
    teamError: null,
  });
  expect([...open.keys()]).toEqual(['team/t1']);

  deliver('team/t1', team({ activeGameId: 'g1' }));
  expect([...open.keys()].sort()).toEqual(['game/g1', 'reactions/g1', 'team/t1']);
  // A record without its own id gets the id it was read by.
  deliver('game/g1', { team1Id: 't1', isGameActive: true } as GameState);
  expect(result.current.game?.gameId).toBe('g1');
  const reactions: GameReaction[] = [{ id: '-r', emoji: '🔥', userId: 'u', timestamp: 1 }];
  deliver('reactions/g1', reactions);
  expect(onReactions).toHaveBeenCalledWith(reactions);
  // Another change of the team record naming the same game does not read the game again.
  deliver('team/t1', team({ activeGameId: 'g1', name: 'Hawks II' }));
  expect(opened).toEqual(['game/g1']);
  expect(result.current.team?.name).toBe('Hawks II');

  // The team moves on to another game: the old subscriptions end, the new ones open.
  deliver('team/t1', team({ activeGameId: 'g2' }));
  expect([...open.keys()].sort()).toEqual(['game/g2', 'reactions/g2', 'team/t1']);
  // No running game: nothing but the team stays open, and the screen is told.
  deliver('team/t1', team());
  expect([...open.keys()]).toEqual(['team/t1']);
  expect(result.current.game).toBeNull();
  // The hook also had no game before the first team answer, so a count of one shows that this
  // waiting time was not reported.
  expect(onNoGame).toHaveBeenCalledTimes(1);

  // Another team: nothing of the first one shows, and its subscriptions end.
  deliver('team/t1', team({ activeGameId: 'g3' }));
  // g3 is subscribed at this moment, so the switch has three listeners of the old team to close.
  rerender({ id: 't2' });
  expect(result.current).toMatchObject({
    team: null,
    game: null,
    endedGameId: null,
    teamMissing: false,
    teamError: null,
  });
  expect([...open.keys()]).toEqual(['team/t2']);
  unmount();
  expect(open.size).toBe(0);
});

test('a game that stops being active leaves the team shown without a game', () => {
  const { result } = renderHook(() =>
    useLiveFeed('t1', { onReactions: jest.fn(), onNoGame: jest.fn() })
  );
  deliver('team/t1', team({ activeGameId: 'g1' }));
  deliver('game/g1', { gameId: 'g1', isGameActive: true } as GameState);
  // null is what these tests deliver for a game that is no longer active; the team record still
  // names g1.
  deliver('game/g1', null);
  expect(result.current.team?.name).toBe('Hawks');
  expect(result.current.game).toBeNull();
});

// Each step: a delivery on one subscription, then the ended game the screen remembers.
type Step = [key: string, value: unknown, ended: string | null];
const names = (gameId: string | null, ended: string | null): Step => [
  'team/t1',
  team(gameId ? { activeGameId: gameId } : {}),
  ended,
];
const runs = (gameId: string, ended: string | null = null): Step => [
  `game/${gameId}`,
  { gameId, team1Id: 't1', isGameActive: true },
  ended,
];
const over = (gameId: string, ended: string | null): Step => [`game/${gameId}`, null, ended];

// A game is remembered as ended only if it was seen running first, which is why a first answer of
// null leaves nothing. In the last two cases, naming g2 straight after a running g1 leaves no
// ended game, whereas an already ended g1 stays remembered while g2 is merely named and is
// forgotten once g2 runs.
test.each<[string, Step[]]>([
  [
    'a game seen running whose record stops being active',
    [names('g1', null), runs('g1'), over('g1', 'g1'), names(null, 'g1')],
  ],
  [
    'a game seen running that the team stops naming',
    [names('g1', null), runs('g1'), names(null, 'g1')],
  ],
  ['a game already over when first read', [names('g1', null), over('g1', null), names(null, null)]],
  ['a team without a game', [names(null, null)]],
  [
    'a team that moves on to a game that is not running',
    [names('g1', null), runs('g1'), names('g2', null), over('g2', null), names(null, null)],
  ],
  [
    'a new game that starts after one ended',
    [names('g1', null), runs('g1'), names(null, 'g1'), names('g2', 'g1'), runs('g2', null)],
  ],
])('the ended game: %s', (_case, steps) => {
  const { result } = renderHook(() =>
    useLiveFeed('t1', { onReactions: jest.fn(), onNoGame: jest.fn() })
  );
  for (const [key, value, ended] of steps) {
    deliver(key, value);
    // The key is compared with itself only so that a failed step shows in the message which
    // delivery it was.
    expect([key, result.current.endedGameId]).toEqual([key, ended]);
  }
});

test('the ended game belongs to its team: another team shows none', () => {
  const { result, rerender } = renderHook(
    ({ id }: { id: string }) => useLiveFeed(id, { onReactions: jest.fn(), onNoGame: jest.fn() }),
    {
      initialProps: { id: 't1' },
    }
  );
  deliver('team/t1', team({ activeGameId: 'g1' }));
  deliver('game/g1', { gameId: 'g1', isGameActive: true });
  // g1 ends here by no longer being named, without a null on its own listener.
  deliver('team/t1', team());
  expect(result.current.endedGameId).toBe('g1');
  rerender({ id: 't2' });
  deliver('team/t2', team({ id: 't2' }));
  expect(result.current.endedGameId).toBeNull();
});

test('an id with no team record: missing once the first answer says so, not before', () => {
  const handlers = { onReactions: jest.fn(), onNoGame: jest.fn() };
  const { result, rerender } = renderHook(({ id }: { id: string }) => useLiveFeed(id, handlers), {
    initialProps: { id: 'nope' },
  });
  // No answer has come yet, so a null team at this point means still loading.
  expect(result.current.teamMissing).toBe(false);
  deliver('team/nope', null);
  expect(result.current).toMatchObject({
    team: null,
    game: null,
    endedGameId: null,
    teamMissing: true,
    teamError: null,
  });
  // Another id starts as not loaded yet; a record that arrives is not missing.
  rerender({ id: 't1' });
  expect(result.current.teamMissing).toBe(false);
  deliver('team/t1', team());
  expect(result.current.teamMissing).toBe(false);
});

test('a refused team listen is an error, not a missing team; a retry listens again', () => {
  const handlers = { onReactions: jest.fn(), onNoGame: jest.fn() };
  const { result } = renderHook(() => useLiveFeed('t1', handlers));
  act(() => failures.get('team/t1')!(new Error('Permission denied')));
  expect(result.current).toMatchObject({
    teamMissing: false,
    teamError: new Error('Permission denied'),
  });
  // Dropping the old callback makes the delivery below possible only if retry has subscribed anew.
  open.clear();
  act(() => result.current.retry());
  expect(result.current.teamError).toBeNull();
  deliver('team/t1', team());
  expect(result.current.team?.name).toBe('Hawks');
});

test("a refused game listen is the screen's error, with a retry that reads the game again", () => {
  const handlers = { onReactions: jest.fn(), onNoGame: jest.fn() };
  const { result } = renderHook(() => useLiveFeed('t1', handlers));
  deliver('team/t1', team({ activeGameId: 'g1' }));
  act(() => failures.get('game/g1')!(new Error('Permission denied')));
  expect(result.current).toMatchObject({
    teamError: null,
    gameError: new Error('Permission denied'),
  });
  // Both the team and the game callback are dropped, so the deliveries after the retry can reach
  // only newly opened listeners.
  open.clear();
  act(() => result.current.retry());
  expect(result.current.gameError).toBeNull();
  deliver('team/t1', team({ activeGameId: 'g1' }));
  deliver('game/g1', { gameId: 'g1', isGameActive: true });
  expect(result.current.game?.gameId).toBe('g1');
  // One opening before the error and one after the retry; a third would mean the game was reopened
  // needlessly.
  expect(opened).toEqual(['game/g1', 'game/g1']);
});
