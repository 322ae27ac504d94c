// The board's small text buttons and its control buttons.
import React from 'react';
import { Pressable, Text } from 'react-native';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';
import { a11yState } from '@/components/a11yState';

/**
 * Has no disabled state, so every press reaches onPress; a caller that must block a press decides
 * that itself or does not render the button.
 */
export function SmallButton({
  styles,
  title,
  onPress,
  testID,
}: {
  styles: BoardStyles;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.small} onPress={onPress}>
      <Text style={styles.smallText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Later entries in a style array win where they set the same property, so on the title warning
 * overrides danger, and danger overrides the filled text colour.
 */
export function ControlButton(props: {
  styles: BoardStyles;
  title: string;
  /**
   * An empty string counts as no subtitle and renders no second line.
   */
  subtitle?: string;
  onPress: () => void;
  testID: string;
  /**
   * Stops presses and dims the button; it is turned into a strict boolean for the accessibility
   * state, so undefined reads as enabled.
   */
  disabled?: boolean;
  filled?: boolean;
  danger?: boolean;
  /**
   * Colours the title and the subtitle, whereas danger touches the title alone.
   */
  warning?: boolean;
}) {
  const { styles } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      {...a11yState('button', { disabled: !!props.disabled })}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.control, props.filled && styles.controlFilled, props.disabled && styles.half]}>
      <Text
        style={[
          styles.controlText,
          props.filled && styles.controlTextFilled,
          props.danger && styles.danger,
          props.warning && styles.warning,
        ]}>
        {props.title}
      </Text>
      {props.subtitle ? (
        <Text style={[styles.caption, props.warning && styles.warning]}>{props.subtitle}</Text>
      ) : null}
    </Pressable>
  );
}
