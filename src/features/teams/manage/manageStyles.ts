// The roster and managers screen's style sheet, shared by its parts.
import { StyleSheet } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, topBarScreen } from '@/theme/surfaces';

/**
 * Follows the sheet's own keys, so renaming or dropping a style below shows up as a type error in
 * the parts that use it.
 */
export type ManageStyles = ReturnType<typeof getManageStyles>;

/**
 * The colours come in as an argument, so a sheet stays tied to the palette it was built with and a
 * theme change needs a new call. Each call builds a new sheet, so a caller gains by keeping the
 * result while the colours stay the same.
 */
export function getManageStyles(colors: ThemeColors) {
  // The text styles are spread first and then adjusted, so an override such as the title's size of
  // 18 has to stand after its spread.
  const type = getTypography(colors);
  // Order decides which key wins. The screen styles come first, so a key of the same name below
  // replaces theirs. In card the shadow comes last and would win over the surface, padding and
  // gap.
  return StyleSheet.create({
    ...topBarScreen(colors),
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: type.body,
    title: { ...type.title, fontSize: 18, flex: 1 },
    card: { ...cardSurface(colors), padding: 14, gap: 10, ...Layout.shadow },
    cardTitle: { ...type.body, fontWeight: '700' },
    inputRow: { flexDirection: 'row', gap: 8 },
    input: {
      ...type.body,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: colors.surfaceSecondary,
    },
    numberInput: { width: 64, textAlign: 'center' },
    grow: { flex: 1 },
    primary: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    primaryText: { ...type.button, color: colors.onPrimary },
    secondary: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    secondaryText: { ...type.button, color: colors.primary },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingTop: 8,
    },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
    number: { ...type.body, fontWeight: '800', width: 36, textAlign: 'center' },
    name: { ...type.body, fontWeight: '600' },
    caption: type.caption,
    label: type.label,
    trash: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.errorBg,
    },
    codeButton: {
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 10,
    },
    code: { ...type.title, color: colors.primary, letterSpacing: 4 },
  });
}
