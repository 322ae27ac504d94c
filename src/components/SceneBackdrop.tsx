// The backdrop both scene shells draw: the picture, a dark veil in the dark theme, then content.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SCENE_BACKGROUND } from '@/components/sceneBackground';
import { DarkColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

export function SceneBackdrop({
  children,
  testID,
}: {
  children?: React.ReactNode;
  testID: string;
}) {
  const { isDark } = useTheme();
  return (
    <View style={styles.fill} testID={testID}>
      <Image
        testID={`${testID}-picture`}
        source={SCENE_BACKGROUND}
        resizeMode="cover"
        style={styles.picture}
      />
      {isDark ? <View testID={`${testID}-dim`} style={styles.dim} /> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // The veil only dims: every touch goes through it to the content.
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: DarkColors.background,
    pointerEvents: 'none',
  },
  content: { flex: 1 },
});
