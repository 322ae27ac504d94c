// What the end of a game writes after the game itself: the teams' records of it (the past-game
// mark, each link made final, team 1's running game cleared) and the tournament match's score and
// spirit. The game has ended by then, so none of these failing undoes the end or fails it: a link
// that was never written (an older game, a refused start) is simply not there to be finished.
import { isRealTeamId, type GameState, type SpiritScore } from '@/services/games/gameTypes';
import type { RecorderStore } from '@/services/games/recorderStore';
import type { TournamentHandOff } from '@/services/games/recorderTypes';

export interface EndSides {
  store: RecorderStore;
  setActiveGame: (teamId: string, gameId: string | null) => Promise<void>;
  tournament?: TournamentHandOff;
  now: () => number;
}

async function finishLink(sides: EndSides, teamId: string, gameId: string): Promise<void> {
  try {
    await sides.store.setTeamGameLinkField(teamId, gameId, 'status', 'final');
    await sides.store.setTeamGameLinkField(teamId, gameId, 'completedAt', sides.now());
  } catch {
    // No link to finish, or one this user may not change: the game has ended all the same.
  }
}

export async function finishEndedGame(
  sides: EndSides,
  base: GameState,
  gameId: string,
  sotgScore: SpiritScore | null | undefined
): Promise<void> {
  const { team1Id, team2Id } = base;
  if (team1Id) {
    if (base.recordingSource !== 'observer_neutral') {
      await sides.store.markPastGame(team1Id, gameId).catch(() => {});
      await finishLink(sides, team1Id, gameId);
      // Not awaited, and its failure is not the end's.
      try {
        sides.setActiveGame(team1Id, null).catch(() => {});
      } catch {
        // A synchronous throw is as quiet as a rejected write.
      }
    } else {
      await finishLink(sides, team1Id, gameId);
    }
  }
  if (isRealTeamId(team2Id)) await finishLink(sides, team2Id, gameId);
  const { tournamentId, tournamentMatchId, tournamentParticipantId } = base;
  const tournament = sides.tournament;
  if (!tournamentId || !tournamentMatchId || !tournamentParticipantId || !tournament) return;
  await tournament
    .submitMatchScoreFromGame(tournamentId, tournamentMatchId, gameId, tournamentParticipantId)
    .catch(() => {});
  if (sotgScore && tournament.submitMatchSpiritFromGame) {
    await tournament
      .submitMatchSpiritFromGame(
        tournamentId,
        tournamentMatchId,
        gameId,
        tournamentParticipantId,
        sotgScore
      )
      .catch(() => {});
  }
}
