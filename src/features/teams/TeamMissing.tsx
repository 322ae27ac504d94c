// What a team's screens show once the first answer says no team is stored under the id.
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

export function TeamMissing({ testID }: { testID: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  return (
    <SceneShell>
      <View style={styles.centre} testID={testID}>
        <Text style={styles.title}>Team not found</Text>
        <Text style={styles.text}>This team does not exist or has been deleted.</Text>
        <Pressable testID={`${testID}-back`} accessibilityRole="button" style={styles.button} onPress={() => router.replace('/(tabs)/teams')}>
          <Text style={styles.buttonLabel}>Back to Teams</Text>
        </Pressable>
      </View>
    </SceneShell>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    title: { ...type.title, textAlign: 'center' },
    text: { ...type.body, color: colors.textSecondary, textAlign: 'center' },
    button: { marginTop: 8, backgroundColor: colors.primary, borderRadius: Layout.radiusMd, paddingHorizontal: 20, paddingVertical: 12 },
    buttonLabel: { ...type.button, color: colors.onPrimary },
  });
}
