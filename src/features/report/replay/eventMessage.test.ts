import type { GameEvent } from '@/services/games/gameTypes';
import { LightColors } from '@/theme/DesignSystem';
import { formatEventMessage, mergedPlayers } from '@/features/report/replay/eventMessage';

const players = mergedPlayers(
  { a: { name: 'Ava' }, b: { name: 'Ben' }, o: { name: 'Roster Name' } },
  { o: { name: 'Olu' } }
);
const ev = (type: string, fields: Partial<GameEvent> = {}): GameEvent => ({
  id: '1',
  gameId: 'g',
  type,
  timestamp: 0,
  teamId: 't',
  gameElapsedSec: 0,
  ...fields,
});
const say = (event: GameEvent) => {
  const m = formatEventMessage(event, players, LightColors, 'Hawks');
  return [m.title, m.desc];
};

describe('timeline wording', () => {
  test.each([
    [ev('Pickup', { playerId: 'a' }), 'Pickup', 'Ava secured the disc.'],
    [ev('G', { playerId: 'a', assistPlayerId: 'b' }), 'Goal', 'Ava scored (Assist: Ben).'],
    [ev('Goal', { playerId: 'a' }), 'Goal', 'Ava scored.'],
    [ev('D-Block', { playerId: 'b' }), 'Defense', 'Block by Ben.'],
    [
      ev('T', { playerId: 'a', fromPlayerId: 'a', toPlayerId: 'b' }),
      'Throwaway',
      'Throwaway by Ava intended for Ben.',
    ],
    // The recorder's throwaway and drop name one player: no receiver is made up from it.
    [ev('Throwaway', { playerId: 'a', fromPlayerId: 'a' }), 'Throwaway', 'Turnover by Ava.'],
    [ev('Drop', { playerId: 'b', fromPlayerId: 'b' }), 'Drop', 'Turnover by Ben.'],
    [ev('T', { playerId: 'zz' }), 'Throwaway', 'Turnover by Unknown Player.'],
    [
      ev('Drop', { playerId: 'b', fromPlayerId: 'a', toPlayerId: 'b' }),
      'Drop',
      'Drop by Ben off pass from Ava.',
    ],
    [
      ev('Drop', { playerId: 'zz', assistPlayerId: 'a', toPlayerId: 'zz' }),
      'Drop',
      'Drop by Unknown Player off pass from Ava.',
    ],
    [
      ev('Pass', { playerId: 'b', fromPlayerId: 'a', toPlayerId: 'b' }),
      'Pass',
      'Pass from Ava to Ben.',
    ],
    [ev('Pass', { playerId: 'a' }), 'Pass', 'Ava completed pass.'],
    [ev('Pass', {}), 'Pass', 'Unknown Player completed pass.'],
    [ev('Callahan_US', { playerId: 'a' }), 'Hawks Callahan', 'Ava intercepted for a goal!'],
    [
      ev('Callahan_THEM', { playerId: 'b' }),
      'Opp. Callahan',
      'Opponent intercepted Ben for a goal!',
    ],
    [ev('Opponent Score', { playerId: 'o' }), 'Opponent Goal', 'Olu scored for the opponent.'],
    [ev('Opponent Score'), 'Opponent Goal', 'Opponent scored.'],
    [ev('Opponent Turnover'), 'Opp. Turnover', 'Opponent turned it over.'],
    [ev('Halftime'), 'HALFTIME', 'First half completed.'],
    [ev('End Halftime'), 'RESUME', 'Second half started.'],
    [ev('Timeout'), 'System Event', 'Game Event: Timeout'],
  ])('%j', (event, title, desc) => {
    expect(say(event)).toEqual([title, desc]);
  });

  test('an id that names something on every object is no player', () => {
    expect(say(ev('Pickup', { playerId: 'constructor' }))).toEqual([
      'Pickup',
      'Unknown Player secured the disc.',
    ]);
  });
});

test('the time reads as the device shows hours and minutes; a missing time reads empty', () => {
  const stamp = new Date(2026, 2, 1, 9, 5).getTime();
  expect(
    formatEventMessage(ev('Halftime', { timestamp: stamp }), players, LightColors, 'Hawks').time
  ).toBe(new Date(stamp).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }));
  expect(
    formatEventMessage(ev('Halftime', { timestamp: Number.NaN }), players, LightColors, 'Hawks')
      .time
  ).toBe('');
});
