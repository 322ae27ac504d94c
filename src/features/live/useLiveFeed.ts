// The team record and its running game, followed live. Every team snapshot reopens the game and
// reaction subscriptions for the game the team names, so a changed activeGameId is never missed.
import { useEffect, useRef, useState } from 'react';
import { InteractionService } from '@/services/InteractionService';
import { LiveFeedService } from '@/services/LiveFeedService';
import { TeamService } from '@/services/TeamService';
import type { Team } from '@/services/teamTypes';
import type { GameReaction, GameState } from '@/services/types';

export interface LiveFeedHandlers {
  onReactions: (reactions: GameReaction[]) => void;
  /** The team names no running game any longer. */
  onNoGame: () => void;
}

export interface LiveFeed {
  /** None until the team's first snapshot, and while the team record is missing. */
  team: Team | null;
  game: GameState | null;
}

export function useLiveFeed(teamId: string, handlers: LiveFeedHandlers): LiveFeed {
  // Tagged with the team they belong to, so a new teamId shows nothing of the old one.
  const [team, setTeam] = useState<{ teamId: string; value: Team | null } | null>(null);
  const [game, setGame] = useState<{ teamId: string; value: GameState | null } | null>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let endGame: () => void = () => {};
    const endTeam = TeamService.subscribeToTeam(teamId, (next) => {
      setTeam({ teamId, value: next });
      endGame();
      endGame = () => {};
      const gameId = next?.activeGameId;
      if (!gameId) {
        setGame({ teamId, value: null });
        latest.current.onNoGame();
        return;
      }
      const stopGame = LiveFeedService.subscribeToActiveGame(gameId, (delivered) => {
        // The record is read by the id the team names, whether or not it stores its own.
        setGame({ teamId, value: delivered ? { ...delivered, gameId: delivered.gameId || gameId } : null });
      });
      const stopReactions = InteractionService.subscribeToReactions(gameId, (reactions) => latest.current.onReactions(reactions));
      endGame = () => {
        stopGame();
        stopReactions();
      };
    });
    return () => {
      endTeam();
      endGame();
    };
  }, [teamId]);

  return {
    team: team?.teamId === teamId ? team.value : null,
    game: game?.teamId === teamId ? game.value : null,
  };
}
