import { act, renderHook } from '@testing-library/react-native';
import type { Team } from '@/services/teamTypes';
import type { GameReaction, GameState } from '@/services/types';
import { useLiveFeed } from '@/features/live/useLiveFeed';

// The three subscriptions, driven by the test: each open one is listed by its path-like name.
const open = new Map<string, (value: never) => void>();
const subscribe = (name: string) => (id: string, callback: (value: never) => void) => {
  const key = `${name}/${id}`;
  open.set(key, callback);
  return () => open.delete(key);
};

jest.mock('@/services/TeamService', () => ({ TeamService: { subscribeToTeam: (id: string, cb: never) => subscribe('team')(id, cb) } }));
jest.mock('@/services/LiveFeedService', () => ({ LiveFeedService: { subscribeToActiveGame: (id: string, cb: never) => subscribe('game')(id, cb) } }));
jest.mock('@/services/InteractionService', () => ({
  InteractionService: { subscribeToReactions: (id: string, cb: never) => subscribe('reactions')(id, cb) },
}));

const deliver = <T,>(key: string, value: T) => act(() => (open.get(key) as unknown as (v: T) => void)(value));
const team = (fields: Partial<Team> = {}): Team => ({ id: 't1', name: 'Hawks', coachId: 'c', ...fields });

beforeEach(() => open.clear());

test('follows the game the team names, reopening both subscriptions at every team snapshot', () => {
  const onReactions = jest.fn();
  const onNoGame = jest.fn();
  const { result, rerender, unmount } = renderHook(({ id }: { id: string }) => useLiveFeed(id, { onReactions, onNoGame }), {
    initialProps: { id: 't1' },
  });
  expect(result.current).toEqual({ team: null, game: null });
  expect([...open.keys()]).toEqual(['team/t1']);

  deliver('team/t1', team({ activeGameId: 'g1' }));
  expect([...open.keys()].sort()).toEqual(['game/g1', 'reactions/g1', 'team/t1']);
  // A record without its own id gets the id it was read by.
  deliver('game/g1', { team1Id: 't1', isGameActive: true } as GameState);
  expect(result.current.game?.gameId).toBe('g1');
  const reactions: GameReaction[] = [{ id: '-r', emoji: '🔥', userId: 'u', timestamp: 1 }];
  deliver('reactions/g1', reactions);
  expect(onReactions).toHaveBeenCalledWith(reactions);

  // The team moves on to another game: the old subscriptions end, the new ones open.
  deliver('team/t1', team({ activeGameId: 'g2' }));
  expect([...open.keys()].sort()).toEqual(['game/g2', 'reactions/g2', 'team/t1']);
  // No running game: nothing but the team stays open, and the screen is told.
  deliver('team/t1', team());
  expect([...open.keys()]).toEqual(['team/t1']);
  expect(result.current.game).toBeNull();
  expect(onNoGame).toHaveBeenCalledTimes(1);

  // Another team: nothing of the first one shows, and its subscriptions end.
  deliver('team/t1', team({ activeGameId: 'g3' }));
  rerender({ id: 't2' });
  expect(result.current).toEqual({ team: null, game: null });
  expect([...open.keys()]).toEqual(['team/t2']);
  unmount();
  expect(open.size).toBe(0);
});

test('a game that stops being active leaves the team shown without a game', () => {
  const { result } = renderHook(() => useLiveFeed('t1', { onReactions: jest.fn(), onNoGame: jest.fn() }));
  deliver('team/t1', team({ activeGameId: 'g1' }));
  deliver('game/g1', { gameId: 'g1', isGameActive: true } as GameState);
  deliver('game/g1', null);
  expect(result.current.team?.name).toBe('Hawks');
  expect(result.current.game).toBeNull();
});
