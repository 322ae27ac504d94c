// The fans' view of a team's running game: score, tracker, live metrics, votes, challenge, feed,
// celebrations and reactions. Writes nothing itself; reactions and votes go through the service.
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { auth } from '@/backend';
import { BrandedDialog, type DialogMessage } from '@/components/BrandedDialog';
import { playHaptic } from '@/components/haptics';
import { SceneShell } from '@/components/SceneShell';
import { LoadingState } from '@/components/ScreenStates';
import { InteractionService } from '@/services/fans';
import type { GameReaction } from '@/services/games';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { nextCelebration } from '@/features/live/celebration';
import { CelebrationOverlay, type CelebrationRun } from '@/features/live/CelebrationOverlay';
import {
  INITIAL_CHALLENGE,
  makePick,
  settleChallenge,
  type ChallengeOutcome,
} from '@/features/live/challenge';
import { appendDiscs, makeDiscBurst, type FlyingDiscSpec } from '@/features/live/discBurst';
import { FanChallengeCard } from '@/features/live/FanChallengeCard';
import { FloatingEmoji } from '@/features/live/FloatingEmoji';
import { FlyingDisc } from '@/features/live/FlyingDisc';
import { IntelligenceCard, type LiveMetricsView } from '@/features/live/IntelligenceCard';
import { LiveFieldTracker } from '@/features/live/LiveFieldTracker';
import { liveHistory } from '@/features/live/liveHistory';
import {
  momentumText,
  pressureIndex,
  territoryAlert,
  throwPulse,
} from '@/features/live/liveMetrics';
import { NoGameCard } from '@/features/live/NoGameCard';
import { OnFireCard } from '@/features/live/OnFireCard';
import { getOnFirePlayers } from '@/features/live/onFire';
import { PlayByPlayCard } from '@/features/live/PlayByPlayCard';
import { ReactionDock } from '@/features/live/ReactionDock';
import {
  DISC_REACTION,
  INITIAL_FLOATING,
  PRUNE_EVERY_MS,
  floatingReducer,
  shouldSendReaction,
} from '@/features/live/reactions';
import { Scoreboard } from '@/features/live/Scoreboard';
import { useLiveFeed } from '@/features/live/useLiveFeed';
import { LEGACY_TEAM2_CHOICE, voteTally } from '@/features/live/votes';
import { WinPredictionCard } from '@/features/live/WinPredictionCard';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';
import { LiveStreamCard } from '@/features/stream/LiveStreamCard';

const DISC_REACTION_BURST = 4;

