// Stands in for a screen that is not built yet, so every route already leads somewhere.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { TabSceneShell } from '@/components/TabSceneShell';
import { TopBar } from '@/features/shell/TopBar';
import { useGoBack } from '@/features/shell/useGoBack';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

interface Props {
  /** The screen's name as users will know it, e.g. "Match report". */
  title: string;
  /** Tab screens have no back control and use the tab backdrop. */
  tab?: boolean;
}

/**
 * Makes the tail of a test id. Each run of characters outside a-z and 0-9 becomes one dash, so at
 * most one dash is left to cut at either end: "Team (edit)" becomes "team-edit-" and then
 * "team-edit". A title with no such letters or digits gives an empty tail.
 */
function slug(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * A component of its own so that useGoBack runs only for stack screens; a hook may not be called
 * conditionally inside PlaceholderScreen.
 */
function StackPlaceholder({ title }: { title: string }) {
  const goBack = useGoBack();
  return <TopBar title={title} onBack={goBack} testID="placeholder-bar" />;
}

export function PlaceholderScreen({ title, tab = false }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Both shells take the same children. Changing `tab` on a mounted screen swaps the component
  // type, so React mounts the whole content anew.
  const Shell = tab ? TabSceneShell : SceneShell;
  return (
    <Shell>
      <View style={styles.container} testID={`placeholder-${slug(title)}`}>
        {tab ? null : <StackPlaceholder title={title} />}
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header" testID="placeholder-title">
            {title}
          </Text>
          <Text style={styles.note}>This screen is on its way.</Text>
        </View>
      </View>
    </Shell>
  );
}

export default PlaceholderScreen;

/**
 * The colours come after the typography spread so that they win over a colour the type style
 * carries.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    body: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Layout.padding,
      gap: 8,
    },
    title: { ...type.title, color: colors.text, textAlign: 'center' },
    note: { ...type.bodySmall, color: colors.textSecondary, textAlign: 'center' },
  });
}
