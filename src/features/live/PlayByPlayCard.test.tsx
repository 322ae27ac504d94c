/*
 * Feeds the card histories of different lengths and reads back which rows it drew and in what
 * order. The cases cover an empty feed, exactly one page, paging through a long game and an event
 * that arrives after all pages are open. Expected numbers derive from FEED_PAGE, so the tests
 * follow a change of page size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { GameEvent } from '@/services/games/gameTypes';
import { LightColors } from '@/theme/DesignSystem';
import { FEED_PAGE, PlayByPlayCard } from '@/features/live/PlayByPlayCard';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

/**
 * Event i depends on i alone, so a longer list starts with the same values as a shorter one, and
 * its last element can serve as the next new event.
 */
const events = (n: number): GameEvent[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(1_800_000_000_000 + i),
    gameId: 'g',
    type: 'Pass',
    timestamp: 1_800_000_000_000 + i,
    teamId: 't',
    gameElapsedSec: i,
    playerId: `p${i}`,
  }));

/**
 * Reads the history position from the end of each test id: live-feed-row-7 gives 7. Newest first
 * therefore shows as falling numbers.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^live-feed-row-/)
    .map((row) => Number(row.props.testID.split('-').pop()));

/**
 * Returns a function that renders again with the same props apart from the history, so the card
 * keeps its state and the number of opened pages survives.
 */
function renderCard(history: GameEvent[]) {
  const props = {
    colors: LightColors,
    players: {},
    onFire: new Set<string>(),
    onOpenPlayer: jest.fn(),
    onHelp: jest.fn(),
  };
  const view = render(<PlayByPlayCard {...props} history={history} />);
  return (next: GameEvent[]) => view.rerender(<PlayByPlayCard {...props} history={next} />);
}

// The last case is the boundary: with 50 events and a page of 50, rows 49 down to 0 are drawn and
// no button may appear.
test.each([
  [0, [], null],
  [3, [2, 1, 0], null],
  [FEED_PAGE, Array.from({ length: FEED_PAGE }, (_, i) => FEED_PAGE - 1 - i), null],
])('%i events: newest first, all of them, nothing more to show', (n, rows, more) => {
  renderCard(events(n));
  expect(shownRows()).toEqual(rows);
  expect(screen.queryByTestId('live-feed-more')).toBe(more);
});

test('a long game draws its newest page; earlier plays come a page at a time; a new event joins on top', () => {
  // With a page of 50 this is 120 events: 50 rows at first with 70 held back, 100 after one press
  // and 120 after the second.
  const history = events(2 * FEED_PAGE + 20);
  const rerender = renderCard(history);
  expect(shownRows()).toHaveLength(FEED_PAGE);
  expect(shownRows()[0]).toBe(history.length - 1);
  expect(screen.getByTestId('live-feed-more')).toHaveTextContent(
    `Show earlier plays (${FEED_PAGE + 20})`
  );
  fireEvent.press(screen.getByTestId('live-feed-more'));
  expect(shownRows()).toHaveLength(2 * FEED_PAGE);
  fireEvent.press(screen.getByTestId('live-feed-more'));
  expect(shownRows()).toHaveLength(history.length);
  expect(screen.queryByTestId('live-feed-more')).toBeNull();

  // Adds the event at position 120. Two presses have raised the limit to 150, so it appears on top
  // without pushing the oldest row out.
  rerender([...history, ...events(history.length + 1).slice(-1)]);
  expect(shownRows()[0]).toBe(history.length);
  expect(shownRows()).toHaveLength(history.length + 1);
});
