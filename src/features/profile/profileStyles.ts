// The profile tab's style sheet, shared by its parts.
import { StyleSheet } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';

/**
 * Taken from what the function returns, so a style added or renamed in the sheet reaches typed
 * users of it with no second list to edit.
 */
export type ProfileStyles = ReturnType<typeof getProfileStyles>;

/**
 * Builds a new sheet on every call and caches nothing here, so a caller that wants stable style
 * objects across renders has to keep the result for as long as the colors stay the same.
 */
export function getProfileStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Order inside each entry matters: the spread preset comes first and later keys replace its
  // values, so `error` keeps the small body text but takes the error color.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    topBar: { height: 60, justifyContent: 'center', paddingHorizontal: Layout.padding },
    topTitle: { ...type.title },
    content: {
      padding: Layout.padding,
      paddingBottom: 100,
      gap: 12,
      width: '100%',
      maxWidth: 760,
      alignSelf: 'center',
    },
    error: { ...type.bodySmall, color: colors.error },
    sectionTitle: { ...type.label, color: colors.textSecondary, marginTop: 12 },
    card: { ...cardSurface(colors), overflow: 'hidden' },
    emptyCard: { ...cardSurface(colors), borderStyle: 'dashed', padding: 16, alignItems: 'center' },
    muted: { ...type.bodySmall, color: colors.textSecondary },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 14,
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { ...type.body, fontWeight: '600' },
    rowSub: { ...type.caption, color: colors.textSecondary },
    logout: { ...cardSurface(colors), marginTop: 16, paddingVertical: 14, alignItems: 'center' },
    logoutLabel: { ...type.button, color: colors.error },
  });
}
