// One team's page: its header, codes, coaches, roster and games, with the coaches' tools added
// for them. Rights are worked out from the current record on every draw.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import type { Player } from '@/services/teams';
import { useTheme } from '@/theme/ThemeContext';
import { useCopyToast } from '@/features/teams/useCopyToast';
import { DemoTeamPageHintModal } from '@/features/demo/DemoTeamPageHintModal';
import { ObserverGames } from '@/features/teams/TeamPageSections';
import { TeamMediaSection } from '@/features/teams/TeamMediaSection';
import { useConfirmedLinkOpener } from '@/features/teams/ConfirmedLinkOpener';
import { TeamStatsSection } from '@/features/teams/TeamStatsSection';
import { TeamScheduledSection } from '@/features/teams/TeamSchedule';
import { nextScheduledGame } from '@/features/teams/scheduleView';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';
import {
  coachCodeOf,
  fanCodeOf,
  hexToRgba,
  pageSettings,
  resolveAccent,
  trimmedBranding,
} from '@/features/teams/teamPageLogic';
import { teamPageActions } from '@/features/teams/teamPage/teamPageActions';
import { getTeamPageStyles } from '@/features/teams/teamPage/teamPageStyles';
import { TeamActionRow } from '@/features/teams/teamPage/TeamActionRow';
import { TeamHeaderCard } from '@/features/teams/teamPage/TeamHeaderCard';
import { TeamRosterCard } from '@/features/teams/teamPage/TeamRosterCard';
import { TeamTopBar } from '@/features/teams/teamPage/TeamTopBar';
import { useTeamPageData } from '@/features/teams/teamPage/useTeamPageData';

/**
 * Record, rights, codes and games all come from `useTeamPageData`. The screen first settles the
 * error, missing and loading cases, then builds the actions and hands the pieces to the sections.
 * Hooks must run in the same order on every draw, so they all stand above the first early return,
 * and a new one belongs there too.
 */
