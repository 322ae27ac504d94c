/*
 * Pins who counts as thrower and receiver for different mixes of player fields, which positions
 * are valid, and how a position is mirrored.
 */
import { flipFieldCoord, getEventActors, isValidCoord } from '@/services/games/gameEvents';

describe('getEventActors', () => {
  test.each([
    [
      'Pass with every field',
      { type: 'Pass', playerId: 'r', toPlayerId: 'r', fromPlayerId: 'h', assistPlayerId: 'x' },
      'h',
      'r',
    ],
    [
      'Pass with playerId and assist',
      { type: 'Pass', playerId: 'r', assistPlayerId: 'h' },
      'h',
      'r',
    ],
    ['Pass with only playerId', { type: 'Pass', playerId: 'h' }, 'h', undefined],
    [
      'empty fields fall through',
      { type: 'Pass', playerId: 'h', fromPlayerId: '', assistPlayerId: '', toPlayerId: '' },
      'h',
      undefined,
    ],
    ['goal with an assister', { type: 'G', playerId: 's', assistPlayerId: 'a' }, 'a', 's'],
    ['goal without a thrower', { type: 'G', playerId: 's' }, undefined, undefined],
    [
      'turnover with only playerId has no thrower',
      { type: 'T', playerId: 't' },
      undefined,
      undefined,
    ],
    ['turnover with fromPlayerId', { type: 'T', playerId: 't', fromPlayerId: 't' }, 't', undefined],
  ])('%s', (_name, event, throwerId, receiverId) => {
    // A lone playerId is the thrower on a Pass but nobody on a goal or turnover; once an assister
    // is named, playerId becomes the receiver.
    expect(getEventActors(event)).toEqual({ throwerId, receiverId });
  });
});

describe('field positions', () => {
  test.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 120, y: 5 }, true],
    [{ x: 50.5, y: 99 }, true],
    [{ x: -1, y: -1 }, false],
    [{ x: 10, y: -1 }, false],
    [{ x: '10', y: 5 }, false],
    [{ x: Number.NaN, y: 5 }, false],
    [{ x: 10 }, false],
    [null, false],
    [undefined, false],
  ])('isValidCoord(%p) is %p', (position, valid) => {
    // An x of 120 passes because there is no upper bound. NaN has the type number, yet fails
    // because NaN >= 0 is false.
    expect(isValidCoord(position)).toBe(valid);
  });

  test('flipping shows the other end, and twice gives the position back', () => {
    expect(flipFieldCoord({ x: 20, y: 0 })).toEqual({ x: 80, y: 100 });
    // Both axes are taken from 100, so 33 becomes 67 and then 33 again.
    expect(flipFieldCoord(flipFieldCoord({ x: 33, y: 71 }))).toEqual({ x: 33, y: 71 });
  });
});
