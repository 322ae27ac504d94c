// The overview tab's styles, shared by its sections.
import { StyleSheet } from 'react-native';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';

/**
 * Builds the one stylesheet that the overview tab creates and passes down to its sections. The
 * type is derived from what the function returns, so a renamed or removed style shows up as a type
 * error wherever a section still uses it. Colours come from the theme passed in, except the hold
 * colour, which is taken from ConfigColors.
 */
export type OverviewStyles = ReturnType<typeof getOverviewStyles>;

export function getOverviewStyles(colors: ThemeColors) {
  // Typography is spread first in the styles below and overrides follow it; reversed, the preset
  // could undo a colour or weight.
  const type = getTypography(colors);
  // In the standings table, place and the three number columns have fixed widths and the team
  // takes the rest: 24 + 3 × 52 plus four gaps of 6 leaves the row width less 204 for the name.
  // num sets both alignItems and textAlign because it is used on pressables as well as on plain
  // texts. Resume inverts the banner's two colours.
  return StyleSheet.create({
    tab: { gap: 12 },
    card: { ...cardSurface(colors), padding: 12, gap: 6 },
    fact: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
    factValue: { ...type.bodySmall, color: colors.text, fontWeight: '600' },
    label: type.label,
    title: { ...type.body, fontWeight: '700' },
    body: { ...type.bodySmall, color: colors.text },
    small: type.caption,
    rowCentre: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    grow: { flex: 1 },
    hold: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: Layout.radiusMd,
      backgroundColor: ConfigColors.eliminated,
    },
    holdTitle: { ...type.body, fontWeight: '800', color: colors.onPrimary },
    holdText: { ...type.bodySmall, color: colors.onPrimary },
    resume: {
      backgroundColor: colors.onPrimary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    resumeLabel: { ...type.bodySmall, fontWeight: '700', color: ConfigColors.eliminated },
    composer: { flexDirection: 'row', gap: 8, alignItems: 'center' },
    input: {
      ...type.body,
      flex: 1,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: colors.surface,
    },
    button: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 16,
      paddingVertical: 11,
    },
    pause: { backgroundColor: ConfigColors.eliminated },
    buttonLabel: { ...type.button, color: colors.onPrimary },
    entry: { gap: 2, paddingVertical: 6 },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6 },
    head: type.label,
    dotted: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
    place: { ...type.bodySmall, width: 24 },
    team: { flex: 1 },
    num: { width: 52, alignItems: 'flex-end', textAlign: 'right' },
    cell: { ...type.bodySmall, color: colors.text },
    underline: { textDecorationLine: 'underline' },
    spirit: { color: colors.primary, textDecorationLine: 'underline' },
  });
}
