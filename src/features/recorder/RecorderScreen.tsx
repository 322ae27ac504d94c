// The sideline recorder: which game it opens, the setup card and its start, the live board,
// and the end of the game.
import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BrandedDialog } from '@/components/BrandedDialog';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { auth } from '@/services/core';
import { GameService , rosterSnapFromPlayers } from '@/services/games';
import { codeLimitMessage, TeamService } from '@/services/teams';
import type { Team } from '@/services/teams';
import { GUEST_TEAM_ID, isRealTeamId, type GameState, type SpiritScore } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';
import { boardNames, clockCaption, elapsedSeconds, endDialogText, formatClock, type BoardMode } from '@/features/recorder/boardLogic';
import { currentTime } from '@/features/recorder/clock';
import { FieldMapGuide } from '@/features/recorder/FieldMapGuide';
import { HalftimeTimerModal } from '@/features/recorder/halftime/HalftimeTimerModal';
import type { HalftimeTimerStatus } from '@/features/recorder/halftime/halftimeLogic';
import { DelegateDialog, RecordingBanner, useRecordingControl } from '@/features/recorder/RecordingControl';
import { LineAssistCard, usePastGames } from '@/features/recorder/LineAssistCard';
import { LiveBoard, type Lineups } from '@/features/recorder/LiveBoard';
import { DemoRecorderStartModal } from '@/features/demo/DemoRecorderStartModal';
import { useDemoStartTips } from '@/features/demo/useDemoStartTips';
import { useDemoProfile, useOpponentCandidates, useTeamRecord } from '@/features/recorder/recorderSubscriptions';
import { INITIAL_SETUP, SetupCard, type SetupValues } from '@/features/recorder/SetupCard';
import { capFromField, lineSizeOf, rosterOf, searchOpponents, timeoutFromField, timerFieldsProblem, type RosterPlayer } from '@/features/recorder/setupLogic';
import { INITIAL_SPIRIT, SpiritDialog } from '@/features/recorder/SpiritDialog';
import { useGame } from '@/features/recorder/useGame';

export const DUAL_OBSERVER_TEAM_ID = 'dual_observer';
export const MAP_GUIDE_KEY = 'corvendaline.mapGuideSeen.v1';
const TITLE_CLOCK_SCROLL = 160;

export interface RecorderRouteParams {
  teamId: string;
  dualGameId: string;
  scheduledGameId: string;
  prefOpponentName: string;
  prefOpponentTeamId: string;
  prefLocation: string;
  tournamentId: string;
  tournamentMatchId: string;
  tournamentParticipantId: string;
  tournamentSlot: string;
}

function canRecordFor(team: Team | null | undefined, game: GameState, uid: string | null): boolean {
  if (!uid) return false;
  if (team && (team.coachId === uid || !!team.managers?.[uid])) return true;
  return !!game.currentRecorderId && game.currentRecorderId === uid;
}

function rosterFromSnapshot(snapshot: GameState['opponentRosterSnapshot'] | undefined): RosterPlayer[] {
  return Object.values(snapshot ?? {}).filter((p): p is NonNullable<typeof p> => !!p && !!p.id);
}

