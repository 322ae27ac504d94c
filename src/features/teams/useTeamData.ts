// Live sources of one team, shared by the team page and the roster and managers screen. Every
// read needs a signed-in user, so each source opens only once the viewer is known.
import { useCallback, useEffect, useState } from 'react';
import { GameService } from '@/services/games';
import { TeamService } from '@/services/teams';
import type { Team, TeamJoinCodes } from '@/services/teams';
import type { PastGameCard, TeamGameLink } from '@/services/games';
import { pendingObserverGameIds, pendingOpponentGameIds } from '@/features/teams/teamPageLogic';
import { useLive, useLiveState, type Opener } from '@/features/teams/useLive';

const openTeam: Opener<Team | null> = ([teamId], deliver, fail) =>
  TeamService.subscribeToTeam(
    teamId,
    (record) => deliver(record ? { ...record, id: record.id || teamId } : null),
    fail
  );
const openJoinCodes: Opener<TeamJoinCodes | null> = ([teamId], deliver) =>
  TeamService.subscribeToTeamJoinCodes(teamId, deliver);
const openSpectatorStatus: Opener<boolean> = ([teamId, uid], deliver, fail) =>
  TeamService.subscribeToSpectatorStatus(teamId, uid, deliver, fail);
const openGameLinks: Opener<Record<string, TeamGameLink>> = ([teamId], deliver) =>
  TeamService.subscribeToTeamGameLinks(teamId, deliver);

/**
 * The team record (undefined until the first answer, null while no record is stored), and the
 * failure or refusal of its listen with a retry.
 */
export function useTeamState(
  teamId: string | undefined,
  uid: string | null
): { team: Team | null | undefined; error: Error | null; retry: () => void } {
  const { value, error, retry } = useLiveState(teamId && uid ? [teamId, uid] : null, openTeam);
  return { team: value, error, retry };
}

/** The team record: undefined until the first answer, null while no record is stored. */
export function useTeam(teamId: string | undefined, uid: string | null): Team | null | undefined {
  return useTeamState(teamId, uid).team;
}

/** The team's join codes, read only while `allowed` holds (coaches and managers). */
export function useTeamJoinCodes(
  teamId: string | undefined,
  uid: string | null,
  allowed: boolean
): TeamJoinCodes | null {
  return useLive(teamId && uid && allowed ? [teamId, uid] : null, openJoinCodes) ?? null;
}

export function useSpectatorStatus(teamId: string | undefined, uid: string | null): boolean {
  return useLive(teamId && uid ? [teamId, uid] : null, openSpectatorStatus) ?? false;
}

/**
 * Past games, as their cards (no histories: what needs the events reads them when opened), and
 * the neutral-scorer games waiting for review. Every snapshot of the team's game links clears the
 * team's cached past games and reads them again, so a finished game shows at once.
 */
export function useTeamGames(teamId: string | undefined, uid: string | null) {
  const ids = teamId && uid ? [teamId, uid] : null;
  const links = useLive(ids, openGameLinks);
  const [held, setHeld] = useState<{ teamId: string; games: PastGameCard[] } | null>(null);

  const refresh = useCallback(async () => {
    if (!teamId) return;
    GameService.clearPastGamesCacheForTeam(teamId);
    const games = await GameService.getPastGameCardsForTeam(teamId);
    setHeld({ teamId, games });
  }, [teamId]);

  useEffect(() => {
    if (!teamId || !uid || links === undefined) return undefined;
    let current = true;
    GameService.clearPastGamesCacheForTeam(teamId);
    GameService.getPastGameCardsForTeam(teamId).then((games) => {
      if (current) setHeld({ teamId, games });
    });
    return () => {
      current = false;
    };
  }, [teamId, uid, links]);

  return {
    pastGames: held && held.teamId === teamId ? held.games : [],
    pendingIds: pendingObserverGameIds(links),
    pendingOpponentIds: pendingOpponentGameIds(links),
    refresh,
  };
}
