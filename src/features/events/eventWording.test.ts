/*
 * Feeds the same events to the live feed's formatter and the match report's, and pins the icon,
 * colour, title and description each one gives. A table holds an event with its two expected rows;
 * `ev` fills in the event, and `look` turns a row into the object to match, resolving theme roles
 * to LightColors. The time is left out of the table and checked by a separate test at the end.
 * Wording changed in one formatter should change that view's row alone, since the two views share
 * events but not texts.
 */
import type { GameEvent } from '@/services/games';
import { LightColors } from '@/theme/DesignSystem';
import { formatEventMessage as liveRow } from '@/features/live/feedRows';
import { formatEventMessage as reportRow } from '@/features/report/replay/eventMessage';

/**
 * Ids used below but absent here, such as 'zz' and 'ghost', are what leads to "Unknown Player".
 * Being a plain object, it also inherits names like 'constructor', which a lookup must not take
 * for a player.
 */
const players = { a: { name: 'Ava' }, b: { name: 'Ben' }, o: { name: 'Olu' } };
/**
 * The given fields are spread last and so replace the defaults; the time test relies on this to
 * set its own timestamp. Without a playerId the event names nobody, as in the bare 'Pass' case.
 */
const ev = (type: string, fields: Partial<GameEvent> = {}): GameEvent => ({
  id: '1',
  gameId: 'g',
  type,
  timestamp: 0,
  teamId: 't',
  gameElapsedSec: 0,
  ...fields,
});

/**
 * The theme colours the expected rows may name. Naming the role keeps the table valid when a theme
 * value changes.
 */
type Role = 'primary' | 'success' | 'error' | 'warning' | 'textSecondary';
/** icon, colour (a theme role or a fixed value), title, description */
type Row = [string, Role | `#${string}`, string, string];
/**
 * A value starting with '#' passes through unchanged, anything else is looked up: 'success'
 * becomes LightColors.success. The cast is needed because startsWith does not narrow the type.
 */
const colorOf = (c: Row[1]) => (c.startsWith('#') ? c : LightColors[c as Role]);
/**
 * The keys are those of the formatters' results, so a row can be compared with them directly.
 */
const look = ([icon, color, title, desc]: Row) => ({ icon, color: colorOf(color), title, desc });
/**
 * A fixed colour, not a theme role, expected from both views for the opponent's Callahan.
 */
const AMBER = '#b45309';

