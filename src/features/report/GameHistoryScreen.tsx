// The match report of one game: reads the game once, follows team 1's record, and hosts the
// dialogs and record actions around the drawn report.
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandedDialog, type DialogMessage } from '@/components/BrandedDialog';
import { ErrorState, LoadingState, NotFoundState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { GameService } from '@/services/games';
import { SafetyService } from '@/services/safety';
import { useTheme } from '@/theme/ThemeContext';
import { MatchReportView } from '@/features/report/MatchReportView';
import {
  csvCopied,
  csvFailed,
  deleteMatch,
  repairMatch,
  reportMatch,
  type RecordActionServices,
} from '@/features/report/recordActions';
import { isHeadCoach as headCoachOf } from '@/features/report/reportFacts';
import { buildReportModel } from '@/features/report/reportModel';
import { ResultDialog } from '@/features/report/ResultDialog';
import { buildRosterCsv } from '@/features/report/rosterCsv';
import { shareBoxScoreImage } from '@/features/report/shareBoxScore';
import { useMatchReportRecords } from '@/features/report/useMatchReportRecords';
import { useSignedInUid } from '@/features/auth/signedIn';
import {
  BLOCKED_STREAM_MESSAGE,
  BLOCKED_STREAM_TITLE,
  openStreamExternal,
} from '@/features/stream/openStreamLink';
import { useWatchAtTime } from '@/features/stream/useWatchAtTime';
import { formatErrorMessage } from '@/utils/errorMessage';

/**
 * Both values arrive as route text. A missing gameId leads to the not-found state, not to endless
 * loading.
 */
export interface GameHistoryScreenProps {
  gameId?: string;
  /** "true" on arrival from the recorder. */
  newGame?: string;
}

/**
 * Reached with replace, not push, so going back does not return to the report just left.
 */
const TEAMS_TAB = '/(tabs)/teams';
/**
 * Time for the result dialog to leave the screen before the share starts.
 */
const SHARE_AFTER_DIALOG_MS = 300;

/**
 * The functions are taken off their services, so one that used `this` would see this object when
 * called through it. Built once at module level, it is the same for each render.
 */
const services: RecordActionServices = {
  reportContent: SafetyService.reportContent,
  deleteGame: GameService.deleteGame,
  repairLegacyGameData: GameService.repairLegacyGameData,
  getGameById: GameService.getGameById,
};

/**
 * The hooks all stand above the first early return, as React needs the same hooks in the same
 * order on each render. Below them the screen picks one state: error, not found, loading, or the
 * report. The handlers that need loaded records are plain functions after those returns.
 */
export function GameHistoryScreen({ gameId, newGame }: GameHistoryScreenProps) {
  const router = useRouter();
  const { colors, isDark } = useTheme();
  // The two empty values of game differ: null means there is no such game, undefined that it has
  // not come yet.
  const { game, team, replaceGame, teamError, retry } = useMatchReportRecords(gameId);
  const uid = useSignedInUid();
  const stream = useWatchAtTime(game?.streamUrl);

  // Read on the first render only, so closing the dialog holds even though the route still says
  // "true".
  const [resultShown, setResultShown] = useState(newGame === 'true');
  // One slot serves help texts, results and failures; a newer message replaces the one shown.
  const [message, setMessage] = useState<DialogMessage>(null);
  const [deleteShown, setDeleteShown] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [repairing, setRepairing] = useState(false);
  const cardRef = useRef<View>(null);
  // Refs see a run in progress at once, before the flag's redraw.
  const sharingNow = useRef(false);
  // Blocks a second repair begun before the redraw has disabled anything.
  const repairingNow = useRef(false);
  const shareTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving within the delay cancels the pending share, which would otherwise start for a
      // screen that is gone.
      if (shareTimer.current) clearTimeout(shareTimer.current);
    },
    []
  );

  // Null until both records are there; replacing the game after a repair builds it anew.
  const model = useMemo(() => (game && team ? buildReportModel(game, team) : null), [game, team]);
  const headCoach = headCoachOf(team, uid);

  const handleShareBoxScore = useCallback(async () => {
    // The callback is created once, so it would see the first render's `sharing` for good; the ref
    // gives the present value.
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      // The ref is empty while no card is mounted, and then nothing is shared.
      if (cardRef.current) await shareBoxScoreImage(cardRef.current);
    } catch (err) {
      console.error('Share error:', err);
    } finally {
      // Released on success and failure alike, or one failed share would block later ones.
      sharingNow.current = false;
      setSharing(false);
    }
  }, []);

  const openMetricHelp = useCallback((title: string, explanation: string) => {
    setMessage({ title, message: explanation, icon: 'help-circle-outline' });
  }, []);

  // Checked first: a failed team read may leave team empty, and the loading state below would then
  // hide the error and its retry.
  if (teamError) {
    return (
      <SceneShell>
        <ErrorState testID="report-error" message={formatErrorMessage(teamError)} onRetry={retry} />
      </SceneShell>
    );
  }
  // Undefined passes through to the loading state. A record without team1Id names no team to
  // follow, so it counts as not found.
  if (!gameId || game === null || (game && !game.team1Id)) {
    return (
      <SceneShell>
        <NotFoundState
          testID="report-not-found"
          title="Match not found"
          message="This match report does not exist or has been deleted."
          backLabel="Back to Teams"
          onBack={() => router.replace(TEAMS_TAB)}
        />
      </SceneShell>
    );
  }

  // Past this point the game, team and model are all present, which the code below relies on.
  if (!game || !team || !model) {
    return (
      <SceneShell>
        <LoadingState testID="report-loading" />
      </SceneShell>
    );
  }

  const teamName = team.name ?? '';
  const { perspective } = model;

  const handleExportCsv = async () => {
    try {
      // The CSV is built inside the try, so an error in building it shows the same failure message
      // as a refused clipboard.
      const copied = await Clipboard.setStringAsync(
        buildRosterCsv(model.analytics.boxScore.players, team.players)
      );
      // Only an explicit false counts as failure.
      setMessage(copied === false ? csvFailed(colors.error) : csvCopied);
    } catch {
      setMessage(csvFailed(colors.error));
    }
  };

  const handleReportMatch = async () => {
    setMessage(
      await reportMatch(
        services,
        { uid, gameId, teamName, opponentName: perspective.opponentName },
        colors.error
      )
    );
  };

  const handleDeleteConfirmed = async () => {
    // The confirmation closes before the deletion begins, so a failure message does not open on
    // top of it.
    setDeleteShown(false);
    // Gives back a message only on failure; with none, the screen leaves for the teams, as its
    // record is gone.
    const failed = await deleteMatch(services, { uid, gameId }, colors.error);
    if (failed) setMessage(failed);
    else router.replace(TEAMS_TAB);
  };

  const handleRepairLegacyData = async () => {
    // Checked here too, so the repair does not depend on the button being hidden from other users.
    if (!headCoach || repairingNow.current) return;
    repairingNow.current = true;
    setRepairing(true);
    try {
      const result = await repairMatch(services, gameId, colors.error);
      // Tests for the key, not its value: without it the held game stays, while an undefined game
      // is handed on as null, the value read above as not found.
      if ('game' in result) replaceGame(result.game ?? null);
      setMessage(result.message);
    } finally {
      repairingNow.current = false;
      setRepairing(false);
    }
  };

  const handleOpenStreamExternal = () => {
    // A falsy return means the link was not opened, and the user is told so instead of seeing
    // nothing happen.
    if (!openStreamExternal(stream.config)) {
      setMessage({
        title: BLOCKED_STREAM_TITLE,
        message: BLOCKED_STREAM_MESSAGE,
        icon: 'warning-outline',
        accentColor: colors.error,
      });
    }
  };

  const shareFromResult = () => {
    setResultShown(false);
    // The handle is kept so that the unmount cleanup can cancel it.
    shareTimer.current = setTimeout(() => void handleShareBoxScore(), SHARE_AFTER_DIALOG_MS);
  };

  // The dialogs are siblings of the report, not children of the view. They stay mounted and are
  // switched by `visible`, which is why the message texts need empty fallbacks while message is
  // null.
  return (
    <SceneShell>
      <View style={styles.root} testID="game-history-screen">
        <MatchReportView
          game={game}
          team={team}
          model={model}
          colors={colors}
          isDark={isDark}
          isHeadCoach={headCoach}
          sharing={sharing}
          repairing={repairing}
          cardRef={cardRef}
          onBack={() => router.replace(TEAMS_TAB)}
          onShare={() => void handleShareBoxScore()}
          onCopyCsv={() => void handleExportCsv()}
          onReport={() => void handleReportMatch()}
          onDelete={() => setDeleteShown(true)}
          onRepair={() => void handleRepairLegacyData()}
          onOpenTeam={() => router.push(`/team/${team.id}`)}
          onOpenPlayer={(playerId) => router.push(`/team/${team.id}/player/${playerId}`)}
          onHelp={openMetricHelp}
          stream={stream}
          onOpenStream={handleOpenStreamExternal}
        />
      </View>

      <ResultDialog
        visible={resultShown}
        colors={colors}
        outcome={model.outcome}
        teamName={teamName}
        opponentName={perspective.opponentName}
        ownScore={perspective.ownScore}
        opponentScore={perspective.opponentScore}
        mvpName={model.ranking.playerOfMatch?.name ?? null}
        mvpStats={model.mvpStats}
        onClose={() => setResultShown(false)}
        onShare={shareFromResult}
      />

      <BrandedDialog
        testID="report-delete-confirm"
        visible={deleteShown}
        title="Delete Match Record?"
        message="This permanently removes the full match report and event history."
        colors={colors}
        icon="trash-outline"
        accentColor={colors.error}
        primaryLabel="Delete"
        onPrimary={() => void handleDeleteConfirmed()}
        secondaryLabel="Cancel"
        onSecondary={() => setDeleteShown(false)}
        dismissOnBackdrop={false}
        onSystemBack={() => setDeleteShown(false)}
      />

      <BrandedDialog
        testID="report-message"
        visible={message !== null}
        title={message?.title ?? ''}
        message={message?.message ?? ''}
        colors={colors}
        icon={message?.icon}
        accentColor={message?.accentColor}
        onPrimary={() => setMessage(null)}
      />
    </SceneShell>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default GameHistoryScreen;
