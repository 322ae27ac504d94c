// "Commence Match": the signed-in check, the timer fields, the opponent, the start and the
// removal of the scheduled game it came from.
import { useCallback, useState } from 'react';
import type { GameStartRequest } from '@/services/games';
import { TeamService, type Team } from '@/services/teams';
import { alertUser } from '@/utils/userFeedback';
import { observerModeProblem, resolveOpponent } from '@/features/recorder/opponentResolution';
import {
  startRequest,
  timerFieldsProblem,
  tournamentFromRoute,
  type SetupValues,
} from '@/features/recorder/setupLogic';

interface StartRoute {
  /**
   * When it is empty, the game was not started from a schedule and nothing is removed afterwards.
   */
  scheduledGameId: string;
  tournamentId: string;
  tournamentMatchId: string;
  tournamentParticipantId: string;
  tournamentSlot: string;
}

interface GameStart {
  team: Team | null | undefined;
  uid: string | null;
  setup: SetupValues;
  selected: Team | null;
  route: StartRoute;
  lineup: string[];
  lineSize: number;
  startGame: (request: GameStartRequest) => Promise<string | null>;
  /** The resolved opponent's record (or none), which the board keeps for its names and roster. */
  onOpponent: (record: Team | null) => void;
}

/**
 * Every refusal returns before startGame is called, so a start that fails a check writes no game.
 * Busy covers the span from the opponent lookup to the end of the removal.
 */
export function useGameStart({
  team,
  uid,
  setup,
  selected,
  route,
  lineup,
  lineSize,
  startGame,
  onOpponent,
}: GameStart) {
  const [busy, setBusy] = useState(false);
  const start = useCallback(async () => {
    // Without a team record the press does nothing and shows no message.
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
      const found = await resolveOpponent(setup, selected);
      // The result is either a problem or an opponent, and the presence of the key tells which.
      if ('problem' in found) {
        alertUser(found.problem.title, found.problem.message);
        return;
      }
      const { opponent } = found;
      // Handed over before the observer check, so the board holds this record even when that check
      // then refuses the start.
      onOpponent(opponent.record);
      const observerProblem = observerModeProblem(setup.observerMode, opponent);
      if (observerProblem) {
        alertUser(observerProblem.title, observerProblem.message);
        return;
      }
      await startGame(
        startRequest({
          teamId: team.id,
          uid,
          setup,
          opponent,
          lineup,
          lineSize,
          tournament: tournamentFromRoute(route),
        })
      );
      // Comes after the awaited start: if startGame rejects, control jumps to the catch and the
      // scheduled game stays listed.
      if (route.scheduledGameId)
        await TeamService.removeScheduledGame(team.id, route.scheduledGameId, uid);
    } catch (err) {
      console.error('Failed to start game', err);
      alertUser('Error', 'Failed to start game.');
    } finally {
      // Runs on the early returns inside the try as well, so a refused opponent frees the button
      // again.
      setBusy(false);
    }
  }, [team, uid, setup, selected, route, lineup, lineSize, startGame, onOpponent]);
  return { start, busy };
}
