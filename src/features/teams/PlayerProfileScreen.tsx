// One roster entry's page: who the player is, the managers' tags, name and number, the claim of
// the page by the player, their stat privacy, and their career statistics (as the privacy allows).
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SceneShell } from '@/components/SceneShell';
import { LoadingState } from '@/components/ScreenStates';
import { useGoBack } from '@/features/shell/useGoBack';
import { ALL_TIME, computePlayerCareer } from '@/services/analytics';
import { isCoachOrManager } from '@/services/teams';
import { useTheme } from '@/theme/ThemeContext';
import { canSeePlayerStats, recordText, statPrivacyOf } from '@/features/teams/playerPageLogic';
import { PlayerNameDialog } from '@/features/teams/PlayerNameDialog';
import { BadgeCard, LineSetupCard, RoleCard } from '@/features/teams/PlayerTagCards';
import { CareerCards, StatsHidden } from '@/features/teams/player/PlayerCareer';
import { PlayerClaimDialog } from '@/features/teams/player/PlayerClaimDialog';
import { PlayerHero } from '@/features/teams/player/PlayerHero';
import { PlayerIdentityCard } from '@/features/teams/player/PlayerIdentityCard';
import { PlayerMatches, YearChips } from '@/features/teams/player/PlayerMatches';
import { playerActions } from '@/features/teams/player/playerActions';
import { getPlayerStyles } from '@/features/teams/player/playerStyles';
import { usePlayerClaim } from '@/features/teams/player/usePlayerClaim';
import { usePlayerNameEdit } from '@/features/teams/player/usePlayerNameEdit';
import { nextScheduledGame } from '@/features/teams/scheduleView';
import { usePlayerGames } from '@/features/teams/usePastGames';
import { useScheduledGames } from '@/features/teams/useScheduledGame';
import { useSignedInUser } from '@/features/auth/signedIn';
import { TeamLoadFailed } from '@/features/teams/TeamMissing';
import { useTeamState } from '@/features/teams/useTeamData';

/**
 * The hooks run first, on data that may not be there yet; then error, loading and unknown player
 * each return early; only after that is the page itself put together. Viewer rights are worked out
 * here once and handed down, so the cards below do not each decide who may do what.
 */
