// The running game's cards, top to bottom: stream, score, tracker, live metrics, players on
// fire, the winner vote, the challenge and the play-by-play.
import React, { useMemo } from 'react';
import type { GameEvent, GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { ChallengeOutcome, ChallengeState } from '@/features/live/challenge';
import { FanChallengeCard } from '@/features/live/FanChallengeCard';
import { IntelligenceCard, type LiveMetricsView } from '@/features/live/IntelligenceCard';
import { LiveFieldTracker } from '@/features/live/LiveFieldTracker';
import {
  momentumText,
  pressureIndex,
  territoryAlert,
  throwPulse,
} from '@/features/live/liveMetrics';
import { OnFireCard } from '@/features/live/OnFireCard';
import { getOnFirePlayers } from '@/features/live/onFire';
import { PlayByPlayCard } from '@/features/live/PlayByPlayCard';
import { Scoreboard } from '@/features/live/Scoreboard';
import { LEGACY_TEAM2_CHOICE, voteTally } from '@/features/live/votes';
import { WinPredictionCard } from '@/features/live/WinPredictionCard';
import { LiveStreamCard } from '@/features/stream/LiveStreamCard';

/**
 * The cards keep no vote, challenge or dialog state here: the caller owns it, hands it down and
 * hears of changes through the callbacks. The caller also supplies history separately from game,
 * so every card that shows events works from the same array.
 */
export interface LiveCardsProps {
  colors: ThemeColors;
  team: Team;
  game: GameState;
  history: GameEvent[];
  ourName: string;
  /**
   * The scoreboard receives this as it is, even undefined; the other cards that name the opponent
   * get 'Opponent' in its place.
   */
  theirName: string | undefined;
  chosenVote: string | null;
  onVote: (choice: string) => void;
  challenge: ChallengeState;
  onPick: (outcome: ChallengeOutcome) => void;
  onOpenPlayer: (playerId: string) => void;
  onHelp: (title: string, message: string) => void;
}

export function LiveCards(props: LiveCardsProps) {
  const { colors, team, game, history, ourName, theirName, onOpenPlayer, onHelp } = props;
  // Recomputed when the history array itself is replaced, so the caller should keep the same array
  // between renders in which no event changed.
  const onFire = useMemo(() => getOnFirePlayers(history), [history]);
  // The same ids as the array, as a set because the play-by-play asks about one player per row.
  // OnFireCard and the feed thus agree on who is on fire.
  const onFireSet = useMemo(() => new Set(onFire), [onFire]);
  // Our side is team1 throughout this component. Any possession value other than team1Id gives
  // false, so there is no separate state for a disc that nobody holds.
  const weHoldDisc = game.possession === game.team1Id;
  // The game is a dependency besides its history because pressureIndex reads it directly; keyed on
  // history alone, the pressure could go stale after a change that adds no event.
  const metrics = useMemo<LiveMetricsView>(() => {
    const pulse = throwPulse(history);
    // The fallbacks use || and not ??, because the screen passes '' for a team name it lacks. With
    // ??, '' would stay and the momentum text would have an empty name; with ||, it reads 'Us'.
    return {
      momentum: momentumText(history, { us: ourName || 'Us', them: theirName || 'Opponent' }),
      pressure: pressureIndex(game, history),
      epvPulse: pulse.epvPulse,
      signatures: pulse.signatures,
      territory: territoryAlert(history, weHoldDisc, ourName || 'Us'),
    };
  }, [game, history, ourName, theirName, weHoldDisc]);
  // An older record without team2Id: its vote counts for nobody, but the button still shows chosen.
  const theirChoice = game.team2Id || LEGACY_TEAM2_CHOICE;

  // Missing scores count as 0, so a game without them shows 0 to 0. OnFireCard is left out while
  // nobody qualifies, which spares the feed a heading without rows. Our vote button stands for
  // team1Id, the same id that decides weHoldDisc.
  return (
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
      <IntelligenceCard colors={colors} metrics={metrics} onHelp={onHelp} />
      {onFire.length > 0 ? (
        <OnFireCard
          colors={colors}
          playerIds={onFire}
          players={team.players}
          onOpenPlayer={onOpenPlayer}
        />
      ) : null}
      <WinPredictionCard
        colors={colors}
        ourName={ourName}
        theirName={theirName || 'Opponent'}
        ourChoice={game.team1Id}
        theirChoice={theirChoice}
        chosen={props.chosenVote}
        tally={voteTally(game.predictions, ourName)}
        onVote={props.onVote}
      />
      <FanChallengeCard
        colors={colors}
        pick={props.challenge.pick}
        score={props.challenge.score}
        onPick={props.onPick}
      />
      <PlayByPlayCard
        colors={colors}
        history={history}
        players={team.players}
        onFire={onFireSet}
        onOpenPlayer={onOpenPlayer}
        onHelp={onHelp}
      />
    </>
  );
}
