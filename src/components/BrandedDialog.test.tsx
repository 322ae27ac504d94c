/*
 * Renders the dialog and checks what it draws, which callback each way of leaving it runs, and how
 * it behaves under a host that keeps its notice in state. The dialog never hides itself: the
 * drawing and dismissal groups therefore only count calls on mock callbacks, while the last group
 * uses a small host whose callback clears the notice and so closes the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text } from 'react-native';
import { BrandedDialog, type DialogMessage } from '@/components/BrandedDialog';
import { DarkColors, LightColors } from '@/theme/DesignSystem';

/**
 * The style prop may be a nested array; flattening merges it, later entries winning, so tests can
 * compare the final values.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Calls the Modal's onRequestClose handler, which is how the platform reports the hardware back
 * action.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('BrandedDialog drawing', () => {
  test('defaults: sparkles glyph and primary fill in the palette accent, "Got it" across the row', () => {
    render(
      <BrandedDialog
        visible
        title="Saved"
        message="All good"
        colors={DarkColors}
        onPrimary={jest.fn()}
      />
    );
    // The lookup throws when no element carries this glyph name, so the line checks the default
    // icon as well as its colour.
    expect(screen.UNSAFE_getByProps({ name: 'sparkles-outline' }).props.color).toBe(
      DarkColors.primary
    );
    // Only the listed keys are compared. With no second button beside it, flex 1 makes the primary
    // button fill the row.
    expect(flat('branded-dialog-primary')).toMatchObject({
      backgroundColor: DarkColors.primary,
      flex: 1,
    });
    expect(screen.getByText('Got it')).toBeTruthy();
    expect(screen.queryByTestId('branded-dialog-secondary')).toBeNull();
  });

  test('a given icon and accent colour the ring, glyph and primary button', () => {
    render(
      <BrandedDialog
        visible
        title="Failed"
        message="x"
        colors={LightColors}
        icon="warning-outline"
        accentColor={LightColors.error}
        primaryLabel="Retry"
        onPrimary={jest.fn()}
      />
    );
    expect(screen.UNSAFE_getByProps({ name: 'warning-outline' }).props.color).toBe(
      LightColors.error
    );
    expect(flat('branded-dialog-primary')).toMatchObject({
      backgroundColor: LightColors.error,
      borderColor: LightColors.error,
    });
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  // The button needs both a non-empty label and an action, so a host that passes only one of them
  // gets no dead or nameless button.
  test.each([
    ['label without action', 'Cancel', undefined, false],
    ['action without label', '', jest.fn(), false],
    ['both', 'Cancel', jest.fn(), true],
  ])('secondary button with %s: drawn=%p', (_case, label, action, drawn) => {
    render(
      <BrandedDialog
        visible
        title="t"
        message="m"
        colors={LightColors}
        onPrimary={jest.fn()}
        secondaryLabel={label}
        onSecondary={action}
      />
    );
    // The query gives null instead of throwing when nothing matches, which the double negation
    // turns into a boolean.
    expect(!!screen.queryByTestId('branded-dialog-secondary')).toBe(drawn);
  });

  test('hidden: nothing is drawn', () => {
    render(
      <BrandedDialog
        visible={false}
        title="Hidden"
        message="m"
        colors={LightColors}
        onPrimary={jest.fn()}
      />
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('BrandedDialog dismissal', () => {
  // Arguments left undefined reach the component as undefined props, so its own defaults apply.
  // That is how confirmation(undefined) tests the default of dismissOnBackdrop.
  function confirmation(dismissOnBackdrop?: boolean, onSystemBack?: () => void) {
    const onPrimary = jest.fn();
    const onSecondary = jest.fn();
    render(
      <BrandedDialog
        visible
        title="End match?"
        message="This ends the game."
        colors={LightColors}
        primaryLabel="End Match"
        onPrimary={onPrimary}
        secondaryLabel="Cancel"
        onSecondary={onSecondary}
        dismissOnBackdrop={dismissOnBackdrop}
        onSystemBack={onSystemBack}
      />
    );
    return { onPrimary, onSecondary };
  }

  // Each action is a function because its lookup must wait until the dialog has been rendered. The
  // title and message have no press handler of their own, so a press on them climbs to the
  // backdrop around the card.
  const outsidePresses: [string, () => void][] = [
    ['the backdrop', () => fireEvent.press(screen.getByTestId('branded-dialog-backdrop'))],
    ['the message', () => fireEvent.press(screen.getByText('This ends the game.'))],
    ['the title', () => fireEvent.press(screen.getByText('End match?'))],
    ['the system back action', systemBack],
  ];

  test.each(outsidePresses)(
    '%s runs the primary action while dismissal is allowed (default)',
    (_where, act) => {
      const { onPrimary, onSecondary } = confirmation(undefined);
      act();
      expect(onPrimary).toHaveBeenCalledTimes(1);
      expect(onSecondary).not.toHaveBeenCalled();
    }
  );

  test.each(outsidePresses)(
    '%s runs nothing on a confirmation (dismissOnBackdrop false)',
    (_where, act) => {
      const { onPrimary, onSecondary } = confirmation(false);
      act();
      // Neither callback may run: an accidental press outside must not confirm the action, nor
      // count as a cancel.
      expect(onPrimary).not.toHaveBeenCalled();
      expect(onSecondary).not.toHaveBeenCalled();
    }
  );

  test.each([
    ['a confirmation', false],
    ['a dismissable dialog', true],
  ])(
    'on %s a given system back action replaces the default; presses outside keep their rule',
    (_case, dismissOnBackdrop) => {
      // The back action and the backdrop share one default handler, so this test does both in turn
      // to show that overriding the first leaves the second alone.
      const onSystemBack = jest.fn();
      const { onPrimary, onSecondary } = confirmation(dismissOnBackdrop, onSystemBack);
      systemBack();
      expect(onSystemBack).toHaveBeenCalledTimes(1);
      expect(onPrimary).not.toHaveBeenCalled();
      expect(onSecondary).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('branded-dialog-backdrop'));
      // The backdrop still follows dismissOnBackdrop: one call when it is true, none when false.
      expect(onPrimary).toHaveBeenCalledTimes(dismissOnBackdrop ? 1 : 0);
      // Still the single call from the back action above; the backdrop press must not reach this
      // handler.
      expect(onSystemBack).toHaveBeenCalledTimes(1);
    }
  );

  test('on a confirmation only the two buttons act, each its own action', () => {
    const { onPrimary, onSecondary } = confirmation(false);
    // The secondary button goes first, so the primary callback can be seen untouched before its
    // own button is pressed.
    fireEvent.press(screen.getByTestId('branded-dialog-secondary'));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onPrimary).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('branded-dialog-primary'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });
});

describe('a host holding a DialogMessage', () => {
  // Visibility is derived from the held notice, so null both hides the dialog and empties its
  // texts. The two extra buttons sit outside the dialog, letting a test swap or reopen the notice
  // without going through it.
  function Host() {
    const [notice, setNotice] = useState<DialogMessage>({
      title: 'Saved',
      message: 'Your change is live.',
    });
    return (
      <>
        <Pressable
          testID="replace"
          onPress={() =>
            setNotice({ title: 'Failed', message: 'Try again.', icon: 'warning-outline' })
          }
        />
        <Pressable
          testID="show-again"
          onPress={() => setNotice({ title: 'Again', message: 'Back.' })}
        />
        <Text testID="held">{notice ? notice.title : 'none'}</Text>
        <BrandedDialog
          visible={!!notice}
          title={notice?.title ?? ''}
          message={notice?.message ?? ''}
          icon={notice?.icon}
          accentColor={notice?.accentColor}
          colors={LightColors}
          onPrimary={() => setNotice(null)}
        />
      </>
    );
  }

  test('a press on the message clears the held notice, as the button does', () => {
    render(<Host />);
    // The press climbs from the text to the backdrop, whose default runs onPrimary, and the host
    // answers by setting the notice to null.
    fireEvent.press(screen.getByText('Your change is live.'));
    expect(screen.getByTestId('held').props.children).toBe('none');
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('the system back action clears a notice', () => {
    render(<Host />);
    systemBack();
    expect(screen.getByTestId('held').props.children).toBe('none');
  });

  test('replacing the notice redraws in place; showing it again replays the entrance', () => {
    // The spy still calls the real function, so the animation runs as usual while its starts are
    // counted: one call per entrance.
    const entrance = jest.spyOn(Animated, 'parallel');
    render(<Host />);
    expect(entrance).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('replace'));
    expect(screen.getByText('Try again.')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'warning-outline' })).toBeTruthy();
    // Going from one notice to another keeps visible true, so the entrance effect does not run
    // again and the count stays at 1.
    expect(entrance).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('branded-dialog-primary'));
    fireEvent.press(screen.getByTestId('show-again'));
    expect(screen.getByText('Back.')).toBeTruthy();
    // Clearing the notice turned visible false and the new one turned it true again, which starts
    // the second entrance.
    expect(entrance).toHaveBeenCalledTimes(2);
    // Puts the real Animated.parallel back so the spy does not outlive this test.
    entrance.mockRestore();
  });
});
