/*
 * Checks the rules behind the live screen's fan features as plain functions: reactions, vote
 * tally, challenge, disc bursts and field tracker. State goes in as an argument and comes back as
 * a result, so the tests chain calls by feeding one result into the next. Times, counters and,
 * where values matter, random draws are passed in too, which keeps the expected figures exact
 * without fake timers. Many assertions sit right on a limit, so changing a constant in the rules
 * means working out the numbers here again.
 */
import type { GameEvent, GameReaction } from '@/services/games/gameTypes';
import { LightColors } from '@/theme/DesignSystem';
import { at, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import {
  addArrivedReactions,
  addLocalReaction,
  pruneReactions,
  shouldSendReaction,
  type FloatingReaction,
} from '@/features/live/reactions';
import { voteTally } from '@/features/live/votes';
import {
  INITIAL_CHALLENGE,
  challengeOutcomeFromEvent,
  challengeScoreLine,
  makePick,
  settleChallenge,
} from '@/features/live/challenge';
import { appendDiscs, discFlight, makeDiscBurst } from '@/features/live/discBurst';
import { throwBar, trackedEvents, trackerMarker } from '@/features/live/fieldTracker';

/**
 * Builds a reaction as the store delivers it; its `timestamp` becomes `createdAt` in the floating
 * list.
 */
const stored = (id: string, timestamp: number, emoji = '🔥'): GameReaction => ({
  id,
  emoji,
  userId: 'u',
  timestamp,
});

describe('reaction throttle', () => {
  // Floating and sending are separate rules: each tap is added to the list, while the throttle
  // decides only about the send. `lastSent` moves on a send and not on a tap, so the last tap is
  // still measured from the first, 299 ms earlier.
  it('five taps within 300 ms float five emoji and send one', () => {
    let list: FloatingReaction[] = [];
    let lastSent = 0;
    let sends = 0;
    const t0 = 1_000_000;
    [0, 60, 120, 200, 299].forEach((offset, i) => {
      const now = t0 + offset;
      list = addLocalReaction(list, '👏', now, i + 1);
      if (shouldSendReaction(now, lastSent)) {
        sends += 1;
        lastSent = now;
      }
    });
    expect(list.map((r) => r.id)).toEqual([
      'local-1000000-1',
      'local-1000060-2',
      'local-1000120-3',
      'local-1000200-4',
      'local-1000299-5',
    ]);
    expect(sends).toBe(1);
    // The gap must exceed 300 ms; exactly 300 is still held back.
    expect(shouldSendReaction(t0 + 300, t0)).toBe(false);
    expect(shouldSendReaction(t0 + 301, t0)).toBe(true);
  });

  it('keeps only the last 20 local taps', () => {
    let list: FloatingReaction[] = [];
    // Taps 1 to 5 fall off the front, which leaves 6 to 25.
    for (let i = 1; i <= 25; i++) list = addLocalReaction(list, '🔥', i, i);
    expect(list).toHaveLength(20);
    expect(list[0].id).toBe('local-6-6');
  });
});

describe('arriving reactions and pruning', () => {
  // The `shown` set must be carried from call to call, since it is what recognises a redelivered
  // id. Starting again from an empty set would lose that memory.
  it('shows each stored reaction once, also across a reopened subscription', () => {
    const first = addArrivedReactions([], new Set(), [stored('-a', 10), stored('-b', 20, '💪')]);
    expect(first.list).toEqual([
      { id: '-a', emoji: '🔥', createdAt: 10 },
      { id: '-b', emoji: '💪', createdAt: 20 },
    ]);
    // The reopened subscription delivers the same two again, plus one new.
    const again = addArrivedReactions(first.list, first.shown, [
      stored('-a', 10),
      stored('-b', 20),
      stored('-c', 30),
    ]);
    expect(again.list.map((r) => r.id)).toEqual(['-a', '-b', '-c']);
    expect([...again.shown]).toEqual(['-a', '-b', '-c']);
  });

  // Local and stored ids never match, so the `shown` set can't pair them and the fan sees both.
  it("a fan's own reaction floats under its local id and again under its stored id", () => {
    const local = addLocalReaction([], '⚡', 5000, 1);
    const { list } = addArrivedReactions(local, new Set(), [stored('-k', 5001, '⚡')]);
    expect(list.map((r) => r.id)).toEqual(['local-5000-1', '-k']);
  });

  it('keeps the last 30 after arrivals', () => {
    // Of 35 arrivals, numbers 0 to 4 are cut. This limit of 30 is separate from the 20 that
    // applies to local taps.
    const many = Array.from({ length: 35 }, (_, i) => stored(`-r${i}`, i));
    const { list } = addArrivedReactions([], new Set(), many);
    expect(list).toHaveLength(30);
    expect(list[0].id).toBe('-r5');
  });

  // Age counts from `createdAt`, not from arrival. At exactly 4200 ms an entry goes; at 4199 ms it
  // stays.
  it('drops entries not younger than 4.2 s at a pruning tick', () => {
    const now = 100_000;
    const list = [
      { id: 'old', emoji: '🔥', createdAt: now - 4200 },
      { id: 'young', emoji: '🔥', createdAt: now - 4199 },
      // Stored long ago, arrived just now: dropped at the next tick.
      { id: 'stale-arrival', emoji: '🔥', createdAt: now - 6000 },
    ];
    expect(pruneReactions(list, now).map((r) => r.id)).toEqual(['young']);
  });
});

describe('win prediction tally', () => {
  // Each row gives the votes, then the expected line, bar flag and both percentages. A missing
  // count is treated as zero, one vote shows no bar and two do. With 1 against 2 the shares round
  // to 33 and 67, which still add up to 100.
  it.each([
    [undefined, 'Be the first to predict the winner!', false, 0, 0],
    [{ team1Votes: 0, team2Votes: 0 }, 'Be the first to predict the winner!', false, 0, 0],
    [{ team1Votes: 1 }, '100% predict Hawks will win (from 1 vote)', false, 100, 0],
    [{ team1Votes: 3, team2Votes: 1 }, '75% predict Hawks will win (from 4 votes)', true, 75, 25],
    [{ team1Votes: 0, team2Votes: 2 }, '0% predict Hawks will win (from 2 votes)', true, 0, 100],
    [{ team1Votes: 1, team2Votes: 2 }, '33% predict Hawks will win (from 3 votes)', true, 33, 67],
  ])('%j', (predictions, line, showBar, pct1, pct2) => {
    expect(voteTally(predictions, 'Hawks')).toMatchObject({ line, showBar, pct1, pct2 });
  });
});

describe('fan challenge', () => {
  // Shared by the first two tests. `events` is a fixed array of two, so a later `s.add` doesn't
  // lengthen it.
  const s = sequence();
  const pass1 = s.add('Pass');
  const goal1 = s.add('G');
  const events: GameEvent[] = [pass1, goal1];

  it('a pick made before any challenge event is settled by the first one', () => {
    // A pass is not a challenge type, so the baseline stays null and the goal's key then differs
    // from it.
    const picked = makePick(INITIAL_CHALLENGE, 'US_GOAL', [pass1]);
    expect(picked.baseline).toBeNull();
    // `toBe` checks identity: with nothing to settle, the same state object comes back, so a React
    // state update with it changes nothing.
    expect(settleChallenge(picked, [pass1])).toBe(picked);
    const settled = settleChallenge(picked, events);
    expect(settled).toEqual({
      pick: null,
      baseline: expect.any(String),
      score: { correct: 1, total: 1, lastResult: 'Correct read!' },
    });
    expect(challengeScoreLine(settled.score)).toBe('Score: 1/1 • Correct read!');
    expect(challengeScoreLine(INITIAL_CHALLENGE.score)).toBe('Score: 0/0');
  });

  it('is not settled by the event that was newest when the pick was made', () => {
    const picked = makePick(INITIAL_CHALLENGE, 'TURNOVER', events);
    // The added pass is skipped by the filter, so the newest challenge event is still the goal the
    // baseline points to.
    expect(settleChallenge(picked, [...events, s.add('Pass')])).toBe(picked);
  });

  it.each([
    ['D', 'TURNOVER', 'Correct read!'],
    ['Opponent Turnover', 'TURNOVER', 'Correct read!'],
    ['Callahan_THEM', 'THEM_GOAL', 'Missed: THEM GOAL'],
    ['Callahan_US', 'US_GOAL', 'Missed: US GOAL'],
    ['Drop', 'TURNOVER', 'Correct read!'],
  ])('a %s settles as %s', (type, outcome, lastResult) => {
    const t = sequence();
    // The goal sets a baseline that is not null, so each row is settled by the event added after
    // it. The pick is TURNOVER throughout; both Callahan rows therefore miss.
    const base = [t.add('G')];
    const picked = makePick(INITIAL_CHALLENGE, 'TURNOVER', base);
    const next = t.add(type);
    expect(challengeOutcomeFromEvent(next)).toBe(outcome);
    expect(settleChallenge(picked, [...base, next]).score.lastResult).toBe(lastResult);
  });

  // Settling asks whether the newest key differs from the baseline, not whether it is later.
  // Removing the "T" makes the older opponent score the newest, and it settles the pick as a hit.
  it('an undo of the newest challenge event settles a pending pick with the one then newest', () => {
    const t = sequence();
    const older = t.add('Opponent Score');
    const newest = t.add('T');
    const picked = makePick(INITIAL_CHALLENGE, 'THEM_GOAL', [older, newest]);
    const settled = settleChallenge(picked, [older]);
    expect(settled.score).toEqual({ correct: 1, total: 1, lastResult: 'Correct read!' });
    // A second pick replaces the first and moves the baseline.
    const repicked = makePick(makePick(settled, 'US_GOAL', [older]), 'TURNOVER', [older, newest]);
    expect(repicked.pick).toBe('TURNOVER');
    expect(settleChallenge(repicked, [older, newest])).toBe(repicked);
    expect(challengeOutcomeFromEvent(null)).toBeNull();
  });
});

describe('disc bursts', () => {
  it('takes colours in palette order and draws a fresh random number per value', () => {
    // Six draws per disc, used in the order lane, direction, size, travel, spin, lift; the tint
    // comes from the index and uses none. For the first disc 0.6 gives lane 70 + 180 = 250, and
    // 0.25 gives lift 36 + 17 = 53. Reordering the properties in `makeDiscBurst` would shift the
    // draws and fail this test.
    const draws = [0.6, 0.6, 0, 1 - 1e-9, 0.5, 0.25, 0, 0.4, 0.1, 0.9, 0.9, 0.9];
    let i = 0;
    const { discs, counter } = makeDiscBurst(2, '#00ff00', 7, 1234, () => draws[i++]);
    expect(counter).toBe(9);
    expect(discs[0]).toEqual({
      id: 'disc-1234-8',
      lane: 250,
      direction: 'ltr',
      tint: '#00ff00',
      size: 30,
      travelMs: 2400,
      spinTurns: 5,
      arcLift: 53,
    });
    expect(discs[1]).toMatchObject({
      id: 'disc-1234-9',
      lane: 70,
      direction: 'rtl',
      tint: '#facc15',
      size: 32,
      travelMs: 2250,
      spinTurns: 7,
      arcLift: 97,
    });
    // The palette has four colours, so the fifth disc returns to the accent.
    const five = makeDiscBurst(5, 'a', 0, 1).discs.map((d) => d.tint);
    expect(five).toEqual(['a', '#facc15', '#f8fafc', '#38bdf8', 'a']);
  });

  it('keeps the newest 30 discs', () => {
    const one = makeDiscBurst(20, 'a', 0, 1);
    // Passing on the first counter continues the numbering at 21. Of 40 discs the first ten are
    // cut, so the list runs from 11 to 40.
    const two = makeDiscBurst(20, 'a', one.counter, 2);
    const list = appendDiscs(one.discs, two.discs);
    expect(list).toHaveLength(30);
    expect(list[0].id).toBe('disc-1-11');
    expect(list[29].id).toBe('disc-2-40');
  });

  it('times a 900 ms flight', () => {
    // `drop` is the one value here set by its minimum: 0.33 × 36 rounds to 12 and is raised to 14.
    // The others follow from the travel time, such as 0.44 × 900 = 396.
    expect(discFlight(900, 36)).toEqual({
      riseMs: 396,
      fallMs: 504,
      drop: 14,
      fadeDelayMs: 558,
      fadeMs: 342,
      swellUpMs: 180,
      swellDownMs: 405,
    });
  });
});

describe('field tracker', () => {
  const colors = LightColors;
  it('keeps the last 18 mapped events and fades the oldest', () => {
    const s = sequence();
    s.add('Pickup');
    // With the pickup this makes 20 events, so the last 18 begin at index 2.
    for (let i = 0; i < 19; i++) s.add(...pass('a', 'b', at(10, 50), at(50, 50)));
    const tracked = trackedEvents(s.events);
    expect(tracked).toHaveLength(18);
    expect(tracked[0]).toBe(s.events[2]);
    // Index 0 of 18 is the oldest. Bars and markers fade to different levels, 0.2 and 0.35.
    expect(throwBar(tracked[0], 0, 18, 300, 190)?.opacity).toBe(0.2);
    expect(trackerMarker(tracked[0], 0, 18, colors).opacity).toBe(0.35);
    expect(trackerMarker(tracked[17], 17, 18, colors)).toMatchObject({
      newest: true,
      diameter: 16,
      opacity: 1,
      borderColor: '#60a5fa',
    });
  });

  it('draws a bar between the two positions, turned by the throw angle', () => {
    const s = sequence();
    // Positions are percentages of the field, here 200 by 100 px, so the throw spans 100 px across
    // and 50 px down. The angle is taken from those pixels, about 26.6 degrees, and not the 45
    // that the raw percentages would give.
    const e = s.add(...pass('a', 'b', at(0, 0), at(50, 50)));
    expect(throwBar(e, 1, 2, 200, 100)).toEqual({
      centerX: 50,
      centerY: 25,
      length: Math.sqrt(100 * 100 + 50 * 50),
      angleDeg: (Math.atan2(50, 100) * 180) / Math.PI,
      opacity: 1,
    });
  });

  // The last row measures distance in pixels: half a percent of 300 by 190 is 1.5 by 0.95 px,
  // about 1.8 px in all and so under the limit of 2.
  it.each([
    ['not measured yet', pass('a', 'b', at(10, 10), at(60, 60)), 0, 0],
    ['only a start position', pass('a', 'b', at(10, 10)), 300, 190],
    [
      'no receiver named',
      ['D', { playerId: 'a', fieldPosition: at(40, 40), fromFieldPosition: at(10, 10) }],
      300,
      190,
    ],
    ['less than 2 px apart', pass('a', 'b', at(10, 10), at(10.5, 10.5)), 300, 190],
  ] as const)('no bar when %s', (_label, [type, fields], w, h) => {
    const e = sequence().add(type, fields);
    expect(throwBar(e, 0, 1, w, h)).toBeNull();
  });

  it('places a marker at the start position when the end is missing, and colours the newest by type', () => {
    const s = sequence();
    const onlyStart = s.add(...pass('a', 'b', at(12, 34)));
    // Index 0 of 2 is not the newest, so the marker is small; the checks below pass a count of 1,
    // which makes their event the newest and brings in the colour for its type.
    expect(trackerMarker(onlyStart, 0, 2, colors)).toMatchObject({
      point: { x: 12, y: 34 },
      newest: false,
      diameter: 11,
    });
    expect(trackerMarker(s.add('T', { fieldPosition: at(1, 1) }), 0, 1, colors).borderColor).toBe(
      colors.error
    );
    expect(
      trackerMarker(s.add('Drop', { fieldPosition: at(1, 1) }), 0, 1, colors).borderColor
    ).toBe('#f97316');
    expect(trackerMarker(s.add('G', { fieldPosition: at(1, 1) }), 0, 1, colors).borderColor).toBe(
      '#facc15'
    );
  });
});