export function TeamDashboardScreen({ id, preview }: { id?: string; preview?: string }) {
  const { colors } = useTheme();
  const router = useRouter();
  const page = useTeamPageData(id, preview);
  const { team, rights, viewerId, publicPreview, codes, following, scheduled } = page;
  const { pastGames, pendingIds, pendingOpponentIds, refresh } = page.games;
  // `copyToClipboard` goes down to the header card, while `copied` draws the toast at the foot of
  // this screen.
  const { copied, copyToClipboard } = useCopyToast();

  // Until the record is there the theme's primary colour stands in, because the styles and the
  // link opener below need an accent on every draw, even those that end in an early return.
  const accent = team ? resolveAccent(team, colors.primary) : colors.primary;
  const styles = useMemo(() => getTeamPageStyles(colors, accent), [colors, accent]);
  // The opener has two ends: the actions receive it for opening links, and its `dialog` has to be
  // rendered below, outside the scroll view. Leaving out the dialog would leave the confirmation
  // with nowhere to appear.
  const linkOpener = useConfirmedLinkOpener(accent, 'team-link-open');

  // Comes before the other checks because a failed listen can leave the team undefined, which
  // would otherwise show the loading text without end. An error also takes the place of a team
  // that had already loaded.
  if (page.teamError)
    return (
      <TeamLoadFailed testID="team-page-error" error={page.teamError} onRetry={page.retryTeam} />
    );
  // No record under this id (the first answer has come): say so, with a way back.
  if (team === null || !id) return <TeamMissing testID="team-page-missing" />;

  // Null has returned above, so this is the undefined case: the record has not answered yet. Below
  // this point both `team` and `id` are set.
  if (!team) {
    return (
      <SceneShell>
        <LoadingState testID="team-page-loading" text="Loading Team..." />
      </SceneShell>
    );
  }

  const settings = pageSettings(team);
  const lineTint = hexToRgba(accent, 0.28);
  // A record without a player map counts as an empty roster, and empty entries in the map are
  // dropped, so the roster card gets only real players.
  const players = Object.values(team.players ?? {}).filter(Boolean) as Player[];
  // The strict comparison matters: a game whose `isGameActive` is missing is not taken as finished
  // and stays out of the statistics.
  const finished = pastGames.filter((game) => game.isGameActive === false);
  // Worked out for managers only; other viewers' roster card gets null. A schedule that has not
  // arrived is treated as an empty list.
  const nextGame = rights.isManaging ? nextScheduledGame(scheduled ?? []) : null;
  // Built anew on each draw, so the handlers work with the current record, viewer and follow
  // state. It stands after the early returns because it needs a real team and id.
  const actions = teamPageActions({
    team,
    id,
    viewerId,
    following,
    codes,
    refresh,
    linkOpener,
    // `replace` takes the deleted team's page out of the history, so going back does not return to
    // a record that is gone.
    onDeleted: () => router.replace('/(tabs)/teams'),
  });
  // Shared by the observer games' review button and the statistics section, so both open a game on
  // the same history route.
  const openGame = (gameId: string) => router.push(`/game/history/${gameId}`);

  // The header, action row and media section are drawn for every viewer. Roster, schedule,
  // observer games, statistics and the delete button need a manager or a public page: a fan with
  // `isPublic` false gets the lock card instead, a manager still gets the sections. Within them,
  // observer games are left out of the public preview, statistics wait for at least one finished
  // game, and advanced figures need a manager or `advancedStatsPublic`. The toast ignores touches,
  // so it does not block what lies under it.
  return (
    <SceneShell>
      <View style={styles.root} testID="team-page">
        <TeamTopBar
          styles={styles}
          accent={accent}
          teamId={id}
          teamName={team.name}
          isManaging={rights.isManaging}
          publicPreview={publicPreview}
          demoFollowView={page.demoFollowView}
          onShare={actions.share}
        />

        <ScrollView contentContainerStyle={styles.scroll}>
          <TeamHeaderCard
            team={team}
            styles={styles}
            colors={colors}
            accent={accent}
            lineTint={lineTint}
            settings={settings}
            branding={trimmedBranding(team)}
            isManaging={rights.isManaging}
            viewerId={viewerId}
            following={following}
            onFollowToggle={actions.toggleFollow}
            fanCode={fanCodeOf(team, codes)}
            coachCode={coachCodeOf(team, codes)}
            announcement={page.announcement}
            onCopy={copyToClipboard}
            onOpenSocial={actions.openSocial}
          />

          <TeamActionRow
            team={team}
            isHeadCoach={rights.isHeadCoach}
            styles={styles}
            colors={colors}
          />

          <TeamMediaSection
            team={team}
            uid={viewerId}
            isManaging={rights.isManaging}
            mediaPublic={settings.mediaPublic}
            accent={accent}
          />

          {rights.isManaging || settings.isPublic ? (
            <>
              <TeamRosterCard
                teamId={id}
                players={players}
                nextGame={nextGame}
                isManaging={rights.isManaging}
                lineTint={lineTint}
                styles={styles}
              />

              <TeamScheduledSection
                team={team}
                games={scheduled ?? []}
                isManaging={rights.isManaging}
                user={page.user}
                accent={accent}
              />

              {!publicPreview ? (
                <ObserverGames
                  teamId={team.id}
                  games={page.reviewGames}
                  gameIds={pendingIds}
                  opponentGameIds={pendingOpponentIds}
                  isManaging={rights.isManaging}
                  signedIn={Boolean(viewerId)}
                  onReview={openGame}
                  onAccept={actions.accept}
                  onDecline={actions.decline}
                />
              ) : null}

              {finished.length > 0 ? (
                <TeamStatsSection
                  team={team}
                  games={finished}
                  advancedVisible={rights.isManaging || settings.advancedStatsPublic}
                  accent={accent}
                  onOpenGame={openGame}
                  loadGamesWithEvents={page.loadGamesWithEvents}
                />
              ) : null}

              {rights.isHeadCoach ? (
                <Pressable
                  testID="team-delete"
                  accessibilityRole="button"
                  style={styles.delete}
                  onPress={actions.deleteTeam}>
                  <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
                  <Text style={styles.deleteText}>Delete Team</Text>
                </Pressable>
              ) : null}
            </>
          ) : (
            <View style={styles.privateCard} testID="team-private">
              <Ionicons
                name="lock-closed-outline"
                size={28}
                color={colors.textSecondary}
                aria-hidden
              />
              <Text style={styles.cardTitle}>This team page is private</Text>
              <Text style={styles.caption}>
                Ask a coach for access or spectator code to view the full roster and stats.
              </Text>
            </View>
          )}
        </ScrollView>
        {linkOpener.dialog}
        {copied ? (
          <View style={styles.toast} pointerEvents="none" testID="team-copied-toast">
            <Ionicons name="checkmark-circle" size={18} color={colors.onPrimary} aria-hidden />
            <Text style={styles.toastText}>Copied to clipboard!</Text>
          </View>
        ) : null}
      </View>
      <DemoTeamPageHintModal
        visible={page.demoHint.visible}
        variant={page.demoHint.variant}
        teamName={team.name}
        onDismiss={page.demoHint.dismiss}
      />
    </SceneShell>
  );
}
