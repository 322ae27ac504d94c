// The one object through which the app runs tournaments. Stateless: each operation reads or
// writes its paths and returns a result or throws a message fit to show.
import * as images from '@/services/tournaments/tournamentImages';
import * as links from '@/services/tournaments/matchLinks';
import * as room from '@/services/tournaments/matchRoom';
import * as schedule from '@/services/tournaments/matchSchedule';
import * as scores from '@/services/tournaments/matchScores';
import * as slots from '@/services/tournaments/matchSlots';
import * as spirit from '@/services/tournaments/matchSpirit';
import * as misconduct from '@/services/tournaments/misconduct';
import * as codes from '@/services/tournaments/tournamentCodes';
import * as config from '@/services/tournaments/tournamentConfiguration';
import * as participants from '@/services/tournaments/tournamentParticipants';
import * as setup from '@/services/tournaments/tournamentSetup';
import * as subscriptions from '@/services/tournaments/tournamentSubscriptions';
import * as log from '@/services/tournaments/tournamentLog';

/**
 * Gathers the functions of the sibling tournament modules under one name, so callers need a single
 * import and do not depend on how the work is split. Each entry is a direct reference with no
 * wrapper, so arguments, results and errors pass through unchanged, and a function placed here
 * should not rely on being called as a method. The references are taken once, when this module
 * loads. Property names are what callers use and may differ from the function behind them, as with
 * deleteTournament, so moving or renaming a function in its module means changing just its line
 * here.
 */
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
  updateMatchScore: scores.updateMatchScore,
  settleResults: scores.settleResults,
  logRecordedActivity: log.logRecordedActivity,
  submitMatchScoreFromGame: scores.submitMatchScoreFromGame,
  verifyMatchScore: scores.verifyMatchScore,
  challengeMatchScore: scores.challengeMatchScore,
  updateStatus: config.updateStatus,
  updateSpiritScore: spirit.updateSpiritScore,
  submitMatchSpiritScore: spirit.submitMatchSpiritScore,
  submitMatchSpiritFromGame: spirit.submitMatchSpiritFromGame,
  appendMatchRoomMessage: room.appendMatchRoomMessage,
  reportMisconduct: misconduct.reportMisconduct,
  addCustomMatch: slots.addCustomMatch,
  overrideBracketMatch: slots.overrideBracketMatch,
  postAnnouncement: log.postAnnouncement,
  updateMatchScheduledTime: schedule.updateMatchScheduledTime,
  updateMatchStatus: schedule.updateMatchStatus,
  updateMatchField: schedule.updateMatchField,
  updateMatchDay: schedule.updateMatchDay,
  captainCheckIn: schedule.captainCheckIn,
  setScheduleHold: schedule.setScheduleHold,
  logActivity: log.logActivity,
  linkGameToMatch: links.linkGameToMatch,
  syncLinkedGameScore: links.syncLinkedGameScore,
};
