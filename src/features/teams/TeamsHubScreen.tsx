// The Teams tab: the user's running games, teams and recent matches, and the ways in.
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabSceneShell } from '@/components/TabSceneShell';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, roundIconButton } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { DemoDialogs } from '@/features/demo/DemoDialogs';
import { useDemoHost } from '@/features/demo/useDemoHost';
import { DemoBanner } from '@/features/teams/DemoPlaceholders';
import { CreateTeamForm, JoinTeamForm } from '@/features/teams/HubForms';
import {
  EmptyCard,
  HubTile,
  RecentMatchCard,
  SectionTitle,
  TeamCard,
} from '@/features/teams/HubCards';
import { LaunchGuide } from '@/features/teams/LaunchGuide';
import { LiveRail } from '@/features/teams/LiveRail';
import { liveCardModels, liveOpponentIds, recentCardModel } from '@/features/teams/hubGames';
import { resolveTeamAvatarUrl } from '@/features/teams/hubTeams';
import {
  useDemoProfile,
  useLaunchGuide,
  useLiveGames,
  useRecentGames,
  useTeamAvatars,
  useUserTeams,
} from '@/features/teams/useHubData';
import { useHubForms } from '@/features/teams/useHubForms';
import { HubScheduledSection, HubScheduleSheet } from '@/features/teams/HubSchedule';
import { useHubSchedule } from '@/features/teams/useHubSchedule';
import { useSignedInUser } from '@/features/auth/signedIn';

/**
 * Data flows in steps: the user id gives the teams, the teams give the recent and live games, and
 * those are turned into card models for drawing. The hooks below hold the reading and saving,
 * while this component connects them and decides what is visible. The hooks run for a signed-out
 * visitor too, since React needs the same hook order on each render, so user checks belong in the
 * returned markup or inside the hooks.
 */
