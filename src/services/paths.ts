// Every database path of the domain services. Each id is checked as a single plain segment, so a
// caller's text can never climb to another part of the tree.
import { assertSafeKey as k } from '@/services/safeKeys';

export const paths = {
  // Teams and their records
  teams: () => 'teams',
  team: (teamId: string) => `teams/${k(teamId)}`,
  teamActiveGame: (teamId: string) => `teams/${k(teamId)}/activeGameId`,
  teamFanCount: (teamId: string) => `teams/${k(teamId)}/fanCount`,
  teamPastGames: (teamId: string) => `teams/${k(teamId)}/pastGames`,
  teamPastGame: (teamId: string, gameId: string) => `teams/${k(teamId)}/pastGames/${k(gameId)}`,
  teamManager: (teamId: string, uid: string) => `teams/${k(teamId)}/managers/${k(uid)}`,
  teamPlayers: (teamId: string) => `teams/${k(teamId)}/players`,
  teamPlayer: (teamId: string, playerId: string) => `teams/${k(teamId)}/players/${k(playerId)}`,
  teamPageConfig: (teamId: string) => `teams/${k(teamId)}/pageConfig`,
  scheduledGames: (teamId: string) => `teams/${k(teamId)}/scheduledGames`,
  scheduledGame: (teamId: string, id: string) => `teams/${k(teamId)}/scheduledGames/${k(id)}`,
  scheduledGameAvailability: (teamId: string, id: string, playerId: string) =>
    `teams/${k(teamId)}/scheduledGames/${k(id)}/availability/${k(playerId)}`,

  // Codes
  accessCode: (code: string) => `accessCodes/${k(code)}`,
  teamJoinCodes: (teamId: string) => `teamJoinCodes/${k(teamId)}`,
  teamObserverCode: (teamId: string) => `teamJoinCodes/${k(teamId)}/observer`,
  playerClaimCode: (code: string) => `playerClaimCodes/${k(code)}`,
  /** Write-only: the code a user holds, written beside the change it grants so the rules can check it. */
  codeProof: (uid: string, kind: CodeProofKind, key: string) => `codeProofs/${k(uid)}/${kind}/${k(key)}`,

  // A user's own lists
  userProfile: (uid: string) => `users/${k(uid)}/profile`,
  coachedTeam: (uid: string, teamId: string) => `users/${k(uid)}/coached_teams/${k(teamId)}`,
  coachedTeams: (uid: string) => `users/${k(uid)}/coached_teams`,
  spectatedTeam: (uid: string, teamId: string) => `users/${k(uid)}/spectated_teams/${k(teamId)}`,
  spectatedTeams: (uid: string) => `users/${k(uid)}/spectated_teams`,
  claimedPlayer: (uid: string, teamId: string, playerId: string) =>
    `users/${k(uid)}/claimedPlayers/${k(teamId)}_${k(playerId)}`,

  // Games
  games: () => 'games',
  game: (gameId: string) => `games/${k(gameId)}`,
  gameHistory: (gameId: string) => `games/${k(gameId)}/history`,
  gameFieldFlip: (gameId: string) => `games/${k(gameId)}/fieldDisplayFlipped`,
  gamePredictions: (gameId: string) => `games/${k(gameId)}/predictions`,
  gamePredictionSnapshots: (gameId: string) => `games/${k(gameId)}/predictions/snapshots`,
  gameReactions: (gameId: string) => `games/${k(gameId)}/reactions`,
  gameReaction: (gameId: string, key: string) => `games/${k(gameId)}/reactions/${k(key)}`,
  teamGameLinks: (teamId: string) => `teamGameLinks/${k(teamId)}`,
  teamGameLink: (teamId: string, gameId: string) => `teamGameLinks/${k(teamId)}/${k(gameId)}`,
  teamGameLinkInclusion: (teamId: string, gameId: string) =>
    `teamGameLinks/${k(teamId)}/${k(gameId)}/profileInclusion`,

  // Observer sessions
  observerSession: (gameId: string, pin: string) => `gameObserverSessions/${k(gameId)}/${k(pin)}`,
  observerSessionPin: (pin: string) => `observerSessionPins/${k(pin)}`,
  /** The session PIN a game names, kept apart from the game record that fans read. */
  gameLockPin: (gameId: string) => `gameLocks/${k(gameId)}/activeObserverSessionPin`,
  gameLock: (gameId: string) => `gameLocks/${k(gameId)}`,
};

/** What a proven code grants: a coach code (per team), a player claim, an observer PIN, an observer or fan code. */
export type CodeProofKind = 'coach' | 'claim' | 'pin' | 'observer';
