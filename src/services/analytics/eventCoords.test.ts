/*
 * Checks how a position is read off a single event and how the start of a possession is found by
 * walking back through a list. One table sends each event through both position readers, and a
 * shared eight-event list is then probed at several indexes.
 */
import type { GameEvent } from '@/services/games/gameTypes';
import {
  getEventCoord,
  getPossessionStartCoord,
  isMappedEvent,
} from '@/services/analytics/eventCoords';
import { at } from '@/services/analytics/__fixtures__/eventBuilders';

const ev = (type: string, fields: Partial<GameEvent> = {}): GameEvent => ({
  id: type,
  gameId: 'g',
  type,
  timestamp: 0,
  teamId: 't',
  gameElapsedSec: 0,
  ...fields,
});

describe('positions of events', () => {
  test.each([
    [
      'end position first',
      { fieldPosition: at(30, 40), fromFieldPosition: at(10, 10) },
      at(30, 40),
    ],
    [
      'start when the end is invalid',
      { fieldPosition: at(-1, 40), fromFieldPosition: at(10, 10) },
      at(10, 10),
    ],
    ['none with x = -1', { fieldPosition: at(-1, 40) }, null],
    ['none with a text x', { fieldPosition: { x: '5', y: 5 } as never }, null],
    ['none with a missing y', { fromFieldPosition: { x: 5 } as never }, null],
    ['no upper bound', { fieldPosition: at(130, 5) }, at(130, 5)],
  ])('%s', (_label, fields, expected) => {
    const event = ev('Pass', fields as Partial<GameEvent>);
    expect(getEventCoord(event)).toEqual(expected);
    // Both readers must agree: an event counts as mapped exactly when it yields a coordinate.
    expect(isMappedEvent(event)).toBe(expected !== null);
  });

  it('gives none for no event', () => {
    expect(getEventCoord(undefined)).toBeNull();
  });
});

describe('getPossessionStartCoord', () => {
  // The cases below address this list by index, so inserting or moving an event shifts their
  // expected results.
  const events = [
    ev('Pickup', { fieldPosition: at(5, 5) }),
    ev('Pass', { fieldPosition: at(10, 10) }),
    ev('T', { fieldPosition: at(40, 60) }),
    ev('Pass', { fieldPosition: at(30, 50) }),
    ev('Pickup', { fieldPosition: at(35, 55) }),
    ev('Timeout'),
    ev('Opponent Score'),
    ev('Pass', { fieldPosition: at(50, 50) }),
  ];

  // From 4 the walk passes a pickup and a pass and stops at the T on 2. From 7 it stops at the
  // Opponent Score on 6, whose missing position gives null instead of a search further back.
  test.each([
    ['the first event is its own start', 0, at(5, 5)],
    ['before any boundary, the first event', 1, at(5, 5)],
    ['a boundary event is its own start', 2, at(40, 60)],
    ['a pickup after a throwaway: the throwaway', 4, at(40, 60)],
    ['a timeout is no boundary', 5, at(40, 60)],
    ['a boundary without a position gives none', 7, null],
    ['an index outside the list gives none', 8, null],
  ])('%s', (_label, index, expected) => {
    expect(getPossessionStartCoord(events, index)).toEqual(expected);
  });
});
