// A player tag drawn as a pill: its icon and label in its colour, outlined in the same colour.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import type { PlayerTag } from '@/features/teams/tagTables';

/**
 * The glyph names Ionicons accepts, taken from the component's own props. `tag.icon` is cast to
 * this union when drawn, so the compiler does not check there that the icon a tag names is one of
 * them.
 */
type Glyph = React.ComponentProps<typeof Ionicons>['name'];

export function TagPill({ tag }: { tag: PlayerTag }) {
  const { colors } = useTheme();
  // The sheet is rebuilt only when the theme's colours change. The tag's own colour differs from
  // pill to pill, so it is laid over the sheet inline.
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={[styles.pill, { borderColor: tag.color }]} testID={`tag-${tag.label}`}>
      <Ionicons name={tag.icon as Glyph} size={11} color={tag.color} aria-hidden />
      <Text style={[styles.label, { color: tag.color }]}>{tag.label}</Text>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      borderWidth: 1,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 7,
      paddingVertical: 2,
      backgroundColor: colors.surfaceSecondary,
    },
    label: { fontSize: 11, fontWeight: '700' },
  });
}
