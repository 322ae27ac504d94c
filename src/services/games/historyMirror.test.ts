/*
 * Drives a `HistoryMirror` by hand, in the way a store would, and checks which event ids it
 * reports as held. Events arrive by history index, while ids are counted apart from them, so
 * replacing, removing and first delivery must keep both in step.
 */
import { HistoryMirror } from '@/services/games/historyMirror';
import { createGameState, type GameEvent } from '@/services/games/gameTypes';

/**
 * The timestamp is the number before the underscore: `2_1` gives 2.
 */
const recorded = (id: string): GameEvent => ({
  id,
  gameId: 'g1',
  type: 'Pass',
  timestamp: Number(id.split('_')[0]),
  teamId: 'us',
  gameElapsedSec: 0,
});

describe('the ids a followed game holds', () => {
  const seeded = () => {
    const mirror = new HistoryMirror('g1', () => {});
    mirror.seed({ ...createGameState({ gameId: 'g1' }), history: [recorded('1'), recorded('2')] });
    return mirror;
  };
  const held = (mirror: HistoryMirror, ids: string[]) => ids.map((id) => mirror.hasEventId(id));

  test('follow the events as they are seeded, stored, replaced and removed', () => {
    const mirror = seeded();
    expect(held(mirror, ['1', '2', '3'])).toEqual([true, true, false]);
    // Index 2 is new and adds an id; index 1 is taken, so id `2` gives way to `2_1`.
    mirror.event('2', recorded('3'));
    mirror.event('1', recorded('2_1'));
    expect(held(mirror, ['2', '2_1', '3'])).toEqual([false, true, true]);
    mirror.event('2', null);
    expect(mirror.hasEventId('3')).toBe(false);
  });

  test("a seeded event the store's first delivery leaves out goes with its id", () => {
    const mirror = seeded();
    // Index 1 is not delivered before `ready`, so its seeded event is dropped.
    mirror.event('0', recorded('1'));
    mirror.ready();
    expect(held(mirror, ['1', '2'])).toEqual([true, false]);
  });

  test('one id held twice stays held until both events are gone', () => {
    const mirror = new HistoryMirror('g1', () => {});
    mirror.event('0', recorded('7'));
    mirror.event('1', recorded('7'));
    mirror.event('0', null);
    expect(mirror.hasEventId('7')).toBe(true);
    mirror.event('1', null);
    expect(mirror.hasEventId('7')).toBe(false);
  });
});

test('the copy is handed on frozen, so later states can share it', () => {
  const mirror = new HistoryMirror('g1', () => {});
  mirror.event('0', recorded('1'));
  mirror.field('pointLineups', { '1': { pointNumber: 1, lineType: 'O', playerIds: ['a'] } });
  mirror.ready();
  const state = mirror.state();
  // Freezing must reach nested lists too, hence the check on `playerIds`.
  expect(Object.isFrozen(state.history)).toBe(true);
  expect(Object.isFrozen(state.pointLineups!['1'].playerIds)).toBe(true);
});
