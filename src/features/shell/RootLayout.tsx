// The outermost screen: theme, background picture, the launch gate's card, and the stack.
import { Stack } from 'expo-router';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SCENE_BACKGROUND } from '@/components/sceneBackground';
import { NotificationService } from '@/services/push';
import { APP_VERSION } from '@/features/shell/appManifestVersion';
import { LaunchGateCard } from '@/features/shell/LaunchGateCard';
import { STACK_ROUTES } from '@/features/shell/stackRoutes';
import { TRANSPARENT } from '@/features/shell/shellColors';
import { TransparentNavigationShell } from '@/features/shell/TransparentNavigationShell';
import { useLaunchConfig } from '@/features/shell/useLaunchConfig';
import { useProtectedRoutes } from '@/features/shell/useProtectedRoutes';
import { ThemeProvider } from '@/theme/ThemeContext';

// Before the first draw, so a notice that arrives while the app is open is already shown.
NotificationService.setupNotificationHandler();

const HIDDEN_HEADER = { headerShown: false } as const;

export function RootLayout() {
  useProtectedRoutes();
  const launchConfig = useLaunchConfig();
  return (
    <ThemeProvider>
      <View style={styles.fill}>
        <Image
          testID="root-background"
          source={SCENE_BACKGROUND}
          resizeMode="cover"
          style={styles.picture}
        />
        <LaunchGateCard appVersion={APP_VERSION} config={launchConfig} />
        <TransparentNavigationShell>
          <Stack screenOptions={{ contentStyle: styles.transparent }}>
            {STACK_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} options={HIDDEN_HEADER} />
            ))}
          </Stack>
        </TransparentNavigationShell>
      </View>
    </ThemeProvider>
  );
}

export default RootLayout;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Explicit size: without it the web draws the picture at its own size instead of covering.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  transparent: { backgroundColor: TRANSPARENT },
});