export function LiveFeedScreen({ teamId }: { teamId: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);

  const [floating, dispatchFloating] = useReducer(floatingReducer, INITIAL_FLOATING);
  const handlers = useMemo(
    () => ({
      onReactions: (reactions: GameReaction[]) => dispatchFloating({ type: 'arrived', reactions }),
      onNoGame: () => dispatchFloating({ type: 'forgetShown' }),
    }),
    []
  );
  const { team, game, endedGameId, teamMissing, teamError, gameError, retry } = useLiveFeed(
    teamId,
    handlers
  );

  const [dialog, setDialog] = useState<DialogMessage>(null);
  const [celebration, setCelebration] = useState<CelebrationRun | null>(null);
  const [discs, setDiscs] = useState<FlyingDiscSpec[]>([]);
  const [chosenVote, setChosenVote] = useState<string | null>(null);
  const [challenge, setChallenge] = useState(INITIAL_CHALLENGE);
  const lastCelebrated = useRef<string | null>(null);
  const celebrationRuns = useRef(0);
  const discCounter = useRef(0);
  const reactionCounter = useRef(0);
  const lastReactionSent = useRef(0);

  const history = useMemo(() => liveHistory(game), [game]);
  const ourName = team?.name ?? '';
  const theirName = game?.team2Name;

  const launchDiscBurst = useCallback((count: number, accent: string) => {
    const burst = makeDiscBurst(count, accent, discCounter.current, Date.now());
    discCounter.current = burst.counter;
    setDiscs((list) => appendDiscs(list, burst.discs));
  }, []);

  // Each newest score or block is celebrated once; an undo makes the one before it newest again.
  useEffect(() => {
    if (!game) return;
    const plan = nextCelebration(
      history,
      lastCelebrated.current,
      { ours: ourName, theirs: theirName },
      colors
    );
    if (!plan) return;
    lastCelebrated.current = plan.key;
    celebrationRuns.current += 1;
    setCelebration({ ...plan.celebration, run: celebrationRuns.current });
    launchDiscBurst(plan.discs, plan.celebration.accent);
    playHaptic(plan.haptic);
  }, [game, history, ourName, theirName, colors, launchDiscBurst]);

  // A pick is measured from the newest event when it was made, so only a new history can settle it.
  const [settledHistory, setSettledHistory] = useState(history);
  if (settledHistory !== history) {
    setSettledHistory(history);
    setChallenge((state) => settleChallenge(state, history));
  }

  useEffect(() => {
    const timer = setInterval(
      () => dispatchFloating({ type: 'prune', now: Date.now() }),
      PRUNE_EVERY_MS
    );
    return () => clearInterval(timer);
  }, []);

  const openMetricHelp = useCallback(
    (title: string, message: string) => setDialog({ title, message, icon: 'help-circle-outline' }),
    []
  );
  // Ids come from stored records: encoded, so none can reach another route.
  const openPlayer = useCallback(
    (playerId: string) =>
      router.push(
        `/team/${encodeURIComponent(teamId)}/player/${encodeURIComponent(playerId)}` as Href
      ),
    [router, teamId]
  );
  const openReport = useMemo(
    () =>
      endedGameId
        ? () => router.push(`/game/history/${encodeURIComponent(endedGameId)}` as Href)
        : undefined,
    [router, endedGameId]
  );
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/' as Href);
  }, [router]);

  const react = (emoji: string) => {
    const uid = auth.currentUser?.uid;
    const now = Date.now();
    if (emoji === DISC_REACTION) launchDiscBurst(DISC_REACTION_BURST, colors.primary);
    reactionCounter.current += 1;
    dispatchFloating({ type: 'local', emoji, now, counter: reactionCounter.current });
    if (game?.gameId && uid && shouldSendReaction(now, lastReactionSent.current)) {
      void InteractionService.sendReaction(game.gameId, emoji, uid);
      lastReactionSent.current = now;
    }
  };

  // An older record without team2Id: its vote counts for nobody, but the button still shows chosen.
  const theirChoice = game?.team2Id || LEGACY_TEAM2_CHOICE;
  const vote = (choice: string) => {
    const uid = auth.currentUser?.uid;
    if (!uid || !game?.gameId) return;
    setChosenVote(choice);
    InteractionService.castVote(game.gameId, uid, choice, game.team1Id, game.team2Id ?? '').catch(
      () => {}
    );
  };

  const pickChallenge = (outcome: ChallengeOutcome) =>
    setChallenge((state) => makePick(state, outcome, history));

  const onFire = useMemo(() => getOnFirePlayers(history), [history]);
  const onFireSet = useMemo(() => new Set(onFire), [onFire]);
  const weHoldDisc = !!game && game.possession === game.team1Id;
  const metrics = useMemo<LiveMetricsView | null>(() => {
    if (!game) return null;
    const pulse = throwPulse(history);
    return {
      momentum: momentumText(history, { us: ourName || 'Us', them: theirName || 'Opponent' }),
      pressure: pressureIndex(game, history),
      epvPulse: pulse.epvPulse,
      signatures: pulse.signatures,
      territory: territoryAlert(history, weHoldDisc, ourName || 'Us'),
    };
  }, [game, history, ourName, theirName, weHoldDisc]);

  if (teamError)
    return <TeamLoadFailed testID="live-team-error" error={teamError} onRetry={retry} />;
  if (gameError)
    return <TeamLoadFailed testID="live-game-error" error={gameError} onRetry={retry} />;
  if (teamMissing) return <TeamMissing testID="live-team-missing" />;

  if (!team) {
    return (
      <SceneShell>
        <LoadingState testID="live-loading" />
      </SceneShell>
    );
  }

  return (
    <SceneShell>
      <View style={styles.root} testID="live-feed-screen">
        <View style={styles.topBar}>
          <Pressable
            testID="live-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={22} color={colors.text} aria-hidden />
          </Pressable>
          <Text
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
            testID="live-title">
            {`${ourName} Live`}
          </Text>
        </View>
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.column} testID="live-scroll">
            {game && metrics ? (
              <>
                <LiveStreamCard streamUrl={game.streamUrl} colors={colors} />
                <Scoreboard
                  colors={colors}
                  ourName={ourName}
                  theirName={theirName}
                  score1={game.score1 ?? 0}
                  score2={game.score2 ?? 0}
                  weHoldDisc={weHoldDisc}
                />
                <LiveFieldTracker
                  events={history}
                  colors={colors}
                  ourTeamName={ourName}
                  oppTeamName={theirName || 'Opponent'}
                />
                <IntelligenceCard colors={colors} metrics={metrics} onHelp={openMetricHelp} />
                {onFire.length > 0 ? (
                  <OnFireCard
                    colors={colors}
                    playerIds={onFire}
                    players={team.players}
                    onOpenPlayer={openPlayer}
                  />
                ) : null}
                <WinPredictionCard
                  colors={colors}
                  ourName={ourName}
                  theirName={theirName || 'Opponent'}
                  ourChoice={game.team1Id}
                  theirChoice={theirChoice}
                  chosen={chosenVote}
                  tally={voteTally(game.predictions, ourName)}
                  onVote={vote}
                />
                <FanChallengeCard
                  colors={colors}
                  pick={challenge.pick}
                  score={challenge.score}
                  onPick={pickChallenge}
                />
                <PlayByPlayCard
                  colors={colors}
                  history={history}
                  players={team.players}
                  onFire={onFireSet}
                  onOpenPlayer={openPlayer}
                  onHelp={openMetricHelp}
                />
              </>
            ) : (
              <NoGameCard colors={colors} onViewReport={openReport} />
            )}
          </ScrollView>
          <View style={styles.layer} pointerEvents="none" testID="live-reaction-layer">
            {floating.list.map((reaction) => (
              <FloatingEmoji
                key={reaction.id}
                emoji={reaction.emoji}
                testID={`floating-reaction-${reaction.id}`}
              />
            ))}
          </View>
          <View style={styles.layer} pointerEvents="none">
            {discs.map(({ id, ...spec }) => (
              <FlyingDisc
                key={id}
                {...spec}
                onDone={() => setDiscs((list) => list.filter((d) => d.id !== id))}
              />
            ))}
          </View>
          {celebration ? (
            <View style={styles.layer} pointerEvents="none">
              <CelebrationOverlay
                celebration={celebration}
                colors={colors}
                onDone={() => setCelebration(null)}
              />
            </View>
          ) : null}
          {game ? <ReactionDock colors={colors} onReact={react} /> : null}
        </View>
        <BrandedDialog
          visible={dialog !== null}
          title={dialog?.title ?? ''}
          message={dialog?.message ?? ''}
          icon={dialog?.icon}
          colors={colors}
          onPrimary={() => setDialog(null)}
          testID="live-help-dialog"
        />
      </View>
    </SceneShell>
  );
}

/** Room left under the last card, so the reaction dock never covers it. */
const DOCK_ROOM = 190;

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    root: { flex: 1 },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      height: 60,
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    back: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSecondary,
      marginRight: 10,
    },
    title: { ...getTypography(colors).title, fontSize: 18, flex: 1 },
    body: { flex: 1 },
    column: { padding: 14, paddingBottom: DOCK_ROOM },
    layer: { ...StyleSheet.absoluteFill },
  });
}

export default LiveFeedScreen;
