// One tournament: a live copy of its record, the collapsing header with START and JOIN, the tab
// bar, the active tab, and every dialog, whose texts live here so they outlast a tab switch.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SceneShell } from '@/components/SceneShell';
import { ErrorState, LoadingState } from '@/components/ScreenStates';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { useGoBack } from '@/features/shell/useGoBack';
import { BracketTab } from '@/features/tournaments/BracketTab';
import { MatchEditorModal, editorTextsFor, type EditorTexts } from '@/features/tournaments/MatchEditorModal';
import { TournamentActivityTab } from '@/features/tournaments/overview/TournamentActivityTab';
import { TournamentOverviewTab, type OverviewDrafts } from '@/features/tournaments/overview/TournamentOverviewTab';
import { PoolsTab, TeamsTab } from '@/features/tournaments/PoolsTab';
import {
  CustomMatchModal,
  INITIAL_SPIRIT_TEXTS,
  JoinModal,
  ParticipantModal,
  SlotOverrideModal,
  SpiritModal,
  SPIRIT_KEYS,
  type ParticipantTexts,
  type SpiritTexts,
} from '@/features/tournaments/TournamentDialogs';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import { TournamentNotFound } from '@/features/tournaments/TournamentNotFound';
import { deriveLists, isTournamentAdmin, routeTournamentId, visibleTabs, type DetailTabKey } from '@/features/tournaments/tournamentLogic';
import { useSignedInUid, useTournamentRecord } from '@/features/tournaments/useTournament';
import { TEAM_CARD_FIELDS, TeamService, type TeamWithRole } from '@/services/teams';
import { TournamentEngine, TournamentService, type Tournament, type TournamentParticipant } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive, formatErrorMessage } from '@/utils/userFeedback';

const EMPTY_EDITOR: EditorTexts = { matchId: '', a: '', b: '', time: '', field: '', day: '', status: 'upcoming', message: '' };
type Dialog = 'none' | 'editor' | 'override' | 'spirit' | 'participant' | 'join' | 'custom';

/** The record a score save predicts is shown until the next delivery replaces it. */
function useShownRecord(live: Tournament | null) {
  const [predicted, setPredicted] = useState<{ basis: Tournament | null; record: Tournament } | null>(null);
  const shown = predicted && predicted.basis === live ? predicted.record : live;
  const predict = (record: Tournament | null) => setPredicted(record ? { basis: live, record } : null);
  return [shown, predict] as const;
}

export function TournamentDetailScreen({ id: rawId }: { id?: string | string[] }) {
  const id = routeTournamentId(rawId);
  const goBack = useGoBack();
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  if (!id) {
    return (
      <SceneShell>
        <View style={styles.center} testID="tournament-missing-route">
          <Text style={styles.centerText}>Missing route parameters.</Text>
          <Pressable style={styles.goBack} onPress={goBack} testID="tournament-go-back" accessibilityRole="button">
            <Text style={styles.goBackLabel}>Go Back</Text>
          </Pressable>
        </View>
      </SceneShell>
    );
  }
  return <TournamentDetail id={id} />;
}

export default TournamentDetailScreen;

