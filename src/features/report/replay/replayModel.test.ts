/*
 * Exercises the replay's stepping rules over one shared list of three mapped events, built once
 * when the module loads. The rules take an active id and return a new one without changing the
 * list, so the tests can share it in any order. An id outside the list is treated in two ways:
 * position, default and steps fall to the last event, while autoplay starts from the first. A
 * result of undefined means that nothing was selected, which differs from null, an event without
 * an id.
 */
import { at, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import type { GameEvent } from '@/services/games/gameTypes';
import {
  autoplayTick,
  buildReplayList,
  defaultActiveId,
  nextReplayInterval,
  replayPosition,
  replaySpeedLabel,
  scrubTarget,
  stepTarget,
} from '@/features/report/replay/replayModel';

/** Five events, three of them mapped: ids of the mapped ones are m0, m1, m2. */
function history(): GameEvent[] {
  // Builds a new array on each call. The unpositioned events sit at indexes 0 and 2, so places in
  // the history and in the replay list differ: m2 is at 4 here and at 2 there.
  const seq = sequence();
  seq.add('Timeout');
  seq.add(...pass('a', 'b', at(20, 50), at(30, 40))).id = 'm0';
  seq.add('Pickup', { playerId: 'b' });
  // An end without a start is enough for the event to count as mapped.
  seq.add(...pass('b', 'c', undefined, at(45, 60))).id = 'm1';
  seq.add('D', { playerId: 'c', fieldPosition: at(60, 20) }).id = 'm2';
  return seq.events;
}

const list = buildReplayList(history());

describe('replay position', () => {
  // Progress is the shown place over count - 1, so m1 gives 1 / 2, or 50. With no active place
  // both steps are off, although the last event is drawn.
  test.each([
    [
      'no active event: the last is shown, Next off',
      null,
      { index: -1, shown: 2, progress: 100, canPrev: false, canNext: false },
    ],
    [
      'an id outside the list',
      'nope',
      { index: -1, shown: 2, progress: 100, canPrev: false, canNext: false },
    ],
    ['first', 'm0', { index: 0, shown: 0, progress: 0, canPrev: false, canNext: true }],
    ['middle', 'm1', { index: 1, shown: 1, progress: 50, canPrev: true, canNext: true }],
    ['last', 'm2', { index: 2, shown: 2, progress: 100, canPrev: true, canNext: false }],
  ])('%s', (_name, active, expected) => {
    expect(replayPosition(list, active)).toEqual({ count: 3, ...expected });
  });

  test('only mapped events count; one mapped event stands at 0 % with both steps off', () => {
    // With a single event the divisor count - 1 would be 0, so progress is set to 0 without
    // dividing.
    const one = buildReplayList([history()[4]]);
    expect(replayPosition(one, 'm2')).toEqual({
      count: 1,
      index: 0,
      shown: 0,
      progress: 0,
      canPrev: false,
      canNext: false,
    });
    expect(buildReplayList([]).events).toEqual([]);
  });
});

describe('default active event', () => {
  test('kept while it is in the list, else the last mapped event', () => {
    expect(defaultActiveId(list, 'm1')).toBe('m1');
    expect(defaultActiveId(list, null)).toBe('m2');
    expect(defaultActiveId(list, 'gone')).toBe('m2');
  });

  test('nothing mapped leaves it alone; a last event without an id gives none', () => {
    expect(defaultActiveId(buildReplayList([]), 'x')).toBe('x');
    // An empty id is treated as no id, so the fallback to the last event gives null, not an empty
    // string.
    const noId = { ...history()[4], id: '' };
    expect(defaultActiveId(buildReplayList([noId]), null)).toBeNull();
  });
});

describe('stepping', () => {
  // Targets are clamped to the ends of the list. From outside the list the delta is ignored, so -1
  // lands on m2 and not on m1.
  test.each([
    ['Prev from the last', 'm2', -1, 'm1'],
    ['Next from the first', 'm0', 1, 'm1'],
    ['Prev at the first stays', 'm0', -1, 'm0'],
    ['Next at the last stays', 'm2', 1, 'm2'],
    ['from outside the list: the last', null, -1, 'm2'],
  ])('%s', (_name, active, delta, expected) => {
    expect(stepTarget(list, active, delta)).toBe(expected);
  });

  test('an empty list does nothing', () => {
    expect(stepTarget(buildReplayList([]), null, 1)).toBeUndefined();
  });
});

describe('scrubber', () => {
  // The place is floor(ratio * 2 + 0.5) for three events. At 75 of 300 that is floor(1.0), the
  // middle; at 74 it is floor(0.993), the first. Values that are not finite numbers are read as 0.
  test.each([
    ['left end', 0, 'm0'],
    ['right end', 300, 'm2'],
    ['past the right end', 900, 'm2'],
    ['before the left end', -40, 'm0'],
    ['a quarter rounds half up to the middle', 75, 'm1'],
    ['just under a quarter', 74, 'm0'],
    ['no number', Number.NaN, 'm0'],
    ['not a number at all', undefined, 'm0'],
  ])('%s', (_name, x, expected) => {
    expect(scrubTarget(list, x, 300)).toBe(expected);
  });

  test('an unmeasured strip or an empty list selects nothing', () => {
    // A zero width returns before the division by it.
    expect(scrubTarget(list, 10, 0)).toBeUndefined();
    expect(scrubTarget(buildReplayList([]), 10, 300)).toBeUndefined();
  });
});

describe('autoplay', () => {
  test('runs from the first event to the last, then stops there', () => {
    const seen: (string | null)[] = [];
    // An id outside the list makes the first tick land on m0 instead of moving on from some place.
    let active: string | null = 'gone';
    // Four ticks are enough; the bound ends the loop even if stop never comes.
    for (let i = 0; i < 5; i += 1) {
      const tick = autoplayTick(list, active);
      active = tick.activeId;
      seen.push(tick.stop ? `stop@${active}` : active);
      if (tick.stop) break;
    }
    expect(seen).toEqual(['m0', 'm1', 'm2', 'stop@m2']);
  });

  test('speeds cycle 1x → 1.5x → 0.75x → 1x', () => {
    const labels = [];
    let interval = 1200;
    for (let i = 0; i < 4; i += 1) {
      labels.push(`${interval}:${replaySpeedLabel(interval)}`);
      interval = nextReplayInterval(interval);
    }
    expect(labels).toEqual(['1200:1x', '700:1.5x', '1800:0.75x', '1200:1x']);
  });
});
