/*
 * Runs useGame, with the recorder inside it, against in-memory deps, so that a test decides when a
 * game record arrives and what it holds. Records go in through the fake's listeners, or straight
 * through a sink for a refusal, and come out as the hook's redrawn result. Writes are only
 * collected in a list and never come back as snapshots, so a state change seen after recordEvent
 * or undo is the recorder's own. Calls that change the hook's state are wrapped in act, so the
 * redraw is done before the next expect.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import type { GameSink } from '@/services/games/recorderStore';
import type { RecorderDeps } from '@/services/games/GameRecorder';
import { useGame } from '@/features/recorder/useGame';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

// Each test passes its own deps, but useGame still imports this module when it loads; the stub
// takes its place.
jest.mock('@/features/recorder/recorderDeps', () => ({ appRecorderDeps: () => ({}) }));

/** Hands a whole record to a sink as the store would: field by field, event by event. */
function deliver(sink: GameSink, record: GameState | null): void {
  // A null record sends no field and no event, only the closing ready(), which is how a snapshot
  // without a record is played.
  if (record) {
    // History is taken out of the fields because events have their own call, keyed by position:
    // the first one goes in under '0'.
    const { history, ...fields } = record;
    for (const [key, value] of Object.entries(fields)) sink.field(key, value);
    (history ?? []).forEach((event, i) => sink.event(String(i), event));
  }
  sink.ready();
}

/** Deps whose game subscription the test drives; writes go nowhere. */
function fakeDeps() {
  // Listeners are dropped when a listen ends, but sinks stay, so that a test can still fire an
  // error into a listen already given up.
  const listeners = new Map<string, (game: GameState | null) => void>();
  const sinks = new Map<string, GameSink>();
  const ended: string[] = [];
  const updates: Record<string, unknown>[] = [];
  const deps = (): RecorderDeps => ({
    db: {} as never,
    currentUid: () => 'coach',
    followGame: (id, sink) => {
      listeners.set(id, (record) => deliver(sink, record));
      sinks.set(id, sink);
      return () => {
        ended.push(id);
        listeners.delete(id);
      };
    },
    setActiveGame: async () => {},
    savePredictionSnapshot: async () => {},
    dispatchScoreUpdateNotification: async () => {},
    dispatchGameStartNotification: async () => {},
    randomBelow: () => 0,
    followConnection: () => () => {},
    store: {
      // Resolves at once and keeps the raw changes, so their paths can be checked and one write is
      // one entry.
      updateGame: async (_id: string, changes: Record<string, unknown>) =>
        void updates.push(changes),
      // The number follows the writes collected so far: rev0 before the first, rev1 after it.
      newRevision: () => `rev${updates.length}`,
    } as never,
  });
  return { deps, listeners, sinks, ended, updates };
}

/**
 * A running game with our side in possession; the changes are spread last and win over these
 * defaults.
 */
const game = (id: string, changes: Partial<GameState> = {}) =>
  createGameState({
    gameId: id,
    team1Id: 'us',
    team2Id: 'them',
    possession: 'us',
    isGameActive: true,
    ...changes,
  });

test('follows the id it is given, redraws on snapshots and events, and lets go on unmount', () => {
  const fake = fakeDeps();
  const { result, rerender, unmount } = renderHook(
    ({ id }: { id: string }) => useGame(id, fake.deps),
    { initialProps: { id: 'g1' } }
  );
  expect(result.current.gameState.gameId).toBe('');
  act(() => fake.listeners.get('g1')!(game('g1')));
  expect(result.current.gameState.gameId).toBe('g1');
  // A snapshot without a record keeps what is held.
  act(() => fake.listeners.get('g1')!(null));
  expect(result.current.gameState.gameId).toBe('g1');

  act(() => result.current.recordEvent('G', { playerId: 'p1' }));
  // No second snapshot was delivered: the point is counted from the held game alone.
  expect(result.current.gameState.score1).toBe(1);
  expect(result.current.canUndo).toBe(true);
  expect(fake.updates).toHaveLength(1);

  rerender({ id: 'g2' });
  // The change of id ends the old listen through the hook's effect, and g2 is not in the list
  // because it is still followed.
  expect(fake.ended).toEqual(['g1']);
  // The state and the undo stack stay across a change of id.
  expect(result.current.canUndo).toBe(true);
  act(() => result.current.undo());
  expect(result.current.gameState.score1).toBe(0);
  expect(result.current.canUndo).toBe(false);

  unmount();
  // Unmounting makes the hook follow an empty id, which ends the g2 listen as well.
  expect(fake.ended).toEqual(['g1', 'g2']);
});

