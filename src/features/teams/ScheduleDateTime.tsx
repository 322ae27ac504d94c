// Date and time buttons that open the system pickers; a dismissal leaves the field as it was.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { formatShortDate, formatTime } from '@/features/teams/scheduleView';
import type { ScheduleDateTimeProps } from '@/features/teams/ScheduleDateTime.types';

/**
 * One hour in milliseconds. With no date picked, the date picker starts this far after the moment
 * it opened, so its starting value lies later than its minimum. Opened at 23:30, it starts on
 * 00:30 of the next day.
 */
const HOUR_MS = 3_600_000;

/**
 * The picked values belong to the parent and arrive as props; the only state here is which picker
 * is open. One value holds the mode, so the date and time pickers are never mounted together.
 */
export function ScheduleDateTime(props: ScheduleDateTimeProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The moment the picker opened: it starts from there when nothing is picked.
  const [open, setOpen] = useState<{ mode: 'date' | 'time'; at: number } | null>(null);

  // Called with a mode while rendering, it returns the change handler for that picker, so both
  // share one closing and filtering path.
  const handle = (mode: 'date' | 'time') => (event: DateTimePickerEvent, value?: Date) => {
    // Closing comes before the event is looked at, so a dismissal unmounts the picker just as a
    // choice does.
    setOpen(null);
    // A dismissal can still carry a Date, so a value alone does not prove a choice; the event type
    // must be 'set' as well.
    if (event.type !== 'set' || !value) return;
    // The Date goes on whole, with the clock part the picker gave it; nothing is cut to midnight
    // here.
    if (mode === 'date') props.onDate(value);
    else props.onTime(value);
  };

  return (
    <View style={styles.row}>
      <Pressable
        testID={`${props.testIDPrefix}-date`}
        accessibilityRole="button"
        disabled={props.disabled}
        style={styles.button}
        onPress={() => setOpen({ mode: 'date', at: Date.now() })}>
        <Text style={styles.text}>
          {props.date ? formatShortDate(props.date) : props.datePlaceholder}
        </Text>
      </Pressable>
      <Pressable
        testID={`${props.testIDPrefix}-time`}
        accessibilityRole="button"
        disabled={props.disabled}
        style={styles.button}
        onPress={() => setOpen({ mode: 'time', at: Date.now() })}>
        <Text style={styles.text}>
          {props.time ? formatTime(props.time) : props.timePlaceholder}
        </Text>
      </Pressable>
      {open?.mode === 'date' ? (
        <DateTimePicker
          mode="date"
          value={props.date ?? new Date(open.at + HOUR_MS)}
          minimumDate={new Date(open.at)}
          onChange={handle('date')}
        />
      ) : null}
      {open?.mode === 'time' ? (
        <DateTimePicker
          mode="time"
          value={props.time ?? new Date(open.at)}
          onChange={handle('time')}
        />
      ) : null}
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: 10 },
    button: {
      flex: 1,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
      paddingHorizontal: 12,
      backgroundColor: colors.surfaceSecondary,
    },
    text: type.body,
  });
}
