// A button with the held day that opens the system date picker; a dismissal changes nothing.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateRowProps } from '@/features/tournaments/config/DateRow.types';
import { dateOfDay, localDayOf } from '@/features/tournaments/config/settingsForm';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

export function DateRow({ day, onDay, testID }: DateRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [open, setOpen] = useState(false);
  const onChange = (event: DateTimePickerEvent, value?: Date) => {
    setOpen(false);
    // The picker answers with a moment on the device's clock; its local day is the day picked.
    if (event.type === 'set' && value) onDay(localDayOf(value));
  };
  return (
    <View>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        testID={testID}
        accessibilityRole="button">
        <Text style={styles.text}>{day ? dateOfDay(day).toLocaleDateString() : 'Not set'}</Text>
      </Pressable>
      {open ? (
        <DateTimePicker mode="date" value={day ? dateOfDay(day) : new Date()} onChange={onChange} />
      ) : null}
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    button: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      padding: 12,
      backgroundColor: colors.surfaceSecondary,
    },
    text: type.body,
  });
}