// Each event as the live feed and the match report word it; the two views differ on purpose.
const cases: [GameEvent, Row, Row][] = [
  [
    ev('Pickup', { playerId: 'a' }),
    ['radio-button-on-outline', 'primary', 'Pickup', 'Ava secured possession.'],
    ['radio-button-on', 'primary', 'Pickup', 'Ava secured the disc.'],
  ],
  [
    ev('G', { playerId: 'a', assistPlayerId: 'b' }),
    ['disc-outline', 'success', 'Goal', 'Ava scored (Assist: Ben).'],
    ['disc', 'success', 'Goal', 'Ava scored (Assist: Ben).'],
  ],
  [
    ev('Goal', { playerId: 'a' }),
    ['disc-outline', 'success', 'Goal', 'Ava scored.'],
    ['disc', 'success', 'Goal', 'Ava scored.'],
  ],
  [
    ev('D-Block', { playerId: 'b' }),
    ['hand-left-outline', 'primary', 'Defense', 'Block by Ben.'],
    ['hand-left', 'primary', 'Defense', 'Block by Ben.'],
  ],
  [
    ev('D', { playerId: 'a' }),
    ['hand-left-outline', 'primary', 'Defense', 'Block by Ava.'],
    ['hand-left', 'primary', 'Defense', 'Block by Ava.'],
  ],
  [
    ev('T', { playerId: 'a', assistPlayerId: 'b' }),
    ['close-outline', 'error', 'Throwaway', 'Turnover by Ben intended for Ava.'],
    ['close-circle', 'error', 'Throwaway', 'Throwaway by Ben intended for Ava.'],
  ],
  [
    ev('T', { playerId: 'a', fromPlayerId: 'a', toPlayerId: 'b' }),
    ['close-outline', 'error', 'Throwaway', 'Turnover by Ava.'],
    ['close-circle', 'error', 'Throwaway', 'Throwaway by Ava intended for Ben.'],
  ],
  // The recorder's throwaway and drop name one player: no receiver is made up from it.
  [
    ev('Throwaway', { playerId: 'a', fromPlayerId: 'a' }),
    ['close-outline', 'error', 'Throwaway', 'Turnover by Ava.'],
    ['close-circle', 'error', 'Throwaway', 'Turnover by Ava.'],
  ],
  [
    ev('T', { playerId: 'zz' }),
    ['close-outline', 'error', 'Throwaway', 'Turnover by Unknown Player.'],
    ['close-circle', 'error', 'Throwaway', 'Turnover by Unknown Player.'],
  ],
  [
    ev('Drop', { playerId: 'a', assistPlayerId: 'b' }),
    ['arrow-down-outline', 'error', 'Drop', 'Drop by Ava off pass from Ben.'],
    ['arrow-down-circle', 'warning', 'Drop', 'Drop by Ava off pass from Ben.'],
  ],
  [
    ev('Drop', { playerId: 'b', fromPlayerId: 'b' }),
    ['arrow-down-outline', 'error', 'Drop', 'Turnover by Ben.'],
    ['arrow-down-circle', 'warning', 'Drop', 'Turnover by Ben.'],
  ],
  [
    ev('Drop', { playerId: 'b', fromPlayerId: 'a', toPlayerId: 'b' }),
    ['arrow-down-outline', 'error', 'Drop', 'Turnover by Ben.'],
    ['arrow-down-circle', 'warning', 'Drop', 'Drop by Ben off pass from Ava.'],
  ],
  [
    ev('Drop', { playerId: 'zz', assistPlayerId: 'a', toPlayerId: 'zz' }),
    ['arrow-down-outline', 'error', 'Drop', 'Drop by Unknown Player off pass from Ava.'],
    ['arrow-down-circle', 'warning', 'Drop', 'Drop by Unknown Player off pass from Ava.'],
  ],
  [
    ev('Pass', { playerId: 'b', fromPlayerId: 'a', toPlayerId: 'b' }),
    ['swap-horizontal-outline', 'textSecondary', 'Pass', 'Ben completed pass.'],
    ['swap-horizontal', 'textSecondary', 'Pass', 'Pass from Ava to Ben.'],
  ],
  [
    ev('Pass', { playerId: 'a', assistPlayerId: 'b' }),
    ['swap-horizontal-outline', 'textSecondary', 'Pass', 'Pass from Ben to Ava.'],
    ['swap-horizontal', 'textSecondary', 'Pass', 'Pass from Ben to Ava.'],
  ],
  [
    ev('Pass', { playerId: 'ghost' }),
    ['swap-horizontal-outline', 'textSecondary', 'Pass', 'Unknown Player completed pass.'],
    ['swap-horizontal', 'textSecondary', 'Pass', 'Unknown Player completed pass.'],
  ],
  [
    ev('Pass'),
    ['swap-horizontal-outline', 'textSecondary', 'Pass', 'Unknown Player completed pass.'],
    ['swap-horizontal', 'textSecondary', 'Pass', 'Unknown Player completed pass.'],
  ],
  [
    ev('Callahan_US', { playerId: 'b' }),
    ['flash-outline', 'success', 'Callahan!', 'Ben intercepted for a goal!'],
    ['flash', 'success', 'Hawks Callahan', 'Ben intercepted for a goal!'],
  ],
  [
    ev('Callahan_THEM', { playerId: 'b' }),
    ['flash-outline', AMBER, 'Opp. Callahan', 'Opponent intercepted for a goal.'],
    ['flash', AMBER, 'Opp. Callahan', 'Opponent intercepted Ben for a goal!'],
  ],
  [
    ev('Opponent Score', { playerId: 'o' }),
    ['flag-outline', 'error', 'Opp. Goal', 'Opponent scored.'],
    ['flag', 'error', 'Opponent Goal', 'Olu scored for the opponent.'],
  ],
  [
    ev('Opponent Score'),
    ['flag-outline', 'error', 'Opp. Goal', 'Opponent scored.'],
    ['flag', 'error', 'Opponent Goal', 'Opponent scored.'],
  ],
  [
    ev('Opponent Turnover'),
    ['sync-outline', 'success', 'Opp. Turnover', 'Opponent turned it over.'],
    ['sync', 'success', 'Opp. Turnover', 'Opponent turned it over.'],
  ],
  [
    ev('Opponent Turnover', { playerId: 'o' }),
    ['sync-outline', 'success', 'Opp. Turnover', 'Opponent turned it over.'],
    ['sync', 'success', 'Opp. Turnover', 'Turnover by Olu.'],
  ],
  [
    ev('Halftime'),
    ['pause-circle-outline', 'warning', 'HALFTIME', 'First half completed.'],
    ['pause-circle', 'textSecondary', 'HALFTIME', 'First half completed.'],
  ],
  [
    ev('End Halftime'),
    ['play-circle-outline', 'success', 'RESUME', 'Second half started.'],
    ['play-circle', 'textSecondary', 'RESUME', 'Second half started.'],
  ],
  [
    ev('Timeout'),
    ['information-circle-outline', 'textSecondary', 'Event', 'Game Event: Timeout'],
    ['information-circle', 'textSecondary', 'System Event', 'Game Event: Timeout'],
  ],
  [
    ev('Yellow Card'),
    ['information-circle-outline', 'textSecondary', 'Event', 'Game Event: Yellow Card'],
    ['information-circle', 'textSecondary', 'System Event', 'Game Event: Yellow Card'],
  ],
  // Names that stand on every object are no player and no event type.
  [
    ev('Pickup', { playerId: 'constructor' }),
    ['radio-button-on-outline', 'primary', 'Pickup', 'Unknown Player secured possession.'],
    ['radio-button-on', 'primary', 'Pickup', 'Unknown Player secured the disc.'],
  ],
  [
    ev('toString'),
    ['information-circle-outline', 'textSecondary', 'Event', 'Game Event: toString'],
    ['information-circle', 'textSecondary', 'System Event', 'Game Event: toString'],
  ],
];

