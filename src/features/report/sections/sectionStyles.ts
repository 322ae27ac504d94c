// The look shared by the statistics cards: card, title row, tiles and tables.
import { StyleSheet } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';

/** The frame of one card of the match report; each card sets its own gap and alignment. */
export function reportCard(colors: ThemeColors) {
  // The surface is spread first, so the padding and bottom margin set here win over any it brings.
  return { ...cardSurface(colors), padding: 16, marginBottom: 14 };
}

/**
 * Builds a new sheet from the given colours on each call, so a theme change needs another call.
 * Typography is spread first in each entry, letting the later size, weight or colour override it.
 * Table columns line up because header and body cells use the same flex: 2.4 for the name and 1
 * for the others. With three narrow columns the name gets 2.4 of 5.4 parts, about 44 percent.
 */
export function getSectionStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: { ...reportCard(colors), gap: 10 },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    title: { ...type.label },
    subtitle: { ...type.caption },
    body: { ...type.bodySmall, color: colors.text },
    tiles: { flexDirection: 'row', gap: 10 },
    tile: {
      flex: 1,
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 12,
      gap: 4,
    },
    tileCaption: { ...type.bodySmall },
    tileLabel: { ...type.label },
    tileValue: { ...type.title, fontSize: 22 },
    tileText: { ...type.bodySmall, color: colors.text, fontWeight: '600' },
    table: { gap: 2 },
    headerRow: {
      flexDirection: 'row',
      paddingVertical: 6,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    row: {
      flexDirection: 'row',
      paddingVertical: 7,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    headerCell: { ...type.label, flex: 1, textAlign: 'center' },
    headerCellWide: { ...type.label, flex: 2.4 },
    cell: { ...type.bodySmall, color: colors.text, flex: 1, textAlign: 'center' },
    cellWide: { ...type.bodySmall, color: colors.text, flex: 2.4 },
    bold: { fontWeight: '700' },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  });
}

/**
 * Derived from the function, so renaming or removing a style shows up as a type error in the
 * sections using it.
 */
export type SectionStyles = ReturnType<typeof getSectionStyles>;
