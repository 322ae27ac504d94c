/*
 * Drives the hook against a fake service whose listens stay open until the test answers them. A
 * subscription puts its callbacks in a shared map, the test delivers or fails them by name inside
 * `act`, and the map's keys show which listens are open. This makes the time between a retry and
 * its answer visible, which is where old data and old errors could be mixed up.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useTournamentLists } from '@/features/tournaments/useTournamentLists';

// Each open listen by name, with its delivery and its failure, driven by the test.
const open = new Map<string, { deliver: (v: never) => void; fail: (e: Error) => void }>();
const listen = (name: string, deliver: (v: never) => void, fail: (e: Error) => void) => {
  open.set(name, { deliver, fail });
  // Closing a listen removes its name. React cleans up the old effect before running the new one,
  // so a retry's fresh entry under the same name is not deleted.
  return () => open.delete(name);
};
// `listen` is looked up when the hook subscribes, not when this factory runs.
jest.mock('@/services/tournaments', () => ({
  TournamentService: {
    subscribeToPublicTournaments: (cb: never, onError: (e: Error) => void) =>
      listen('directory', cb, onError),
    subscribeToMyTournaments: (uid: string, cb: never, onError: (e: Error) => void) =>
      listen(`mine/${uid}`, cb, onError),
  },
}));

const item = (id: string) => ({ id, tournamentId: id, name: id });

beforeEach(() => open.clear());

test('a refused list is an error, not an empty list; the retry listens again and keeps the other', () => {
  const { result } = renderHook(() => useTournamentLists('u1'));
  expect([...open.keys()].sort()).toEqual(['directory', 'mine/u1']);
  act(() => open.get('mine/u1')!.deliver([item('t1')] as never));
  act(() => open.get('directory')!.fail(new Error('Permission denied')));
  expect(result.current).toMatchObject({
    directory: [],
    directoryError: new Error('Permission denied'),
    mineError: null,
  });
  expect(result.current.mine.map((t) => t.id)).toEqual(['t1']);

  // The retry changes the keys of both lists. The failure held under attempt 0 no longer matches
  // and disappears at once, while the user's list is matched by uid alone and stays.
  act(() => result.current.retry());
  expect(result.current.directoryError).toBeNull();
  expect(result.current.mine.map((t) => t.id)).toEqual(['t1']);
  // Looks the listen up again, because the callbacks from before the retry carry the old key.
  act(() => open.get('directory')!.deliver([item('d1')] as never));
  expect(result.current.directory.map((d) => d.id)).toEqual(['d1']);
});

test("the user's own list belongs to its user: signed out, none is read or shown", () => {
  const { result, rerender } = renderHook(
    ({ uid }: { uid: string | null }) => useTournamentLists(uid),
    {
      initialProps: { uid: 'u1' },
    }
  );
  act(() => open.get('mine/u1')!.fail(new Error('Permission denied')));
  expect(result.current.mineError).toEqual(new Error('Permission denied'));
  rerender({ uid: null });
  // The directory does not depend on the user, so signing out closes only the personal listen.
  expect([...open.keys()]).toEqual(['directory']);
  expect(result.current).toMatchObject({ mine: [], mineError: null });
  rerender({ uid: 'u2' });
  // The failure is still held under u1's key, which does not match u2's, so the new user never
  // sees it.
  expect(result.current.mineError).toBeNull();
  act(() => open.get('mine/u2')!.deliver([item('t2')] as never));
  expect(result.current.mine.map((t) => t.id)).toEqual(['t2']);
});
