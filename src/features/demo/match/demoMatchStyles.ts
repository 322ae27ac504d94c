// The demo match's styles and the props every step is drawn from.
import { StyleSheet } from 'react-native';
import { DemoColors } from '@/features/demo/demoColors';
import { getTypography, Layout, Spacing, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, textField } from '@/theme/surfaces';
import type { LocalMatch } from '@/features/demo/match/useLocalMatch';

/**
 * Derived from the function's return value, so a style added below is known to the steps without a
 * second declaration.
 */
export type DemoMatchStyles = ReturnType<typeof getDemoMatchStyles>;

/** What each step of the match is drawn from. */
export interface DemoStepProps {
  /**
   * Everything useLocalMatch returns, state and handlers alike. The import is type-only, so this
   * module does not load the hook at run time.
   */
  match: LocalMatch;
  styles: DemoMatchStyles;
  colors: ThemeColors;
}

/**
 * Builds a new sheet from the colours given, so a change of theme needs another call. Where a
 * typography or surface preset is spread, it comes first and the keys after it win: heroTitle
 * takes the title preset but ends with fontSize 20. Putting the spread last would undo such
 * overrides.
 */
export function getDemoMatchStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // A plain object because it is used twice, as `chip` itself and spread into `playerChip`. Being
  // declared outside StyleSheet.create, it needs `as const` on alignItems; otherwise the type
  // widens to string and the sheet rejects it.
  const chip = {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: Layout.radiusMd,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center' as const,
    backgroundColor: colors.surfaceSecondary,
  };
  // chipOn and chipDefense set nothing but colours, so they belong after `chip` in a style array,
  // where later entries win. The percentage widths leave room for gaps: two actions at 48% fill
  // 96% of a row and a third wraps in a wrapping row, while three player chips at 30% fill 90%,
  // for example 270 of 300 points, with 30 left for the two gaps between them.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
    close: { padding: Spacing.xs },
    content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.section },
    card: { ...cardSurface(colors), padding: Spacing.lg, gap: Spacing.sm },
    kicker: { ...type.label, color: colors.primary },
    heroTitle: { ...type.title, fontSize: 20 },
    cardTitle: { ...type.body, fontWeight: '700' },
    body: { ...type.body },
    note: { ...type.bodySmall },
    fieldLabel: { ...type.bodySmall, fontWeight: '700' },
    error: { ...type.bodySmall, color: colors.error, paddingHorizontal: Spacing.lg },
    link: { ...type.button, color: colors.primary },
    row: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
    rowBetween: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: Spacing.sm,
    },
    // A text field keeps its own width on the web unless allowed to shrink below it.
    flex: { flex: 1, minWidth: 0 },
    input: { ...textField(colors), paddingVertical: 8 },
    playerRow: { flexDirection: 'row', gap: Spacing.xs, alignItems: 'center' },
    chip,
    chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipDefense: { backgroundColor: colors.warning, borderColor: colors.warning },
    chipText: { ...type.bodySmall, color: colors.text },
    chipOnText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '600' },
    pill: { ...type.caption, color: colors.primary },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    playerChip: { ...chip, width: '30%' },
    scoreSide: { alignItems: 'center', flex: 1 },
    score: { ...type.title, fontSize: 36 },
    discBadge: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    action: {
      width: '48%',
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
      alignItems: 'center',
    },
    fillText: { backgroundColor: colors.text },
    fillPrimary: { backgroundColor: colors.primary },
    fillError: { backgroundColor: colors.error },
    fillWarning: { backgroundColor: colors.warning },
    fillSuccess: { backgroundColor: colors.success },
    fillBlock: { backgroundColor: DemoColors.block },
    onTextLabel: { ...type.button, color: colors.surface },
    primaryButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
      alignItems: 'center',
    },
    primaryLabel: { ...type.button, color: colors.onPrimary },
    secondaryButton: { ...cardSurface(colors), paddingVertical: 14, alignItems: 'center' },
    secondaryLabel: { ...type.button, color: colors.text },
  });
}
