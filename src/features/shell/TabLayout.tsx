// The bottom tab bar with the Teams, Tournaments and Profile tabs.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import React, { useEffect, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { watchSignIn } from '@/features/auth/signedIn';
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
  // The tint colours the label; the text style's own colour would hide the focused tab's.
  const { color: _textColour, ...labelType } = getTypography(colors).label;
  return {
    bar: {
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      ...tabBarGeometry(bottomInset),
    },
    // A fixed line and no shrinking: the item's own padding left the label less room than one line.
    label: { ...labelType, fontSize: 10, lineHeight: 12, marginTop: 0, flexShrink: 0 },
    item: { paddingVertical: 2 },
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
    [router]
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
        tabBarItemStyle: styles.item,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
      }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused, color }) => (
              <Ionicons
                name={focused ? tab.focused : tab.idle}
                size={22}
                color={color}
                aria-hidden
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

export default TabLayout;
