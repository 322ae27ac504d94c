// Record (or resume) for the head coach, and Watch Live for anyone while a game runs.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { TeamPageStyles } from '@/features/teams/teamPage/teamPageStyles';

/**
 * Both buttons turn on whether the team has an active game. A head coach has the record button
 * either way, with its icon and label switching to resume, and gets Watch Live beside it during a
 * game; other viewers get Watch Live alone. Both routes carry the team's id, not the game's.
 */
export function TeamActionRow({
  team,
  isHeadCoach,
  styles,
  colors,
}: {
  team: Team;
  isHeadCoach: boolean;
  styles: TeamPageStyles;
  colors: ThemeColors;
}) {
  const router = useRouter();
  // A missing, null or empty id counts as no game running.
  const live = Boolean(team.activeGameId);
  // With neither button to show, null avoids leaving an empty styled row. It has to come after
  // `useRouter`, because hooks cannot be skipped on some renders.
  if (!isHeadCoach && !live) return null;
  return (
    <View style={styles.buttonRow}>
      {isHeadCoach ? (
        <Pressable
          testID="team-record"
          accessibilityRole="button"
          style={styles.recordButton}
          onPress={() => router.push(`/game/record/${team.id}`)}>
          <Ionicons
            name={live ? 'play' : 'camera-outline'}
            size={18}
            color={colors.onPrimary}
            aria-hidden
          />
          <Text style={styles.recordText}>{live ? 'Resume Match' : 'Record Match'}</Text>
        </Pressable>
      ) : null}
      {live ? (
        <Pressable
          testID="team-watch-live"
          accessibilityRole="button"
          style={styles.watchButton}
          onPress={() => router.push(`/game/watch/${team.id}`)}>
          <Ionicons name="radio-outline" size={18} color={colors.onPrimary} aria-hidden />
          <Text style={styles.recordText}>Watch Live</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
