// The bottom tab bar with the Teams, Tournaments and Profile tabs.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import React, { useEffect, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { watchSignIn } from '@/features/shell/signInState';
import { TRANSPARENT } from '@/features/shell/shellColors';
import { tabBarGeometry } from '@/features/shell/tabBarGeometry';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

export const TABS: readonly { name: string; label: string; focused: Glyph; idle: Glyph }[] = [
  { name: 'teams', label: 'Teams', focused: 'grid', idle: 'grid-outline' },
  { name: 'tournaments', label: 'Tournaments', focused: 'trophy', idle: 'trophy-outline' },
  { name: 'profile', label: 'Profile', focused: 'person', idle: 'person-outline' },
];

function tabBarStyles(colors: ThemeColors, bottomInset: number) {
  return {
    bar: { backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.border, ...tabBarGeometry(bottomInset) },
    label: { ...getTypography(colors).label, fontSize: 10, marginTop: 0 },
    scene: { backgroundColor: TRANSPARENT },
  };
}

export function TabLayout() {
  const router = useRouter();
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const styles = useMemo(() => tabBarStyles(colors, bottom), [colors, bottom]);

  // Signing out from a tab leaves the tabs, whatever the gate does.
  useEffect(
    () =>
      watchSignIn((user) => {
        if (!user) router.replace('/');
      }),
    [router],
  );

  return (
    <Tabs
      initialRouteName="teams"
      detachInactiveScreens
      screenOptions={{
        headerShown: false,
        freezeOnBlur: true,
        sceneStyle: styles.scene,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused, color }) => <Ionicons name={focused ? tab.focused : tab.idle} size={22} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}

export default TabLayout;
