/*
 * Renders the tracker with one throw along the full length of the field, sends it the layout event
 * that a test renderer does not produce by itself, and reads back the style of the throw bar. The
 * numbers show that the border is taken off before the bar is measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { at, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import { LightColors } from '@/theme/DesignSystem';
import { LiveFieldTracker } from '@/features/live/LiveFieldTracker';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

test('a throw bar spans the field inside its 2 px border, where the markers stand', () => {
  const seq = sequence();
  seq.add(...pass('a', 'b', at(0, 50), at(100, 50)));
  render(
    <LiveFieldTracker
      events={seq.events}
      colors={LightColors}
      ourTeamName="Owls"
      oppTeamName="Hawks"
    />
  );
  // Outer box 404 × 194: the field inside the border is 400 × 190.
  fireEvent(screen.getByTestId('live-tracker-field'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 404, height: 194 } },
  });
  // The style is an array of sheet and placement, hence the flatten. The throw runs at half
  // height: 190 / 2 = 95 is the centre line, and half the 2.2 thickness comes off to reach the top
  // edge.
  const bar = StyleSheet.flatten(screen.getByTestId('live-tracker-bar').props.style);
  expect([bar.left, bar.width, bar.top]).toEqual([0, 400, 95 - 1.1]);
});