export function PlayerProfileScreen({ teamId, playerId }: { teamId?: string; playerId?: string }) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => getPlayerStyles(colors), [colors]);
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  // An empty string stands for nobody signed in, which keeps later comparisons on plain strings.
  // The data hooks get null in that case instead, through viewerId || null.
  const viewerId = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(teamId, viewerId || null);
  const scheduled = useScheduledGames(teamId, viewerId || null);
  const pastGames = usePlayerGames(teamId, playerId, viewerId || null);
  const [year, setYear] = useState(ALL_TIME);

  // Undefined while the team is loading, without a playerId, or when the roster has no such entry.
  // The branches further down tell these cases apart.
  const player = team?.players && playerId ? team.players[playerId] : undefined;
  // Both guards come before the role check, so it runs only with a loaded team and a real id.
  const isManager = !!viewerId && !!team && isCoachOrManager(team, viewerId);
  // Both editing hooks receive the same picture of page and viewer, rebuilt on every render so
  // that it holds the latest snapshot. They are called before the early returns because hooks must
  // run in the same order each time, so they have to accept an undefined player.
  const target = { teamId, playerId, player, viewerId, isManager };
  const nameEdit = usePlayerNameEdit(target);
  const claim = usePlayerClaim(target);
  // Recomputed only when the games, the team, the player or the chosen year change, so typing in
  // the dialog does not by itself call for a new calculation. It is null until team and player are
  // both there.
  const career = useMemo(
    () =>
      team && player && teamId
        ? computePlayerCareer(
            pastGames,
            { playerId: player.id, teamId, players: team.players },
            year
          )
        : null,
    [pastGames, team, player, teamId, year]
  );

  // Checked before the loading branch, because a failed load may leave no team and would otherwise
  // show as endless loading.
  if (teamError)
    return <TeamLoadFailed testID="player-error" error={teamError} onRetry={retryTeam} />;
  // Past this point the team, its roster and both ids are known to exist, for the reader and for
  // the compiler. A loaded team that lacks the player is not caught here but in the next branch,
  // which reports it as not found.
  if (!team || !team.players || !teamId || !playerId) {
    return (
      <SceneShell>
        <LoadingState testID="player-loading" />
      </SceneShell>
    );
  }
  // Without a player the career is null as well. Testing both lets the code below use them without
  // further checks.
  if (!player || !career) {
    return (
      <SceneShell>
        <View style={styles.center} testID="player-not-found">
          <Text style={styles.body}>Player not found.</Text>
        </View>
      </SceneShell>
    );
  }

  // The check for a viewer comes first so that a signed-out visitor can never count as the
  // claimer, whatever an unclaimed player holds in claimedByUid.
  const isClaimer = !!viewerId && player.claimedByUid === viewerId;
  const privacy = statPrivacyOf(player);
  // This one flag covers the win-loss record in the hero as well as the year chips, career cards
  // and matches. New statistics on this page belong behind it too, or they would show when the
  // others are hidden.
  const showStats = canSeePlayerStats(team, player, viewerId);
  // Looked up for managers only, so other viewers get an undefined answer in the hero and no
  // availability. A list that has not arrived counts as empty.
  const next = isManager ? nextScheduledGame(scheduled ?? []) : null;
  const { stats } = career;
  // Built after the early returns, where both ids are plain strings. For the same reason
  // playerActions must stay free of hooks: it is skipped on renders that return early.
  const actions = playerActions({ teamId, playerId, viewerId, isManager });

  // The top padding adds 8 to the safe area, so an inset of 47 gives 55. The empty view at the end
  // of the top bar balances the back button and keeps the title centred. Both dialogs stay mounted
  // beside the scroll view and are steered by the state of their hooks.
  return (
    <SceneShell>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 8 }]}
        testID="player-profile-screen">
        <View style={styles.topBar}>
          <Pressable
            testID="player-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={20} color={colors.primary} aria-hidden />
          </Pressable>
          <Text style={styles.topTitle}>Athlete Profile</Text>
          <View style={styles.roundSpace} />
        </View>

        <PlayerHero
          styles={styles}
          colors={colors}
          team={team}
          teamId={teamId}
          player={player}
          isManager={isManager}
          answer={next?.availability?.[player.id]}
          record={showStats ? recordText(stats.wins, stats.losses, stats.ties) : null}
          onEditName={nameEdit.open}
        />

        {isManager ? <LineSetupCard player={player} onAssign={actions.assignLineProfile} /> : null}

        <PlayerIdentityCard
          styles={styles}
          colors={colors}
          player={player}
          viewerId={viewerId}
          isManager={isManager}
          isClaimer={isClaimer}
          privacy={privacy}
          claim={claim}
          onSetPrivacy={actions.setPrivacy}
        />

        {isManager ? (
          <>
            <RoleCard player={player} onAssign={actions.assignRole} />
            <BadgeCard player={player} onAssign={actions.assignBadge} />
          </>
        ) : null}

        {showStats ? (
          <>
            <YearChips styles={styles} career={career} year={year} onYear={setYear} />
            <CareerCards styles={styles} colors={colors} player={player} career={career} />
            <PlayerMatches
              styles={styles}
              colors={colors}
              isDark={isDark}
              teamId={teamId}
              career={career}
              year={year}
            />
          </>
        ) : (
          <StatsHidden styles={styles} colors={colors} privacy={privacy} />
        )}
      </ScrollView>

      <PlayerNameDialog
        visible={nameEdit.shown}
        name={nameEdit.nameEntry}
        jersey={nameEdit.jerseyEntry}
        nameNote={nameEdit.nameNote}
        jerseyNote={nameEdit.jerseyNote}
        saving={nameEdit.saving}
        canSave={nameEdit.canSave}
        onChangeName={nameEdit.changeName}
        onChangeJersey={nameEdit.changeJersey}
        onSave={nameEdit.save}
        onClose={nameEdit.close}
      />

      <PlayerClaimDialog styles={styles} colors={colors} player={player} claim={claim} />
    </SceneShell>
  );
}
