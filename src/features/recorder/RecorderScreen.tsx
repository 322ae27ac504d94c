// The sideline recorder: which game it opens, the setup card and its start, the live board,
// and the end of the game.
import React, { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { auth } from '@/services/core';
import { GameService, isRealTeamId, type GameState } from '@/services/games';
import { isCoachOrManager, type Team } from '@/services/teams';
import { useTheme } from '@/theme/ThemeContext';
import { boardNames, elapsedSeconds, type BoardMode } from '@/features/recorder/boardLogic';
import { useNow } from '@/features/recorder/clock';
import { HalftimeTimerModal } from '@/features/recorder/halftime/HalftimeTimerModal';
import { useHalftimeHost } from '@/features/recorder/halftime/useHalftimeHost';
import { RecorderDialogs } from '@/features/recorder/RecorderDialogs';
import { RecordingBanner, useRecordingControl } from '@/features/recorder/RecordingControl';
import { KeptNotices } from '@/features/recorder/KeptNotices';
import { LineAssistCard, usePastGames } from '@/features/recorder/LineAssistCard';
import { LiveBoard } from '@/features/recorder/LiveBoard';
import { useDemoStartTips } from '@/features/demo/useDemoStartTips';
import {
  useDemoProfile,
  useOpponentCandidates,
  useTeamRecord,
} from '@/features/recorder/recorderSubscriptions';
import { recorderFrameState } from '@/features/recorder/RecorderStates';
import { HalftimeChip, RecorderTopBar } from '@/features/recorder/RecorderTopBar';
import { SetupCard } from '@/features/recorder/SetupCard';
import { lineSizeOf, searchOpponents } from '@/features/recorder/setupLogic';
import { useBoardRosters, useLineups } from '@/features/recorder/useBoardLines';
import { useCopyToOpen, useKeepGameCopy } from '@/features/recorder/useDeviceGameCopy';
import { useGame } from '@/features/recorder/useGame';
import { useGameEnd } from '@/features/recorder/useGameEnd';
import { useGameStart } from '@/features/recorder/useGameStart';
import { useMapGuide } from '@/features/recorder/useMapGuide';
import { useSetupPrefill } from '@/features/recorder/useSetupPrefill';

/**
 * A route whose teamId holds this value puts RecorderScreen in dual mode: the game then comes from
 * dualGameId, and no team record or device copy is asked for by teamId.
 */
export const DUAL_OBSERVER_TEAM_ID = 'dual_observer';
/**
 * The comparison with this offset is strict, so a scroll of exactly 160 still leaves the clock out
 * of the top bar and 161 brings it in.
 */
const TITLE_CLOCK_SCROLL = 160;

/**
 * The whole object also goes to useSetupPrefill and useGameStart, so a field that RecorderScreen
 * itself never reads may still matter there.
 */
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

/**
 * Being signed out refuses at once, and a coach or manager of the given team passes whoever is
 * recording. Anyone else passes only as the recorder the game currently names, so that right moves
 * as soon as currentRecorderId changes.
 */
function canRecordFor(team: Team | null | undefined, game: GameState, uid: string | null): boolean {
  if (!uid) return false;
  if (isCoachOrManager(team, uid)) return true;
  return !!game.currentRecorderId && game.currentRecorderId === uid;
}

/**
 * Sends the opposite of the flag in the game it is given, so false goes out as true. Without a
 * gameId it does nothing, and a rejected write is swallowed, leaving the caller no signal.
 */
function swapEnds(game: GameState) {
  if (game.gameId)
    GameService.setFieldDisplayFlipped(game.gameId, !game.fieldDisplayFlipped).catch(() => {});
}

/**
 * React needs the same hooks in the same order on each render, so nothing returns early here.
 * Hooks that do not apply in a mode get null or false instead of being skipped, and the choice of
 * what to show comes after them.
 */
export function RecorderScreen({ params }: { params: RecorderRouteParams }) {
  const { colors } = useTheme();
  const goBack = useGoBack();
  const uid = auth.currentUser?.uid ?? null;
  const dual = params.teamId === DUAL_OBSERVER_TEAM_ID;

  // Records the screen follows; without the connection, the device's copy of the running game.
  const teamRecord = useTeamRecord(dual ? null : params.teamId);
  // The third argument is true only while the team's record is neither here nor refused. A null
  // record counts as an answer, so it does not ask for the copy.
  const held = useCopyToOpen(
    uid,
    dual ? null : params.teamId,
    teamRecord.team === undefined && !teamRecord.error
  );
  // Undefined means no answer yet and null means there is no such team. Only undefined falls back
  // to the copy; using ?? here would also replace null and hide the not-found state.
  const team = teamRecord.team === undefined ? held.copy?.team : teamRecord.team;
  // In team mode this follows the team record, so a change of activeGameId moves the screen to
  // another game, and a team without one gives an empty id.
  const gameId = dual ? params.dualGameId : (team?.activeGameId ?? '');
  // Set by useGameStart through onOpponent. While it is null, the board names use the opponent
  // selected on the setup card.
  const [opponentRecord, setOpponentRecord] = useState<Team | null>(null);
  const candidates = useOpponentCandidates(uid);
  // The demo world's coached team defaults to the demo's followed team.
  const demo = useDemoProfile(uid);
  // The truthiness check on teamId keeps two empty ids from matching each other and passing for
  // the demo team.
  const isDemoTeam =
    !dual && demo.packInstalled && !!params.teamId && params.teamId === demo.coachTeamId;
  // Stays undefined until the candidates include the followed team, so the default can reach
  // useSetupPrefill later than the first render.
  const demoOpponent =
    isDemoTeam && demo.followTeamId
      ? candidates.find((c) => c.id === demo.followTeamId)
      : undefined;
  const [setup, setSetup] = useSetupPrefill(params, demoOpponent);
  // Looked up again on each render, so an id that is not among the candidates gives null and the
  // names fall back to the typed guest name.
  const selected = candidates.find((c) => c.id === setup.selectedId) ?? null;

  const hook = useGame(gameId, undefined, held.copy?.game);
  const game = hook.gameState;
  const active = !!game.isGameActive;
  const dualTeam1 = useTeamRecord(dual ? game.team1Id : null).team;
  // The second side may be a guest without a team record, so it is followed only when its id is a
  // real team's; team2Name is passed to boardNames as well.
  const dualTeam2 = useTeamRecord(dual && isRealTeamId(game.team2Id) ? game.team2Id : null).team;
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
  // The dependencies are the two strings because an object dependency would run this again
  // whenever boardNames returned a new one with the same names.
  useEffect(
    () => setTeamNames(names.notice),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setTeamNames, names.notice.team1, names.notice.team2]
  );

  // Observer mode counts only once the game is active: a recordingMode of 'observer' with
  // isGameActive false still gives 'team'.
  const mode: BoardMode = dual
    ? 'dual'
    : active && game.recordingMode === 'observer'
      ? 'observer'
      : 'team';
  // Before the start the size follows the format on the setup card, afterwards the game's own, so
  // the draft no longer affects a running game.
  const lineSize = lineSizeOf(active ? game.gameFormat : setup.format);
  const { roster, roster1, roster2 } = useBoardRosters({
    dual,
    game,
    team,
    opponentRecord,
    dualTeam1,
    dualTeam2,
  });
  // Setup card and board share these lineups, and useGameStart receives the same lineups.ours that
  // the card edits.
  const [lineups, setLineups] = useLineups({
    dual,
    active,
    team2Id: game.team2Id,
    roster,
    roster1,
    roster2,
    lineSize,
  });
  const past = usePastGames(dual ? null : team?.id);
  const [scrolledDown, setScrolledDown] = useState(false);
  const now = useNow(active);
  // In team mode a loaded team is enough to host, even before a game has an id, which is why the
  // modal's gameId can end up as 'pending'.
  const halftime = useHalftimeHost({
    host: dual ? !!game.gameId : !!team,
    isHalftime: !!game.isHalftime,
    recordEvent: hook.recordEvent,
  });
  const guide = useMapGuide(active && !!game.fieldMapEnabled);

  const control = useRecordingControl({
    game,
    team: dual ? null : team,
    uid,
    overrideRecordingControl: hook.overrideRecordingControl,
  });
  // In dual mode rights are judged by team 1 alone, so a coach of team 2 records only when named
  // as the current recorder.
  const canRecord = canRecordFor(dual ? dualTeam1 : team, game, uid);
  // Takes teamRecord.team rather than team, because team may itself be the device's copy and would
  // then be kept as if it had just been loaded.
  useKeepGameCopy({
    uid,
    team: dual ? null : teamRecord.team,
    game,
    settled: hook.settled,
    canRecord,
  });
  const { setMayRecord } = hook;
  // Passes the right on after each change, so a handover that turns canRecord false also reaches
  // the game hook.
  useEffect(() => setMayRecord(canRecord), [setMayRecord, canRecord]);
  const starting = useGameStart({
    team,
    uid,
    setup,
    selected,
    route: params,
    lineup: lineups.ours,
    lineSize,
    startGame: hook.startGame,
    onOpponent: setOpponentRecord,
  });
  // Wraps starting.start: the setup card's start button calls demoTips.onStart, never the start
  // itself.
  const demoTips = useDemoStartTips(uid, isDemoTeam, starting.start);
  const end = useGameEnd(game, hook.endGame);
  // A start or an end in progress marks the card, the board and the dialogs busy together.
  const busy = starting.busy || end.busy;

  // Only the board's scroll counts: the setup card scrolled down must not bring the clock up.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (active) setScrolledDown(event.nativeEvent.contentOffset.y > TITLE_CLOCK_SCROLL);
  };

  // Null means the content shows; anything else takes the place of the scroll view.
  const body = recorderFrameState({
    colors,
    dual,
    dualGameId: params.dualGameId,
    teamRecord,
    team,
    copyDamaged: held.damaged,
    game,
    listenError: hook.listenError,
    followAgain: hook.followAgain,
    onBack: goBack,
  });

  const title = !active ? (dual ? 'Neutral recorder' : 'Game Setup') : names.title;

  // Only the scroll view gives way to body. The top bar, banner, notices, halftime modal and
  // dialogs sit outside it, so they stay mounted through a loading or error state.
  return (
    <SceneShell>
      <View style={styles.screen} testID="recorder-screen">
        <RecorderTopBar
          colors={colors}
          game={game}
          title={title}
          showClock={active && scrolledDown}
          elapsed={elapsedSeconds(game, now)}
          onClose={goBack}
          onDelegate={control.openDialog}
        />
        <RecordingBanner control={control} colors={colors} />
        <KeptNotices
          colors={colors}
          writes={hook.writes}
          roster={roster}
          boardShown={!body && active}
          onDismiss={hook.clearRefused}
          onDrop={hook.dropStranded}
        />
        {halftime.showChip ? (
          <HalftimeChip colors={colors} halftime={halftime.status} onPress={halftime.open} />
        ) : null}
        {body ?? (
          // A new scroll view when the board replaces the setup card, so the board opens at its top.
          <ScrollView
            key={active ? 'board' : 'setup'}
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={32}>
            {active ? (
              <LiveBoard
                game={game}
                colors={colors}
                mode={mode}
                uid={uid}
                now={now}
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
                onSwapEnds={() => swapEnds(game)}
                onEndGame={end.askToEnd}
                onHalftime={halftime.open}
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
                lineAssist={
                  dual ? null : (
                    <LineAssistCard
                      colors={colors}
                      team={team}
                      pastGames={past.games}
                      loading={past.loading}
                      lineSize={lineSize}
                    />
                  )
                }
              />
            )}
          </ScrollView>
        )}
        {halftime.host ? (
          <HalftimeTimerModal
            visible={halftime.visible}
            colors={colors}
            defaultMinutes={10}
            gameId={game.gameId || gameId || 'pending'}
            onClose={halftime.close}
            onStartHalftime={halftime.recordHalftime}
            onTimerStateChange={halftime.setStatus}
          />
        ) : null}
        <RecorderDialogs
          colors={colors}
          control={control}
          guide={guide}
          demoTips={demoTips}
          ourTeamName={team?.name || 'Your team'}
          opponentName={selected?.name || setup.guestName.trim() || 'Opponent'}
          end={end}
          busy={busy}
        />
      </View>
    </SceneShell>
  );
}

/**
 * paddingBottom overrides padding for that edge, giving 48 below the content and 16 on the other
 * sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
});