export function TeamsHubScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  // Null stands for nobody signed in. The hooks that take it are called either way and have to
  // cope with null themselves.
  const uid = user?.uid ?? null;

  const teams = useUserTeams(uid);
  const recent = useRecentGames(teams);
  // The number itself means nothing; only the fact that it changes matters, as a signal to the
  // live games hook.
  const [focusCount, setFocusCount] = useState(0);
  // Goes up each time the tab gains focus. The empty dependency list keeps the callback the same
  // between renders; a new function each time would run the effect again, set state and render in
  // a loop. The updater form is what allows that list to be empty, since the current count is not
  // read from outside.
  useFocusEffect(useCallback(() => setFocusCount((n) => n + 1), []));
  // Coming back to the tab raises focusCount from, say, 1 to 2, so the hook gets a changed
  // argument even when the teams are the same as before.
  const liveGames = useLiveGames(teams, focusCount);
  // Coached teams come first, then followed ones, with no removal of duplicates. The memo keeps
  // one array for as long as teams is unchanged, and the memos and hooks below depend on that.
  const userTeams = useMemo(() => [...teams.coached, ...teams.followed], [teams]);
  // Avatars are looked up for the opponents in live games, whose pictures may not be in the user's
  // own team lists. The inner memo keeps the id list the same array until the live games or teams
  // change; a fresh array on each render would look like new input to the hook.
  const avatars = useTeamAvatars(
    useMemo(() => liveOpponentIds(liveGames, userTeams), [liveGames, userTeams])
  );
  // Runs even without a user because hooks cannot be conditional. The banner and the dialogs that
  // use the result are drawn only when a user exists.
  const demo = useDemoHost(user, useDemoProfile(uid), userTeams);
  const guide = useLaunchGuide(uid);
  // openForm is "none", "create" or "join", so one form at most is open. Anything but "none" also
  // hides the lists and tiles below, leaving the form alone on the page.
  const forms = useHubForms(user);
  // Takes the coached teams only, so followed teams are not offered to it for scheduling. The
  // scheduled section, the Schedule tile and the sheet all share this one object, which is how a
  // press on the tile opens the sheet drawn elsewhere.
  const schedule = useHubSchedule(user, teams.coached);

  // The resolver passed in closes over both team lists and the loaded avatars. That is why avatars
  // is a dependency: the cards have to be built again when a picture arrives after the games.
  // Depending on teams covers both of its lists.
  const liveCards = useMemo(
    () =>
      liveCardModels(teams.coached, teams.followed, liveGames, (id) =>
        resolveTeamAvatarUrl(id, teams.coached, teams.followed, avatars)
      ),
    [teams, liveGames, avatars]
  );
  // recentCardModel returns null for a game it cannot make a card from, and those are dropped
  // here. The section below therefore tests recentCards and not recent; otherwise its heading
  // could stand above an empty list.
  const recentCards = useMemo(
    () => recent.map((game) => recentCardModel(game, userTeams)).filter((m) => m !== null),
    [recent, userTeams]
  );

  // The schedule sheet, launch guide and demo dialogs sit outside the scroll view, so opening a
  // create or join form does not unmount them. The top bar adds 8 to the safe area: an inset of 47
  // gives a padding of 55. With keyboardShouldPersistTaps set to "handled", a button in a form
  // reacts to the first tap while the keyboard is open, instead of that tap only closing it.
  // Coached and followed cards use different key prefixes and test ids, so the two lists stay
  // distinct.
  return (
    <TabSceneShell>
      <KeyboardAvoidingView style={styles.root} behavior="height" testID="teams-hub-screen">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <View style={styles.brand}>
            <Ionicons name="disc-outline" size={26} color={colors.primary} aria-hidden />
            <Text style={styles.appTitle}>Corvendaline</Text>
          </View>
          <Pressable
            testID="hub-profile-button"
            accessibilityRole="button"
            accessibilityLabel="Profile"
            style={styles.personButton}
            onPress={() => router.push('/(tabs)/profile')}>
            <Ionicons name="person" size={20} color={colors.text} aria-hidden />
          </Pressable>
        </View>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled">
          <View>
            <Text style={styles.pageTitle} accessibilityRole="header">
              Teams
            </Text>
            <Text style={styles.pageLine}>Manage your teams and live games</Text>
          </View>
          {user ? (
            <DemoBanner
              seeding={demo.work !== null}
              busyLabel={demo.busyLabel}
              onPress={demo.openMenu}
            />
          ) : null}

          {forms.openForm === 'create' ? <CreateTeamForm forms={forms} /> : null}
          {forms.openForm === 'join' ? <JoinTeamForm forms={forms} /> : null}

          {forms.openForm === 'none' ? (
            <>
              <LiveRail cards={liveCards} />

              <SectionTitle title="COACHING" />
              {teams.coached.length === 0 ? (
                <EmptyCard
                  testID="hub-coaching-empty"
                  icon="shield-outline"
                  text="You are not managing any teams."
                />
              ) : (
                teams.coached.map((team) => (
                  <TeamCard
                    key={`coach-${team.id}`}
                    testID={`hub-coached-${team.id}`}
                    name={team.name}
                    line="Manager / Coach"
                    tinted
                    onPress={() => router.push(`/team/${team.id}`)}
                  />
                ))
              )}

              <SectionTitle title="SPECTATING" />
              {teams.followed.length === 0 ? (
                <EmptyCard
                  testID="hub-spectating-empty"
                  icon="eye-outline"
                  text="You are not following any teams."
                />
              ) : (
                teams.followed.map((team) => (
                  <TeamCard
                    key={`fan-${team.id}`}
                    testID={`hub-followed-${team.id}`}
                    name={team.name}
                    line="Fan Access"
                    tinted={false}
                    onPress={() => router.push(`/team/${team.id}`)}
                  />
                ))
              )}

              <HubScheduledSection schedule={schedule} />

              {recentCards.length > 0 ? (
                <View style={styles.list} testID="hub-recent-section">
                  <SectionTitle title="RECENT MATCHES" icon="time-outline" />
                  {recentCards.map((model) => (
                    <RecentMatchCard
                      key={model.gameId}
                      model={model}
                      onPress={() => router.push(`/game/history/${model.gameId}`)}
                    />
                  ))}
                </View>
              ) : null}

              <View style={styles.tiles}>
                <HubTile
                  testID="hub-tile-create"
                  title="Create Team"
                  line="Start a new roster"
                  icon="add-circle-outline"
                  onPress={() => forms.setOpenForm('create')}
                />
                <HubTile
                  testID="hub-tile-join"
                  title="Join Team"
                  line="Code or search"
                  icon="enter-outline"
                  onPress={() => forms.setOpenForm('join')}
                />
                <HubTile
                  testID="hub-tile-schedule"
                  title="Schedule Game"
                  line="Calendar entry"
                  icon="calendar-outline"
                  onPress={schedule.open}
                />
              </View>

              <View style={styles.practice}>
                <Text style={styles.practiceTitle}>Practice & neutral scoring</Text>
                <Text style={styles.pageLine}>
                  Run a local scrimmage with no login, or record two registered teams without coach
                  access.
                </Text>
                <View style={styles.practiceRow}>
                  <Pressable
                    testID="hub-offline-match"
                    accessibilityRole="button"
                    style={styles.practiceCard}
                    onPress={() => router.push('/demo')}>
                    <Ionicons name="flash-outline" size={20} color={colors.primary} aria-hidden />
                    <Text style={styles.practiceCardTitle}>Offline quick match</Text>
                    <Text style={styles.practiceCardLine}>
                      Local demo roster · no cloud account needed
                    </Text>
                  </Pressable>
                  <Pressable
                    testID="hub-neutral-scorer"
                    accessibilityRole="button"
                    style={styles.practiceCard}
                    onPress={() => router.push('/game/observer-start')}>
                    <Ionicons name="eye-outline" size={20} color={colors.primary} aria-hidden />
                    <Text style={styles.practiceCardTitle}>Neutral scorer</Text>
                    <Text style={styles.practiceCardLine}>
                      Two observer codes · teams accept later
                    </Text>
                  </Pressable>
                </View>
              </View>
            </>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <HubScheduleSheet schedule={schedule} />
      <LaunchGuide visible={guide.visible} onDismiss={guide.dismiss} />
      {user ? <DemoDialogs host={demo} /> : null}
    </TabSceneShell>
  );
}

/**
 * Depends on the theme colours alone, unlike the team page sections, because the hub shows many
 * teams and has no single accent.
 */
function getStyles(colors: ThemeColors) {
  // Presets used unchanged, such as pageTitle and pageLine, are assigned directly; the others are
  // spread first and then overridden.
  const type = getTypography(colors);
  // The scroll content ends with a padding of 100, which replaces the general padding on that side
  // and leaves room below the last cards. In practiceCard the shared surface is spread before the
  // padding, so the 12 set here wins over a padding the surface may bring. The flex of 1 gives the
  // two practice cards equal widths.
  return StyleSheet.create({
    root: { flex: 1 },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Layout.padding,
      paddingBottom: 8,
    },
    brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    appTitle: { ...type.title, fontSize: 20 },
    personButton: roundIconButton(colors),
    scroll: { padding: Layout.padding, paddingBottom: 100, gap: 12 },
    pageTitle: type.title,
    pageLine: type.bodySmall,
    list: { gap: 12 },
    smallButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    smallButtonText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
    disabled: { opacity: 0.5 },
    tiles: { flexDirection: 'row', gap: 10, marginTop: 8 },
    practice: { gap: 8, marginTop: 8 },
    practiceTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    practiceRow: { flexDirection: 'row', gap: 10 },
    practiceCard: {
      flex: 1,
      gap: 4,
      ...cardSurface(colors),
      padding: 12,
      ...Layout.shadow,
    },
    practiceCardTitle: { ...type.bodySmall, color: colors.text, fontWeight: '700' },
    practiceCardLine: type.caption,
  });
}
