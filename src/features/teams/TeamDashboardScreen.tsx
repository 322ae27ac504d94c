// One team's page: its header, codes, coaches, roster and games, with the coaches' tools added
// for them. Rights are worked out from the current record on every draw.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { GameService } from '@/services/games';
import { validateSocialExternalUrl, TeamService } from '@/services/teams';
import type { Player, Team } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { roundIconButton } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';
import { counted } from '@/utils/counted';
import { useDemoProfile } from '@/features/teams/useHubData';
import { useCopyToast } from '@/features/teams/useCopyToast';
import { useCurrentAnnouncement } from '@/features/teams/useCurrentAnnouncement';
import { useSignedInUser } from '@/features/auth/signedIn';
import { DemoTeamPageHintModal } from '@/features/demo/DemoTeamPageHintModal';
import { useDemoTeamHint } from '@/features/demo/useDemoTeamHint';
import {
  useSpectatorStatus,
  useTeamState,
  useTeamGames,
  useTeamJoinCodes,
} from '@/features/teams/useTeamData';
import { ObserverGames, RosterRow } from '@/features/teams/TeamPageSections';
import { useReviewGames } from '@/features/teams/useReviewGames';
import { TeamMediaSection } from '@/features/teams/TeamMediaSection';
import { useConfirmedLinkOpener } from '@/features/teams/ConfirmedLinkOpener';
import { TeamStatsSection } from '@/features/teams/TeamStatsSection';
import { NextGameMark, TeamScheduledSection } from '@/features/teams/TeamSchedule';
import { nextScheduledGame } from '@/features/teams/scheduleView';
import { useScheduledGames } from '@/features/teams/useScheduledGame';
import { shareTeam } from '@/features/teams/shareTeam';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';
import {
  coachCodeOf,
  coCoachNames,
  fanCodeOf,
  headCoachName,
  hexToRgba,
  pageSettings,
  resolveAccent,
  teamShareText,
  trimmedBranding,
  viewerRights,
} from '@/features/teams/teamPageLogic';

const SOCIAL_ORDER = ['x', 'youtube', 'facebook', 'instagram', 'website'] as const;
const SOCIAL_ICONS = {
  youtube: 'logo-youtube',
  facebook: 'logo-facebook',
  instagram: 'logo-instagram',
  website: 'globe-outline',
} as const;

