/*
 * Checks the texts, lists and parameters worked out from scheduled games. The cases build games
 * from one fixture and pass the current time as an argument where it matters, so results do not
 * depend on the clock. They cover the calendar link, availability names, the next game, the merged
 * hub list, opponent search and the recorder's parameters.
 */
import type { Player, ScheduledGame } from '@/services/teams';
import {
  answerNames,
  calendarLink,
  mergeScheduledLists,
  nextScheduledGame,
  opponentMatches,
  recorderParams,
  toGoogleCalendarDate,
} from '@/features/teams/scheduleView';

/**
 * A game is undated unless a case sets scheduledAt, and createdAt is 0, so games tie on creation
 * by default.
 */
const game = (over: Partial<ScheduledGame>): ScheduledGame => ({
  id: 'g',
  teamId: 'T',
  teamName: 'Owls',
  opponentName: 'Rivals',
  createdAt: 0,
  createdBy: 'u',
  ...over,
});
/**
 * Months count from 0, so 2 is March, as the "0304" in the expected dates shows.
 */
const at = Date.UTC(2027, 2, 4, 18, 30);

test('calendar dates are compact UTC, the event lasts two hours, and the location adds a line', () => {
  expect(toGoogleCalendarDate(at)).toBe('20270304T183000Z');
  const url = new URL(
    calendarLink(
      game({ scheduledAt: at, location: 'Main Turf' }),
      'Scheduled via Corvendaline'
    ) as string
  );
  expect(url.pathname).toBe('/calendar/render');
  expect([...url.searchParams.keys()]).toEqual(['action', 'text', 'dates', 'details', 'location']);
  expect(url.searchParams.get('text')).toBe('Owls vs Rivals');
  // The end is the start plus 7,200,000 ms: 18:30 becomes 20:30.
  expect(url.searchParams.get('dates')).toBe('20270304T183000Z/20270304T203000Z');
  expect(url.searchParams.get('details')).toBe('Scheduled via Corvendaline\nLocation: Main Turf');
  expect(url.searchParams.get('location')).toBe('Main Turf');
  const bare = new URL(
    calendarLink(game({ scheduledAt: at }), 'Scheduled in Corvendaline') as string
  );
  // Without a location the details gain no second line, but the location key stays in the link
  // with an empty value.
  expect([bare.searchParams.get('details'), bare.searchParams.get('location')]).toEqual([
    'Scheduled in Corvendaline',
    '',
  ]);
  expect(calendarLink(game({}), 'x')).toBeNull();
});

test('answer names keep the stored order, show Unknown for a departed player, and can keep only the first word', () => {
  const players = {
    a: { id: 'a', name: 'Wrenna Quoranby' },
    b: { id: 'b', name: '  ' },
  } as unknown as Record<string, Player>;
  // "gone" has no roster entry and b's name is blank after trimming, so both show as Unknown; c's
  // "maybe" belongs to neither list.
  const availability = { gone: 'yes', a: 'yes', b: 'no', c: 'maybe' };
  expect(answerNames(availability, players, 'yes')).toEqual(['Unknown', 'Wrenna Quoranby']);
  expect(answerNames(availability, players, 'yes', true)).toEqual(['Unknown', 'Wrenna']);
  expect(answerNames(availability, players, 'no')).toEqual(['Unknown']);
});

test.each([
  [
    'the earliest game still to come',
    [
      game({ id: 'past', scheduledAt: 5 }),
      game({ id: 'soon', scheduledAt: 20 }),
      game({ id: 'tbd' }),
    ],
    'soon',
  ],
  [
    'an undated game when every dated one has passed',
    [game({ id: 'past', scheduledAt: 5 }), game({ id: 'tbd' })],
    'tbd',
  ],
  ['a game at this very moment', [game({ id: 'now', scheduledAt: 10 })], 'now'],
  ['none without games', [], null],
])('next game: %s', (_label, games, expected) => {
  // The search takes the first match in the given order and does not sort, so the cases list their
  // games by time. A game at 10 with the time at 10 still counts.
  expect(nextScheduledGame(games, 10)?.id ?? null).toBe(expected);
});

// b2 at 10 leads. a1 and b1 tie at 30, and b1 wins with the earlier createdAt of -1. The undated
// a2 and b3 tie on creation too, so team order decides. "Gone" is not in the team order, so its
// game is left out.
test("the hub joins the teams' lists: dated by time, undated last, ties by creation then team order", () => {
  const merged = mergeScheduledLists(
    {
      A: [game({ id: 'a1', scheduledAt: 30 }), game({ id: 'a2' })],
      B: [
        game({ id: 'b1', scheduledAt: 30, createdAt: -1 }),
        game({ id: 'b2', scheduledAt: 10 }),
        game({ id: 'b3' }),
      ],
      Gone: [game({ id: 'x', scheduledAt: 1 })],
    },
    ['A', 'B']
  );
  expect(merged.map((g) => g.id)).toEqual(['b2', 'b1', 'a1', 'a2', 'b3']);
});

// "Own Owls" also holds the search text but is excluded by its id; eight others match and the
// first six are kept in list order.
test('opponent search: other teams only, any letter case, at most six, none for a blank text', () => {
  const teams = ['Own Owls', ...Array.from({ length: 8 }, (_, i) => `Owl City ${i}`), 'Hawks'].map(
    (name, i) => ({ id: i === 0 ? 'own' : `t${i}`, name })
  );
  expect(opponentMatches(teams, '  OWL ', 'own').map((t) => t.name)).toEqual([
    'Owl City 0',
    'Owl City 1',
    'Owl City 2',
    'Owl City 3',
    'Owl City 4',
    'Owl City 5',
  ]);
  expect(opponentMatches(teams, '   ', 'own')).toEqual([]);
});

// A missing location becomes an empty string. From the team page the opponent id key is absent
// altogether, not empty.
test('starting from the hub passes the registered opponent; from the team page it does not', () => {
  const g = game({ id: 's1', opponentTeamId: 'OPP', location: undefined });
  expect(recorderParams(g, true).params).toEqual({
    teamId: 'T',
    scheduledGameId: 's1',
    prefOpponentName: 'Rivals',
    prefOpponentTeamId: 'OPP',
    prefLocation: '',
  });
  expect(recorderParams(g, false).params).not.toHaveProperty('prefOpponentTeamId');
});