// Each entry spreads into the three arguments, and %j prints the first, the event, as JSON, so a
// failing case shows its fields in the test name.
test.each(cases)('%j', (event, live, report) => {
  // toMatchObject checks the four listed fields and ignores others, such as `time`.
  expect(liveRow(event, players, LightColors)).toMatchObject(look(live));
  // The report also takes a team name, which shows up in the 'Hawks Callahan' title. It reads the
  // from and to ids as well: a 'T' with playerId a, from a and to b reads "Throwaway by Ava
  // intended for Ben." here, but "Turnover by Ava." in the live feed.
  expect(reportRow(event, players, LightColors, 'Hawks')).toMatchObject(look(report));
});

test('both views show the time of day the same way; a missing time reads empty', () => {
  // Months count from 0, so this is 1 March at 9:05 in the machine's own time zone. The expected
  // text comes from the same locale call, so the test does not depend on the zone or on a 12 or 24
  // hour clock.
  const stamp = new Date(2026, 2, 1, 9, 5).getTime();
  const shown = new Date(stamp).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  // NaN stands for the missing time. Formatting a date made from it would give "Invalid Date", so
  // the empty text has to come from a check in the formatters.
  for (const timestamp of [stamp, Number.NaN]) {
    const event = ev('Halftime', { timestamp });
    // Number.isNaN is needed because NaN is not equal to itself.
    const expected = Number.isNaN(timestamp) ? '' : shown;
    expect(liveRow(event, players, LightColors).time).toBe(expected);
    expect(reportRow(event, players, LightColors, 'Hawks').time).toBe(expected);
  }
});
