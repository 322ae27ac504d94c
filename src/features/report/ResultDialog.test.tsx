/*
 * Renders the result dialog and the score card with fixed match data and checks wording, colours
 * and callbacks. The dialog tests go through drawDialog, which mounts one dialog and hands back
 * fresh mocks, so call counts never carry over between cases. The card tests render straight from
 * a shared base object and read colours from the flattened style of a node found by testID. Both
 * groups tie an outcome to exact text, so a changed heading or pill must be changed here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { LightColors } from '@/theme/DesignSystem';
import { BoxScoreCard } from '@/features/report/BoxScoreCard';
import { ResultDialog, type ResultDialogProps } from '@/features/report/ResultDialog';
import type { MatchOutcome } from '@/features/report/matchOutcome';

// Only isLoaded is replaced, and the other exports stay real. With each font reported as loaded,
// the icons need not wait for a font load before they draw.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function drawDialog(outcome: MatchOutcome, extra: Partial<ResultDialogProps> = {}) {
  const onClose = jest.fn();
  const onShare = jest.fn();
  // The dialog takes outcome and scores as separate props and never compares them, so the pair is
  // picked here to agree: 'loss' gives 9 to 15.
  const scores = { win: [15, 12], loss: [9, 15], tie: [10, 10] }[outcome];
  render(
    <ResultDialog
      visible
      colors={LightColors}
      outcome={outcome}
      teamName="Hawks"
      opponentName="Owls"
      ownScore={scores[0]}
      opponentScore={scores[1]}
      mvpName="Ava Stone"
      mvpStats="3G 1A 0D"
      onClose={onClose}
      onShare={onShare}
      {...extra}
    />
  );
  return { onClose, onShare };
}

describe('ResultDialog', () => {
  test.each([
    ['win', 'Victory! 🎉', 'trophy', LightColors.success],
    ['loss', 'Tough battle out there.', 'shield-half', LightColors.error],
    ['tie', "It's a draw.", 'git-merge-outline', LightColors.warning],
  ] as const)('a %s greets with its heading and icon', (outcome, heading, icon, iconColor) => {
    drawDialog(outcome);
    expect(screen.getByTestId('result-dialog-heading').props.children).toBe(heading);
    // The icon has no testID of its own, so it is found by its name prop.
    expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(iconColor);
  });

  test('the Player of the Match section shows only when there is one', () => {
    drawDialog('win');
    expect(screen.getByTestId('result-dialog-mvp')).toBeTruthy();
    // The badge shows the first letter of "Ava Stone". A text query matches the whole string, so
    // the full name does not satisfy it.
    expect(screen.getByText('A')).toBeTruthy();
    // The first dialog goes away before the second is drawn, so the null checks below look only at
    // the one without a player.
    screen.unmount();
    drawDialog('win', { mvpName: null, mvpStats: '' });
    expect(screen.queryByTestId('result-dialog-mvp')).toBeNull();
    expect(screen.queryByText('PLAYER OF THE MATCH')).toBeNull();
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('result-dialog-close'))],
    ['"View Report"', () => fireEvent.press(screen.getByText('View Report'))],
    ['a tap outside the card', () => fireEvent.press(screen.getByTestId('result-dialog-backdrop'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it without sharing', (_how, act) => {
    const { onClose, onShare } = drawDialog('tie');
    // The action runs after drawing because its queries look at the screen at the moment they are
    // called.
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onShare).not.toHaveBeenCalled();
  });

  test('"Share" hands over to the screen without closing by itself', () => {
    const { onClose, onShare } = drawDialog('loss');
    fireEvent.press(screen.getByText('Share'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('BoxScoreCard', () => {
  const base = {
    teamName: 'Hawks',
    opponentName: 'Owls',
    ourScore: 9,
    theirScore: 9,
    mvpStats: '2G 1A 0D',
    date: '3/1/2026',
  };
  // A style prop may be an array; flattening merges it so that the last colour given is the one
  // read.
  const accent = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

  // The scores stay 9 to 9 in each row, so the expected words and colour have to follow
  // matchOutcome and not the numbers.
  test.each([
    ['tie', 'ALL SQUARE AT THE HORN', 'DRAW', '#F59E0B'],
    ['loss', 'FINAL WHISTLE', 'DEFEAT', '#EF4444'],
    ['win', 'WON THE POINTS THAT MATTERED', 'VICTORY', '#22C55E'],
  ])('a %s without an accent', (matchOutcome, line, pill, colour) => {
    render(<BoxScoreCard {...base} matchOutcome={matchOutcome} mvpName="Ava" />);
    expect(screen.getByTestId('box-score-card-line').props.children).toBe(line);
    expect(screen.getByTestId('box-score-card-pill').props.children).toBe(pill);
    expect(accent('box-score-card-line')).toBe(colour);
  });

  test('the team accent wins; without a player of the match there is no MVP block', () => {
    render(<BoxScoreCard {...base} matchOutcome="win" mvpName={null} accentColor="#123456" />);
    expect(accent('box-score-card-pill')).toBe('#123456');
    expect(screen.queryByTestId('box-score-card-mvp')).toBeNull();
    expect(screen.getByText('CORVENDALINE MATCH CARD')).toBeTruthy();
  });
});
