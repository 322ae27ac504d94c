// One tournament: a live copy of its record, the collapsing header, the active tab, and every
// dialog, whose texts live here so they outlast a tab switch.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { ErrorState, LoadingState } from '@/components/ScreenStates';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { useGoBack } from '@/features/shell/useGoBack';
import { BracketTab } from '@/features/tournaments/BracketTab';
import { TournamentActivityTab } from '@/features/tournaments/overview/TournamentActivityTab';
import {
  TournamentOverviewTab,
  type OverviewDrafts,
} from '@/features/tournaments/overview/TournamentOverviewTab';
import { PoolsTab } from '@/features/tournaments/PoolsTab';
import { TeamsTab } from '@/features/tournaments/TeamsTab';
import { TournamentDetailDialogs } from '@/features/tournaments/TournamentDetailDialogs';
import { TournamentHeader } from '@/features/tournaments/TournamentHeader';
import { TournamentNotFound } from '@/features/tournaments/TournamentNotFound';
import {
  deriveLists,
  isTournamentAdmin,
  routeTournamentId,
  visibleTabs,
  type DetailTabKey,
} from '@/features/tournaments/tournamentLogic';
import {
  participantTextsFor,
  spiritTextsFor,
  useDetailDialogs,
} from '@/features/tournaments/useDetailDialogs';
import { useSignedInUid } from '@/features/auth/signedIn';
import { useTournamentRecord } from '@/features/tournaments/useTournament';
import { TEAM_CARD_FIELDS, TeamService, type TeamWithRole } from '@/services/teams';
import {
  TournamentEngine,
  TournamentService,
  type Tournament,
  type TournamentParticipant,
} from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { formatErrorMessage } from '@/utils/userFeedback';

/** The record a score save predicts is shown until the next delivery replaces it. */
function useShownRecord(live: Tournament | null) {
  // Keeps a prediction together with the live record it was made on, so that it expires without
  // any effect to clear it.
  const [predicted, setPredicted] = useState<{
    /**
     * Compared by identity and never by content, so even a delivery with equal fields ends the
     * prediction if it is a new object.
     */
    basis: Tournament | null;
    record: Tournament;
  } | null>(null);
  // With live record A and a prediction P made on A, P is shown. When B arrives, the basis A no
  // longer equals B, so B is shown even though P is still in state.
  const shown = predicted && predicted.basis === live ? predicted.record : live;
  // Passing null drops the prediction at once and brings the live record back, without waiting for
  // a delivery.
  const predict = (record: Tournament | null) =>
    setPredicted(record ? { basis: live, record } : null);
  // Without as const the type would be an array of either element, and callers could not
  // destructure it into a record and a function.
  return [shown, predict] as const;
}

/**
 * Checks the route before anything is loaded. The hooks that need an id live in the inner
 * component, because React does not allow hooks to be called after a conditional return.
 */
export function TournamentDetailScreen({ id: rawId }: { id?: string | string[] }) {
  // The route parameter may be a string, an array or absent; past the check below, the rest of the
  // screen deals with a single id.
  const id = routeTournamentId(rawId);
  const goBack = useGoBack();
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  if (!id) {
    return (
      <SceneShell>
        <View style={styles.center} testID="tournament-missing-route">
          <Text style={styles.centerText}>Missing route parameters.</Text>
          <Pressable
            style={styles.goBack}
            onPress={goBack}
            testID="tournament-go-back"
            accessibilityRole="button">
            <Text style={styles.goBackLabel}>Go Back</Text>
          </Pressable>
        </View>
      </SceneShell>
    );
  }
  return <TournamentDetail id={id} />;
}

export default TournamentDetailScreen;

/**
 * The record passes through three stages: stored as delivered, live after recomputing, and record
 * once a prediction is laid over it. What the user sees is drawn from record, while the effects
 * that write back compare stored with live. State that must outlast a tab is kept here, because
 * only the active tab is mounted.
 */
