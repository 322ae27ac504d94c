// The look both stream cards share: header with badge, title and open button, the 16:9 player box.
import { StyleSheet } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { StreamColors } from '@/features/stream/streamColors';

/**
 * Builds a new sheet at each call, so the cards memoize it on the colors object and build again
 * only when the theme changes.
 */
export function getStreamCardStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Spreads come first in an entry, so the weights, colours and spacing after them win. The
  // title's flex takes the free width and pushes the open button to the end of the row. The player
  // box gets its height from its width, 180 points at a width of 320, and clips the web view to
  // its rounded corners. The two "On" entries hold only the differences and must follow their base
  // entry in a style array.
  return StyleSheet.create({
    card: { ...cardSurface(colors), padding: 14, marginBottom: 14, gap: 10 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    badge: { borderRadius: Layout.radiusSm, paddingHorizontal: 7, paddingVertical: 3 },
    liveBadge: { backgroundColor: colors.error },
    vodBadge: { backgroundColor: colors.textSecondary },
    badgeText: {
      ...type.caption,
      color: StreamColors.onBadge,
      fontWeight: '800',
      letterSpacing: 0.5,
    },
    title: { ...type.body, color: colors.text, fontWeight: '700', flex: 1 },
    open: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: Layout.radiusFull,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
    },
    openLabel: { ...type.caption, color: colors.primary, fontWeight: '700' },
    player: {
      width: '100%',
      aspectRatio: 16 / 9,
      backgroundColor: StreamColors.playerBox,
      borderRadius: Layout.radiusMd,
      overflow: 'hidden',
    },
    chatToggle: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: 10,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
    },
    chatToggleOn: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
    chatLabel: { ...type.bodySmall, color: colors.text, fontWeight: '700' },
    chatLabelOn: { color: colors.primary },
    chat: {
      height: 300,
      borderRadius: Layout.radiusMd,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: colors.border,
    },
  });
}

/**
 * Derived from the function, so a changed entry reaches the header's props without a second list.
 */
export type StreamCardStyles = ReturnType<typeof getStreamCardStyles>;
