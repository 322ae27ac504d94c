// The scheduled game screen's style sheet, shared by its parts.
import { StyleSheet } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, topBarScreen } from '@/theme/surfaces';

/**
 * Ties the type to what `getScheduledStyles` returns, so a style added or dropped there reaches
 * each component that takes the sheet as a prop.
 */
export type ScheduledStyles = ReturnType<typeof getScheduledStyles>;

export function getScheduledStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Order matters in the spreads: a later key wins, so `summary` sets its primary border after
  // `cardSurface`, and a name repeated below `topBarScreen` would replace that screen's style.
  return StyleSheet.create({
    ...topBarScreen(colors),
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    topTitle: { ...type.title, fontSize: 18 },
    summary: { ...cardSurface(colors), borderColor: colors.primary, padding: 14, gap: 6 },
    card: { ...cardSurface(colors), padding: 14, gap: 8 },
    title: { ...type.body, fontWeight: '700' },
    body: type.body,
    buttons: { flexDirection: 'row', gap: 10 },
    delete: {
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.errorBg,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    deleteText: { ...type.button, color: colors.error },
  });
}