test('an event and its undo merge nested fields into the held game before the stored copy returns', () => {
  const fake = fakeDeps();
  const { result } = renderHook(() => useGame('g1', fake.deps));
  // Two players with different numbers: p1 is to change from 2 goals to 3, while p2 shows whether
  // a merge lost a neighbour.
  const stats = { p1: { goals: 2, assists: 1 }, p2: { goals: 5, assists: 0 } };
  act(() =>
    fake.listeners.get('g1')!(
      game('g1', {
        playerStats: stats as never,
        pointLineups: { '1': { pointNumber: 1, lineType: 'O', playerIds: ['p1'], startedAt: 1 } },
      })
    )
  );

  act(() =>
    result.current.recordEvent('G', {
      playerId: 'p1',
      lineupPlayerIds: ['p1', 'p2'],
      lineType: 'O',
      pointNumber: 1,
    })
  );
  // The goal's write names single counters of one player; the other player's entry stays whole.
  expect(Object.keys(fake.updates[0])).toEqual(expect.arrayContaining(['playerStats/p1/goals']));
  // A bare playerStats key would carry the whole map, p2 included, instead of the one counter.
  expect(fake.updates[0]).not.toHaveProperty('playerStats');
  expect(result.current.gameState.playerStats).toMatchObject({
    p1: { goals: 3, assists: 1 },
    p2: { goals: 5, assists: 0 },
  });
  // The lineup's playerIds are replaced by the event's list, while startedAt, which the event does
  // not name, keeps its 1.
  expect(result.current.gameState.pointLineups?.['1']).toMatchObject({
    playerIds: ['p1', 'p2'],
    startedAt: 1,
  });

  act(() => result.current.undo());
  // Undo takes p1 from 3 goals back to 2 and the lineup back to p1 alone, again without a
  // snapshot.
  expect(result.current.gameState.playerStats).toMatchObject(stats);
  expect(result.current.gameState.playerStats?.p2).toMatchObject({ goals: 5, assists: 0 });
  expect(result.current.gameState.score1).toBe(0);
  expect(result.current.gameState.pointLineups?.['1']).toMatchObject({
    playerIds: ['p1'],
    startedAt: 1,
  });
});

test('a refused listen is reported, not left loading; following again clears it and takes the game', () => {
  const fake = fakeDeps();
  const { result, rerender } = renderHook(({ id }: { id: string }) => useGame(id, fake.deps), {
    initialProps: { id: 'g1' },
  });
  expect(result.current.listenError).toBeNull();
  const refused = new Error('permission_denied at /games/g1');
  act(() => fake.sinks.get('g1')!.error(refused));
  // Compared by identity: the hook hands out the very error the sink was given.
  expect(result.current.listenError).toBe(refused);
  expect(result.current.gameState.gameId).toBe('');

  // Kept before following again, because the new listen for g1 overwrites this map entry.
  const first = fake.sinks.get('g1');
  act(() => result.current.followAgain());
  expect(fake.ended).toEqual(['g1']);
  expect(fake.sinks.get('g1')).not.toBe(first);
  expect(result.current.listenError).toBeNull();
  act(() => fake.listeners.get('g1')!(game('g1')));
  expect(result.current.gameState.gameId).toBe('g1');

  // A late refusal of a listen already given up does not reach the game followed now.
  rerender({ id: 'g2' });
  // Both g1 sinks are tried, the first refused one and its replacement, as neither belongs to g2.
  act(() => first!.error(refused));
  act(() => fake.sinks.get('g1')!.error(refused));
  expect(result.current.listenError).toBeNull();
});
