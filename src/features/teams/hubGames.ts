// Pure rules of the hub's game cards: the three recent matches and the live rail's cards.
import {
  historyEvents,
  resolveTeamPerspective,
  type GameState,
  type GameSummary,
} from '@/services/games';
import type { Team, TeamWithRole } from '@/services/teams';
import { getLastScoringLabel, getLiveStreakCue, streakCueText } from '@/features/teams/liveCues';

export const RECENT_GAMES_SHOWN = 3;

/** Time of the game's last event in recorded order, whether storage gave a list or a map by index. */
export function lastEventTimestamp(game: Pick<GameState, 'history'>): number | null {
  const history = historyEvents(game.history);
  const last = history[history.length - 1];
  return last && typeof last.timestamp === 'number' ? last.timestamp : null;
}

/** Teams named by the running games that are not among the user's own: their avatars are read. */
export function liveOpponentIds(
  liveGames: Readonly<Record<string, GameState>>,
  userTeams: readonly Pick<Team, 'id'>[]
): string[] {
  const own = new Set(userTeams.map((t) => t.id));
  const ids = Object.values(liveGames).flatMap((game) => [game.team1Id, game.team2Id]);
  return [...new Set(ids)]
    .filter((id): id is string => typeof id === 'string' && id !== '' && !own.has(id))
    .sort();
}

/** Distinct team ids in order of first occurrence. */
export function distinctTeamIds(teams: readonly Pick<Team, 'id'>[]): string[] {
  return [...new Set(teams.map((t) => t.id).filter(Boolean))];
}

export interface RecentCardModel {
  gameId: string;
  teamName: string;
  opponentName: string;
  /** Raw scores in the team's order; a missing one stays missing for the colours. */
  ownScore: number | undefined;
  opponentScore: number | undefined;
  scoreText: string;
  dateMs: number | null;
}

export function recentCardModel(
  game: GameSummary,
  userTeams: readonly Team[]
): RecentCardModel | null {
  const team = userTeams.find((t) => t.id === game.team1Id || t.id === game.team2Id);
  if (!team) return null;
  const view = resolveTeamPerspective(game, team.id);
  const own = view.isTeam1 ? game.score1 : game.score2;
  const opp = view.isTeam1 ? game.score2 : game.score1;
  return {
    gameId: game.gameId,
    teamName: team.name,
    opponentName: view.opponentName,
    ownScore: typeof own === 'number' ? own : undefined,
    opponentScore: typeof opp === 'number' ? opp : undefined,
    scoreText: `${view.ownScore} - ${view.opponentScore}`,
    dateMs: game.lastEventAt,
  };
}

/** The running games to follow: distinct non-empty `activeGameId`s, coached teams first. */
export function liveGameIds(userTeams: readonly Team[]): string[] {
  return [
    ...new Set(userTeams.map((t) => t.activeGameId).filter((id): id is string => Boolean(id))),
  ];
}

export interface LiveCardSide {
  name: string;
  score: string;
  avatarUrl: string | null;
  leading: boolean;
}

export interface LiveCardModel {
  teamId: string;
  coached: boolean;
  first: LiveCardSide;
  second: LiveCardSide;
  cueText: string | null;
  lastGoal: string | null;
  route: string;
}

export function liveCardModels(
  coached: readonly TeamWithRole[],
  followed: readonly TeamWithRole[],
  liveGames: Readonly<Record<string, GameState>>,
  avatarOf: (teamId: string | undefined) => string | null
): LiveCardModel[] {
  const coachedIds = new Set(coached.map((t) => t.id));
  const seen = new Set<string>();
  const teams = [...coached, ...followed].filter((t) => {
    if (!t.id || seen.has(t.id)) return false;
    seen.add(t.id);
    return Boolean(t.activeGameId);
  });
  return teams.map((team) =>
    liveCardModel(team, liveGames[team.activeGameId as string], coachedIds.has(team.id), avatarOf)
  );
}

export function liveCardModel(
  team: Team,
  game: GameState | undefined,
  isCoached: boolean,
  avatarOf: (teamId: string | undefined) => string | null
): LiveCardModel {
  const route = isCoached ? `/game/record/${team.id}` : `/game/watch/${team.id}`;
  if (!game) {
    const side = { name: team.name, score: '-', avatarUrl: null, leading: false };
    return {
      teamId: team.id,
      coached: isCoached,
      first: side,
      second: { ...side },
      cueText: null,
      lastGoal: null,
      route,
    };
  }
  const isFirst = game.team1Id === team.id;
  const firstName = isFirst ? team.name : game.team1Id ? 'Opponent' : team.name;
  const secondName = isFirst ? game.team2Name || 'Opponent' : team.name;
  const score1 = game.score1 ?? 0;
  const score2 = game.score2 ?? 0;
  const cue = getLiveStreakCue(game);
  const cueLabel = cue && cue.teamId !== game.team1Id ? secondName : firstName;
  return {
    teamId: team.id,
    coached: isCoached,
    first: {
      name: firstName,
      score: String(score1),
      avatarUrl: avatarOf(game.team1Id),
      leading: score1 >= score2,
    },
    second: {
      name: secondName,
      score: String(score2),
      avatarUrl: avatarOf(game.team2Id),
      leading: score2 >= score1,
    },
    cueText: cue ? streakCueText(cueLabel, cue.streak) : null,
    lastGoal: getLastScoringLabel(game, firstName, secondName),
    route,
  };
}

/** The live-games map after one delivery for `gameId`: a running record stays, anything else leaves. */
export function applyLiveDelivery(
  map: Readonly<Record<string, GameState>>,
  gameId: string,
  game: GameState | null
): Record<string, GameState> {
  const next = { ...map };
  if (game && game.isGameActive !== false) next[gameId] = { ...game, gameId };
  else delete next[gameId];
  return next;
}
