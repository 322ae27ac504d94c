// The one object through which the app reads and writes teams. Stateless: each operation reads
// or writes its paths and returns a result or throws a message fit to show.
import * as accessCodes from '@/services/teams/accessCodes';
import * as following from '@/services/fans/following';
import * as pageConfig from '@/services/teams/pageConfig';
import * as roster from '@/services/teams/roster';
import * as scheduledGames from '@/services/teams/scheduledGames';
import * as teamLists from '@/services/teams/teamLists';
import * as teamManagement from '@/services/teams/teamManagement';
import * as teamStore from '@/services/teams/teamStore';

export type * from '@/services/teams/teamTypes';

export const TeamService = {
  createTeam: teamStore.createTeam,
  joinTeamByCode: teamStore.joinTeamByCode,
  searchTeams: teamLists.searchTeams,
  searchPublicTeams: teamLists.searchPublicTeams,
  followTeam: following.followTeam,
  unfollowTeam: following.unfollowTeam,
  subscribeToSpectatorStatus: following.subscribeToSpectatorStatus,
  lookupTeamByAccessCode: accessCodes.lookupTeamByAccessCode,
  lookupTeamBySpectatorCode: accessCodes.lookupTeamBySpectatorCode,
  lookupTeamByObserverCode: accessCodes.lookupTeamByObserverCode,
  ensureObserverCode: accessCodes.ensureObserverCode,
  rotateObserverCode: accessCodes.rotateObserverCode,
  subscribeToTeamGameLinks: teamLists.subscribeToTeamGameLinks,
  acceptObserverNeutralGameOnProfile: teamStore.acceptObserverNeutralGameOnProfile,
  declineObserverNeutralGameOnProfile: teamStore.declineObserverNeutralGameOnProfile,
  addPlayer: roster.addPlayer,
  subscribeToTeam: teamLists.subscribeToTeam,
  subscribeToTeamJoinCodes: teamLists.subscribeToTeamJoinCodes,
  getTeamsForUser: teamLists.getTeamsForUser,
  setActiveGame: teamStore.setActiveGame,
  updateManagerRole: teamManagement.updateManagerRole,
  removeManager: teamManagement.removeManager,
  deleteTeam: teamManagement.deleteTeam,
  getAllTeams: teamLists.getAllTeams,
  getTeamAvatarUrl: teamLists.getTeamAvatarUrl,
  getTeamName: teamLists.getTeamName,
  createScheduledGame: scheduledGames.createScheduledGame,
  subscribeToScheduledGames: scheduledGames.subscribeToScheduledGames,
  updateScheduledGame: scheduledGames.updateScheduledGame,
  removeScheduledGame: scheduledGames.removeScheduledGame,
  updateScheduledGameAvailability: scheduledGames.updateScheduledGameAvailability,
  updateTeamPageConfig: pageConfig.updateTeamPageConfig,
  removePlayer: roster.removePlayer,
  updatePlayerBadge: roster.updatePlayerBadge,
  updatePlayerRole: roster.updatePlayerRole,
  updatePlayerLineProfile: roster.updatePlayerLineProfile,
  updatePlayerDisplayName: roster.updatePlayerDisplayName,
  updatePlayerNumber: roster.updatePlayerNumber,
  createPlayerClaimCode: roster.createPlayerClaimCode,
  claimPlayerByCode: roster.claimPlayerByCode,
  updatePlayerStatPrivacy: roster.updatePlayerStatPrivacy,
};
