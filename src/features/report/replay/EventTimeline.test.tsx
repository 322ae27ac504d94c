/*
 * Renders the timeline card with hand-built histories and drives it as a user would: stepping,
 * autoplay, Map and Watch buttons, scrolling and repair. The draw helper fills in a complete set
 * of props, lets a test override some, and returns them so that the callback mocks can be checked.
 * Small readers then pull the step, caption, button state and row highlight back out by test id.
 * Tests of autoplay switch to fake timers and restore the real ones in a finally block, so a
 * failed expectation does not leave later tests on fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { at, goal, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import type { GameEvent } from '@/services/games/gameTypes';
import { getStreamConfig } from '@/services/media/streamConfig';
import { LightColors } from '@/theme/DesignSystem';
import { EventTimeline, type EventTimelineProps } from '@/features/report/replay/EventTimeline';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));
// The icon components ask expo-font whether their font is loaded. Answering yes lets them draw at
// once, with no asynchronous load updating state after the render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const players = { a: { name: 'Ava Stone' }, b: { name: 'Ben Cole' }, c: { name: 'Cy Diaz' } };

/** Three mapped events (a pass, a pass, a goal) around one timeout without a position. */
function history(): GameEvent[] {
  // History indexes and replay steps differ on purpose: the timeout sits at index 1, so steps 1, 2
  // and 3 belong to rows 0, 2 and 3.
  const seq = sequence();
  seq.add(...pass('a', 'b', at(20, 50), at(35, 40)));
  seq.add('Timeout');
  seq.add(...pass('b', 'c', at(35, 40), at(60, 55)));
  seq.add(...goal('a', 'c', { start: at(60, 55), end: at(90, 45) }));
  return seq.events;
}

function draw(extra: Partial<EventTimelineProps> = {}) {
  const props: EventTimelineProps = {
    history: history(),
    tracked: true,
    players,
    teamName: 'Hawks',
    opponentName: 'Owls',
    colors: LightColors,
    isDark: false,
    isHeadCoach: false,
    repairing: false,
    onRepair: jest.fn(),
    streamConfig: null,
    onWatch: jest.fn(),
    ...extra,
  };
  render(<EventTimeline {...props} />);
  return props;
}

/**
 * Compares children with one string, so the step label has to be rendered as a single text child,
 * not as several pieces.
 */
const stepText = () => screen.getByTestId('replay-step').props.children;
const caption = () => screen.getByTestId('replay-caption-type').props.children;
/**
 * A button without any accessibilityState counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The row's style is an array that may hold null, so it is flattened first. The colour is the
 * light theme's active row, which matches isDark: false in draw.
 */
const highlighted = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`timeline-row-${index}`).props.style).backgroundColor ===
  '#f1f5f9';

