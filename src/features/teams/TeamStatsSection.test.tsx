/*
 * Renders the stats section with three finished games from two seasons and checks what the year
 * chips, the advanced block and a renewed game list do to the figures. The section receives
 * trimmed cards, while the whole games come only from the mocked loader. That lets the tests count
 * loader calls to prove when events are read. The expected numbers follow from the fixture scores,
 * so changing a score means working them out again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import { TeamStatsSection } from '@/features/teams/TeamStatsSection';
import { US } from '@/services/analytics/__fixtures__/eventBuilders';
import { localTime, seasonGame } from '@/services/analytics/__fixtures__/season';

// The real backend module must not start up in a test, and empty objects are enough because the
// games arrive through props and the loader. Jest lifts these mock calls above the imports, so the
// section already sees them when it loads.
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

/**
 * The id has to be the fixtures' US so that the season games count as this team's own, and the
 * player ids a and b have to match those in the pass below.
 */
const team: Team = {
  id: US,
  coachId: 'c',
  name: 'Owls',
  players: {
    a: { id: 'a', name: 'Ana Lee', teamId: US },
    b: { id: 'b', name: 'Bo Ray', teamId: US },
  },
};
/**
 * One pass from Ana to Bo, placed in g2 alone. It is the source of "1/1 completed (100%)" and the
 * reason why the pair card exists for 2026 but not for 2025.
 */
const passes = [{ type: 'Pass' as const, toPlayerId: 'b', fromPlayerId: 'a' }];
const games = [
  seasonGame('g3', 11, 15, localTime(2026, 5, 1), { asTeam2: true }),
  seasonGame('g2', 13, 9, localTime(2026, 4, 1), { events: passes }),
  seasonGame('g1', 10, 12, localTime(2025, 6, 1)),
] as unknown as GameState[];
// As the team page reads them first: the card fields and the last event only.
const cards = games.map((game) => ({ ...game, history: (game.history ?? []).slice(-1) }));

/**
 * Hands back the loader so that a test can count its calls; the default one resolves with the
 * whole games, not with the cards.
 */
function draw(advancedVisible: boolean, loadGamesWithEvents = jest.fn(async () => games)) {
  render(
    <TeamStatsSection
      team={team}
      games={cards}
      advancedVisible={advancedVisible}
      accent="#1877F2"
      onOpenGame={() => {}}
      loadGamesWithEvents={loadGamesWithEvents}
    />
  );
  return loadGamesWithEvents;
}

test("the year chips filter the figures; a game as team 2 counts from the team's side", () => {
  draw(true);
  expect(screen.getByTestId('team-stats-year-All Time')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-stats-year-2026'));
  // 11-15 as team 2 (stored 15 to 11) is a loss, 13-9 a win, newest first: L then W.
  expect(screen.getByTestId('team-stats-record')).toHaveTextContent('1-1-0');
  // The team's own scores in 2026 are 11 and 13, and 24 over 2 games is 12.0. Reading g3 from the
  // wrong side would give 15 and 13, hence 14.0.
  expect(screen.getByTestId('team-stats-points-for')).toHaveTextContent('12.0');
  // The newest game of the year is a loss, so the current win streak is zero and a dash is shown.
  expect(screen.getByTestId('team-stats-streak')).toHaveTextContent('—');
  expect(screen.getAllByTestId(/^team-previous-g\d/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('team-stats-year-2025'));
  // 2025 holds only the 10-12 loss. That is zero wins out of one game, so a real 0% appears and
  // not the dash kept for a year without games.
  expect(screen.getByTestId('team-stats-win-rate')).toHaveTextContent('0%');
});

test('the pair and throw figures read the whole games only when opened, and follow the filter', async () => {
  const load = draw(true);
  expect(screen.queryByTestId('team-stats-pair')).toBeNull();
  expect(load).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('team-stats-advanced-open'));
  // The loader is asynchronous, so the card appears some time after the press and has to be waited
  // for.
  await waitFor(() => expect(screen.getByTestId('team-stats-pair')).toBeTruthy());
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('team-stats-pair')).toHaveTextContent(
    'Top Chemistry PairAna to Bo1/1 completed (100%)'
  );
  // The 2025 game holds no pass between roster players.
  fireEvent.press(screen.getByTestId('team-stats-year-2025'));
  expect(screen.queryByTestId('team-stats-pair')).toBeNull();
  // Still one call: changing the year filters the games already read and does not fetch them
  // again.
  expect(load).toHaveBeenCalledTimes(1);
});

test('open figures are read again when the page reads its game list again', async () => {
  const load = jest.fn(async () => games);
  const section = (list: typeof cards) => (
    <TeamStatsSection
      team={team}
      games={list}
      advancedVisible
      accent="#1877F2"
      onOpenGame={() => {}}
      loadGamesWithEvents={load}
    />
  );
  const view = render(section(cards));
  fireEvent.press(screen.getByTestId('team-stats-advanced-open'));
  await waitFor(() => expect(screen.getByTestId('team-stats-pair')).toBeTruthy());
  // The copy holds the same cards in a new array. Only the identity of the list changes, which is
  // how the section learns that the page has read its games again.
  view.rerender(section([...cards]));
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  expect(screen.getByTestId('team-stats-pair')).toBeTruthy();
});

// Covers the viewer who may not see advanced figures: the block is not mounted at all, so the
// loader has no way to be called.
test('without advanced statistics there is nothing to open and no pair card', () => {
  const load = draw(false);
  expect(screen.queryByTestId('team-stats-advanced-open')).toBeNull();
  expect(screen.queryByTestId('team-stats-pair')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});