function TournamentDetail({ id }: { id: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const uid = useSignedInUid();
  const { record: stored, missing, error: loadError, retry } = useTournamentRecord(id);
  // Results a team's own people settled show with their standings and bracket at once.
  const live = useMemo(() => (stored ? TournamentEngine.recomputeTournament(stored) : stored), [stored]);
  const [record, predict] = useShownRecord(live);
  const latest = useRef<Tournament | null>(record);
  useEffect(() => {
    latest.current = record;
  });
  const admin = isTournamentAdmin(record, uid);
  const lists = useMemo(() => deriveLists(record), [record]);
  const tabs = useMemo(() => visibleTabs(record, admin), [record, admin]);

  const [tab, setTab] = useState<DetailTabKey>('overview');
  const [overviewDrafts, setOverviewDrafts] = useState<OverviewDrafts>({ announcement: '', delayReason: '' });
  const activeTab: DetailTabKey = tabs.some((t) => t.key === tab) ? tab : 'overview';

  const [dialog, setDialog] = useState<Dialog>('none');
  const [editor, setEditor] = useState<EditorTexts>(EMPTY_EDITOR);
  const [slot, setSlot] = useState<'A' | 'B'>('A');
  const [slotText, setSlotText] = useState('');
  const [spiritId, setSpiritId] = useState('');
  const [spirit, setSpirit] = useState<SpiritTexts>(INITIAL_SPIRIT_TEXTS);
  const [participant, setParticipant] = useState<ParticipantTexts>({ participantId: '', name: '', pool: '' });
  const [joinText, setJoinText] = useState('');
  const [custom, setCustom] = useState({ a: '', b: '' });
  const [dayFilter, setDayFilter] = useState<number | null>(null);
  const [addText, setAddText] = useState('');
  const [starting, setStarting] = useState(false);
  const [myTeams, setMyTeams] = useState<TeamWithRole[]>([]);
  const [scrollY] = useState(() => new Animated.Value(0));
  // The compact bar takes touches only once it shows; before that the hero's controls lie under it.
  const [compactShown, setCompactShown] = useState(false);
  useEffect(() => {
    const listener = scrollY.addListener(({ value }) => setCompactShown(value > 49));
    return () => scrollY.removeListener(listener);
  }, [scrollY]);

  const canJoin = !!record && !admin && record.enrollmentMode === 'open' && record.status === 'draft';
  // The teams the user coaches or manages: joining with one, and recording a match as one.
  useEffect(() => {
    if (!uid) return undefined;
    return TeamService.getTeamsForUser(uid, (coached) => setMyTeams(coached), { fields: TEAM_CARD_FIELDS });
  }, [uid]);
  const myTeamIds = useMemo(() => new Set(myTeams.map((t) => t.id)), [myTeams]);

  // An organiser's screen stores what such results moved, once per record that lags behind.
  const settling = useRef<Tournament | null>(null);
  useEffect(() => {
    if (!stored || !live || !isTournamentAdmin(stored, uid) || settling.current === stored) return;
    if (!TournamentEngine.hasUnsettledResults(stored, live)) return;
    settling.current = stored;
    TournamentService.settleResults(stored.id).catch(() => {});
  }, [stored, live, uid]);

  if (loadError) {
    return (
      <SceneShell>
        <ErrorState testID="tournament-load-error" message={formatErrorMessage(loadError)} onRetry={retry} />
      </SceneShell>
    );
  }
  if (!record && missing) {
    return (
      <SceneShell>
        <TournamentNotFound />
      </SceneShell>
    );
  }
  if (!record) {
    return (
      <SceneShell>
        <LoadingState testID="tournament-loading" text="Loading tournament data..." />
      </SceneShell>
    );
  }

  // Reads the newest record, so the bracket's cards may keep an older copy of this function.
  const openMatchEditor = (matchId: string) => {
    const match = (latest.current ?? record).matches?.[matchId];
    if (!match) return;
    setEditor(editorTextsFor(match));
    setDialog('editor');
  };
  const openSpiritEditor = (participantId: string) => {
    const entry = record.spiritScores?.[participantId];
    if (!admin || !entry) return;
    setSpiritId(participantId);
    setSpirit(Object.fromEntries(SPIRIT_KEYS.map((k) => [k, String(entry[k] ?? 0)])) as SpiritTexts);
    setDialog('spirit');
  };
  const openEditParticipant = (p: TournamentParticipant) => {
    setParticipant({ participantId: p.id, name: p.name ?? '', pool: record.manualPoolAssignments?.[p.id] ?? '' });
    setDialog('participant');
  };
  const close = () => setDialog('none');

  const start = async () => {
    if (starting) return;
    const ok = await confirmDestructive('Start Tournament', 'Pools and brackets will be generated, and teams can no longer be added.', 'Start');
    if (!ok) return;
    setStarting(true);
    try {
      await TournamentService.startTournament(record.id);
      alertUser('Tournament Started!', 'Brackets and pool play are now generated and active.');
    } catch (err) {
      alertUser('Error', (err instanceof Error && err.message) || 'Could not start the tournament.');
    } finally {
      setStarting(false);
    }
  };

  const heroY = Animated.multiply(scrollY, -1);
  const compactOpacity = scrollY.interpolate({ inputRange: [30, 68], outputRange: [0, 1], extrapolate: 'clamp' });
  const tabBarY = scrollY.interpolate({ inputRange: [0, 80], outputRange: [140, 60], extrapolate: 'clamp' });
  const active = record.status === 'active';
  const gear = (testID: string) => admin ? (
    <Pressable
      style={styles.gear}
      onPress={() => router.push({ pathname: '/tournament/settings/[id]', params: { id: record.id } })}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Tournament settings"
    >
      <Ionicons name="settings-outline" size={18} color={TournamentColors.onHeader} />
    </Pressable>
  ) : null;

  return (
    <SceneShell>
      <View style={styles.screen} testID="tournament-detail-screen">
        {record.bannerUrl ? <Image source={{ uri: record.bannerUrl }} style={styles.banner} resizeMode="cover" /> : null}
        <Animated.ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: USE_NATIVE_DRIVER })}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.body}>
            {activeTab === 'overview' ? <TournamentOverviewTab record={record} admin={admin} standings={lists.standings} onOpenSpirit={openSpiritEditor} drafts={overviewDrafts} onDrafts={setOverviewDrafts} /> : null}
            {activeTab === 'pools' ? (
              <PoolsTab
                record={record}
                admin={admin}
                poolMatches={lists.poolMatches}
                standings={lists.standings}
                dayFilter={dayFilter}
                onDayFilter={setDayFilter}
                onOpenMatch={openMatchEditor}
                onAddCustomMatch={() => setDialog('custom')}
              />
            ) : null}
            {activeTab === 'bracket' ? (
              <BracketTab record={record} admin={admin} championship={lists.championship} consolation={lists.consolation} onOpenMatch={openMatchEditor} />
            ) : null}
            {activeTab === 'teams' ? (
              <TeamsTab record={record} admin={admin} participants={lists.participants} addText={addText} onAddText={setAddText} onEdit={openEditParticipant} />
            ) : null}
            {activeTab === 'activity' ? <TournamentActivityTab record={record} /> : null}
          </View>
        </Animated.ScrollView>

        <Animated.View style={[styles.hero, { paddingTop: insets.top + 12, transform: [{ translateY: heroY }] }]} testID="tournament-hero">
          <View style={styles.topRow}>
            <Text style={[styles.pill, active && styles.pillActive]} testID="tournament-status">{String(record.status ?? '').toUpperCase()}</Text>
            {gear('tournament-settings')}
            {admin && record.status === 'draft' ? (
              <Pressable style={[styles.startButton, starting && styles.busy]} onPress={start} disabled={starting} testID="tournament-start" accessibilityRole="button">
                <Text style={styles.startLabel}>{starting ? 'STARTING...' : 'START ▶'}</Text>
              </Pressable>
            ) : null}
            {canJoin ? (
              <Pressable style={styles.joinButton} onPress={() => setDialog('join')} testID="tournament-join" accessibilityRole="button">
                <Text style={styles.startLabel}>JOIN</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.identity}>
            {record.logoUrl ? <Image source={{ uri: record.logoUrl }} style={styles.logo} /> : null}
            <View style={styles.flex}>
              <Text style={styles.name} numberOfLines={1} testID="tournament-name">{record.name}</Text>
              <Text style={styles.host} numberOfLines={1}>{record.hostName ? `Hosted by ${record.hostName}` : 'Created by Organizer'}</Text>
            </View>
          </View>
        </Animated.View>

        <Animated.View style={[styles.compact, { opacity: compactOpacity }]} pointerEvents={compactShown ? 'box-none' : 'none'}>
          <Text style={styles.compactName} numberOfLines={1}>{record.name}</Text>
          {gear('tournament-compact-settings')}
        </Animated.View>

        <Animated.View style={[styles.tabBar, { transform: [{ translateY: tabBarY }] }]} testID="tournament-tabs">
          {tabs.map((t) => {
            const on = t.key === activeTab;
            return (
              <Pressable key={t.key} style={[styles.tabButton, on && styles.tabButtonOn]} onPress={() => setTab(t.key)} testID={`tournament-tab-${t.key}`} accessibilityRole="tab" accessibilityState={{ selected: on }}>
                <Text style={[styles.tabLabel, on && styles.tabLabelOn]} numberOfLines={1} adjustsFontSizeToFit>{t.label}</Text>
              </Pressable>
            );
          })}
        </Animated.View>

        <Pressable style={[styles.back, { top: insets.top + 10 }]} onPress={goBack} testID="tournament-back" accessibilityRole="button" accessibilityLabel="Back">
          <Ionicons name="chevron-back" size={22} color={TournamentColors.onHeader} />
        </Pressable>
      </View>

      {editor.matchId ? (
        <MatchEditorModal
          visible={dialog === 'editor'}
          record={record}
          admin={admin}
          uid={uid}
          myTeamIds={myTeamIds}
          texts={editor}
          onTexts={(patch) => setEditor((e) => ({ ...e, ...patch }))}
          onClose={close}
          onOverride={(side) => {
            setSlot(side);
            setDialog('override');
          }}
          onPredicted={predict}
        />
      ) : null}
      <SlotOverrideModal
        visible={dialog === 'override'}
        record={record}
        matchId={editor.matchId}
        slot={slot}
        text={slotText}
        onText={setSlotText}
        onCancel={() => setDialog('editor')}
        onDone={close}
      />
      <SpiritModal visible={dialog === 'spirit'} record={record} participantId={spiritId} texts={spirit} onTexts={setSpirit} onClose={close} />
      <ParticipantModal visible={dialog === 'participant'} record={record} texts={participant} onTexts={setParticipant} onClose={close} />
      <JoinModal visible={dialog === 'join'} record={record} uid={uid} text={joinText} onText={setJoinText} teams={myTeams} onClose={close} />
      <CustomMatchModal
        visible={dialog === 'custom'}
        record={record}
        teamA={custom.a}
        teamB={custom.b}
        onTexts={(a, b) => setCustom({ a, b })}
        onClose={close}
      />
    </SceneShell>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    screen: { flex: 1 },
    flex: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: Layout.padding },
    centerText: { ...type.body },
    goBack: { backgroundColor: colors.primary, borderRadius: Layout.radiusMd, paddingHorizontal: 20, paddingVertical: 10 },
    goBackLabel: { ...type.button, color: colors.onPrimary },
    banner: { position: 'absolute', top: 0, left: 0, right: 0, height: 250, opacity: 0.3 },
    scroll: { flex: 1 },
    scrollContent: { paddingTop: 188, minHeight: 1000 },
    body: { padding: Layout.padding, gap: 12, backgroundColor: colors.background },
    hero: { position: 'absolute', top: 0, left: 0, right: 0, height: 140, backgroundColor: TournamentColors.header, paddingHorizontal: Layout.padding, gap: 10 },
    topRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginLeft: 48, minHeight: 36 },
    pill: { ...type.caption, fontWeight: '700', color: TournamentColors.onHeader, backgroundColor: TournamentColors.translucentOnHeader, paddingHorizontal: 10, paddingVertical: 4, borderRadius: Layout.radiusSm, overflow: 'hidden' },
    pillActive: { backgroundColor: TournamentColors.live },
    gear: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: TournamentColors.translucentOnHeader },
    startButton: { backgroundColor: TournamentColors.live, borderRadius: Layout.radiusMd, paddingHorizontal: 12, paddingVertical: 8 },
    joinButton: { backgroundColor: colors.primary, borderRadius: Layout.radiusMd, paddingHorizontal: 14, paddingVertical: 8 },
    startLabel: { ...type.caption, fontWeight: '800', color: TournamentColors.onHeader },
    busy: { opacity: 0.6 },
    identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    logo: { width: 48, height: 48, borderRadius: 24 },
    name: { ...type.title, color: TournamentColors.onHeader },
    host: { ...type.bodySmall, color: TournamentColors.onHeader },
    compact: { position: 'absolute', top: 0, left: 0, right: 0, height: 60, backgroundColor: TournamentColors.header, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
    compactName: { ...type.body, fontWeight: '700', color: TournamentColors.onHeader, flex: 1, textAlign: 'center' },
    tabBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 48, flexDirection: 'row', backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.border },
    tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: TournamentColors.transparent },
    tabButtonOn: { borderBottomColor: colors.primary },
    tabLabel: { ...type.bodySmall, color: colors.textSecondary },
    tabLabelOn: { color: colors.primary, fontWeight: '700' },
    back: { position: 'absolute', left: 16, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: TournamentColors.translucentOnHeader },
  });
}
