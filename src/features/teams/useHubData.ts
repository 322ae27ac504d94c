// Live sources of the teams hub, one hook per thing shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { GameService } from '@/services/games';
import { TEAM_CARD_FIELDS, TeamService } from '@/services/teams';
import type { TeamWithRole } from '@/services/teams';
import type { GameState, GameSummary } from '@/services/games';
import { NO_DEMO, subscribeToDemoProfile, type DemoProfileState } from '@/services/demo';
import {
  applyLiveDelivery,
  distinctTeamIds,
  liveGameIds,
  RECENT_GAMES_SHOWN,
} from '@/features/teams/hubGames';
import { HUB_SCORING_EVENT_TYPES } from '@/features/teams/liveCues';
import { useLive, type Opener } from '@/features/teams/useLive';

export interface UserTeams {
  coached: TeamWithRole[];
  followed: TeamWithRole[];
}

const NO_TEAMS: UserTeams = { coached: [], followed: [] };

// The hub draws cards, not rosters: each team is followed only at the fields a card shows.
const openUserTeams: Opener<UserTeams> = ([uid], deliver) =>
  TeamService.getTeamsForUser(uid, (coached, followed) => deliver({ coached, followed }), {
    fields: TEAM_CARD_FIELDS,
  });
const openDemoProfile: Opener<DemoProfileState> = ([uid], deliver) =>
  subscribeToDemoProfile(uid, deliver);

/** Before the first delivery both lists are empty; there is no loading state. */
export function useUserTeams(uid: string | null): UserTeams {
  return useLive(uid ? [uid] : null, openUserTeams) ?? NO_TEAMS;
}

export function useDemoProfile(uid: string | null): DemoProfileState {
  return useLive(uid ? [uid] : null, openDemoProfile) ?? NO_DEMO;
}

/**
 * Avatars of the teams the running games name beside the user's own: each read once, alone
 * (never the whole team record); ids that leave the list keep nothing.
 */
export function useTeamAvatars(teamIds: readonly string[]): Record<string, string | null> {
  const [read, setRead] = useState<Record<string, string | null>>({});
  const key = teamIds.join(',');
  useEffect(() => {
    const missing = key ? key.split(',').filter((id) => !(id in read)) : [];
    if (missing.length === 0) return undefined;
    let current = true;
    Promise.all(missing.map((id) => TeamService.getTeamAvatarUrl(id))).then((urls) => {
      if (current)
        setRead((held) => ({
          ...held,
          ...Object.fromEntries(missing.map((id, i) => [id, urls[i]])),
        }));
    });
    return () => {
      current = false;
    };
    // `read` is consulted, not followed: a delivery must not start another round of reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return read;
}

/**
 * The newest finished games of the user's teams, as card summaries. Read again only when the set
 * of teams changes (a team record's own changes do not), and only the latest load is applied.
 */
export function useRecentGames(teams: UserTeams): GameSummary[] {
  const [held, setHeld] = useState<{ key: string; games: GameSummary[] } | null>(null);
  const key = useMemo(
    () => distinctTeamIds([...teams.coached, ...teams.followed]).join(','),
    [teams]
  );
  useEffect(() => {
    if (!key) return undefined;
    let current = true;
    GameService.getRecentFinishedGames(key.split(','), RECENT_GAMES_SHOWN).then((games) => {
      if (current) setHeld({ key, games });
    });
    return () => {
      current = false;
    };
  }, [key]);
  // With no teams left the section goes at once; otherwise the last result shows until the next.
  return !key || !held ? [] : held.games;
}

/**
 * Running games of the user's teams: one subscription per distinct game, renewed with every
 * change of the lists, plus a fresh read of each whenever `refreshKey` changes (hub focus). A
 * card draws the score, the names and who scored, so each game is followed at its fields and its
 * scoring events only: its passes and turnovers cost the hub nothing.
 */
export function useLiveGames(teams: UserTeams, refreshKey: number): Record<string, GameState> {
  const [games, setGames] = useState<Record<string, GameState>>({});
  const ids = useMemo(() => liveGameIds([...teams.coached, ...teams.followed]), [teams]);

  useEffect(() => {
    let current = true;
    const ends = ids.map((id) =>
      GameService.subscribeToGameWithEvents(
        id,
        HUB_SCORING_EVENT_TYPES,
        (game) => {
          if (current) setGames((map) => applyLiveDelivery(map, id, game));
        },
        // A game that can no longer be read leaves the live cards rather than freezing there.
        (err) => {
          console.warn(`Live game ${id} could not be followed:`, err.message);
          if (current) setGames((map) => applyLiveDelivery(map, id, null));
        }
      )
    );
    return () => {
      current = false;
      ends.forEach((end) => end());
    };
  }, [ids]);

  useEffect(() => {
    if (ids.length === 0) return undefined;
    let current = true;
    Promise.all(ids.map((id) => GameService.getGameWithEvents(id, HUB_SCORING_EVENT_TYPES))).then(
      (records) => {
        if (current)
          setGames((map) =>
            records.reduce((acc, game, i) => applyLiveDelivery(acc, ids[i], game), map)
          );
      }
    );
    return () => {
      current = false;
    };
  }, [ids, refreshKey]);

  // Entries of games no longer named by any team are dropped.
  return useMemo(
    () => Object.fromEntries(ids.filter((id) => games[id]).map((id) => [id, games[id]])),
    [ids, games]
  );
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
