// The live feed screen's frame: its top bar, the scrolling column and the layers over it.
import { StyleSheet } from 'react-native';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';

export type LiveFeedStyles = ReturnType<typeof getLiveFeedStyles>;

/** Room left under the last card, so the reaction dock never covers it. */
const DOCK_ROOM = 190;

export function getLiveFeedStyles(colors: ThemeColors) {
  return StyleSheet.create({
    root: { flex: 1 },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      height: 60,
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    back: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSecondary,
      marginRight: 10,
    },
    title: { ...getTypography(colors).title, fontSize: 18, flex: 1 },
    body: { flex: 1 },
    column: { padding: 14, paddingBottom: DOCK_ROOM },
    layer: { ...StyleSheet.absoluteFill },
  });
}
