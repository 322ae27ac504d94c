/*
 * Checks the pressable's touch feedback by sending it press events and observing two things: the
 * calls made to a mocked haptics module and the springs started through a spy on Animated. The
 * helpers hapticCalls and contentStyle turn those mocks and the rendered tree into plain values to
 * compare. Call counts are cleared before each test, so the exact numbers expected refer to that
 * test alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet, Text } from 'react-native';
import { TactilePressable } from '@/components/TactilePressable';
import { LightColors } from '@/theme/DesignSystem';

const fixture = StyleSheet.create({
  opaque: { opacity: 1 },
  boxed: { backgroundColor: LightColors.primary, borderWidth: 2 },
});

// The functions return promises as the real module's do, and the enum values are readable strings
// that show up directly in the expected lists.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const haptics = Haptics as jest.Mocked<typeof Haptics>;
/**
 * Lists calls grouped by function, not in the order they happened; that is enough here, since a
 * single touch is expected to play one haptic at most.
 */
const hapticCalls = () => [
  ...haptics.selectionAsync.mock.calls.map(() => 'selection'),
  ...haptics.impactAsync.mock.calls.map(([style]) => `impact:${style}`),
  ...haptics.notificationAsync.mock.calls.map(([type]) => `notification:${type}`),
];
/**
 * The element carrying the test id is the touch target; its first child is the box that moves and
 * takes the caller's style.
 */
const contentStyle = () =>
  StyleSheet.flatten((screen.getByTestId('tile').children[0] as ReactTestInstance).props.style);

let spring: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the promises returned by the haptics mock
  // survive.
  jest.clearAllMocks();
  // The spy still runs the real spring; it only counts the calls, and afterEach puts the original
  // back.
  spring = jest.spyOn(Animated, 'spring');
});
afterEach(() => spring.mockRestore());

describe('haptic kinds', () => {
  test.each([
    [undefined, ['selection']],
    ['selection', ['selection']],
    ['light', ['impact:light']],
    ['medium', ['impact:medium']],
    ['heavy', ['impact:heavy']],
    ['success', ['notification:success']],
    ['warning', ['notification:warning']],
    ['error', ['notification:error']],
    ['none', []],
    ['thud', []],
  ] as const)(
    'haptic %p plays %p on touch down, and the press still animates',
    (kind, expected) => {
      // The cast lets the table pass "thud", a kind the types would reject; it must stay silent
      // without stopping the animation. An undefined kind plays the selection haptic.
      render(
        <TactilePressable testID="tile" haptic={kind as never}>
          <Text>Go</Text>
        </TactilePressable>
      );
      fireEvent(screen.getByTestId('tile'), 'pressIn', {});
      expect(hapticCalls()).toEqual(expected);
      expect(spring).toHaveBeenCalled();
    }
  );
});

describe('press handling', () => {
  test('callbacks follow the animation; the tap handler passes through', () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    const onPress = jest.fn();
    render(
      <TactilePressable
        testID="tile"
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
        accessibilityLabel="Create">
        <Text>Go</Text>
      </TactilePressable>
    );
    const target = screen.getByTestId('tile');
    // The ids tell the two events apart, which proves that each callback receives its own event
    // object.
    fireEvent(target, 'pressIn', { id: 1 });
    expect(onPressIn).toHaveBeenCalledWith({ id: 1 });
    fireEvent(target, 'pressOut', { id: 2 });
    expect(onPressOut).toHaveBeenCalledWith({ id: 2 });
    // Calls the tap handler alone, without a press-in or press-out, so it adds nothing to the
    // spring count below.
    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Create')).toBe(target);
    // Dip and return: two springs each.
    expect(spring).toHaveBeenCalledTimes(4);
  });

  test('noScale: no animation, but the haptic and callbacks run', () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(
      <TactilePressable
        testID="tile"
        noScale
        haptic="medium"
        onPressIn={onPressIn}
        onPressOut={onPressOut}>
        <Text>Go</Text>
      </TactilePressable>
    );
    fireEvent(screen.getByTestId('tile'), 'pressIn', {});
    fireEvent(screen.getByTestId('tile'), 'pressOut', {});
    expect(spring).not.toHaveBeenCalled();
    expect(hapticCalls()).toEqual(['impact:medium']);
    expect(onPressIn).toHaveBeenCalled();
    expect(onPressOut).toHaveBeenCalled();
  });

  // The caller's style asks for opacity 1, so reading 0.5 shows that the disabled look wins over
  // it.
  test('disabled: no haptic, animation, callback or tap, and the content at half opacity', () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    const onPress = jest.fn();
    render(
      <TactilePressable
        testID="tile"
        disabled
        style={fixture.opaque}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}>
        <Text>Go</Text>
      </TactilePressable>
    );
    const target = screen.getByTestId('tile');
    fireEvent(target, 'pressIn', {});
    fireEvent(target, 'pressOut', {});
    fireEvent.press(target);
    expect(hapticCalls()).toEqual([]);
    expect(spring).not.toHaveBeenCalled();
    expect([onPressIn, onPressOut, onPress].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(contentStyle().opacity).toBe(0.5);
  });

  test("the caller's style goes on the moving content box, not on the touch target", () => {
    render(
      <TactilePressable testID="tile" style={fixture.boxed}>
        <Text>Go</Text>
      </TactilePressable>
    );
    expect(contentStyle()).toMatchObject({ backgroundColor: LightColors.primary, borderWidth: 2 });
    // The transform sits on the same box as the background and border, so these shrink together
    // with the content.
    expect(contentStyle().transform).toBeDefined();
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style) ?? {}).not.toHaveProperty(
      'backgroundColor'
    );
  });

  // Undefined and null differ: the first selects the default ripple, the second passes through and
  // leaves the ripple off.
  test.each([
    [undefined, { color: 'rgba(255,255,255,0.18)', borderless: false }],
    [
      { color: LightColors.primary, borderless: true },
      { color: LightColors.primary, borderless: true },
    ],
    [null, null],
  ])('ripple given %p gives %p', (ripple, expected) => {
    render(
      <TactilePressable testID="tile" android_ripple={ripple}>
        <Text>Go</Text>
      </TactilePressable>
    );
    // The touch target: the first element below our own that carries the test id.
    const pressable = screen
      .UNSAFE_getAllByProps({ testID: 'tile' })
      .find((el) => el.type !== TactilePressable)!;
    expect(pressable.props.android_ripple).toEqual(expected);
  });
});

describe('a build without haptics', () => {
  test('the first unavailable haptic turns every later one off; presses go on', async () => {
    const unavailable = Object.assign(new Error('not available'), { code: 'ERR_UNAVAILABLE' });
    // This rejection outlives the test, because clearAllMocks does not remove implementations; a
    // test added after this one would need to set its own answer.
    haptics.selectionAsync.mockRejectedValue(unavailable);
    const onPressIn = jest.fn();
    render(
      <TactilePressable testID="tile" onPressIn={onPressIn}>
        <Text>Go</Text>
      </TactilePressable>
    );
    fireEvent(screen.getByTestId('tile'), 'pressIn', {});
    // The rejection is handled in microtasks; these two turns let that happen before the second
    // touch, which must then skip the haptic call.
    await Promise.resolve();
    await Promise.resolve();
    fireEvent(screen.getByTestId('tile'), 'pressIn', {});
    expect(haptics.selectionAsync).toHaveBeenCalledTimes(1);
    // Both touches still reach the caller, although only the first one tried a haptic.
    expect(onPressIn).toHaveBeenCalledTimes(2);
  });
});
