// A scorer's game between two teams that may manage neither: the game, both teams' links and
// the scorer's proof of the teams' observer codes, written together so the rules judge them as one.
import { get, push, ref, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { corePaths } from '@/services/core/paths';
import { isSafeKey, normalizeTypedCode } from '@/services/core/safeKeys';
import { gamePaths } from '@/services/games/paths';
import { rosterSnapFromPlayers } from '@/services/games/rosterSnapshot';
import { createGameState, isRealTeamId, type TeamGameLink } from '@/services/games/gameTypes';
import { teamPaths } from '@/services/teams/paths';
import { ensureCodesLookedUp } from '@/services/teams/codeAttempts';
import type { Team } from '@/services/teams/teamTypes';

export const NOT_AN_OBSERVER_CODE = 'Each code must be the team observer (scorer) code.';

export interface NeutralGameDetails {
  observerUid: string;
  teamA: Team;
  teamB: Team;
  /** The observer codes the scorer entered for each team: the access rules check them. */
  teamACode?: string;
  teamBCode?: string;
  gameLocation?: string;
  gameTarget?: number;
  streamUrl?: string;
}

export function createNeutralGames(now: () => number) {
  return {
    /** A scorer's game between two teams; team 1 is the one whose id sorts first. */
    createNeutralObserverGame: async (details: NeutralGameDetails): Promise<string> => {
      const { teamA, teamB, observerUid } = details;
      const idA = teamA?.id;
      const idB = teamB?.id;
      if (!isSafeKey(idA) || !isSafeKey(idB) || idA === idB)
        throw new Error('Two distinct teams required');
      const [team1, team2] = idA < idB ? [teamA, teamB] : [teamB, teamA];
      const gameId = push(ref(db, gamePaths.games())).key;
      if (!gameId) throw new Error('Failed to allocate game ID');
      const startedAt = now();
      const team1Roster = rosterSnapFromPlayers(team1.players);
      const team2Roster = rosterSnapFromPlayers(team2.players);

      const game = createGameState({
        gameId,
        team1Id: team1.id,
        team2Id: team2.id,
        team2Name: team2.name || 'Team',
        recordingMode: 'observer',
        trackedTeamIds: [team1.id, team2.id].filter((id) => isRealTeamId(id)),
        opponentRosterSnapshot: team2Roster,
        neutralObserverRosters: { [team1.id]: team1Roster, [team2.id]: team2Roster },
        recordingSource: 'observer_neutral',
        observerRecorderUid: observerUid,
        currentRecorderId: observerUid,
        gameLocation: details.gameLocation?.trim() ?? '',
        score1: 0,
        score2: 0,
        possession: team1.id,
        firstHalfPossession: team1.id,
        gameTarget: details.gameTarget ?? 15,
        isGameActive: true,
        isHalftime: false,
        advancedTracking: false,
        fieldMapEnabled: false,
        sotgEnabled: false,
        streamUrl: details.streamUrl?.trim() ?? '',
        gameStartTimestamp: startedAt,
        currentLineupPlayerIds: [],
        currentPointNumber: 1,
        pointLineups: {},
        recordingPerspective: 'standalone',
      });
      // One update: the game, both links and the scorer's proof of the two codes, so the rules
      // can let a scorer who manages neither team create it.
      const updates: Record<string, unknown> = { [gamePaths.game(gameId)]: game };
      const codes: [Team, string | undefined][] = [
        [teamA, details.teamACode],
        [teamB, details.teamBCode],
      ];
      const proven: string[] = [];
      for (const [team, typed] of codes) {
        const code = normalizeTypedCode(typed);
        if (code && isSafeKey(observerUid)) {
          updates[corePaths.codeProof(observerUid, 'observer', team.id)] = code;
          proven.push(code);
        }
      }
      // The rules take a proof only of a code the scorer's last look-ups name; codes looked up
      // just before cost no further try.
      if (proven.length > 0) await ensureCodesLookedUp(observerUid, proven);
      // The fan code is shown on every team page: only the scorer's code opens a team's game.
      for (const [team, typed] of codes) {
        const code = normalizeTypedCode(typed);
        if (!code || !isSafeKey(observerUid)) continue;
        const entry = (await get(ref(db, teamPaths.accessCode(code)))).val() as {
          teamId?: string;
          role?: string;
        } | null;
        if (entry?.role !== 'observer' || entry.teamId !== team.id)
          throw new Error(NOT_AN_OBSERVER_CODE);
      }
      for (const [team, other] of [
        [team1, team2],
        [team2, team1],
      ]) {
        const link: TeamGameLink = {
          gameId,
          teamId: team.id,
          opponentTeamId: other.id,
          status: 'active',
          createdAt: startedAt,
          source: 'observer_neutral',
          profileInclusion: 'pending',
        };
        updates[gamePaths.teamGameLink(team.id, gameId)] = link;
      }
      await update(ref(db), updates);
      return gameId;
    },
  };
}
