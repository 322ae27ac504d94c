// One scheduled game: its summary with the answers, its start, the calendar link and, for the
// team's coach and managers, an edit form with the players' answers.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import type { Player } from '@/services/teams';
import { useTheme } from '@/theme/ThemeContext';
import { getFormStyles } from '@/features/teams/ScheduleParts';
import { ScheduledEditCard } from '@/features/teams/scheduled/ScheduledEditCard';
import { ScheduledSummary } from '@/features/teams/scheduled/ScheduledSummary';
import { getScheduledStyles } from '@/features/teams/scheduled/scheduledStyles';
import { useScheduledGameEdit } from '@/features/teams/scheduled/useScheduledGameEdit';
import { useScheduledGamesState } from '@/features/teams/useScheduledGame';
import { useSignedInUser } from '@/features/auth/signedIn';
import { TeamLoadFailed } from '@/features/teams/TeamMissing';
import { useTeamState } from '@/features/teams/useTeamData';

export function ScheduledGameDetailScreen({
  teamId,
  gameId,
}: {
  teamId?: string;
  gameId?: string;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getScheduledStyles(colors), [colors]);
  const form = useMemo(() => getFormStyles(colors), [colors]);
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  const uid = user?.uid ?? null;
  const { team, error: teamError, retry: retryTeam } = useTeamState(teamId, uid);
  const { value: list, error: listError, retry: retryList } = useScheduledGamesState(teamId, uid);
  const loadError = teamError ?? listError;
  const game = list?.find((g) => g.id === gameId) ?? null;
  const edit = useScheduledGameEdit({ teamId, uid, team, game, list, goBack });

  if (loadError) {
    const retry = () => {
      if (teamError) retryTeam();
      if (listError) retryList();
    };
    return <TeamLoadFailed testID="scheduled-error" error={loadError} onRetry={retry} />;
  }
  if (!team || !game || !teamId || !gameId || !edit) {
    return (
      <SceneShell>
        <LoadingState testID="scheduled-loading" text="Loading scheduled game..." />
      </SceneShell>
    );
  }

  const players = Object.values(team.players ?? {}).filter(Boolean) as Player[];

  return (
    <SceneShell>
      <View style={styles.root} testID="scheduled-game-screen">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="scheduled-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={20} color={colors.primary} aria-hidden />
          </Pressable>
          <Text style={styles.topTitle}>Scheduled Game</Text>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ScheduledSummary
            styles={styles}
            form={form}
            colors={colors}
            team={team}
            game={game}
            answers={edit.fields.answers}
            mayEdit={edit.mayEdit}
          />
          <ScheduledEditCard
            styles={styles}
            form={form}
            colors={colors}
            players={players}
            edit={edit}
          />
        </ScrollView>
      </View>
    </SceneShell>
  );
}
