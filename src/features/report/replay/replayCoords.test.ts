/*
 * Checks how a replayed event gets its start and end: from its own positions, from the last
 * positioned event before it, or, for an assisted goal, from the pass between the same two
 * players. Each test appends events to a fresh sequence and passes the index of the last one, so
 * the search runs backwards over the earlier events alone. Tests that care about the previous
 * event compare the whole result; the others check the two ends.
 */
import { at, goal, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import { resolveReplayCoords } from '@/features/report/replay/replayCoords';

describe('resolveReplayCoords', () => {
  test('a throw without its own start begins where the previous positioned event ended', () => {
    const seq = sequence();
    seq.add(...pass('a', 'b', at(10, 10), at(20, 20)));
    // This event has no position, so the backward search passes over it and stops at the pass at
    // index 0, whose end (20, 20) becomes the start.
    seq.add('Timeout');
    const drop = seq.add('Drop', {
      playerId: 'c',
      fromPlayerId: 'b',
      toPlayerId: 'c',
      fieldPosition: at(40, 50),
    });
    expect(resolveReplayCoords(seq.events, 2, drop)).toEqual({
      eventFrom: at(20, 20),
      eventTo: at(40, 50),
      prevEvent: seq.events[0],
    });
  });

  test('the first event has no previous one; an invalid position counts as none', () => {
    const seq = sequence();
    // An x of -1 is rejected, so the start counts as missing, and with nothing earlier to borrow
    // from it stays null.
    const first = seq.add(...pass('a', 'b', { x: -1, y: 5 }, at(20, 20)));
    expect(resolveReplayCoords(seq.events, 0, first)).toEqual({
      eventFrom: null,
      eventTo: at(20, 20),
      prevEvent: null,
    });
  });

  test('a goal without its own start takes it from the matching pass, keeping its own end', () => {
    const seq = sequence();
    seq.add(...pass('a', 'b', at(10, 10), at(30, 30)));
    seq.add(...pass('b', 'c', at(30, 30), at(60, 40)));
    // A different pair, so the match is the older b to c pass; the start must not come from this
    // pass's end (2, 2).
    seq.add(...pass('x', 'y', at(1, 1), at(2, 2)));
    const g = seq.add(...goal('c', 'b', { end: at(90, 45) }));
    expect(resolveReplayCoords(seq.events, 3, g)).toMatchObject({
      eventFrom: at(30, 30),
      eventTo: at(90, 45),
    });
  });

  test('a goal with no position of its own borrows both ends of the matching pass', () => {
    const seq = sequence();
    seq.add(...pass('b', 'c', at(30, 30), at(60, 40)));
    // Being positioned, this becomes the previous event, yet the matching pass's start ranks above
    // its (5, 5).
    seq.add('Timeout', { fieldPosition: at(5, 5) });
    const g = seq.add(...goal('c', 'b'));
    expect(resolveReplayCoords(seq.events, 2, g)).toMatchObject({
      eventFrom: at(30, 30),
      eventTo: at(60, 40),
    });
  });

  test('a matching pass without positions falls back to the previous event for the start only', () => {
    const seq = sequence();
    seq.add('D', { playerId: 'q', fieldPosition: at(44, 44) });
    // It matches the goal's players but offers no coordinates, and the previous-event search skips
    // it too, reaching (44, 44).
    seq.add(...pass('b', 'c'));
    const g = seq.add(...goal('c', 'b', { end: at(88, 50) }));
    expect(resolveReplayCoords(seq.events, 2, g)).toMatchObject({
      eventFrom: at(44, 44),
      eventTo: at(88, 50),
    });
  });

  test('a goal with no matching pass keeps its own positions and never borrows from the previous event', () => {
    const seq = sequence();
    // Ends at b, the goal's thrower, but its own pair is a and b, so (30, 30) is not borrowed
    // although this is still reported as the previous event.
    seq.add(...pass('a', 'b', at(10, 10), at(30, 30)));
    const g = seq.add(...goal('c', 'b', { end: at(90, 45) }));
    expect(resolveReplayCoords(seq.events, 1, g)).toEqual({
      eventFrom: null,
      eventTo: at(90, 45),
      prevEvent: seq.events[0],
    });
  });

  test('a goal without an assist is an ordinary event: its start comes from the previous event', () => {
    const seq = sequence();
    seq.add(...pass('a', 'b', at(10, 10), at(30, 30)));
    const g = seq.add(...goal('c', undefined, { end: at(90, 45) }));
    expect(resolveReplayCoords(seq.events, 1, g)).toMatchObject({
      eventFrom: at(30, 30),
      eventTo: at(90, 45),
    });
  });
});
