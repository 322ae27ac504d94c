import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import { TeamStatsSection } from '@/features/teams/TeamStatsSection';
import { US } from '@/services/analytics/__fixtures__/eventBuilders';
import { localTime, seasonGame } from '@/services/analytics/__fixtures__/season';

jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const team: Team = {
  id: US,
  coachId: 'c',
  name: 'Owls',
  players: {
    a: { id: 'a', name: 'Ana Lee', teamId: US },
    b: { id: 'b', name: 'Bo Ray', teamId: US },
  },
};
const passes = [{ type: 'Pass' as const, toPlayerId: 'b', fromPlayerId: 'a' }];
const games = [
  seasonGame('g3', 11, 15, localTime(2026, 5, 1), { asTeam2: true }),
  seasonGame('g2', 13, 9, localTime(2026, 4, 1), { events: passes }),
  seasonGame('g1', 10, 12, localTime(2025, 6, 1)),
] as unknown as GameState[];

function draw(advancedVisible: boolean) {
  render(
    <TeamStatsSection
      team={team}
      games={games}
      advancedVisible={advancedVisible}
      accent="#1877F2"
      onOpenGame={() => {}}
    />
  );
}

test("the year chips filter the figures; a game as team 2 counts from the team's side", () => {
  draw(true);
  expect(screen.getByTestId('team-stats-year-All Time')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-stats-year-2026'));
  // 11-15 as team 2 (stored 15 to 11) is a loss, 13-9 a win, newest first: L then W.
  expect(screen.getByTestId('team-stats-record')).toHaveTextContent('1-1-0');
  expect(screen.getByTestId('team-stats-points-for')).toHaveTextContent('12.0');
  expect(screen.getByTestId('team-stats-streak')).toHaveTextContent('—');
  expect(screen.getAllByTestId(/^team-previous-g\d/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('team-stats-year-2025'));
  expect(screen.getByTestId('team-stats-win-rate')).toHaveTextContent('0%');
});

test.each([
  [true, true],
  [false, false],
])('advanced statistics visible %s: pair card shown %s', (visible, shown) => {
  draw(visible);
  expect(Boolean(screen.queryByTestId('team-stats-pair'))).toBe(shown);
});
