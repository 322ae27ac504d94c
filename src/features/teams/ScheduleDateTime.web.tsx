// The browser has no system picker module: the browser's own date and time inputs stand in.
import React, { createElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { localDayText, localTimeText } from '@/features/teams/scheduleView';
import type { ScheduleDateTimeProps } from '@/features/teams/ScheduleDateTime.types';

/**
 * Builds local midnight from the parts: '2025-03-09' becomes new Date(2025, 2, 9), as months count
 * from zero. Handing the text to the Date constructor would read it as UTC, which is still the
 * previous day west of Greenwich. Empty or partial text gives null.
 */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Gives today's date at the given local clock time. The pattern has no end anchor, so '18:30:00'
 * is accepted too and its seconds are dropped.
 */
function parseTime(text: string): Date | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const at = new Date();
  at.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return at;
}

/**
 * Takes the same props as the system-picker version and keeps no state: the inputs show what the
 * parent passes back after each pick.
 */
export function ScheduleDateTime(props: ScheduleDateTimeProps) {
  const { colors } = useTheme();
  const field = useMemo(() => inputStyle(colors), [colors]);
  const input = (kind: 'date' | 'time') =>
    createElement('input', {
      type: kind,
      'data-testid': `${props.testIDPrefix}-${kind}`,
      'aria-label': kind === 'date' ? props.datePlaceholder : props.timePlaceholder,
      disabled: props.disabled,
      min: kind === 'date' ? localDayText(new Date()) : undefined,
      value:
        kind === 'date'
          ? props.date
            ? localDayText(props.date)
            : ''
          : props.time
            ? localTimeText(props.time)
            : '',
      style: field,
      // An emptied input is a dismissal: the field keeps its value, as with the system pickers.
      onChange: (e: { target: { value: string } }) => {
        // An emptied input sends '', which neither parser matches, so the null stops the change
        // before a callback runs.
        const picked = kind === 'date' ? parseDay(e.target.value) : parseTime(e.target.value);
        if (!picked) return;
        if (kind === 'date') props.onDate(picked);
        else props.onTime(picked);
      },
    });
  return (
    <View style={styles.row}>
      {input('date')}
      {input('time')}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 10 } });

/**
 * A plain style object, not a StyleSheet, because it goes straight to a DOM input; that is also
 * why the border can be one CSS shorthand. The zero minimum width lets both inputs shrink to share
 * a narrow row.
 */
function inputStyle(colors: ThemeColors) {
  return {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    padding: 10,
    borderRadius: Layout.radiusMd,
    border: `1px solid ${colors.border}`,
    backgroundColor: colors.surfaceSecondary,
    color: colors.text,
  };
}
