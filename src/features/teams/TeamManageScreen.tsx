// Roster and managers: add and paste players, remove them, share the coach code and keep the
// managers' roles. The screen shows only what the team subscription delivers.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import type { Player } from '@/services/teams';
import { useTheme } from '@/theme/ThemeContext';
import { AddPlayerCard, PermissionsCard, RosterCard } from '@/features/teams/manage/ManageCards';
import { manageActions } from '@/features/teams/manage/manageActions';
import { getManageStyles } from '@/features/teams/manage/manageStyles';
import { sortRoster } from '@/features/teams/rosterOrder';
import { coachCodeOf, viewerRights } from '@/features/teams/teamPageLogic';
import { useSignedInUser } from '@/features/auth/signedIn';
import { useTeamState, useTeamJoinCodes } from '@/features/teams/useTeamData';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';

export function TeamManageScreen({ id }: { id?: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getManageStyles(colors), [colors]);
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  const uid = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(id, uid || null);
  const rights = viewerRights(team ?? null, uid);
  const codes = useTeamJoinCodes(id, uid || null, Boolean(team) && rights.isManaging);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');

  if (teamError)
    return <TeamLoadFailed testID="team-manage-error" error={teamError} onRetry={retryTeam} />;
  if (team === null || !id) return <TeamMissing testID="team-manage-missing" />;

  if (!team) {
    return (
      <SceneShell>
        <LoadingState testID="team-manage-loading" text="Loading team..." />
      </SceneShell>
    );
  }

  const coachCode = coachCodeOf(team, codes);
  const players = sortRoster<Player>(team.players);
  const actions = manageActions({ teamId: id, uid, rights, coachCode });
  const addPlayer = async () => {
    if (!(await actions.addPlayer(name, number))) return;
    setName('');
    setNumber('');
  };
  const cardProps = { styles, colors, actions };

  return (
    <SceneShell>
      <View style={styles.root} testID="team-manage-screen">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="manage-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={20} color={colors.text} aria-hidden />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>{`Manage ${team.name}`}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <AddPlayerCard
            {...cardProps}
            name={name}
            number={number}
            setName={setName}
            setNumber={setNumber}
            onAdd={addPlayer}
          />
          <RosterCard {...cardProps} teamId={id} players={players} />
          <PermissionsCard
            {...cardProps}
            team={team}
            isManaging={rights.isManaging}
            coachCode={coachCode}
          />
        </ScrollView>
      </View>
    </SceneShell>
  );
}