describe('event timeline', () => {
  test('opens on the last mapped event; Prev steps back and the row highlight follows', () => {
    draw();
    // The title counts all four events, the timeout included, while the step text counts just the
    // three mapped ones.
    expect(screen.getByTestId('report-timeline-title').props.children).toBe('EVENT TIMELINE (4)');
    expect([stepText(), caption(), disabled('replay-next'), disabled('replay-prev')]).toEqual([
      'Step 3 / 3',
      'G',
      true,
      false,
    ]);
    expect(highlighted(3)).toBe(true);
    fireEvent.press(screen.getByTestId('replay-prev'));
    expect([stepText(), caption(), disabled('replay-next')]).toEqual(['Step 2 / 3', 'PASS', false]);
    // Going from step 3 to step 2 moves the highlight from row 3 to row 2.
    expect([highlighted(3), highlighted(2)]).toEqual([false, true]);
    // The timeout has no position: no "Map" on its row.
    expect(screen.queryByTestId('timeline-map-1')).toBeNull();
    // Map jumps straight to that event, here the first, where Prev has nowhere left to go.
    fireEvent.press(screen.getByTestId('timeline-map-0'));
    expect([stepText(), disabled('replay-prev')]).toEqual(['Step 1 / 3', true]);
  });

  test('autoplay moves one event per interval, keeps going through a speed change and stops at the last', () => {
    jest.useFakeTimers();
    try {
      draw();
      // The card opens on the last event, so the replay is first moved to the start to give
      // autoplay something to play.
      fireEvent.press(screen.getByTestId('timeline-map-0'));
      fireEvent.press(screen.getByTestId('replay-autoplay'));
      expect(screen.getByText('Pause')).toBeTruthy();
      // Enough time for exactly one step at the starting speed. After the change to 1.5x, 700 ms
      // is enough for the next one.
      act(() => jest.advanceTimersByTime(1200));
      expect(stepText()).toBe('Step 2 / 3');
      fireEvent.press(screen.getByTestId('replay-speed'));
      expect(screen.getByText('1.5x')).toBeTruthy();
      act(() => jest.advanceTimersByTime(700));
      expect(stepText()).toBe('Step 3 / 3');
      // One more interval on the last event: the step stays at 3 and autoplay switches itself off.
      act(() => jest.advanceTimersByTime(700));
      expect([stepText(), screen.queryByText('Pause'), !!screen.getByText('Autoplay')]).toEqual([
        'Step 3 / 3',
        null,
        true,
      ]);
      // A step turns autoplay off.
      fireEvent.press(screen.getByTestId('replay-autoplay'));
      fireEvent.press(screen.getByTestId('replay-prev'));
      expect(screen.getByText('Autoplay')).toBeTruthy();
      // Long enough for several steps, so a timer left running after Prev would have moved the
      // replay away from step 2.
      act(() => jest.advanceTimersByTime(5000));
      expect(stepText()).toBe('Step 2 / 3');
    } finally {
      jest.useRealTimers();
    }
  });

  test('one mapped event: Step 1 / 1, both steps off, autoplay shows Pause but nothing moves', () => {
    jest.useFakeTimers();
    try {
      const seq = sequence();
      // The block is the one event with a position, so the replay list has length 1 although the
      // history has 2.
      seq.add('D', { playerId: 'c', fieldPosition: at(70, 20) });
      seq.add('Timeout');
      draw({ history: seq.events });
      expect([stepText(), disabled('replay-prev'), disabled('replay-next')]).toEqual([
        'Step 1 / 1',
        true,
        true,
      ]);
      expect(screen.getByTestId('replay-caption-note')).toBeTruthy();
      fireEvent.press(screen.getByTestId('replay-autoplay'));
      act(() => jest.advanceTimersByTime(5000));
      expect([stepText(), !!screen.getByText('Pause')]).toEqual(['Step 1 / 1', true]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without tracking: no replay, no field, no repair; rows still offer Map, which moves the highlight', () => {
    // The head coach flag is set on purpose: the repair button must be missing because of tracked
    // alone.
    draw({ tracked: false, isHeadCoach: true });
    for (const id of ['replay-controls', 'field-map-visualizer', 'report-repair-button'])
      expect(screen.queryByTestId(id)).toBeNull();
    // The replay state still exists without its controls, so the last mapped event is highlighted
    // and Map can move it.
    expect(highlighted(3)).toBe(true);
    fireEvent.press(screen.getByTestId('timeline-map-0'));
    expect([highlighted(0), highlighted(3)]).toEqual([true, false]);
  });

  test('a long game draws the rows in view of the scroll box; a step there highlights the row and a scroll brings the oldest', () => {
    const seq = sequence();
    // All 400 passes have positions, so the replay steps match the history indexes, and row 398 is
    // one step before row 399.
    for (let n = 0; n < 400; n += 1) seq.add(...pass('a', 'b', at(20, 50), at(35, 40)));
    draw({ history: seq.events });
    const drawn = () =>
      screen
        .queryAllByTestId(/^timeline-row-\d+$/)
        .map((row) => Number(row.props.testID.slice('timeline-row-'.length)));
    // Newest first: the latest rows only, not 400.
    expect(drawn()).toContain(399);
    // With a 600-high view, a margin of the same size and 60 per row, about 20 rows are near view,
    // fewer than the minimum of 30. The bound of 40 leaves some room above that.
    expect(drawn().length).toBeLessThanOrEqual(40);
    expect(highlighted(399)).toBe(true);
    fireEvent.press(screen.getByTestId('replay-prev'));
    expect([highlighted(399), highlighted(398)]).toEqual([false, true]);
    const box = screen.getByTestId('report-timeline-rows');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    // The test renderer measures no rows, so each still counts as the estimated 60. The content is
    // then 24000 high, and an offset of 23400 is its very end, where the oldest events are.
    fireEvent.scroll(box, {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 * 60 - 600 },
        contentSize: { width: 400, height: 400 * 60 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    expect(drawn()).toContain(0);
    expect(drawn()).not.toContain(399);
    expect(drawn().length).toBeLessThanOrEqual(40);
  });

  test('an empty history reads "No events recorded." and draws no replay', () => {
    draw({ history: [] });
    expect(screen.getByTestId('report-timeline-title').props.children).toBe('EVENT TIMELINE (0)');
    expect(screen.getByText('No events recorded.')).toBeTruthy();
    expect(screen.queryByTestId('replay-controls')).toBeNull();
    expect(screen.queryByTestId('field-map-visualizer')).toBeNull();
  });

  test('a video-host link offers Watch on events after the start, with the hint; a live-host link offers none', () => {
    const { onWatch } = draw({ streamConfig: getStreamConfig('https://youtu.be/dQw4w9WgXcQ') });
    expect(screen.getByTestId('report-watch-hint')).toBeTruthy();
    // The first event is at 0 s into the game.
    expect(screen.queryByTestId('timeline-watch-0')).toBeNull();
    // Row 3 is the goal, 3 seconds into the game, so it has a Watch button, unlike the event at 0.
    fireEvent.press(screen.getByTestId('timeline-watch-3'));
    expect(onWatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'G', gameElapsedSec: 3 }));
    screen.unmount();
    // Links to a live host yield a config too, but neither the hint nor any Watch button may
    // follow from it.
    draw({ streamConfig: getStreamConfig('twitch.tv/club') });
    expect(screen.queryByTestId('report-watch-hint')).toBeNull();
    expect(screen.queryByTestId('timeline-watch-3')).toBeNull();
  });

  test('the head coach repairs from the timeline; a running repair disables the button', () => {
    const { onRepair } = draw({ isHeadCoach: true, repairing: true });
    expect(screen.getByText('Repairing...')).toBeTruthy();
    // A disabled Pressable ignores the press, so the handler stays uncalled while a repair is
    // running.
    fireEvent.press(screen.getByTestId('report-repair-button'));
    expect(onRepair).not.toHaveBeenCalled();
  });
});
