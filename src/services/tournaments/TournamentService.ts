// The one object through which the app runs tournaments. Stateless: each operation reads or
// writes its paths and returns a result or throws a message fit to show.
import * as images from '@/services/tournaments/tournamentImages';
import * as matches from '@/services/tournaments/matchOperations';
import * as codes from '@/services/tournaments/tournamentCodes';
import * as config from '@/services/tournaments/tournamentConfiguration';
import * as participants from '@/services/tournaments/tournamentParticipants';
import * as setup from '@/services/tournaments/tournamentSetup';
import * as subscriptions from '@/services/tournaments/tournamentSubscriptions';

export const TournamentService = {
  subscribeToMyTournaments: subscriptions.subscribeToMyTournaments,
  subscribeToTournament: subscriptions.subscribeToTournament,
  subscribeToPublicTournaments: subscriptions.subscribeToPublicTournaments,
  resolveTournamentByCode: codes.resolveTournamentByCode,
  joinTournamentAsAdmin: codes.joinTournamentAsAdmin,
  // A deleted tournament takes its logo and banner files with it.
  deleteTournament: images.deleteTournamentWithImages,
  uploadTournamentImage: images.uploadTournamentImage,
  removeTournamentImage: images.removeTournamentImage,
  createTournament: setup.createTournament,
  updateTournamentSettings: config.updateTournamentSettings,
  addParticipant: participants.addParticipant,
  updateParticipant: participants.updateParticipant,
  updateParticipantPool: participants.updateParticipantPool,
  removeParticipant: participants.removeParticipant,
  startTournament: setup.startTournament,
  updatePoolConfig: config.updatePoolConfig,
  updateBracketConfig: config.updateBracketConfig,
  updateScheduleDays: config.updateScheduleDays,
  updateMatchScore: matches.updateMatchScore,
  settleResults: matches.settleResults,
  logRecordedActivity: matches.logRecordedActivity,
  submitMatchScoreFromGame: matches.submitMatchScoreFromGame,
  verifyMatchScore: matches.verifyMatchScore,
  challengeMatchScore: matches.challengeMatchScore,
  updateStatus: matches.updateStatus,
  updateSpiritScore: matches.updateSpiritScore,
  submitMatchSpiritScore: matches.submitMatchSpiritScore,
  submitMatchSpiritFromGame: matches.submitMatchSpiritFromGame,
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