function TournamentDetail({ id }: { id: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const uid = useSignedInUid();
  // Recomputing is memoised on stored. That is also what keeps a prediction alive across ordinary
  // renders, since useShownRecord compares the live record by identity.
  const { record: stored, missing, error: loadError, retry } = useTournamentRecord(id);
  // Results a team's own people settled show with their standings and bracket at once.
  const live = useMemo(
    () => (stored ? TournamentEngine.recomputeTournament(stored) : stored),
    [stored]
  );
  const [record, predict] = useShownRecord(live);
  // Gives callbacks created in an earlier render a way to reach the current record.
  const latest = useRef<Tournament | null>(record);
  // Has no dependency array on purpose of being current: it runs after every render, predicted
  // records included.
  useEffect(() => {
    latest.current = record;
  });
  // Judged on the shown record, for display; the effects below judge the stored one for
  // themselves.
  const admin = isTournamentAdmin(record, uid);
  const lists = useMemo(() => deriveLists(record), [record]);
  const tabs = useMemo(() => visibleTabs(record, admin), [record, admin]);

  // Holds the tab the user asked for, which need not be the one displayed.
  const [tab, setTab] = useState<DetailTabKey>('overview');
  const [overviewDrafts, setOverviewDrafts] = useState<OverviewDrafts>({
    announcement: '',
    delayReason: '',
  });
  // A chosen tab can vanish, for example when a viewer is on the bracket and it is then hidden.
  // Overview is shown instead, but the choice stays in state, so the bracket returns if it becomes
  // visible again.
  const activeTab: DetailTabKey = tabs.some((t) => t.key === tab) ? tab : 'overview';

  const dialogs = useDetailDialogs();
  const [dayFilter, setDayFilter] = useState<number | null>(null);
  const [addText, setAddText] = useState('');
  const [myTeams, setMyTeams] = useState<TeamWithRole[]>([]);
  // The initialiser function creates the value once. The scroll view writes its offset into it and
  // the header reads the same object, so it must not be replaced between renders.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Joining needs a loaded record, a user who is not an admin, open enrollment and a tournament
  // that is still a draft.
  const canJoin =
    !!record && !admin && record.enrollmentMode === 'open' && record.status === 'draft';
  // The teams the user coaches or manages: joining with one, and recording a match as one.
  useEffect(() => {
    // Without a signed-in user there is nothing to listen to. Otherwise the function the service
    // returns becomes the effect's cleanup, so a change of user ends the old listener before
    // starting the next.
    if (!uid) return undefined;
    return TeamService.getTeamsForUser(uid, (coached) => setMyTeams(coached), {
      fields: TEAM_CARD_FIELDS,
    });
  }, [uid]);
  // Memoised so that the set keeps its identity until the team list changes.
  const myTeamIds = useMemo(() => new Set(myTeams.map((t) => t.id)), [myTeams]);

  // An organiser's screen stores what such results moved, once per record that lags behind.
  const settling = useRef<Tournament | null>(null);
  useEffect(() => {
    // Looks at the stored record rather than the shown one, so a mere prediction never triggers a
    // write. The last test skips a record that has already been sent.
    if (!stored || !live || !isTournamentAdmin(stored, uid) || settling.current === stored) return;
    if (!TournamentEngine.hasUnsettledResults(stored, live)) return;
    // Marked before the call starts, so another run of the effect with the same record does not
    // send it twice. A later delivery is a different object and is examined afresh.
    settling.current = stored;
    // A failure is not shown to the user, who did not ask for this write. The mark stays set, so
    // the next attempt has to wait for another delivery.
    TournamentService.settleResults(stored.id).catch(() => {});
  }, [stored, live, uid]);
  // Likewise the log lines of others' challenges, reports and scores, which only admins write.
  const logging = useRef<Tournament | null>(null);
  // Uses its own ref, because a record may need both writes and marking one must not suppress the
  // other.
  useEffect(() => {
    if (!stored || !isTournamentAdmin(stored, uid) || logging.current === stored) return;
    if (!TournamentEngine.hasUnloggedActivity(stored)) return;
    // Set before the write for the same reason as in the settling effect.
    logging.current = stored;
    TournamentService.logRecordedActivity(stored.id).catch(() => {});
  }, [stored, uid]);

  // The early returns come after all the hooks, so the hook order stays the same in every state.
  // The error is tested first: a failed listen must not be reported as a tournament that does not
  // exist.
  if (loadError) {
    return (
      <SceneShell>
        <ErrorState
          testID="tournament-load-error"
          message={formatErrorMessage(loadError)}
          onRetry={retry}
        />
      </SceneShell>
    );
  }
  // Needs a definite answer that the record is missing; a null record alone may just mean it has
  // not arrived.
  if (!record && missing) {
    return (
      <SceneShell>
        <TournamentNotFound />
      </SceneShell>
    );
  }
  // What remains without a record is waiting. Below this point record is known to be non-null.
  if (!record) {
    return (
      <SceneShell>
        <LoadingState testID="tournament-loading" text="Loading tournament data..." />
      </SceneShell>
    );
  }

  // Reads the newest record, so the bracket's cards may keep an older copy of this function.
  const openMatchEditor = (matchId: string) => {
    // Falls back to this render's record while the ref is still null. An id with no match in the
    // record opens nothing.
    const match = (latest.current ?? record).matches?.[matchId];
    if (match) dialogs.openEditor(match);
  };
  // Does nothing for users who are not admins, or when the participant has no spirit entry, so the
  // dialog opens only with texts taken from an existing score.
  const openSpiritEditor = (participantId: string) => {
    const entry = record.spiritScores?.[participantId];
    if (admin && entry) dialogs.openSpirit(participantId, spiritTextsFor(entry));
  };
  // Makes no admin check of its own: the Teams tab offers the edit button only to admins of a
  // draft.
  const openEditParticipant = (p: TournamentParticipant) =>
    dialogs.openParticipant(participantTextsFor(record, p));

  // The banner comes first, so the scroll view and then the header are drawn over it. The dialogs
  // sit outside the tabs and stay mounted whichever tab is active.
  return (
    <SceneShell>
      <View style={styles.screen} testID="tournament-detail-screen">
        {record.bannerUrl ? (
          <Image source={{ uri: record.bannerUrl }} style={styles.banner} resizeMode="cover" />
        ) : null}
        <Animated.ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: USE_NATIVE_DRIVER,
          })}
          keyboardShouldPersistTaps="handled">
          <View style={styles.body}>
            {activeTab === 'overview' ? (
              <TournamentOverviewTab
                record={record}
                admin={admin}
                standings={lists.standings}
                onOpenSpirit={openSpiritEditor}
                drafts={overviewDrafts}
                onDrafts={setOverviewDrafts}
              />
            ) : null}
            {activeTab === 'pools' ? (
              <PoolsTab
                record={record}
                admin={admin}
                poolMatches={lists.poolMatches}
                standings={lists.standings}
                dayFilter={dayFilter}
                onDayFilter={setDayFilter}
                onOpenMatch={openMatchEditor}
                onAddCustomMatch={dialogs.openCustom}
              />
            ) : null}
            {activeTab === 'bracket' ? (
              <BracketTab
                record={record}
                admin={admin}
                championship={lists.championship}
                consolation={lists.consolation}
                onOpenMatch={openMatchEditor}
              />
            ) : null}
            {activeTab === 'teams' ? (
              <TeamsTab
                record={record}
                admin={admin}
                participants={lists.participants}
                addText={addText}
                onAddText={setAddText}
                onEdit={openEditParticipant}
              />
            ) : null}
            {activeTab === 'activity' ? <TournamentActivityTab record={record} /> : null}
          </View>
        </Animated.ScrollView>

        <TournamentHeader
          record={record}
          admin={admin}
          canJoin={canJoin}
          onJoin={dialogs.openJoin}
          tabs={tabs}
          activeTab={activeTab}
          onTab={setTab}
          scrollY={scrollY}
        />
      </View>

      <TournamentDetailDialogs
        dialogs={dialogs}
        record={record}
        admin={admin}
        uid={uid}
        myTeams={myTeams}
        myTeamIds={myTeamIds}
        onPredicted={predict}
      />
    </SceneShell>
  );
}

/**
 * The 188 of top padding starts the content lower down, leaving the space above it to the header.
 * The minimum height of 1000 lets even a nearly empty tab scroll on a shorter screen, so the
 * header still receives scroll offsets. The banner is positioned absolutely and takes no room in
 * the layout.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    screen: { flex: 1 },
    center: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 12,
      padding: Layout.padding,
    },
    centerText: { ...type.body },
    goBack: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 20,
      paddingVertical: 10,
    },
    goBackLabel: { ...type.button, color: colors.onPrimary },
    banner: { position: 'absolute', top: 0, left: 0, right: 0, height: 250, opacity: 0.3 },
    scroll: { flex: 1 },
    scrollContent: { paddingTop: 188, minHeight: 1000 },
    body: { padding: Layout.padding, gap: 12, backgroundColor: colors.background },
  });
}
