// The card frame every section of the live screen shares.
import { StyleSheet } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';

/** The frame of one card of the live screen, for a card that keeps a style sheet of its own. */
export function liveCard(colors: ThemeColors) {
  return { ...cardSurface(colors), padding: 14, marginBottom: 14, ...Layout.shadow };
}

export function getCardStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: liveCard(colors),
    label: { ...type.label, color: colors.textSecondary, fontWeight: '800' },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    body: { ...type.bodySmall, color: colors.text },
  });
}
