// The fans' view of a team's running game: score, tracker, live metrics, votes, challenge, feed,
// celebrations and reactions. Writes nothing itself; reactions and votes go through the service.
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { auth } from '@/backend';
import { BrandedDialog, type DialogMessage } from '@/components/BrandedDialog';
import { SceneShell } from '@/components/SceneShell';
import { LoadingState } from '@/components/ScreenStates';
import { InteractionService } from '@/services/fans';
import { useTheme } from '@/theme/ThemeContext';
import { LiveCards } from '@/features/live/LiveCards';
import { getLiveFeedStyles } from '@/features/live/liveFeedStyles';
import { liveHistory } from '@/features/live/liveHistory';
import { LiveLayers } from '@/features/live/LiveLayers';
import { NoGameCard } from '@/features/live/NoGameCard';
import { ReactionDock } from '@/features/live/ReactionDock';
import { DISC_REACTION, shouldSendReaction } from '@/features/live/reactions';
import { useCelebrations } from '@/features/live/useCelebrations';
import { useFanChallenge } from '@/features/live/useFanChallenge';
import { useFloatingReactions } from '@/features/live/useFloatingReactions';
import { useLiveFeed } from '@/features/live/useLiveFeed';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';

/**
 * Handed to launchDiscBurst on each press of the disc reaction, including presses that are not
 * sent to the service.
 */
const DISC_REACTION_BURST = 4;

/**
 * useLiveFeed supplies the team and game, the game yields the history, and the history drives
 * celebrations, challenge and cards. The hooks stand above the early returns, since React needs
 * them called in the same order on each render; a hook added below those returns would break that
 * as soon as loading finishes.
 */
export function LiveFeedScreen({ teamId }: { teamId: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const styles = useMemo(() => getLiveFeedStyles(colors), [colors]);

  // Has to come before useLiveFeed, which takes its handlers as an argument.
  const floating = useFloatingReactions();
  const { team, game, endedGameId, teamMissing, teamError, gameError, retry } = useLiveFeed(
    teamId,
    floating.handlers
  );

  // Null means closed. The dialog stays mounted either way, which is why its title and message
  // fall back to '' below.
  const [dialog, setDialog] = useState<DialogMessage>(null);
  // Holds the choice pressed on this screen, so the button can show it without waiting for the
  // game record to change. The tally is separate and comes from game.predictions.
  const [chosenVote, setChosenVote] = useState<string | null>(null);
  // A ref and not state: recording a send needs no redraw, and the next press reads the new time
  // at once, even before another render. Zero stands for nothing sent yet.
  const lastReactionSent = useRef(0);

  // One array shared by the celebrations, the challenge and the cards. It keeps its identity until
  // game changes, and the memos in those cards depend on that.
  const history = useMemo(() => liveHistory(game), [game]);
  // Empty until the team has loaded, because the hooks below already run during loading.
  const ourName = team?.name ?? '';
  const theirName = game?.team2Name;
  const shows = useCelebrations({ game, history, ourName, theirName, colors });
  const challenge = useFanChallenge(history);

  // The empty dependency list holds because React keeps setDialog the same for the life of the
  // screen.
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
  // Undefined without an ended game, and NoGameCard then draws no report button. The presence of
  // the function is the only signal, so it must not become a function that does nothing.
  const openReport = useMemo(
    () =>
      endedGameId
        ? () => router.push(`/game/history/${encodeURIComponent(endedGameId)}` as Href)
        : undefined,
    [router, endedGameId]
  );
  // A screen opened directly, for example from a deep link, has nothing to go back to. In that
  // case replace leads home without leaving the feed behind on the stack.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/' as Href);
  }, [router]);

  // The local effects come first and don't depend on sign-in or on the send limit, so each press
  // gets an answer on screen. Only the send needs a game id, a user and the consent of
  // shouldSendReaction.
  const react = (emoji: string) => {
    const uid = auth.currentUser?.uid;
    const now = Date.now();
    if (emoji === DISC_REACTION) shows.launchDiscBurst(DISC_REACTION_BURST, colors.primary);
    floating.showOwn(emoji, now);
    // One clock reading serves both the floating emoji and this check, so the two agree on when
    // the press happened.
    if (game?.gameId && uid && shouldSendReaction(now, lastReactionSent.current)) {
      void InteractionService.sendReaction(game.gameId, emoji, uid);
      // Set only for a press that was sent. If a press at 1000 goes out and one at 1100 is held
      // back, the next is still measured from 1000, so rapid tapping cannot push the next send
      // further away. It does not wait for the send to finish, so a slow network lets no extra
      // presses through.
      lastReactionSent.current = now;
    }
  };

  const vote = (choice: string) => {
    const uid = auth.currentUser?.uid;
    // Leaves before the choice is marked, so without a user or a game the button does not show a
    // vote that was never sent.
    if (!uid || !game?.gameId) return;
    setChosenVote(choice);
    // Both team ids go along with the choice; an older record without team2Id passes ''. In that
    // case the choice for their side is the legacy constant that LiveCards puts on the button. The
    // empty catch keeps a failed write from surfacing as an unhandled rejection.
    InteractionService.castVote(game.gameId, uid, choice, game.team1Id, game.team2Id ?? '').catch(
      () => {}
    );
  };

  // Errors are tested before the missing and loading cases. The team may be absent after a failure
  // too, and the loading view would then hide both the error and its retry button.
  if (teamError)
    return <TeamLoadFailed testID="live-team-error" error={teamError} onRetry={retry} />;
  if (gameError)
    return <TeamLoadFailed testID="live-game-error" error={gameError} onRetry={retry} />;
  if (teamMissing) return <TeamMissing testID="live-team-missing" />;

  // Past this point the team is known, but the game may still be absent; that is a normal state,
  // answered with NoGameCard.
  if (!team) {
    return (
      <SceneShell>
        <LoadingState testID="live-loading" />
      </SceneShell>
    );
  }

  // Later siblings draw over earlier ones: the layers lie above the scrolling cards and the dock
  // above the layers. LiveLayers is mounted with or without a game, so effects already in flight
  // are not cut off when the game ends, while the dock disappears with the game.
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
            {game ? (
              <LiveCards
                colors={colors}
                team={team}
                game={game}
                history={history}
                ourName={ourName}
                theirName={theirName}
                chosenVote={chosenVote}
                onVote={vote}
                challenge={challenge.challenge}
                onPick={challenge.pick}
                onOpenPlayer={openPlayer}
                onHelp={openMetricHelp}
              />
            ) : (
              <NoGameCard colors={colors} onViewReport={openReport} />
            )}
          </ScrollView>
          <LiveLayers
            styles={styles}
            colors={colors}
            floating={floating.floating}
            discs={shows.discs}
            onDiscLanded={shows.discLanded}
            celebration={shows.celebration}
            onCelebrationDone={shows.endCelebration}
          />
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

export default LiveFeedScreen;
