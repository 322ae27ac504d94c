// The setup card's small form parts: a field label, a row of choices and the timer fields.
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { DEFAULT_TIMEOUT_SEC } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { a11yState } from '@/components/a11yState';
import { timerFieldText, type SetupValues } from '@/features/recorder/setupLogic';
import type { SetupStyles } from '@/features/recorder/setup/setupStyles';

/**
 * Draws the small controls a setup form is built from, with each value owned by the caller. Taps
 * and typing are reported through callbacks, and the new value shows once the caller passes it
 * back as a prop. Timer text goes through `timerFieldText` before it is reported, so the caller
 * receives filtered strings, not numbers; their bounds are checked by `timerFieldsProblem`.
 */
export function Label({ styles, text }: { styles: SetupStyles; text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * A row of buttons where the option strictly equal to `value` is highlighted and announced as
 * selected. If no option equals it, none is highlighted.
 */
export function Choices<T extends string | number>(props: {
  styles: SetupStyles;
  testID: string;
  /**
   * Options must differ as text, because `String(option)` is the React key and part of the test
   * id: 13 and "13" would collide.
   */
  options: readonly T[];
  value: T;
  label: (v: T) => string;
  /**
   * Also called when the option already selected is tapped, so the handler should tolerate a
   * repeat.
   */
  onPick: (v: T) => void;
}) {
  const { styles } = props;
  return (
    <View style={styles.row}>
      {props.options.map((option) => (
        <Pressable
          key={String(option)}
          testID={`${props.testID}-${option}`}
          accessibilityRole="button"
          {...a11yState('button', { selected: option === props.value })}
          style={[styles.choice, option === props.value && styles.choiceOn]}
          onPress={() => props.onPick(option)}>
          <Text style={option === props.value ? styles.choiceTextOn : styles.text}>
            {props.label(option)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each field reports only its own key, so editing one leaves the other two alone. The placeholders
 * are hints, not values: an emptied cap becomes no cap in `capFromField`, while an emptied timeout
 * becomes `DEFAULT_TIMEOUT_SEC` in `timeoutFromField`.
 */
export function TimerFields(props: {
  styles: SetupStyles;
  colors: ThemeColors;
  values: SetupValues;
  onChange: (changes: Partial<SetupValues>) => void;
}) {
  const { styles, colors, values, onChange } = props;
  return (
    <View style={styles.row}>
      <NumberField
        styles={styles}
        colors={colors}
        testID="setup-soft-cap"
        label="Soft cap"
        value={values.softCap}
        placeholder="75"
        onChange={(softCap) => onChange({ softCap })}
      />
      <NumberField
        styles={styles}
        colors={colors}
        testID="setup-hard-cap"
        label="Hard cap"
        value={values.hardCap}
        placeholder="90"
        onChange={(hardCap) => onChange({ hardCap })}
      />
      <NumberField
        styles={styles}
        colors={colors}
        testID="setup-timeout"
        label="Timeout (sec)"
        value={values.timeout}
        placeholder={String(DEFAULT_TIMEOUT_SEC)}
        onChange={(timeout) => onChange({ timeout })}
      />
    </View>
  );
}

/**
 * The keyboard settings only suggest digits, since pasting can still bring in other text; the
 * filter in `onChangeText` does the real work. "12a5" is reported as "125" and "1234" as "123",
 * while "abc" has no digit and stays "abc" for the start check to refuse.
 */
function NumberField(props: {
  styles: SetupStyles;
  colors: ThemeColors;
  testID: string;
  label: string;
  value: string;
  placeholder: string;
  onChange: (v: string) => void;
}) {
  const { styles } = props;
  return (
    <View style={styles.grow}>
      <Text style={styles.caption}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        onChangeText={(typed) => props.onChange(timerFieldText(typed))}
        placeholder={props.placeholder}
        accessibilityLabel={props.label}
        placeholderTextColor={props.colors.textSecondary}
        keyboardType="number-pad"
        inputMode="numeric"
      />
    </View>
  );
}
