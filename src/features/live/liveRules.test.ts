/*
 * Pins down the live screen's rules as plain functions of an event history: players on fire,
 * momentum, pressure, throw pulse, territory, celebrations and the reading of stored histories.
 * Cases build their events in recording order, pass them to one rule and compare the returned
 * value, so nothing is rendered. Several rules read from the newest end, which is why the order of
 * the types in a table row matters.
 */
import type { GameEvent } from '@/services/games/gameTypes';
import { LightColors } from '@/theme/DesignSystem';
import { at, goal, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import { getOnFirePlayers } from '@/features/live/onFire';
import {
  formatEpvPulse,
  momentumText,
  pressureIndex,
  territoryAlert,
  throwPulse,
} from '@/features/live/liveMetrics';
import { nextCelebration } from '@/features/live/celebration';
import { eventStableKey, liveHistory } from '@/features/live/liveHistory';

const colors = LightColors;
const names = { us: 'Hawks', them: 'Owls' };

/** A history of plain events of these types, one second apart. */
function history(...types: string[]): GameEvent[] {
  const s = sequence();
  for (const type of types) s.add(type);
  return s.events;
}

/**
 * An undefined scorer still adds a goal, only without a playerId, so it takes one of the six
 * recent places and credits nobody.
 */
function goals(...scorers: (string | undefined)[]): GameEvent[] {
  const s = sequence();
  for (const scorer of scorers) s.add('G', scorer ? { playerId: scorer } : {});
  return s.events;
}

describe('players on fire', () => {
  // In the second row the first goal of a falls outside the last six, leaving a, b, c, a, d, e and
  // only two for a. In the third row x drops out, and b comes before a because it scores first
  // among those left.
  it.each([
    ['3 of the last 6 goals', goals('a', 'b', 'a', 'c', 'a', 'd'), ['a']],
    ['3 of the last 7 with only 2 among the last 6', goals('a', 'a', 'b', 'c', 'a', 'd', 'e'), []],
    [
      'two players, in order of first occurrence among the six',
      goals('x', 'b', 'a', 'b', 'a', 'b', 'a'),
      ['b', 'a'],
    ],
    ['a goal without a player counts for nobody', goals(undefined, undefined, undefined, 'a'), []],
    ['a history of 2 events', goals('a', 'a'), []],
  ])('%s', (_label, events, expected) => {
    expect(getOnFirePlayers(events)).toEqual(expected);
  });

  it('counts our Callahans as goals and ignores the opponent scores between them', () => {
    const s = sequence();
    s.add('Callahan_US', { playerId: 'a' });
    s.add('Opponent Score');
    s.add('Goal', { playerId: 'a' });
    s.add('Callahan_THEM');
    s.add('G', { playerId: 'a' });
    expect(getOnFirePlayers(s.events)).toEqual(['a']);
    expect(getOnFirePlayers(undefined)).toEqual([]);
  });
});

describe('momentum', () => {
  // In the third row, reading back from the end, Callahan_US and G make 2, the passes are skipped
  // and Opponent Score stops the run, so the opening G is not counted.
  it.each([
    [[], 'No scoring run yet'],
    [['Pass', 'Pickup'], 'No scoring run yet'],
    [['G', 'Opponent Score', 'Pass', 'G', 'Callahan_US', 'Pass'], 'Hawks on a 2-point run'],
    [['G', 'G', 'Callahan_THEM', 'Opponent Score'], 'Owls on a 2-point run'],
    [['Opponent Score', 'Goal'], 'Hawks on a 1-point run'],
  ])('%j reads "%s"', (types, expected) => {
    expect(momentumText(history(...types), names)).toBe(expected);
  });
});

describe('pressure index', () => {
  const sixTurnovers = history('T', 'Drop', 'D', 'Opponent Turnover', 'Throwaway', 'D-Block');
  // The parts are 42 when close or 22 when not, 28 when late and 7 per turnover. 12:12 gives 70
  // before turnovers; 3:9 is neither close nor late and stays at 22. With T, T, five passes and T,
  // the last six hold one turnover: 22 + 7 = 29.
  it.each([
    ['0:0 with no events (a score of 0 is never late)', 0, 0, 15, [], 42],
    ['12:12, target 15, six turnovers: 112 clamped to 100', 12, 12, 15, sixTurnovers, 100],
    ['3:9 with no turnovers', 3, 9, 15, history('G', 'Pass'), 22],
    ['late and close: 11:10 of 15', 11, 10, 15, [], 70],
    ['a missing target counts as 15', 11, 10, 0, [], 70],
    [
      'only the last six events count',
      3,
      9,
      15,
      [...history('T', 'T'), ...history('Pass', 'Pass', 'Pass', 'Pass', 'Pass', 'T')],
      29,
    ],
    ['low target: 2:0 of 5 is late', 2, 0, 5, [], 70],
  ])('%s', (_label, score1, score2, gameTarget, events, expected) => {
    expect(pressureIndex({ score1, score2, gameTarget }, events as GameEvent[])).toBe(expected);
  });
});

describe('EPV pulse and throw signatures', () => {
  it('has nothing to show without measured throws', () => {
    const s = sequence();
    s.add('D', { playerId: 'a', fieldPosition: at(50, 50) });
    // A pass without a start position cannot be measured, so it must leave the count at zero just
    // as the block does.
    s.add(...pass('a', 'b', undefined, at(40, 40)));
    expect(throwPulse(s.events)).toEqual({ epvPulse: 0, signatures: 'Collecting data...' });
    expect(formatEpvPulse(0)).toBe('0.00');
  });

  it('averages completed and lost throws alike; equal counts keep first-occurrence order', () => {
    const s = sequence();
    s.add(...pass('a', 'b', at(40, 50), at(45, 50))); // Reset
    s.add(...pass('b', 'c', at(20, 50), at(60, 50))); // Huck
    s.add('Throwaway', {
      playerId: 'd',
      assistPlayerId: 'c',
      fromPlayerId: 'c',
      toPlayerId: 'd',
      fromFieldPosition: at(20, 50),
      fieldPosition: at(60, 50),
    }); // Huck, lost
    s.add(...pass('e', 'f', at(45, 50), at(40, 50))); // Reset backwards
    s.add(...goal('g', 'f', { start: at(50, 50), end: at(90, 50) })); // Red Zone Attack
    // Reset and Huck each occur twice and Reset came first; the single Red Zone Attack is third
    // and is cut, though it still counts in the mean.
    const { epvPulse, signatures } = throwPulse(s.events);
    expect(signatures).toBe('Reset (2) • Huck (2)');
    // The terms are the five zone changes in order, the last being the goal's 0.75; together 1.55
    // / 5 = 0.31. toBeCloseTo allows for rounding in the floating-point sum.
    const expected = (0.05 + 0.4 + 0.4 - 0.05 + (0.9 + 0.35 - 0.5)) / 5;
    expect(epvPulse).toBeCloseTo(expected, 10);
    expect(formatEpvPulse(epvPulse)).toBe(expected.toFixed(2));
  });

  it('is negative when throws lose ground', () => {
    const s = sequence();
    s.add(...pass('a', 'b', at(60, 50), at(30, 50)));
    expect(throwPulse(s.events).epvPulse).toBeLessThan(0);
  });
});

describe('territory alert', () => {
  // The extra events carry no position, so they are newer than the positioned pass yet must not
  // hide it.
  const atX = (x: number, extra: string[] = []) => {
    const s = sequence();
    s.add('Pass', { playerId: 'a', fieldPosition: at(x, 40) });
    for (const type of extra) s.add(type);
    return s.events;
  };
  // 72 and 30 are the limits themselves, so these rows fix both comparisons as inclusive.
  it.each([
    ['no positioned event', history('Pass'), true, 'Midfield balance'],
    ['ours at 72', atX(72), true, 'Hawks attacking red zone'],
    ['ours at 30', atX(30), true, 'Hawks pinned deep'],
    ['ours at 50', atX(50), true, 'Midfield balance'],
    ['theirs at 30', atX(30), false, 'Midfield balance'],
    ['theirs at 80', atX(80), false, 'Defensive red-zone alert'],
    [
      'the newest positioned event counts, later unpositioned ones do not',
      atX(80, ['Timeout', 'Pickup']),
      true,
      'Hawks attacking red zone',
    ],
  ])('%s', (_label, events, ours, expected) => {
    expect(territoryAlert(events, ours, 'Hawks')).toBe(expected);
  });
});

describe('celebration', () => {
  const both = { ours: 'Hawks', theirs: 'Owls' };
  // toMatchObject checks just the fields a row lists, so a row that leaves out side, accent or
  // icon does not test them.
  it.each([
    [
      'G',
      {
        title: 'GOAL!',
        subtitle: 'Hawks just scored',
        side: 'US',
        accent: colors.success,
        icon: 'disc',
      },
      10,
      'success',
    ],
    [
      'Callahan_US',
      { title: 'CALLAHAN!', subtitle: 'Hawks just scored', icon: 'flash' },
      10,
      'success',
    ],
    [
      'Opponent Score',
      { title: 'GOAL!', subtitle: 'Owls answered', side: 'THEM', accent: colors.error },
      10,
      'warning',
    ],
    [
      'Callahan_THEM',
      { title: 'CALLAHAN!', subtitle: 'Owls answered', icon: 'flash' },
      10,
      'warning',
    ],
    [
      'D-Block',
      {
        title: 'BLOCK!',
        subtitle: 'Hawks earned the turn',
        accent: colors.primary,
        icon: 'shield-checkmark',
      },
      6,
      'medium',
    ],
  ])('%s', (type, celebration, discs, haptic) => {
    // The event stands between two passes, so the plan has to look past a newer event that is not
    // celebrated. null means nothing has been celebrated yet.
    const plan = nextCelebration(history('Pass', type, 'Pass'), null, both, colors);
    expect(plan).toMatchObject({ celebration, discs, haptic });
  });

  it('falls back to "Us", "Opponent" and "Defense" without names', () => {
    const none = { ours: '', theirs: undefined };
    expect(nextCelebration(history('G'), null, none, colors)?.celebration.subtitle).toBe(
      'Us just scored'
    );
    expect(
      nextCelebration(history('Opponent Score'), null, none, colors)?.celebration.subtitle
    ).toBe('Opponent answered');
    expect(nextCelebration(history('D'), null, none, colors)?.celebration.subtitle).toBe(
      'Defense earned the turn'
    );
  });

  it('celebrates each newest score or block once, and again after an undo', () => {
    const events = history('G', 'Pass', 'D', 'Pass');
    expect(nextCelebration([], null, both, colors)).toBeNull();
    expect(nextCelebration(history('Pass', 'Timeout'), null, both, colors)).toBeNull();
    const first = nextCelebration(events, null, both, colors);
    // events[2] is the block: the Pass after it is skipped, and the older G gives way to it.
    expect(first?.key).toBe(eventStableKey(events[2]));
    // A later snapshot with nothing new to celebrate.
    expect(nextCelebration([...events, ...history('Pickup')], first!.key, both, colors)).toBeNull();
    // The recorder undoes the block: the goal before it is now the newest and is celebrated.
    const undone = nextCelebration(events.slice(0, 2), first!.key, both, colors);
    // The key handed in belongs to the removed block, so it does not match the goal and a plan
    // comes back.
    expect(undone?.celebration.title).toBe('GOAL!');
  });
});

describe('stored history shapes', () => {
  it('reads a list, a list with holes and a map keyed by index in order', () => {
    const [a, b] = history('G', 'Pass');
    expect(liveHistory({ history: [a, b] })).toEqual([a, b]);
    expect(liveHistory({ history: [a, null as unknown as GameEvent, b] })).toEqual([a, b]);
    // Compared as text, 10 would come before 2; the list must follow the numeric index, so a at 2
    // precedes b at 10.
    expect(liveHistory({ history: { 10: b, 2: a } as unknown as GameEvent[] })).toEqual([a, b]);
    expect(liveHistory(null)).toEqual([]);
    // Absent parts keep their dashes, so a missing id and timestamp leave both in front of the
    // type.
    expect(eventStableKey({ type: 'G' })).toBe('--G');
  });
});
