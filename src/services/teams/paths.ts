// Database paths of teams, their codes and a user's team lists. Each id is checked as a single
// plain segment, so a caller's text can never climb to another part of the tree.
import { assertSafeKey as k } from '@/services/core/safeKeys';

export const teamPaths = {
  // Teams and their records
  teams: () => 'teams',
  team: (teamId: string) => `teams/${k(teamId)}`,
  /** Marks an id whose team was deleted; no team is created under it again. */
  deletedTeam: (teamId: string) => `deletedTeams/${k(teamId)}`,
  teamPastGames: (teamId: string) => `teams/${k(teamId)}/pastGames`,
  teamPastGame: (teamId: string, gameId: string) => `teams/${k(teamId)}/pastGames/${k(gameId)}`,
  /** A game the team declined: nobody but its own people marks it among its past games again. */
  teamRemovedPastGame: (teamId: string, gameId: string) =>
    `teams/${k(teamId)}/removedPastGames/${k(gameId)}`,
  teamManager: (teamId: string, uid: string) => `teams/${k(teamId)}/managers/${k(uid)}`,
  /** Managers' e-mail addresses, kept out of the team record that every signed-in user reads. */
  teamManagerEmails: (teamId: string) => `teamManagerEmails/${k(teamId)}`,
  teamManagerEmail: (teamId: string, uid: string) => `teamManagerEmails/${k(teamId)}/${k(uid)}`,
  teamPlayers: (teamId: string) => `teams/${k(teamId)}/players`,
  teamPlayer: (teamId: string, playerId: string) => `teams/${k(teamId)}/players/${k(playerId)}`,
  teamPageConfig: (teamId: string) => `teams/${k(teamId)}/pageConfig`,
  teamAvatarUrl: (teamId: string) => `teams/${k(teamId)}/pageConfig/branding/avatarUrl`,
  teamName: (teamId: string) => `teams/${k(teamId)}/name`,
  scheduledGames: (teamId: string) => `teams/${k(teamId)}/scheduledGames`,
  scheduledGame: (teamId: string, id: string) => `teams/${k(teamId)}/scheduledGames/${k(id)}`,
  scheduledGameAvailability: (teamId: string, id: string, playerId: string) =>
    `teams/${k(teamId)}/scheduledGames/${k(id)}/availability/${k(playerId)}`,

  // Codes
  accessCode: (code: string) => `accessCodes/${k(code)}`,
  teamJoinCodes: (teamId: string) => `teamJoinCodes/${k(teamId)}`,
  teamObserverCode: (teamId: string) => `teamJoinCodes/${k(teamId)}/observer`,
  /** The player's current claim code, kept where only the team's coaches read. */
  playerClaimIndex: (teamId: string, playerId: string) =>
    `teamJoinCodes/${k(teamId)}/playerClaims/${k(playerId)}`,
  playerClaimCode: (code: string) => `playerClaimCodes/${k(code)}`,
  /** The account's counted code tries: the look-ups that open a code to it, and its new codes. */
  codeLookups: (uid: string) => `codeAttempts/${k(uid)}/lookups`,
  codeDraws: (uid: string) => `codeAttempts/${k(uid)}/draws`,

  // A user's own lists
  coachedTeam: (uid: string, teamId: string) => `users/${k(uid)}/coached_teams/${k(teamId)}`,
  coachedTeams: (uid: string) => `users/${k(uid)}/coached_teams`,
  claimedPlayer: (uid: string, teamId: string, playerId: string) =>
    `users/${k(uid)}/claimedPlayers/${k(teamId)}_${k(playerId)}`,
};
