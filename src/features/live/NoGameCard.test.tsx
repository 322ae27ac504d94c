/*
 * Renders the card with and without its report callback. The two explaining lines must appear in
 * both cases, while the button depends on the callback alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LightColors } from '@/theme/DesignSystem';
import { NoGameCard } from '@/features/live/NoGameCard';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Shared by both tests, so a change of wording is checked for both states.
 */
const TEXTS = [
  'No active games',
  'The team manager has not started a game yet. Check back when a match is underway.',
];

test('without an ended game the card shows its two lines and nothing to tap', () => {
  render(<NoGameCard colors={LightColors} />);
  for (const text of TEXTS) expect(screen.getByText(text)).toBeTruthy();
  // The query form returns null for an absent element, where the get form would throw.
  expect(screen.queryByText('View Report')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('after a game ended the same card offers its report', () => {
  const onViewReport = jest.fn();
  render(<NoGameCard colors={LightColors} onViewReport={onViewReport} />);
  for (const text of TEXTS) expect(screen.getByText(text)).toBeTruthy();
  // Finding the button by role and name also proves that screen readers are offered it under that
  // label.
  fireEvent.press(screen.getByRole('button', { name: 'View Report' }));
  expect(onViewReport).toHaveBeenCalledTimes(1);
});
