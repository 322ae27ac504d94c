// The team page's top bar (back, the team's name, share, and edit for its coaches) and the pill
// that says which view of the page this is.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGoBack } from '@/features/shell/useGoBack';
import type { TeamPageStyles } from '@/features/teams/teamPage/teamPageStyles';

/**
 * Lays out the bar and, beneath it, at most one pill for the current view. Back and edit navigate
 * from here, through `useGoBack` and the router, while sharing is handed to the parent by
 * `onShare`. The fragment puts bar and pill side by side in the parent's layout, with no wrapper
 * of their own.
 */
interface TeamTopBarProps {
  styles: TeamPageStyles;
  accent: string;
  /**
   * Used only to build the edit route.
   */
  teamId: string;
  teamName: string;
  /**
   * When false, a spacer takes the edit button's place, so the row keeps the same number of items
   * for every viewer.
   */
  isManaging: boolean;
  publicPreview: boolean;
  /**
   * Gives way to `publicPreview`: with both set, only the preview pill shows.
   */
  demoFollowView: boolean;
  onShare: () => void;
}

export function TeamTopBar({
  styles,
  accent,
  teamId,
  teamName,
  isManaging,
  publicPreview,
  demoFollowView,
  onShare,
}: TeamTopBarProps) {
  const router = useRouter();
  const goBack = useGoBack();
  // The top inset is added to a fixed 8, so an inset of 47 gives 55 of padding and a screen with
  // none still gets 8. This keeps the buttons clear of the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="team-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.roundButton}
          onPress={goBack}>
          <Ionicons name="arrow-back" size={20} color={accent} aria-hidden />
        </Pressable>
        <Text style={styles.topTitle} numberOfLines={1} accessibilityRole="header">
          {teamName}
        </Text>
        <Pressable
          testID="team-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          style={styles.roundButton}
          onPress={onShare}>
          <Ionicons name="share-outline" size={20} color={accent} aria-hidden />
        </Pressable>
        {isManaging ? (
          <Pressable
            testID="team-edit"
            accessibilityRole="button"
            accessibilityLabel="Edit page"
            style={styles.roundButton}
            onPress={() => router.push(`/team/${teamId}/edit`)}>
            <Ionicons name="create-outline" size={20} color={accent} aria-hidden />
          </Pressable>
        ) : (
          <View style={styles.roundSpace} />
        )}
      </View>
      {publicPreview ? (
        <Pill icon="eye-outline" text="Public Preview Mode" styles={styles} accent={accent} />
      ) : null}
      {demoFollowView && !publicPreview ? (
        <Pill
          icon="heart-outline"
          text="Demo: fan / follow view — roster & history, no coach tools"
          styles={styles}
          accent={accent}
        />
      ) : null}
    </>
  );
}

/**
 * Holds the look shared by both view modes, so they differ only in icon and text.
 */
function Pill({
  icon,
  text,
  styles,
  accent,
}: {
  /**
   * Naming the two icons instead of taking any string lets the compiler catch a misspelt one.
   */
  icon: 'eye-outline' | 'heart-outline';
  text: string;
  styles: TeamPageStyles;
  accent: string;
}) {
  return (
    <View style={[styles.modePill, styles.fillTint]}>
      <Ionicons name={icon} size={14} color={accent} aria-hidden />
      <Text style={styles.modePillText}>{text}</Text>
    </View>
  );
}
