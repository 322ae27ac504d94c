// The bracket tree's styles, shared by the tree and its cards: one column per round, the lines
// between them, the cards and the champion.
import { StyleSheet } from 'react-native';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import {
  BRACKET_CARD_HEIGHT,
  BRACKET_COLUMN_GAP,
  BRACKET_COLUMN_WIDTH,
} from '@/features/tournaments/tournamentLogic';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';

/**
 * Builds the bracket tree's style sheet from the theme's colours and the card and column sizes of
 * tournamentLogic. The connecting lines are absolutely positioned and reach left out of their
 * column into the gap, so their offsets and widths derive from that gap. With a gap of 40,
 * bracketShape covers -40 to -20 and lead covers -20 to 0, meeting in the middle.
 */
export const HALF_GAP = BRACKET_COLUMN_GAP / 2;
/**
 * Borders and filled bars share this thickness, so the joined pieces look like one line. A bar
 * placed at 50% starts at the middle; the margin of -LINE / 2, here -1, moves it up so that its
 * centre lies there.
 */
export const LINE = 2;
/**
 * One fixed height for each round header keeps the cells of neighbouring columns starting at the
 * same level.
 */
const HEADER_HEIGHT = 28;

/**
 * Derived from the function's result, so adding or removing a style updates the type by itself.
 */
export type BracketStyles = ReturnType<typeof getBracketStyles>;

/**
 * bracketShape sets a position, a width and three borders but no height, so the height has to come
 * from where it is rendered. The time and waiting texts are positioned 14 outside the card's edges
 * and take no part in its layout, so showing them leaves the card height, and with it the lines,
 * unchanged.
 */
export function getBracketStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    tab: { gap: 16 },
    configButton: {
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      padding: 12,
      alignItems: 'center',
    },
    configLabel: { ...type.button, color: colors.primary },
    empty: { ...type.bodySmall, textAlign: 'center', paddingVertical: 24 },
    section: { gap: 8 },
    sectionTitle: { ...type.title, fontSize: 20 },
    byeNote: { ...type.bodySmall, color: colors.textSecondary },
    canvas: { paddingVertical: 16, paddingHorizontal: 8 },
    column: { width: BRACKET_COLUMN_WIDTH },
    columnGap: { marginRight: BRACKET_COLUMN_GAP },
    roundHeader: { ...type.label, textAlign: 'center', height: HEADER_HEIGHT },
    cell: { justifyContent: 'center' },
    bracketShape: {
      position: 'absolute',
      left: -BRACKET_COLUMN_GAP,
      top: '50%',
      width: HALF_GAP,
      borderTopWidth: LINE,
      borderBottomWidth: LINE,
      borderRightWidth: LINE,
      borderColor: colors.border,
    },
    lead: {
      position: 'absolute',
      left: -HALF_GAP,
      top: '50%',
      marginTop: -LINE / 2,
      width: HALF_GAP,
      height: LINE,
      backgroundColor: colors.border,
    },
    cardWrap: { height: BRACKET_CARD_HEIGHT },
    time: { ...type.caption, fontSize: 10, position: 'absolute', top: -14, left: 0 },
    waiting: {
      ...type.caption,
      fontSize: 10,
      position: 'absolute',
      bottom: -14,
      left: 0,
      right: 0,
      color: TournamentColors.hold,
    },
    card: {
      height: BRACKET_CARD_HEIGHT,
      borderRadius: Layout.radiusSm,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      paddingHorizontal: 10,
      justifyContent: 'center',
    },
    byeCard: { backgroundColor: colors.surfaceSecondary, borderStyle: 'dashed', opacity: 0.8 },
    slotRow: { flexDirection: 'row', alignItems: 'center', height: 30, gap: 6 },
    flex: { flex: 1 },
    slotName: { ...type.bodySmall, color: colors.text },
    slotEmpty: { color: colors.textSecondary, fontStyle: 'italic' },
    slotBye: { color: colors.textSecondary, fontStyle: 'normal' },
    slotLinked: { textDecorationLine: 'underline' },
    score: {
      ...type.bodySmall,
      color: colors.text,
      fontWeight: '700',
      minWidth: 18,
      textAlign: 'right',
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    championLead: {
      position: 'absolute',
      left: -HALF_GAP,
      top: '50%',
      marginTop: -LINE / 2,
      width: HALF_GAP,
      height: LINE,
      backgroundColor: colors.border,
    },
    championCard: {
      height: BRACKET_CARD_HEIGHT,
      borderRadius: Layout.radiusSm,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 8,
    },
    championName: { ...type.body, color: colors.onPrimary, fontWeight: '700', textAlign: 'center' },
  });
}