export function RecorderScreen({ params }: { params: RecorderRouteParams }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const uid = auth.currentUser?.uid ?? null;
  const mode0: BoardMode | 'pending' = params.teamId === DUAL_OBSERVER_TEAM_ID ? 'dual' : 'pending';
  const dual = mode0 === 'dual';

  // Records the screen follows.
  const team = useTeamRecord(dual ? null : params.teamId);
  const gameId = dual ? params.dualGameId : team?.activeGameId ?? '';
  const [opponentRecord, setOpponentRecord] = useState<Team | null>(null);
  const [setup, setSetup] = useState<SetupValues>(INITIAL_SETUP);
  const candidates = useOpponentCandidates(uid);
  const selected = candidates.find((c) => c.id === setup.selectedId) ?? null;

  const hook = useGame(gameId);
  const game = hook.gameState;
  const dualTeam1 = useTeamRecord(dual ? game.team1Id : null);
  const dualTeam2 = useTeamRecord(dual && isRealTeamId(game.team2Id) ? game.team2Id : null);
  const names = boardNames({
    mode: dual ? 'dual' : 'team',
    team: team ?? null,
    opponent: opponentRecord ?? selected,
    dualTeam1: dualTeam1 ?? null,
    dualTeam2: dualTeam2 ?? null,
    team2Name: game.team2Name,
    guestName: setup.guestName,
  });
  // The start and score notices name the teams from the records held here.
  const { setTeamNames } = hook;
  useEffect(() => setTeamNames(names.notice), [setTeamNames, names.notice.team1, names.notice.team2]); // eslint-disable-line react-hooks/exhaustive-deps

  const mode: BoardMode = dual ? 'dual' : game.isGameActive && game.recordingMode === 'observer' ? 'observer' : 'team';
  const lineSize = lineSizeOf(game.isGameActive ? game.gameFormat : setup.format);
  const roster = useMemo(() => rosterOf(team), [team]);
  const past = usePastGames(dual ? null : team?.id);
  const [lineups, setLineups] = useState<Lineups>({ ours: [], other: [] });
  const [busy, setBusy] = useState(false);
  const [endDialog, setEndDialog] = useState<{ visible: boolean; title: string; message: string }>({ visible: false, title: 'End Match', message: 'Finalize and view match report?' });
  const [spiritVisible, setSpiritVisible] = useState(false);
  const [spirit, setSpirit] = useState<SpiritScore>(INITIAL_SPIRIT);
  const [guideVisible, setGuideVisible] = useState(false);
  const [scrolledDown, setScrolledDown] = useState(false);
  const [now, setNow] = useState(currentTime);
  const [halftimeVisible, setHalftimeVisible] = useState(false);
  const [halftime, setHalftime] = useState<HalftimeTimerStatus>({ isRunning: false, isEnded: false, display: '10:00' });

  // Rosters as the board shows them.
  const roster1 = useMemo<RosterPlayer[]>(() => {
    if (!dual) return roster;
    const own = rosterOf(dualTeam1);
    return own.length > 0 ? own : rosterFromSnapshot(game.neutralObserverRosters?.[game.team1Id]);
  }, [dual, roster, dualTeam1, game.neutralObserverRosters, game.team1Id]);
  const roster2 = useMemo<RosterPlayer[]>(() => {
    if (dual) {
      const own = rosterOf(dualTeam2);
      return own.length > 0 ? own : rosterFromSnapshot(game.neutralObserverRosters?.[game.team2Id]);
    }
    const frozen = rosterFromSnapshot(game.opponentRosterSnapshot);
    return frozen.length > 0 ? frozen : rosterOf(opponentRecord);
  }, [dual, dualTeam2, game.neutralObserverRosters, game.team2Id, game.opponentRosterSnapshot, opponentRecord]);

  // Our line starts as the first players of the roster: checked on every record that arrives.
  const [lineBase, setLineBase] = useState<{ team: unknown; roster1: unknown; roster2: unknown; lineSize: number; active: boolean }>({ team: undefined, roster1: undefined, roster2: undefined, lineSize, active: false });
  const active = !!game.isGameActive;
  if (lineBase.team !== team || lineBase.roster1 !== roster1 || lineBase.roster2 !== roster2 || lineBase.lineSize !== lineSize || lineBase.active !== active) {
    setLineBase({ team, roster1, roster2, lineSize, active });
    setLineups((l) => {
      // A smaller format cuts every line; those cut off do not come back.
      let ours = l.ours.slice(0, lineSize);
      let other = l.other.slice(0, lineSize);
      if (!dual && ours.length === 0 && roster.length > 0) ours = roster.slice(0, lineSize).map((p) => p.id);
      if (dual && game.isGameActive) {
        if (ours.length === 0) ours = roster1.slice(0, lineSize).map((p) => p.id);
        if (other.length === 0 && game.team2Id) other = roster2.slice(0, lineSize).map((p) => p.id);
      }
      return { ours, other };
    });
  }

  // The demo world's coached team defaults to the demo's followed team, once, unless the route
  // names an opponent or a scheduled game.
  const demo = useDemoProfile(uid);
  const isDemoTeam = !dual && demo.packInstalled && !!params.teamId && params.teamId === demo.coachTeamId;
  const [demoApplied, setDemoApplied] = useState(false);
  const demoOpponent = isDemoTeam && demo.followTeamId ? candidates.find((c) => c.id === demo.followTeamId) : undefined;
  if (!demoApplied && demoOpponent && !params.scheduledGameId && !params.prefOpponentTeamId) {
    setDemoApplied(true);
    setSetup((s) => ({ ...s, selectedId: demoOpponent.id, guestName: demoOpponent.name, searchText: demoOpponent.name, accessCode: '' }));
  }

  // Prefill from a scheduled game, once.
  const [prefilled, setPrefilled] = useState(false);
  if (!prefilled && (params.prefOpponentName || params.prefLocation || params.prefOpponentTeamId)) {
    setPrefilled(true);
    setSetup((s) => ({
      ...s,
      guestName: params.prefOpponentName,
      location: params.prefLocation,
      ...(params.prefOpponentTeamId ? { selectedId: params.prefOpponentTeamId, accessCode: '', searchText: '' } : {}),
    }));
  }

  // The quick guide comes once per device, when a game with the field map is first shown.
  const mapOn = game.isGameActive && !!game.fieldMapEnabled;
  useEffect(() => {
    if (!mapOn) return;
    let open = true;
    AsyncStorage.getItem(MAP_GUIDE_KEY)
      .then((seen) => {
        if (!open || seen === 'true') return;
        setGuideVisible(true);
        AsyncStorage.setItem(MAP_GUIDE_KEY, 'true').catch(() => {});
      })
      .catch(() => open && setGuideVisible(true));
    return () => {
      open = false;
    };
  }, [mapOn]);

  useEffect(() => {
    if (!game.isGameActive) return;
    const timer = setInterval(() => setNow(currentTime()), 1000);
    return () => clearInterval(timer);
  }, [game.isGameActive]);

  const control = useRecordingControl({ game, team: dual ? null : team, uid, overrideRecordingControl: hook.overrideRecordingControl });
  const recordsFor = dual ? dualTeam1 : team;
  const canRecord = canRecordFor(recordsFor, game, uid);

  const handleStartGame = useCallback(async () => {
    if (!team) return;
    if (!uid) {
      alertUser('Error', 'You must be logged in to start a game.');
      return;
    }
    // A refused timer names its field, before anything is looked up or written.
    const timerProblem = timerFieldsProblem(setup);
    if (timerProblem) {
      alertUser('Error', timerProblem);
      return;
    }
    setBusy(true);
    try {
      let opponentId: string;
      let opponentName: string;
      let record: Team | null = null;
      let opponentCode: string | undefined;
      if (selected) {
        opponentId = selected.id;
        opponentName = selected.name;
        record = selected;
      } else if (setup.guestName.trim() !== '') {
        opponentId = GUEST_TEAM_ID;
        opponentName = setup.guestName.trim();
      } else if (setup.accessCode.trim() === '') {
        alertUser('Error', 'Please select or enter an opponent.');
        return;
      } else {
        const typed = setup.accessCode.trim().toUpperCase();
        let found: Team | null;
        try {
          found = await TeamService.lookupTeamByAccessCode(typed);
        } catch (err) {
          // The hour's code tries are spent: say so, not that the game failed.
          const limit = codeLimitMessage(err);
          if (!limit) throw err;
          alertUser('Error', limit);
          return;
        }
        if (!found) {
          alertUser('Error', 'Invalid Opponent Access Code.');
          return;
        }
        opponentCode = typed;
        opponentId = found.id || GUEST_TEAM_ID;
        opponentName = found.name;
        record = found;
      }
      setOpponentRecord(record);
      if (setup.observerMode && (!record || !isRealTeamId(opponentId))) {
        alertUser('Registered opponent required', 'Observer mode records both rosters, so choose a registered opponent from search or enter their access code.');
        return;
      }
      const possession = setup.pull === 'US' ? team.id : opponentId;
      const tournament =
        params.tournamentId && params.tournamentMatchId
          ? {
              tournamentId: params.tournamentId,
              matchId: params.tournamentMatchId,
              participantId: params.tournamentParticipantId || undefined,
              slot: params.tournamentSlot === 'A' || params.tournamentSlot === 'B' ? (params.tournamentSlot as 'A' | 'B') : undefined,
            }
          : null;
      const snapshot = setup.observerMode && record ? rosterSnapFromPlayers(record.players) : undefined;
      await hook.startGame(
        team.id,
        opponentId,
        opponentName,
        setup.location.trim(),
        setup.target,
        possession,
        setup.advancedTracking,
        setup.spirit,
        setup.streamUrl,
        setup.fieldMap,
        uid,
        tournament,
        lineups.ours.slice(0, lineSize),
        { gameFormat: setup.format, softCapMinutes: capFromField(setup.softCap), hardCapMinutes: capFromField(setup.hardCap), timeoutDurationSec: timeoutFromField(setup.timeout) },
        {
          recordingMode: setup.observerMode ? 'observer' : 'team',
          opponentRosterSnapshot: snapshot && Object.keys(snapshot).length > 0 ? snapshot : undefined,
          ...(opponentCode ? { opponentCode } : {}),
        },
      );
      if (params.scheduledGameId) await TeamService.removeScheduledGame(team.id, params.scheduledGameId, uid);
    } catch (err) {
      console.error('Failed to start game', err);
      alertUser('Error', 'Failed to start game.');
    } finally {
      setBusy(false);
    }
  }, [team, uid, selected, setup, params, hook, lineups.ours, lineSize]);
  const demoTips = useDemoStartTips(uid, isDemoTeam, handleStartGame);

  const finish = useCallback(
    async (score?: SpiritScore) => {
      setBusy(true);
      try {
        await hook.endGame(game.gameId, score);
        setSpiritVisible(false);
        router.replace(`/game/history/${encodeURIComponent(game.gameId)}?newGame=true`);
      } catch (err) {
        // The game is still running: say so and hand the controls back.
        alertUser('Could not end the game', formatErrorMessage(err));
      } finally {
        setBusy(false);
      }
    },
    [hook, game.gameId, router],
  );

  const confirmEndGame = () => setEndDialog({ visible: true, ...endDialogText(game) });
  const proceedWithEndGame = () => {
    setEndDialog((d) => ({ ...d, visible: false }));
    if (game.sotgEnabled) setSpiritVisible(true);
    else void finish();
  };

  // Only the board's scroll counts: the setup card scrolled down must not bring the clock up.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (game.isGameActive) setScrolledDown(event.nativeEvent.contentOffset.y > TITLE_CLOCK_SCROLL);
  };

  // Frame states: missing id, not found, loading, content.
  let body: React.ReactNode = null;
  if (dual && !params.dualGameId) {
    body = <Text style={styles.state}>Missing game identifier. Start again from Teams → Neutral scorer.</Text>;
  } else if (!dual && team === null) {
    body = (
      <View style={styles.stateBox} testID="recorder-team-missing">
        <Text style={styles.state}>Team not found</Text>
        <Pressable testID="recorder-back" style={styles.backButton} onPress={goBack}>
          <Text style={styles.backText}>Go back</Text>
        </Pressable>
      </View>
    );
  } else if (dual && !game.gameId) {
    body = <Text style={styles.state}>Loading recorder…</Text>;
  } else if (!dual && team === undefined) {
    body = <Text style={styles.state}>Loading...</Text>;
  }

  // The countdown stays mounted for the life of the screen once its game's owner is known.
  const halftimeHost = dual ? !!game.gameId : !!team;
  const showHalftimeChip = halftimeHost && !halftimeVisible && (halftime.isRunning || halftime.isEnded);
  const recordHalftime = () => {
    if (!game.isHalftime) hook.recordEvent('Halftime');
  };

  const elapsed = elapsedSeconds(game, now);
  const title = !game.isGameActive ? (dual ? 'Neutral recorder' : 'Game Setup') : names.title;
  const showClock = game.isGameActive && scrolledDown;

  return (
    <SceneShell>
      <View style={styles.screen} testID="recorder-screen">
        <View style={styles.topBar}>
          <Pressable testID="recorder-close" accessibilityLabel="Close" style={styles.side} onPress={goBack}>
            <Ionicons name="close" size={24} color={colors.text} />
          </Pressable>
          <View style={styles.titleBox}>
            {showClock ? (
              <>
                <Text style={styles.title}>{formatClock(elapsed)}</Text>
                <Text style={styles.caption}>{clockCaption(game, elapsed)}</Text>
              </>
            ) : (
              <Text testID="recorder-title" style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            )}
          </View>
          {game.isGameActive ? (
            <Pressable testID="recorder-delegate" accessibilityLabel="Delegate Recording" style={styles.delegate} onPress={control.openDialog}>
              <Ionicons name="radio" size={20} color={colors.text} />
            </Pressable>
          ) : (
            <View style={styles.side} />
          )}
        </View>
        <RecordingBanner control={control} colors={colors} />
        {showHalftimeChip ? (
          <Pressable testID="halftime-chip" style={styles.halftimeChip} onPress={() => setHalftimeVisible(true)}>
            <Text style={[styles.halftimeChipLabel, halftime.isEnded && styles.halftimeOver]}>{halftime.isEnded ? 'HALFTIME OVER' : 'HALFTIME'}</Text>
            <Text testID="halftime-chip-display" style={styles.halftimeChipClock}>{halftime.display}</Text>
          </Pressable>
        ) : null}
        {body ?? (
          // A new scroll view when the board replaces the setup card, so the board opens at its top.
          <ScrollView key={game.isGameActive ? 'board' : 'setup'} contentContainerStyle={styles.content} onScroll={onScroll} scrollEventThrottle={32}>
            {game.isGameActive ? (
              <LiveBoard
                game={game}
                colors={colors}
                mode={mode}
                uid={uid}
                canRecord={canRecord}
                names={names}
                teamId={dual ? null : (team?.id ?? null)}
                roster1={roster1}
                roster2={roster2}
                lineups={lineups}
                setLineups={setLineups}
                canUndo={hook.canUndo}
                writes={hook.writes}
                onDismissRefused={hook.clearRefused}
                recordEvent={hook.recordEvent}
                undo={hook.undo}
                updateStreamUrl={hook.updateStreamUrl}
                onSwapEnds={() => {
                  if (game.gameId) GameService.setFieldDisplayFlipped(game.gameId, !game.fieldDisplayFlipped).catch(() => {});
                }}
                onEndGame={confirmEndGame}
                onHalftime={() => setHalftimeVisible(true)}
                busy={busy}
              />
            ) : (
              <SetupCard
                colors={colors}
                values={setup}
                onChange={(changes) => setSetup((s) => ({ ...s, ...changes }))}
                selected={selected}
                results={searchOpponents(candidates, setup.searchText, team?.id)}
                roster={roster}
                lineSize={lineSize}
                lineup={lineups.ours}
                setLineup={(update) => setLineups((l) => ({ ...l, ours: update(l.ours) }))}
                scheduled={!!params.scheduledGameId}
                demoTeamName={isDemoTeam ? (team?.name ?? '') : null}
                onShowTipsAgain={() => void demoTips.showAgain()}
                busy={busy}
                canRecord={!!team && canRecord}
                onStart={() => void demoTips.onStart()}
                lineAssist={dual ? null : <LineAssistCard colors={colors} team={team} pastGames={past.games} loading={past.loading} lineSize={lineSize} />}
              />
            )}
          </ScrollView>
        )}
        {halftimeHost ? (
          <HalftimeTimerModal
            visible={halftimeVisible}
            colors={colors}
            defaultMinutes={10}
            gameId={game.gameId || gameId || 'pending'}
            onClose={() => setHalftimeVisible(false)}
            onStartHalftime={recordHalftime}
            onTimerStateChange={setHalftime}
          />
        ) : null}
        <DelegateDialog control={control} colors={colors} />
        <FieldMapGuide visible={guideVisible} colors={colors} onClose={() => setGuideVisible(false)} />
        <DemoRecorderStartModal
          visible={demoTips.visible}
          ourTeamName={team?.name || 'Your team'}
          opponentName={selected?.name || setup.guestName.trim() || 'Opponent'}
          onDismiss={demoTips.onDismiss}
          onContinue={() => void demoTips.onContinue()}
        />
        <BrandedDialog
          visible={endDialog.visible}
          title={endDialog.title}
          message={endDialog.message}
          colors={colors}
          icon="flag-outline"
          accentColor={colors.error}
          primaryLabel="End Match"
          onPrimary={proceedWithEndGame}
          secondaryLabel="Cancel"
          onSecondary={() => setEndDialog((d) => ({ ...d, visible: false }))}
          dismissOnBackdrop={false}
          testID="end-dialog"
        />
        <SpiritDialog
          visible={spiritVisible}
          colors={colors}
          values={spirit}
          busy={busy}
          onChange={setSpirit}
          onCancel={() => setSpiritVisible(false)}
          onSubmit={() => void finish(spirit)}
        />
      </View>
    </SceneShell>
  );
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1 },
    topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
    side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    delegate: { width: 40, height: 40, marginHorizontal: 2, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
    titleBox: { flex: 1, alignItems: 'center' },
    title: { color: colors.text, fontSize: 18, fontWeight: '800' },
    caption: { color: colors.textSecondary, fontSize: 11 },
    content: { padding: 16, paddingBottom: 48 },
    state: { color: colors.text, textAlign: 'center', marginTop: 40, fontSize: 16 },
    stateBox: { alignItems: 'center' },
    backButton: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12, backgroundColor: colors.primary },
    backText: { color: colors.onPrimary, fontWeight: '700' },
    halftimeChip: { alignSelf: 'center', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, marginBottom: 6 },
    halftimeChipLabel: { color: colors.primary, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
    halftimeOver: { color: colors.live },
    halftimeChipClock: { color: colors.text, fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  });
}
