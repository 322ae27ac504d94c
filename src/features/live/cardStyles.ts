// The card frame every section of the live screen shares.
import { StyleSheet } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';

export function getCardStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusLg,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 14,
      marginBottom: 14,
      ...Layout.shadow,
    },
    label: { ...type.label, color: colors.textSecondary, fontWeight: '800' },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    body: { ...type.bodySmall, color: colors.text },
  });
}
