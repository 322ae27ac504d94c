// The small help icon beside a statistic's title.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface MetricHelpProps {
  title: string;
  explanation: string;
  color: string;
  onShow: (title: string, explanation: string) => void;
  testID?: string;
}

/**
 * Keeps no open or closed state: a press hands both texts to onShow and the caller displays them.
 * The icon is 15 points wide, and the hitSlop of 8 on each side widens the touch area to about 31.
 */
export function MetricHelp({ title, explanation, color, onShow, testID }: MetricHelpProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`About ${title}`}
      hitSlop={8}
      style={styles.target}
      onPress={() => onShow(title, explanation)}>
      <Ionicons name="help-circle-outline" size={15} color={color} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { marginLeft: 6 },
});

export default MetricHelp;
