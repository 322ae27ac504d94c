/*
 * Checks how short names and throw line colours are chosen, above all when the name, id or event
 * is missing. The two name functions differ on a leading blank: one keeps the whole name, the
 * other gives "Unknown".
 */
import { firstNameOrUnknown, shortPlayerName } from '@/services/analytics/playerNames';
import { getReplayLineColor } from '@/services/analytics/replayLineColor';

describe('shortPlayerName', () => {
  const players = {
    a: { name: 'Ava Mae Stone' },
    b: { name: ' Ben' },
    c: { name: 'Cy' },
    d: {},
    e: { name: '' },
  };
  // The last two ids exist on an object's prototype chain but are not its own entries, so a plain
  // property read would find something.
  test.each([
    ['an empty id', players, '', 'Unknown'],
    ['an id missing from the map', players, 'zz', 'Unknown'],
    ['no map', undefined, 'a', 'Unknown'],
    ['an entry without a name', players, 'd', 'Unknown'],
    ['an empty name', players, 'e', 'Unknown'],
    ['the first word of several', players, 'a', 'Ava'],
    ['a name that begins with a blank stays whole', players, 'b', ' Ben'],
    ['a single word', players, 'c', 'Cy'],
    ['an id that names a property of every object', players, 'constructor', 'Unknown'],
    ['an id that names the prototype', players, '__proto__', 'Unknown'],
  ])('%s', (_label, map, id, expected) => {
    expect(shortPlayerName(map, id)).toBe(expected);
  });

  // For " Ben" the part before the first blank is empty, and here no whole name replaces it.
  it('reads "Unknown" where only a first word will do', () => {
    expect(firstNameOrUnknown(' Ben')).toBe('Unknown');
    expect(firstNameOrUnknown(undefined)).toBe('Unknown');
    expect(firstNameOrUnknown('Ava Stone')).toBe('Ava');
  });
});

describe('getReplayLineColor', () => {
  // "D" carries no throw ending of its own and takes the default pass colour.
  test.each([
    ['Goal', '#facc15'],
    ['G', '#facc15'],
    ['Drop', '#f97316'],
    ['Throwaway', '#ef4444'],
    ['T', '#ef4444'],
    ['Pass', '#60a5fa'],
    ['D', '#60a5fa'],
  ])('%s', (type, color) => {
    expect(getReplayLineColor({ type })).toBe(color);
  });

  it('is blue without an event', () => {
    expect(getReplayLineColor(undefined)).toBe('#60a5fa');
  });
});