export function TeamDashboardScreen({ id, preview }: { id?: string; preview?: string }) {
  const { colors } = useTheme();
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  const viewerId = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(id, viewerId || null);
  const demo = useDemoProfile(viewerId || null);
  const publicPreview = preview === 'public';
  const demoFollowView =
    demo.packInstalled && Boolean(demo.followTeamId) && demo.followTeamId === id;
  const rights = viewerRights(team ?? null, viewerId, { publicPreview, demoFollowView });
  const codes = useTeamJoinCodes(id, viewerId || null, Boolean(team) && rights.isManaging);
  const following = useSpectatorStatus(id, viewerId || null);
  const { pastGames, pendingIds, pendingOpponentIds, refresh } = useTeamGames(id, viewerId || null);
  const reviewGames = useReviewGames(id, [...pendingIds, ...pendingOpponentIds]);
  const { copied, copyToClipboard } = useCopyToast();
  const announcement = useCurrentAnnouncement(team);
  const scheduled = useScheduledGames(id, viewerId || null);
  const demoHint = useDemoTeamHint(id, Boolean(team), demo);
  const loadGamesWithEvents = useCallback(() => GameService.getPastGamesForTeam(id ?? ''), [id]);

  const accent = team ? resolveAccent(team, colors.primary) : colors.primary;
  const styles = useMemo(() => getStyles(colors, accent), [colors, accent]);
  const linkOpener = useConfirmedLinkOpener(accent, 'team-link-open');

  if (teamError)
    return <TeamLoadFailed testID="team-page-error" error={teamError} onRetry={retryTeam} />;
  // No record under this id (the first answer has come): say so, with a way back.
  if (team === null || !id) return <TeamMissing testID="team-page-missing" />;

  if (!team) {
    return (
      <SceneShell>
        <LoadingState testID="team-page-loading" text="Loading Team..." />
      </SceneShell>
    );
  }

  const settings = pageSettings(team);
  const branding = trimmedBranding(team);
  const lineTint = hexToRgba(accent, 0.28);
  const fanCode = fanCodeOf(team, codes);
  const coachCode = coachCodeOf(team, codes);
  const showCoachChip = rights.isManaging && settings.showCoachCode;
  const coCoaches = coCoachNames(team);
  const socials = SOCIAL_ORDER.filter((key) => Boolean(team.pageConfig?.socialLinks?.[key]));
  const players = Object.values(team.players ?? {}).filter(Boolean) as Player[];
  const finished = pastGames.filter((game) => game.isGameActive === false);
  const nextGame = rights.isManaging ? nextScheduledGame(scheduled ?? []) : null;

  const handleShareTeam = async () => {
    try {
      const outcome = await shareTeam(
        teamShareText(team, codes),
        `/team/${encodeURIComponent(id)}`
      );
      if (outcome === 'copied')
        alertUser(
          'Link copied',
          'This browser cannot share directly, so the team link was copied to your clipboard.'
        );
    } catch (err) {
      // Closing the share sheet is no failure.
      if ((err as { name?: string } | null)?.name === 'AbortError') return;
      console.error('Error sharing', err);
      alertUser('Error', 'Could not share this team.');
    }
  };

  const handleFollowToggle = async () => {
    if (!viewerId) return;
    try {
      if (following) await TeamService.unfollowTeam(id, viewerId);
      else await TeamService.followTeam(id, viewerId);
    } catch {
      alertUser('Error', 'Could not update follow status.');
    }
  };

  const handleAccept = async (gameId: string) => {
    if (!viewerId) return;
    try {
      await TeamService.acceptObserverNeutralGameOnProfile(id, gameId, viewerId);
      await refresh();
      alertUser(
        'Added to profile',
        'This observer-recorded match is now visible in history and analytics.'
      );
    } catch {
      alertUser('Something went wrong', 'Could not add this match.');
    }
  };

  const handleDecline = async (gameId: string) => {
    if (!viewerId) return;
    try {
      await TeamService.declineObserverNeutralGameOnProfile(id, gameId, viewerId);
      alertUser('Declined', 'This match stays off your public history.');
    } catch {
      alertUser('Something went wrong', 'Could not update this request.');
    }
  };

  const handleDeleteTeam = async () => {
    if (
      !(await confirmDestructive(
        'Delete Team',
        'Are you sure you want to delete this team?',
        'Delete'
      ))
    )
      return;
    const uid = user?.uid;
    if (!uid) return;
    try {
      await TeamService.deleteTeam(id, uid);
      router.replace('/(tabs)/teams');
    } catch {
      alertUser('Error', 'Failed to delete team.');
    }
  };

  const handleOpenSocialExternal = (platform: string, url: string) =>
    linkOpener.request(validateSocialExternalUrl(platform, url));

  const codeChip = (label: string, value: string | null, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.chip}
      onPress={() => value && copyToClipboard(value)}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue}>{value ?? 'N/A'}</Text>
    </Pressable>
  );

  return (
    <SceneShell>
      <View style={styles.root} testID="team-page">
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
            {team.name}
          </Text>
          <Pressable
            testID="team-share"
            accessibilityRole="button"
            accessibilityLabel="Share"
            style={styles.roundButton}
            onPress={handleShareTeam}>
            <Ionicons name="share-outline" size={20} color={accent} aria-hidden />
          </Pressable>
          {rights.isManaging ? (
            <Pressable
              testID="team-edit"
              accessibilityRole="button"
              accessibilityLabel="Edit page"
              style={styles.roundButton}
              onPress={() => router.push(`/team/${id}/edit`)}>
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

        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.headerCard, { borderColor: lineTint }]} testID="team-header-card">
            {branding.bannerUrl ? (
              <Image
                testID="team-banner-image"
                source={{ uri: branding.bannerUrl }}
                style={styles.banner}
                resizeMode="cover"
              />
            ) : (
              <View style={[styles.banner, styles.fillTint]}>
                <Text style={styles.bannerText} numberOfLines={2} testID="team-banner-name">
                  {team.name.toUpperCase()}
                </Text>
              </View>
            )}
            <View style={styles.avatarWrap}>
              {branding.avatarUrl ? (
                <Image
                  source={{ uri: branding.avatarUrl }}
                  style={styles.avatar}
                  resizeMode="cover"
                />
              ) : (
                <View style={[styles.avatar, styles.fillTint]}>
                  <Text style={styles.avatarText}>{team.name.slice(0, 2).toUpperCase()}</Text>
                </View>
              )}
            </View>
            <Text style={styles.teamName} testID="team-name">
              {team.name}
            </Text>
            {settings.showFanCount ? (
              <View style={styles.inlineRow}>
                <Ionicons
                  name="people-outline"
                  size={16}
                  color={colors.textSecondary}
                  aria-hidden
                />
                <Text
                  style={styles.caption}
                  testID="team-fan-count">{` ${counted(team.fanCount ?? 0, 'Follower', 'Followers')}`}</Text>
              </View>
            ) : null}
            {viewerId && !rights.isManaging ? (
              <Pressable
                testID="team-follow"
                accessibilityRole="button"
                style={[styles.follow, following ? styles.followOn : styles.followOff]}
                onPress={handleFollowToggle}>
                <Text style={following ? styles.followOnText : styles.followOffText}>
                  {following ? 'Following' : 'Follow Team'}
                </Text>
              </Pressable>
            ) : null}
            {showCoachChip || settings.showFanCode ? (
              <View style={styles.chipRow}>
                {showCoachChip ? codeChip('COACH CODE', coachCode, 'team-coach-code') : null}
                {settings.showFanCode ? codeChip('FAN CODE', fanCode, 'team-fan-code') : null}
              </View>
            ) : null}
            {branding.bio ? <Text style={styles.body}>{branding.bio}</Text> : null}
            <View style={styles.inlineRow}>
              <Ionicons
                name={settings.isPublic ? 'globe-outline' : 'lock-closed-outline'}
                size={14}
                color={colors.textSecondary}
                aria-hidden
              />
              <Text style={styles.caption}>
                {settings.isPublic ? 'Public Team Page' : 'Private Team Page'}
              </Text>
            </View>
            {announcement ? (
              <View style={styles.announcement}>
                <Ionicons name="megaphone-outline" size={16} color={accent} aria-hidden />
                <View style={styles.grow}>
                  <Text style={styles.label}>Pinned Announcement</Text>
                  <Text style={styles.body}>{announcement}</Text>
                </View>
              </View>
            ) : null}
            <Text
              style={styles.body}
              testID="team-head-coach">{`Coach: ${headCoachName(team)}`}</Text>
            {coCoaches.length > 0 ? (
              <Text style={styles.caption}>{`Co-Coach: ${coCoaches.join(', ')}`}</Text>
            ) : null}
            {socials.length > 0 ? (
              <View style={styles.chipRow}>
                {socials.map((key) => (
                  <Pressable
                    key={key}
                    testID={`team-social-${key}`}
                    accessibilityRole="link"
                    style={styles.roundButton}
                    onPress={() =>
                      handleOpenSocialExternal(key, team.pageConfig?.socialLinks?.[key] ?? '')
                    }>
                    {key === 'x' ? (
                      <Text style={styles.socialX}>X</Text>
                    ) : (
                      <Ionicons name={SOCIAL_ICONS[key]} size={18} color={accent} aria-hidden />
                    )}
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>

          <ActionRow team={team} isHeadCoach={rights.isHeadCoach} styles={styles} colors={colors} />

          <TeamMediaSection
            team={team}
            uid={viewerId}
            isManaging={rights.isManaging}
            mediaPublic={settings.mediaPublic}
            accent={accent}
          />

          {rights.isManaging || settings.isPublic ? (
            <>
              <Text
                style={styles.sectionTitle}
                testID="team-roster-title">{`Roster (${players.length})`}</Text>
              {nextGame ? (
                <Text style={styles.caption} testID="team-next-game-hint">
                  Next game: ✓ in · ✕ out · ? not set (coaches only).
                </Text>
              ) : null}
              <View style={[styles.card, { borderColor: lineTint }]}>
                <Text style={styles.cardTitle}>Active Roster</Text>
                <Text style={styles.caption}>{`${players.length} players`}</Text>
                {players.map((player) => (
                  <RosterRow
                    key={player.id}
                    player={player}
                    lineTint={lineTint}
                    mark={
                      nextGame ? <NextGameMark answer={nextGame.availability?.[player.id]} /> : null
                    }
                    onPress={() => router.push(`/team/${id}/player/${player.id}`)}
                  />
                ))}
                {rights.isManaging ? (
                  <View style={styles.buttonRow}>
                    <Pressable
                      testID="team-manage-roster"
                      accessibilityRole="button"
                      style={[styles.tintButton, styles.fillTint]}
                      onPress={() => router.push(`/team/${id}/manage`)}>
                      <Text style={styles.tintButtonText}>Manage Roster</Text>
                    </Pressable>
                    <Pressable
                      testID="team-permissions"
                      accessibilityRole="button"
                      style={[styles.tintButton, styles.fillTint]}
                      onPress={() => router.push(`/team/${id}/manage`)}>
                      <Text style={styles.tintButtonText}>Team Permissions</Text>
                    </Pressable>
                  </View>
                ) : null}
              </View>

              <TeamScheduledSection
                team={team}
                games={scheduled ?? []}
                isManaging={rights.isManaging}
                user={user}
                accent={accent}
              />

              {!publicPreview ? (
                <ObserverGames
                  teamId={team.id}
                  games={reviewGames}
                  gameIds={pendingIds}
                  opponentGameIds={pendingOpponentIds}
                  isManaging={rights.isManaging}
                  signedIn={Boolean(viewerId)}
                  onReview={(gameId) => router.push(`/game/history/${gameId}`)}
                  onAccept={handleAccept}
                  onDecline={handleDecline}
                />
              ) : null}

              {finished.length > 0 ? (
                <TeamStatsSection
                  team={team}
                  games={finished}
                  advancedVisible={rights.isManaging || settings.advancedStatsPublic}
                  accent={accent}
                  onOpenGame={(gameId) => router.push(`/game/history/${gameId}`)}
                  loadGamesWithEvents={loadGamesWithEvents}
                />
              ) : null}

              {rights.isHeadCoach ? (
                <Pressable
                  testID="team-delete"
                  accessibilityRole="button"
                  style={styles.delete}
                  onPress={handleDeleteTeam}>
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
        visible={demoHint.visible}
        variant={demoHint.variant}
        teamName={team.name}
        onDismiss={demoHint.dismiss}
      />
    </SceneShell>
  );
}

type Styles = ReturnType<typeof getStyles>;

function Pill({
  icon,
  text,
  styles,
  accent,
}: {
  icon: 'eye-outline' | 'heart-outline';
  text: string;
  styles: Styles;
  accent: string;
}) {
  return (
    <View style={[styles.modePill, styles.fillTint]}>
      <Ionicons name={icon} size={14} color={accent} aria-hidden />
      <Text style={styles.modePillText}>{text}</Text>
    </View>
  );
}

function ActionRow({
  team,
  isHeadCoach,
  styles,
  colors,
}: {
  team: Team;
  isHeadCoach: boolean;
  styles: Styles;
  colors: ThemeColors;
}) {
  const router = useRouter();
  const live = Boolean(team.activeGameId);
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

function getStyles(colors: ThemeColors, accent: string) {
  const type = getTypography(colors);
  const fill = hexToRgba(accent, 0.12);
  return StyleSheet.create({
    root: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingBottom: 8,
    },
    roundButton: roundIconButton(colors),
    roundSpace: { width: 40 },
    topTitle: { ...type.title, fontSize: 18, flex: 1 },
    modePill: {
      flexDirection: 'row',
      alignSelf: 'center',
      alignItems: 'center',
      gap: 6,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    modePillText: { ...type.caption, color: accent, fontWeight: '700' },
    scroll: { padding: 16, paddingBottom: 60, gap: 14 },
    headerCard: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderRadius: Layout.radiusLg,
      overflow: 'hidden',
      paddingBottom: 16,
      gap: 8,
      alignItems: 'center',
      ...Layout.shadow,
    },
    banner: { width: '100%', height: 120, alignItems: 'center', justifyContent: 'center' },
    // Names are stretched to the card, so a long one wraps (or is cut) inside it.
    bannerText: {
      ...type.title,
      color: accent,
      letterSpacing: 2,
      alignSelf: 'stretch',
      textAlign: 'center',
      paddingHorizontal: 16,
    },
    fillTint: { backgroundColor: fill },
    avatarWrap: { marginTop: -40, borderWidth: 3, borderColor: accent, borderRadius: 44 },
    avatar: {
      width: 80,
      height: 80,
      borderRadius: 40,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { ...type.title, color: accent },
    teamName: {
      ...type.title,
      color: accent,
      textAlign: 'center',
      paddingHorizontal: 16,
      alignSelf: 'stretch',
    },
    inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    caption: type.caption,
    body: { ...type.body, paddingHorizontal: 16, textAlign: 'center' },
    label: type.label,
    grow: { flex: 1 },
    follow: { borderRadius: Layout.radiusFull, paddingHorizontal: 18, paddingVertical: 8 },
    followOff: { backgroundColor: accent },
    followOn: { backgroundColor: colors.surfaceSecondary },
    followOffText: { ...type.button, color: colors.onPrimary },
    followOnText: { ...type.button, color: colors.text },
    chipRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
    chip: {
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      paddingVertical: 6,
      backgroundColor: colors.surfaceSecondary,
    },
    chipLabel: type.label,
    chipValue: { ...type.body, fontWeight: '800', color: accent, letterSpacing: 2 },
    announcement: {
      flexDirection: 'row',
      gap: 8,
      marginHorizontal: 16,
      padding: 10,
      borderRadius: Layout.radiusMd,
      backgroundColor: colors.surfaceSecondary,
    },
    socialX: { ...type.body, fontWeight: '900', color: accent },
    buttonRow: { flexDirection: 'row', gap: 10 },
    recordButton: {
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 8,
      backgroundColor: accent,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
    },
    watchButton: {
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 8,
      backgroundColor: colors.error,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
    },
    recordText: { ...type.button, color: colors.onPrimary },
    sectionTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderRadius: Layout.radiusLg,
      padding: 14,
      gap: 8,
    },
    cardTitle: { ...type.body, fontWeight: '700' },
    tintButton: {
      flex: 1,
      alignItems: 'center',
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    tintButtonText: { ...type.bodySmall, color: accent, fontWeight: '700' },
    delete: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: colors.errorBg,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
    },
    deleteText: { ...type.button, color: colors.error },
    privateCard: {
      alignItems: 'center',
      gap: 8,
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusLg,
      padding: 24,
    },
    toast: {
      position: 'absolute',
      bottom: 40,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      backgroundColor: TOAST_GREEN,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    toastText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
  });
}

// The toast is always this green, whatever the theme.
const TOAST_GREEN = '#16A34A';
