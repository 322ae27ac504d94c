/*
 * Runs repairHistory on small hand-built histories to check how actors are filled in, where a
 * throw is said to start, how positions are reduced and that a second run changes nothing. Each
 * test passes its events in recording order, since a throw's start is worked out from events
 * earlier in the array, then reads the results by index.
 */
import { repairHistory } from '@/services/games/legacyRepair';
import type { GameEvent } from '@/services/games/gameTypes';

let n = 0;
function ev(fields: Partial<GameEvent> & { type: string }): GameEvent {
  n += 1;
  // The given fields are spread last, so they override the defaults. No default position is set:
  // an event has one only if its test gives it.
  return { id: String(n), gameId: 'g', timestamp: n, teamId: 't1', gameElapsedSec: 0, ...fields };
}

describe('repairHistory', () => {
  test('a Pass named by playerId and assistPlayerId gets thrower and receiver; a bare T gets no thrower', () => {
    const { events, updated } = repairHistory([
      ev({ type: 'Pass', playerId: 'R', assistPlayerId: 'H' }),
      ev({ type: 'T', playerId: 'X' }),
    ]);
    expect(events[0]).toMatchObject({ fromPlayerId: 'H', toPlayerId: 'R' });
    expect(events[1].fromPlayerId).toBeUndefined();
    expect(events[1]).not.toHaveProperty('fromFieldPosition');
    // Only the Pass counts. A fromFieldPosition key added to the T, even holding undefined, would
    // make this 2, because the comparison counts keys.
    expect(updated).toBe(1);
  });

  test('a throw starts where its thrower last caught the disc, not at the event between', () => {
    const { events } = repairHistory([
      ev({ type: 'Pass', fromPlayerId: 'A', toPlayerId: 'B', fieldPosition: { x: 30, y: 40 } }),
      ev({ type: 'Pickup', playerId: 'C', fieldPosition: { x: 70, y: 10 } }),
      ev({ type: 'Pass', fromPlayerId: 'B', toPlayerId: 'D', fieldPosition: { x: 50, y: 50 } }),
    ]);
    // The first Pass stored (30, 40) for its receiver B; C's pickup moves only the general
    // fallback, not B's entry.
    expect(events[2].fromFieldPosition).toEqual({ x: 30, y: 40 });
  });

  test('without a known position the nearest earlier valid event position is used', () => {
    const { events } = repairHistory([
      ev({ type: 'Pickup', playerId: 'C', fieldPosition: { x: 70, y: 10 } }),
      ev({ type: 'Pickup', playerId: 'E', fieldPosition: { x: -1, y: -1 } }),
      ev({ type: 'G', fromPlayerId: 'Z', toPlayerId: 'Y', fieldPosition: { x: 90, y: 50 } }),
    ]);
    // Z has no entry of its own, and E's (-1, -1) is invalid, so it never replaced (70, 10).
    expect(events[2].fromFieldPosition).toEqual({ x: 70, y: 10 });
  });

  test('positions are reduced to x and y; an invalid one stays as stored', () => {
    const messy = { x: 10, y: 20, label: 'old' } as unknown as GameEvent['fieldPosition'];
    const cleared = { x: -1, y: -1 };
    const { events, updated } = repairHistory([
      ev({ type: 'Pickup', playerId: 'A', fieldPosition: messy }),
      ev({ type: 'Pickup', playerId: 'B', fieldPosition: cleared }),
    ]);
    expect(events[0].fieldPosition).toEqual({ x: 10, y: 20 });
    expect(events[1].fieldPosition).toEqual(cleared);
    expect(updated).toBe(1);
  });

  test('a repaired history repairs to itself', () => {
    const first = repairHistory([
      ev({ type: 'Pass', playerId: 'R', assistPlayerId: 'H', fieldPosition: { x: 1, y: 2 } }),
      ev({ type: 'Pass', fromPlayerId: 'R', toPlayerId: 'Q', fieldPosition: { x: 5, y: 6 } }),
    ]);
    // The first event gains its actors, the second its start at (1, 2), where R caught the disc.
    expect(first.updated).toBe(2);
    expect(repairHistory(first.events)).toEqual({ events: first.events, updated: 0 });
  });
});
