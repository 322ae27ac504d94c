// The browser has no system date picker module: its own date input stands in.
import { createElement, useMemo } from 'react';
import type { DateRowProps } from '@/features/tournaments/config/DateRow.types';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

export function DateRow({ day, onDay, testID }: DateRowProps) {
  const { colors } = useTheme();
  const style = useMemo(() => inputStyle(colors), [colors]);
  return createElement('input', {
    type: 'date',
    'data-testid': testID,
    value: day ?? '',
    style,
    // The input's value is the calendar day itself; an emptied input is a dismissal.
    onChange: (e: { target: { value: string } }) => {
      if (/^\d{4}-\d{2}-\d{2}$/.test(e.target.value)) onDay(e.target.value);
    },
  });
}

function inputStyle(colors: ThemeColors) {
  return {
    fontSize: 16,
    padding: 10,
    borderRadius: Layout.radiusMd,
    border: `1px solid ${colors.border}`,
    backgroundColor: colors.surfaceSecondary,
    color: colors.text,
  };
}
