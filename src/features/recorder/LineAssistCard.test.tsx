/*
 * Renders the line assistant card in its three states (loading, with suggestions, without players)
 * and checks the texts found by test id. The suggestions come from the real analytics code run on
 * a tiny roster and history, so a change to that scoring shows here as well as a change to the
 * card. Icons, storage and backend handles are replaced, which lets the service modules load
 * without a backend.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DarkColors } from '@/theme/DesignSystem';
import { LINE_ASSIST_HELP, LineAssistCard } from '@/features/recorder/LineAssistCard';
import type { GameState } from '@/services/games';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
jest.mock('@/services/core/backendHandles', () => ({ auth: { currentUser: null }, db: {} }));

const team = { players: { a: { name: 'Ava Stone' }, b: { name: 'Ben Ray' } } } as never;
/**
 * Ava (a) throws and Ben (b) receives, written under both pairs of field names. Ids restart at 0
 * on each call, so the history below holds the id 0 twice.
 */
const passes = (n: number, type = 'Pass') =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    type,
    playerId: 'b',
    toPlayerId: 'b',
    fromPlayerId: 'a',
    assistPlayerId: 'a',
  }));
/**
 * Two passes and one throwaway between the same pair: 2 of 3 looks completed, the 67% the note
 * quotes.
 */
const games = [{ history: [...passes(2), ...passes(1, 'Throwaway')] }] as unknown as GameState[];

describe('LineAssistCard', () => {
  it('shows the waiting badge and text while the games load', () => {
    render(<LineAssistCard colors={DarkColors} team={team} pastGames={[]} loading lineSize={7} />);
    expect(screen.getByTestId('line-assist-confidence')).toHaveTextContent('...');
    expect(screen.getByText('Building pre-game intelligence from recent matches...')).toBeTruthy();
  });

  it('draws the lines, the connections and the notes', () => {
    render(
      <LineAssistCard
        colors={DarkColors}
        team={team}
        pastGames={games}
        loading={false}
        lineSize={7}
      />
    );
    expect(screen.getByTestId('line-assist-offense')).toHaveTextContent(
      'Suggested O-line: Ava, Ben'
    );
    // With a single pair in the history, the same connection is named both as the core and as the
    // risk.
    expect(screen.getByTestId('line-assist-core')).toHaveTextContent('Core connection: Ava to Ben');
    expect(screen.getByTestId('line-assist-risk')).toHaveTextContent(
      'Risk connection to monitor: Ava to Ben'
    );
    expect(screen.getByText('• Lean on Ava to Ben (67% on 3 looks).')).toBeTruthy();
    expect(screen.getByTestId('line-assist-confidence')).toHaveTextContent('26%');
  });

  it('without players asks for tracked games, at 20%, and explains itself on help', () => {
    // No players leaves the card without a result, so the badge falls back to 20%.
    render(
      <LineAssistCard
        colors={DarkColors}
        team={{ players: {} }}
        pastGames={[]}
        loading={false}
        lineSize={7}
      />
    );
    expect(screen.getByTestId('line-assist-empty')).toHaveTextContent(
      'Play a few tracked games to unlock lineup recommendations.'
    );
    expect(screen.getByTestId('line-assist-confidence')).toHaveTextContent('20%');
    fireEvent.press(screen.getByTestId('line-assist-help'));
    expect(screen.getByText(LINE_ASSIST_HELP)).toBeTruthy();
  });
});
