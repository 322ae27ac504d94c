// The team record and its running game, followed live. A team snapshot that names another game
// (or none) moves the game and reaction subscriptions; one that names the same game leaves them
// open, so the game's history is not read again for every change of the team record.
import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionService, LiveFeedService } from '@/services/fans';
import { TeamService } from '@/services/teams';
import type { Team } from '@/services/teams';
import type { GameReaction, GameState } from '@/services/games';

export interface LiveFeedHandlers {
  onReactions: (reactions: GameReaction[]) => void;
  /** The team names no running game any longer. */
  onNoGame: () => void;
}

export interface LiveFeed {
  /** None until the team's first snapshot, and while the team record is missing. */
  team: Team | null;
  game: GameState | null;
  /**
   * The game this screen showed running until it ended: its record stopped being active, or the
   * team stopped naming it. None while a game runs, and when no game was seen ending.
   */
  endedGameId: string | null;
  /** The team's first snapshot has come and no record is stored under its id. */
  teamMissing: boolean;
  /** The team's listen failed or was refused; `retry` opens it again. */
  teamError: Error | null;
  /** The running game's listen failed or was refused; `retry` opens it again. */
  gameError: Error | null;
  retry: () => void;
}

type ForTeam<T> = { teamId: string; value: T } | null;

export function useLiveFeed(teamId: string, handlers: LiveFeedHandlers): LiveFeed {
  // Tagged with the team they belong to, so a new teamId shows nothing of the old one.
  const [team, setTeam] = useState<ForTeam<Team | null>>(null);
  const [game, setGame] = useState<ForTeam<GameState | null>>(null);
  const [ended, setEnded] = useState<ForTeam<string | null>>(null);
  type Failure = { teamId: string; attempt: number; error: Error } | null;
  const [failed, setFailed] = useState<Failure>(null);
  const [gameFailed, setGameFailed] = useState<Failure>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let endGame: () => void = () => {};
    // The game whose subscriptions are open.
    let followed: string | null = null;
    // The game last delivered running, while it is still the one shown.
    let running: string | null = null;
    const endRunning = () => {
      if (running) setEnded({ teamId, value: running });
      running = null;
    };
    const endTeam = TeamService.subscribeToTeam(
      teamId,
      (next) => {
        setTeam({ teamId, value: next });
        const gameId = next?.activeGameId || null;
        if (gameId && gameId === followed) return;
        endGame();
        endGame = () => {};
        followed = gameId;
        if (!gameId) {
          endRunning();
          setGame({ teamId, value: null });
          latest.current.onNoGame();
          return;
        }
        // The team moved on to another game: whether the old one ended is not known here.
        if (running !== gameId) running = null;
        const stopGame = LiveFeedService.subscribeToActiveGame(
          gameId,
          (delivered) => {
            if (delivered) {
              running = gameId;
              setEnded({ teamId, value: null });
            } else if (running === gameId) {
              endRunning();
            }
            // The record is read by the id the team names, whether or not it stores its own.
            setGame({
              teamId,
              value: delivered ? { ...delivered, gameId: delivered.gameId || gameId } : null,
            });
          },
          (error) => setGameFailed({ teamId, attempt, error })
        );
        // Reactions are a garnish: a refused listen leaves the game shown without them.
        const stopReactions = InteractionService.subscribeToReactions(
          gameId,
          (reactions) => latest.current.onReactions(reactions),
          (error) => console.warn('Reactions could not be followed:', error.message)
        );
        endGame = () => {
          stopGame();
          stopReactions();
        };
      },
      (error) => {
        endGame();
        endGame = () => {};
        setFailed({ teamId, attempt, error });
      }
    );
    return () => {
      endTeam();
      endGame();
    };
  }, [teamId, attempt]);

  return {
    team: team?.teamId === teamId ? team.value : null,
    game: game?.teamId === teamId ? game.value : null,
    endedGameId: ended?.teamId === teamId ? ended.value : null,
    teamMissing: team?.teamId === teamId && team.value === null,
    teamError: failed?.teamId === teamId && failed.attempt === attempt ? failed.error : null,
    gameError:
      gameFailed?.teamId === teamId && gameFailed.attempt === attempt ? gameFailed.error : null,
    retry,
  };
}
