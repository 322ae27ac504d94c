// The one object through which the app runs tournaments. Stateless: each operation reads or
// writes its paths and returns a result or throws a message fit to show.
import * as images from '@/services/tournaments/tournamentImages';
import * as matches from '@/services/tournaments/matchOperations';
import * as setup from '@/services/tournaments/tournamentSetup';

export const TournamentService = {
  subscribeToMyTournaments: setup.subscribeToMyTournaments,
  subscribeToTournament: setup.subscribeToTournament,
  subscribeToPublicTournaments: setup.subscribeToPublicTournaments,
  resolveTournamentByCode: setup.resolveTournamentByCode,
  joinTournamentAsAdmin: setup.joinTournamentAsAdmin,
  // A deleted tournament takes its logo and banner files with it.
  deleteTournament: images.deleteTournamentWithImages,
  uploadTournamentImage: images.uploadTournamentImage,
  removeTournamentImage: images.removeTournamentImage,
  createTournament: setup.createTournament,
  updateTournamentSettings: setup.updateTournamentSettings,
  addParticipant: setup.addParticipant,
  updateParticipant: setup.updateParticipant,
  updateParticipantPool: setup.updateParticipantPool,
  removeParticipant: setup.removeParticipant,
  startTournament: setup.startTournament,
  updatePoolConfig: setup.updatePoolConfig,
  updateBracketConfig: setup.updateBracketConfig,
  updateScheduleDays: setup.updateScheduleDays,
  updateMatchScore: matches.updateMatchScore,
  submitMatchScoreFromGame: matches.submitMatchScoreFromGame,
  verifyMatchScore: matches.verifyMatchScore,
  challengeMatchScore: matches.challengeMatchScore,
  updateStatus: matches.updateStatus,
  updateSpiritScore: matches.updateSpiritScore,
  submitMatchSpiritScore: matches.submitMatchSpiritScore,
  appendMatchRoomMessage: matches.appendMatchRoomMessage,
  reportMisconduct: matches.reportMisconduct,
  addCustomMatch: matches.addCustomMatch,
  overrideBracketMatch: matches.overrideBracketMatch,
  postAnnouncement: matches.postAnnouncement,
  updateMatchScheduledTime: matches.updateMatchScheduledTime,
  updateMatchStatus: matches.updateMatchStatus,
  updateMatchField: matches.updateMatchField,
  updateMatchDay: matches.updateMatchDay,
  captainCheckIn: matches.captainCheckIn,
  setScheduleHold: matches.setScheduleHold,
  logActivity: matches.logActivity,
  linkGameToMatch: matches.linkGameToMatch,
  syncLinkedGameScore: matches.syncLinkedGameScore,
};
