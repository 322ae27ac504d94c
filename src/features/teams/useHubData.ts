// Live sources of the teams hub, one hook per thing shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { GameService } from '@/services/games';
import { TeamService } from '@/services/teams';
import type { Team, TeamWithRole } from '@/services/teams';
import type { GameState } from '@/services/games';
import { NO_DEMO, subscribeToDemoProfile, type DemoProfileState } from '@/services/demo';
import { applyLiveDelivery, distinctTeamIds, liveGameIds, selectRecentGames } from '@/features/teams/hubGames';
import { dedupeTeams } from '@/features/teams/hubTeams';
import { useLive, type Opener } from '@/features/teams/useLive';

export interface UserTeams {
  coached: TeamWithRole[];
  followed: TeamWithRole[];
}

const NO_TEAMS: UserTeams = { coached: [], followed: [] };

const openUserTeams: Opener<UserTeams> = ([uid], deliver) =>
  TeamService.getTeamsForUser(uid, (coached, followed) => deliver({ coached, followed }));
const openDemoProfile: Opener<DemoProfileState> = ([uid], deliver) => subscribeToDemoProfile(uid, deliver);

/** Before the first delivery both lists are empty; there is no loading state. */
export function useUserTeams(uid: string | null): UserTeams {
  return useLive(uid ? [uid] : null, openUserTeams) ?? NO_TEAMS;
}

export function useDemoProfile(uid: string | null): DemoProfileState {
  return useLive(uid ? [uid] : null, openDemoProfile) ?? NO_DEMO;
}

/** The newest teams, or the user's own when that load is empty or fails; stale loads are dropped. */
export function useAllTeams(uid: string | null, teams: UserTeams): Team[] {
  const [all, setAll] = useState<Team[]>([]);
  useEffect(() => {
    if (!uid) return undefined;
    let current = true;
    const own = dedupeTeams([...teams.coached, ...teams.followed]);
    TeamService.getAllTeams()
      .then((found) => current && setAll(found.length > 0 ? found : own))
      .catch(() => current && setAll(own));
    return () => {
      current = false;
    };
  }, [uid, teams]);
  return all;
}

// The team lists arrive team by team: without sharing, each delivery would start its own read of
// every team's games before the service's cache holds the first answer.
const pastGamesInFlight = new Map<string, Promise<GameState[]>>();

function pastGamesShared(teamId: string): Promise<GameState[]> {
  const running = pastGamesInFlight.get(teamId);
  if (running) return running;
  const load = GameService.getPastGamesForTeam(teamId).finally(() => pastGamesInFlight.delete(teamId));
  pastGamesInFlight.set(teamId, load);
  return load;
}

/** The three newest finished games of the user's teams; only the latest load is applied. */
export function useRecentGames(teams: UserTeams): GameState[] {
  const [held, setHeld] = useState<{ key: string; games: GameState[] } | null>(null);
  const ids = useMemo(() => distinctTeamIds([...teams.coached, ...teams.followed]), [teams]);
  useEffect(() => {
    if (ids.length === 0) return undefined;
    let current = true;
    Promise.all(ids.map(pastGamesShared)).then((perTeam) => {
      if (current) setHeld({ key: ids.join(','), games: selectRecentGames(perTeam) });
    });
    return () => {
      current = false;
    };
  }, [ids, teams]);
  // With no teams left the section goes at once; otherwise the last result shows until the next.
  return ids.length === 0 || !held ? [] : held.games;
}

/**
 * Running games of the user's teams: one subscription per distinct game, renewed with every
 * change of the lists, plus a fresh read of each whenever `refreshKey` changes (hub focus).
 */
export function useLiveGames(teams: UserTeams, refreshKey: number): Record<string, GameState> {
  const [games, setGames] = useState<Record<string, GameState>>({});
  const ids = useMemo(() => liveGameIds([...teams.coached, ...teams.followed]), [teams]);

  useEffect(() => {
    let current = true;
    const ends = ids.map((id) =>
      GameService.subscribeToGame(id, (game) => {
        if (current) setGames((map) => applyLiveDelivery(map, id, game));
      }),
    );
    return () => {
      current = false;
      ends.forEach((end) => end());
    };
  }, [ids]);

  useEffect(() => {
    if (ids.length === 0) return undefined;
    let current = true;
    Promise.all(ids.map((id) => GameService.getGameById(id))).then((records) => {
      if (current) setGames((map) => records.reduce((acc, game, i) => applyLiveDelivery(acc, ids[i], game), map));
    });
    return () => {
      current = false;
    };
  }, [ids, refreshKey]);

  // Entries of games no longer named by any team are dropped.
  return useMemo(() => Object.fromEntries(ids.filter((id) => games[id]).map((id) => [id, games[id]])), [ids, games]);
}

export const LAUNCH_GUIDE_KEY = 'corvendaline.launchGuideSeen.v1';

/** The first-run guide: shown unless the device stored exactly "true". */
export function useLaunchGuide(uid: string | null): { visible: boolean; dismiss: () => void } {
  const [shown, setShown] = useState<{ uid: string; visible: boolean } | null>(null);
  useEffect(() => {
    if (!uid) return undefined;
    let current = true;
    AsyncStorage.getItem(LAUNCH_GUIDE_KEY)
      .then((value) => current && setShown({ uid, visible: value !== 'true' }))
      .catch(() => current && setShown({ uid, visible: true }));
    return () => {
      current = false;
    };
  }, [uid]);
  const dismiss = useCallback(() => {
    setShown((s) => (s ? { ...s, visible: false } : s));
    AsyncStorage.setItem(LAUNCH_GUIDE_KEY, 'true').catch(() => {});
  }, []);
  return { visible: Boolean(uid && shown && shown.uid === uid && shown.visible), dismiss };
}
