// Running a tournament's matches: scores, verification, challenges, spirit, the match room,
// reports, custom matches, slot overrides, schedule fields, announcements, holds, the log and
// the link to recorded games.
import { get, push, ref, runTransaction, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isSafeKey } from '@/services/core/safeKeys';
import { withRecordedActivity } from '@/services/tournaments/activityLedger';
import { clampScore, prependLog } from '@/services/tournaments/engine';
import {
  applyScoreSubmission,
  averageSpirit,
  challengeWindowMs,
  clampSpiritCategories,
  submissionFromGame,
} from '@/services/tournaments/matchRules';
import { writeScoreChange } from '@/services/tournaments/scoreWrites';
import { SAME_TEAM_BOTH_SLOTS } from '@/services/tournaments/selfMatches';
import { tournamentPaths as paths } from '@/services/tournaments/tournamentPaths';
import {
  actingUid,
  isAdmin,
  NOT_IN_MATCH,
  PERMISSION_DENIED,
  readForAdmin,
  readTournament,
  readTournamentOrFail,
  refusedAs,
  requireMatch,
  requireSelf,
  writeRecord,
} from '@/services/tournaments/tournamentStore';
import {
  BYE,
  type ActivityLogEntry,
  type ActivityType,
  type AnnouncementItem,
  type MatchStatus,
  type SpiritCategories,
  type SpiritSubmission,
  type Tournament,
  type TournamentMatch,
  type TournamentStatus,
} from '@/services/tournaments/tournamentTypes';

export { SAME_TEAM_BOTH_SLOTS };

const LINKED_GAME_NOT_FOUND = 'Linked game not found.';
export { CHALLENGE_LOGGED, REPORT_LOGGED } from '@/services/tournaments/activityLedger';
/**
 * The union types are gone at run time, so these lists are what a status is checked against before
 * it is stored.
 */
const MATCH_STATUSES: readonly MatchStatus[] = ['upcoming', 'in_progress', 'final', 'cancelled'];
const STATUSES: readonly TournamentStatus[] = ['draft', 'active', 'completed'];

/**
 * The fields are optional because `readGame` casts the stored value without checking them; callers
 * compare the ones they rely on.
 */
interface StoredGame {
  team1Id?: string;
  score1?: number;
  score2?: number;
  currentRecorderId?: string;
  isGameActive?: boolean;
  tournamentId?: string;
  tournamentMatchId?: string;
  tournamentParticipantId?: string;
}

/**
 * Copies the record and its match map, so the record passed in stays as it was. An entry with the
 * same id is replaced; a new id is added.
 */
function withMatch(record: Tournament, match: TournamentMatch): Tournament {
  return { ...record, matches: { ...(record.matches ?? {}), [match.id]: match } };
}

/**
 * An unfilled slot holds an empty id. Without the test for an empty `participantId`, a missing
 * participant would match such a slot and pass as one of the teams.
 */
function sideOf(match: TournamentMatch, participantId: string): 'A' | 'B' | null {
  if (participantId && participantId === match.teamAId) return 'A';
  if (participantId && participantId === match.teamBId) return 'B';
  return null;
}

/** Once its result was verified, a team's own people no longer write it; its admins change it. */
function isSettled(match: TournamentMatch): boolean {
  // Null and undefined both mean unverified; the verification status plays no part here.
  return match.verifiedAt !== undefined && match.verifiedAt !== null;
}

async function readGame(gameId: string): Promise<StoredGame | null> {
  // The id becomes part of a database path, so an unusable one is turned away before the path is
  // built. Callers see the same null as for a game that does not exist.
  if (!isSafeKey(gameId)) return null;
  const value = (await get(ref(db, paths.game(gameId)))).val();
  return value && typeof value === 'object' ? (value as StoredGame) : null;
}

/**
 * Sets both scores on a match for an admin. The match's other fields, such as its status and
 * verification, are carried over unchanged by the spread.
 */
export async function updateMatchScore(
  id: string,
  matchId: string,
  scoreA: number,
  scoreB: number
): Promise<void> {
  await writeScoreChange(id, {
    asAdmin: true,
    matchId,
    // The match is taken from the record handed to the callback, not from an earlier read, so the
    // new scores are laid over that state of it.
    change: (record) => ({
      ...requireMatch(record, matchId),
      teamAScore: clampScore(scoreA),
      teamBScore: clampScore(scoreB),
    }),
  });
}

/** Brings the stored standings and bracket in line with the results, as every admin save does. */
export async function settleResults(id: string): Promise<void> {
  // No match is named and the callback returns null: this save brings no changed match of its own.
  await writeScoreChange(id, { asAdmin: true, change: () => null });
}

export async function verifyMatchScore(
  id: string,
  matchId: string,
  verifierUid: string,
  scoreA?: number,
  scoreB?: number
): Promise<void> {
  // The verifier's id is stored on the match as `verifiedBy`, so it has to be the signed-in user's
  // own.
  requireSelf(verifierUid);
  await writeScoreChange(id, {
    asAdmin: true,
    matchId,
    // Works on a copy of the match. A score that is not given keeps its stored value, so a
    // verifier can confirm the result as it stands or correct one side alone.
    change: (record) => {
      const match: TournamentMatch = { ...requireMatch(record, matchId) };
      if (typeof scoreA === 'number') match.teamAScore = clampScore(scoreA);
      if (typeof scoreB === 'number') match.teamBScore = clampScore(scoreB);
      // One clock reading serves both times, so the deadline lies exactly one challenge window
      // after `verifiedAt`. Verifying again moves both forward. From here `isSettled` is true for
      // this match.
      const now = Date.now();
      Object.assign(match, {
        verificationStatus: 'verified',
        matchStatus: 'final',
        verifiedAt: now,
        verifiedBy: verifierUid,
        challengeDeadlineAt: now + challengeWindowMs(record.scoreChallengeWindowMinutes),
      });
      return match;
    },
  });
}

/** One of the match's two teams disputes its score, through its own people (the rules hold them to it). */
export async function challengeMatchScore(
  id: string,
  matchId: string,
  participantId: string,
  reason: string
): Promise<void> {
  const uid = actingUid();
  const record = await readTournamentOrFail(id);
  const match = requireMatch(record, matchId);
  // The named participant must be in one of the two slots; the acting user's tie to that team is
  // not checked here.
  if (!sideOf(match, participantId)) throw new Error(NOT_IN_MATCH);
  // A reason that is not text becomes an empty string instead of failing, and a long one is cut to
  // 500 characters after trimming.
  const text = (typeof reason === 'string' ? reason.trim() : '').slice(0, 500);
  // One multi-path update, so the five fields are stored together or not at all. The scores are
  // not touched: a challenged result stays in place until someone changes it.
  await refusedAs(
    update(ref(db), {
      [paths.matchField(id, matchId, 'verificationStatus')]: 'challenged',
      [paths.matchField(id, matchId, 'challengedByParticipantId')]: participantId,
      [paths.matchField(id, matchId, 'challengeReason')]: text,
      [paths.matchField(id, matchId, 'challengedByUid')]: uid,
      [paths.matchField(id, matchId, 'challengedAt')]: Date.now(),
    })
  );
  // For other users the challenge stays without a log line until an admin's call of
  // `logRecordedActivity` writes it from the stored fields.
  if (isAdmin(record, uid)) await logRecordedActivity(id);
}

export async function updateStatus(id: string, status: TournamentStatus): Promise<void> {
  if (!STATUSES.includes(status)) throw new Error('Unknown tournament status.');
  // The callback changes the status alone and hands the rest of the record back as it got it.
  await writeRecord(id, (record) => ({ ...record, status }));
}

export async function updateSpiritScore(
  id: string,
  participantId: string,
  scores: SpiritCategories
): Promise<void> {
  // Awaited for its refusal; the record it returns is not needed.
  await readForAdmin(id);
  if (!isSafeKey(participantId)) throw new Error('Participant not found.');
  // `set` replaces the whole node, so averages worked out earlier from match ratings, with their
  // `latestSubmission`, give way to these scores.
  await refusedAs(
    set(ref(db, paths.spiritScore(id, participantId)), {
      participantId,
      ...clampSpiritCategories(scores),
    })
  );
}

/**
 * A spirit rating of one team of the match by the other, with the rated team's new averages.
 * Admins write it in a record write; the rating team's own people write the rating and the
 * averages in one update, the averages naming the rating so the rules can tell who wrote them.
 */
export async function submitMatchSpiritScore(
  id: string,
  matchId: string,
  fromParticipantId: string,
  forParticipantId: string,
  submittedByUid: string,
  scores: SpiritCategories
): Promise<void> {
  const uid = requireSelf(submittedByUid);
  const record = await readTournamentOrFail(id);
  const match = requireMatch(record, matchId);
  // Rater and rated must be the match's two different sides; a team cannot rate itself.
  if (
    !sideOf(match, fromParticipantId) ||
    !sideOf(match, forParticipantId) ||
    fromParticipantId === forParticipantId
  ) {
    throw new Error(NOT_IN_MATCH);
  }
  // One key per direction: p_1_p_2 is p_1 rating p_2, and p_2_p_1 the reverse. Rating again in the
  // same match overwrites the earlier entry, so a team counts once per match.
  const key = `${fromParticipantId}_${forParticipantId}`;
  const submission: SpiritSubmission = {
    matchId,
    fromParticipantId,
    forParticipantId,
    submittedByUid,
    ...clampSpiritCategories(scores),
    createdAt: Date.now(),
  };
  // Lays the new rating over a copy of the stored ones, so the averages already include it before
  // it is written. Both branches below use it, each with its own state of the record.
  const withSubmission = (current: Tournament) => {
    const spiritSubmissions = { ...(current.spiritSubmissions ?? {}) };
    spiritSubmissions[matchId] = { ...(spiritSubmissions[matchId] ?? {}), [key]: submission };
    return spiritSubmissions;
  };
  if (!isAdmin(record, uid)) {
    // Here the averages come from the record read at the start. `latestSubmission` holds the match
    // id and the key, for example m1/p_1_p_2, which is the place of the rating written in the same
    // update.
    const averages = {
      ...averageSpirit(withSubmission(record), forParticipantId),
      latestSubmission: `${matchId}/${key}`,
    };
    // Rating and averages go in one update: if either is refused, neither is stored.
    await refusedAs(
      update(ref(db), {
        [paths.spiritSubmission(id, matchId, key)]: submission,
        [paths.spiritScore(id, forParticipantId)]: averages,
      })
    );
    return;
  }
  // The admin branch works the averages out again from the record given to the callback, so
  // ratings that arrived since the first read are counted. No `latestSubmission` is stored this
  // way.
  await writeRecord(id, (current) => {
    const spiritSubmissions = withSubmission(current);
    return {
      ...current,
      spiritSubmissions,
      spiritScores: {
        ...(current.spiritScores ?? {}),
        [forParticipantId]: averageSpirit(spiritSubmissions, forParticipantId),
      },
    };
  });
}

/** The spirit score a game's recorder gave at the end: its side's rating of the other side. */
export async function submitMatchSpiritFromGame(
  id: string,
  matchId: string,
  gameId: string,
  participantId: string,
  scores: SpiritCategories
): Promise<void> {
  const uid = actingUid();
  const [record, game] = await Promise.all([readTournamentOrFail(id), readGame(gameId)]);
  // The game must name this tournament, match and participant, and the signed-in user must be its
  // current recorder. Each mismatch gives the same error as a game that is not there.
  if (
    !game ||
    game.tournamentId !== id ||
    game.tournamentMatchId !== matchId ||
    game.tournamentParticipantId !== participantId ||
    game.currentRecorderId !== uid
  ) {
    throw new Error(LINKED_GAME_NOT_FOUND);
  }
  const match = requireMatch(record, matchId);
  const side = sideOf(match, participantId);
  // A participant in neither slot leaves this empty, as does an unfilled opposite slot; the next
  // line refuses both, and a bye, which has no team to rate.
  const other = side === 'A' ? match.teamBId : side === 'B' ? match.teamAId : '';
  if (!other || other === BYE) throw new Error(NOT_IN_MATCH);
  await submitMatchSpiritScore(id, matchId, participantId, other, uid, scores);
}

export async function appendMatchRoomMessage(
  id: string,
  matchId: string,
  senderUid: string,
  text: string,
  participantId?: string
): Promise<string> {
  requireSelf(senderUid);
  // Trimmed before the length is checked, so a message of blanks is refused; longer text is cut to
  // 1000 characters.
  const message = (typeof text === 'string' ? text.trim() : '').slice(0, 1000);
  if (!message) throw new Error('Message is required.');
  const record = await readTournamentOrFail(id);
  requireMatch(record, matchId);
  // `push` without a value makes a key on the client and writes nothing. The entry can thus carry
  // its own id and be stored in a single `set`.
  const key = push(ref(db, paths.roomMessages(id, matchId))).key;
  if (!key) throw new Error('Could not create message.');
  const entry: Record<string, unknown> = {
    id: key,
    matchId,
    senderUid,
    message,
    createdAt: Date.now(),
  };
  // Left out when not given: the database refuses undefined as a value.
  if (participantId) entry.participantId = participantId;
  await refusedAs(set(ref(db, paths.roomMessage(id, matchId, key)), entry));
  return key;
}

/**
 * Decides both which optional fields the `report` type accepts and which are copied at run time; a
 * new report field has to be added here to be stored.
 */
const REPORT_FIELDS = [
  'matchId',
  'participantId',
  'reportedParticipantId',
  'cardColor',
  'playerName',
  'description',
] as const;

/** A report for the TD, with the reporter as the signed-in user; unknown fields are not stored. */
export async function reportMisconduct(
  id: string,
  report: { reason: string } & Partial<Record<(typeof REPORT_FIELDS)[number], string>>
): Promise<string> {
  const uid = actingUid();
  if (typeof report?.reason !== 'string' || !report.reason.trim())
    throw new Error('Reason is required.');
  const record = await readTournamentOrFail(id);
  const key = push(ref(db, paths.misconductReports(id))).key;
  if (!key) throw new Error('Could not create report.');
  const entry: Record<string, unknown> = {};
  // The text check also skips missing fields, which as undefined would make the write fail.
  for (const field of REPORT_FIELDS)
    if (typeof report[field] === 'string') entry[field] = report[field];
  // Assigned after the caller's fields, so the id, time, status and reporter are set here and do
  // not come from the report.
  Object.assign(entry, {
    id: key,
    reason: report.reason.trim().slice(0, 1000),
    createdAt: Date.now(),
    status: 'open',
    reporterUid: uid,
  });
  await refusedAs(set(ref(db, paths.misconductReport(id, key)), entry));
  if (isAdmin(record, uid)) await logRecordedActivity(id);
  return key;
}

/**
 * Refuses an id that cannot be a key as well as one the record does not know. A bye is no
 * participant, so callers that allow one must test for it first.
 */
function requireParticipants(record: Tournament, ...ids: string[]): void {
  for (const pid of ids)
    if (!isSafeKey(pid) || !record.participants?.[pid]) throw new Error('Participant not found.');
}

export async function addCustomMatch(id: string, teamAId: string, teamBId: string): Promise<void> {
  await writeRecord(
    id,
    (record) => {
      // The checks sit inside the callback and so apply to the record being changed, not to an
      // earlier read; a throw here ends the call without a new match.
      if (record.status === 'draft')
        throw new Error('Start the tournament first to add pool matches.');
      requireParticipants(record, teamAId, teamBId);
      if (teamAId === teamBId) throw new Error(SAME_TEAM_BOTH_SLOTS);
      const matchId = `M_CUSTOM_${Date.now()}`;
      return withMatch(record, { id: matchId, stage: 'pool', round: 1, teamAId, teamBId });
    },
    { recompute: true, index: false }
  );
}

export async function overrideBracketMatch(
  id: string,
  matchId: string,
  slot: string,
  participantId: string
): Promise<void> {
  await writeRecord(
    id,
    (record) => {
      const match: TournamentMatch = { ...requireMatch(record, matchId) };
      // A bye may fill a slot without being a participant.
      if (participantId !== BYE) requireParticipants(record, participantId);
      // A slot other than 'A' is taken as B.
      const side = slot === 'A' ? 'A' : 'B';
      // A team in both slots would play itself, and the standings would count it.
      if (participantId !== BYE && participantId === (side === 'A' ? match.teamBId : match.teamAId))
        throw new Error(SAME_TEAM_BOTH_SLOTS);
      if (side === 'A') match.teamAId = participantId;
      else match.teamBId = participantId;
      // The pick is also kept by side, apart from the team ids, so a slot filled by hand can be
      // told from one filled by the bracket. An override of the other side stays.
      match.slotOverrides = { ...(match.slotOverrides ?? {}), [side]: participantId };
      // The old result belonged to the old pairing; left in place, it would credit the new team
      // with a game it did not play. The fields are deleted because undefined cannot be stored.
      delete match.teamAScore;
      delete match.teamBScore;
      delete match.winnerId;
      delete match.loserId;
      return withMatch(record, match);
    },
    { recompute: true, index: false }
  );
}

/**
 * Puts an entry first in a stored list. The transaction callback may run again when someone else
 * writes meanwhile, so it builds a new list from `current` each time and no entry is lost. Without
 * a limit the list grows freely.
 */
async function prependTo<T>(path: string, entry: T, limit?: number): Promise<void> {
  await refusedAs(
    runTransaction(ref(db, path), (current: T[] | null) => {
      // A list with removed entries can come back with null in the gaps; those are dropped here.
      const list = Array.isArray(current)
        ? current.filter((e) => e !== null && e !== undefined)
        : [];
      const next = [entry, ...list];
      return limit ? next.slice(0, limit) : next;
    })
  );
}

export async function postAnnouncement(id: string, message: string): Promise<void> {
  await readForAdmin(id);
  // The same reading gives the id and the timestamp.
  const now = Date.now();
  const item: AnnouncementItem = { id: `ANN_${now}`, message, timestamp: now };
  await prependTo(paths.announcementFeed(id), item);
}

/** Puts an entry first in the log (newest 100 kept); nothing for a tournament that is gone. */
export async function logActivity(
  id: string,
  message: string,
  type: ActivityType = 'system'
): Promise<void> {
  const uid = actingUid();
  // A missing record ends the call quietly before the admin check, so an action that has just
  // deleted the tournament does not fail on its log line.
  const record = await readTournament(id);
  if (!record) return;
  if (!isAdmin(record, uid)) throw new Error(PERMISSION_DENIED);
  await prependLogEntry(id, message, type);
}

/** Puts an admin's own entry first in the log (newest 100 kept). */
async function prependLogEntry(id: string, message: string, type: ActivityType): Promise<void> {
  // As a transaction, two admins logging at once both keep their lines: the later one is put on
  // top of the other's list.
  await refusedAs(
    runTransaction(ref(db, paths.activityLog(id)), (current: ActivityLogEntry[] | null) =>
      prependLog(Array.isArray(current) ? current : [], message, type, Date.now())
    )
  );
}

/**
 * An admin writes the lines of others' challenges, reports and submissions from their stored
 * records (their writers cannot write the log); lines already there are left as they are.
 */
export async function logRecordedActivity(id: string): Promise<void> {
  const { record } = await readForAdmin(id);
  // A null from `withRecordedActivity` is turned into undefined on purpose: undefined aborts the
  // transaction and leaves the log alone, while null would delete it.
  await refusedAs(
    runTransaction(
      ref(db, paths.activityLog(id)),
      (current: ActivityLogEntry[] | null) => withRecordedActivity(current, record) ?? undefined
    )
  );
}

async function setMatchField(
  id: string,
  matchId: string,
  field: string,
  value: unknown
): Promise<void> {
  // Shared by the setters below, which write one field instead of the whole match. The match must
  // exist, or the `set` would create a stub holding just that field. A null value removes the
  // field.
  const { record } = await readForAdmin(id);
  requireMatch(record, matchId);
  await refusedAs(set(ref(db, paths.matchField(id, matchId, field)), value));
}

/**
 * An empty text becomes null and so clears the stored field; a text of blanks is kept as it is.
 */
const textOrNull = (text: string) => (typeof text === 'string' && text !== '' ? text : null);

export const updateMatchScheduledTime = (id: string, matchId: string, text: string) =>
  setMatchField(id, matchId, 'scheduledTime', textOrNull(text));
export const updateMatchField = (id: string, matchId: string, fieldName: string) =>
  setMatchField(id, matchId, 'fieldName', textOrNull(fieldName));

export async function updateMatchStatus(
  id: string,
  matchId: string,
  status: MatchStatus
): Promise<void> {
  // Checked before anything is read, so an unknown status costs no database access.
  if (!MATCH_STATUSES.includes(status)) throw new Error('Unknown match status.');
  await setMatchField(id, matchId, 'matchStatus', status);
}

export async function updateMatchDay(
  id: string,
  matchId: string,
  day: number | null
): Promise<void> {
  // Day 0 is kept; null, NaN and infinite values clear the field.
  await setMatchField(
    id,
    matchId,
    'day',
    typeof day === 'number' && Number.isFinite(day) ? day : null
  );
}

/** Checks a side in; admins only. */
export async function captainCheckIn(
  id: string,
  matchId: string,
  side: 'teamA' | 'teamB'
): Promise<void> {
  // The side becomes part of the path, so it is checked at run time as well as by its type.
  if (side !== 'teamA' && side !== 'teamB') throw new Error('Unknown side.');
  const { record } = await readForAdmin(id);
  requireMatch(record, matchId);
  await refusedAs(set(ref(db, paths.checkIn(id, matchId, side)), true));
}

export async function setScheduleHold(id: string, active: boolean, reason?: string): Promise<void> {
  await readForAdmin(id);
  // Ending the hold stores null, which removes the node with its reason and start time. Starting
  // it again while active replaces the reason and restarts `since`; an empty reason gets the
  // default text.
  const value = active
    ? { active: true, reason: reason ? reason : 'Schedule suspended', since: Date.now() }
    : null;
  await refusedAs(set(ref(db, paths.scheduleHold(id)), value));
}

/** Stores the recorded game on the match's side; the game must name this tournament, match and side. */
export async function linkGameToMatch(
  id: string,
  matchId: string,
  gameId: string,
  slot: string
): Promise<void> {
  const uid = actingUid();
  const [record, game] = await Promise.all([readTournamentOrFail(id), readGame(gameId)]);
  // The game's own link back must agree, so a game recorded for another match cannot be attached,
  // even by an admin.
  if (!game || game.tournamentId !== id || game.tournamentMatchId !== matchId)
    throw new Error(LINKED_GAME_NOT_FOUND);
  const match = requireMatch(record, matchId);
  // A side's link comes from a game recorded for that side's participant.
  if (
    sideOf(match, game.tournamentParticipantId ?? '') !== (slot === 'A' ? 'A' : 'B') &&
    !isAdmin(record, uid)
  )
    throw new Error(NOT_IN_MATCH);
  // An earlier link on this side is overwritten; the match's scores stay as they are until they
  // are synced or submitted.
  await refusedAs(
    set(
      ref(db, paths.matchField(id, matchId, slot === 'A' ? 'linkedGameId' : 'linkedGameIdB')),
      gameId
    )
  );
}

/** A participant's own people: its linked team recorded the game (the recorder being the signed-in user). */
function recordedByOwnTeam(record: Tournament, participantId: string, game: StoredGame): boolean {
  const teamId = record.participants?.[participantId]?.linkedTeamId;
  // The test for a team id comes first: a participant without a linked team and a game without
  // `team1Id` would otherwise be equal, both being undefined.
  return !!teamId && game.team1Id === teamId;
}

/**
 * The final score of a recorded game for one of the match's two teams. From an admin or from the
 * team's own people it counts: the match follows the submissions as the verification setting
 * says, with the standings and bracket. Anyone else's (a recorder the team did not set up) is
 * stored with its game link and waits for the TD's verification.
 */
export async function submitMatchScoreFromGame(
  id: string,
  matchId: string,
  gameId: string,
  participantId: string
): Promise<void> {
  const uid = actingUid();
  const [record, game] = await Promise.all([readTournamentOrFail(id), readGame(gameId)]);
  if (
    !game ||
    game.tournamentId !== id ||
    game.tournamentMatchId !== matchId ||
    game.tournamentParticipantId !== participantId
  ) {
    throw new Error(LINKED_GAME_NOT_FOUND);
  }
  const match = requireMatch(record, matchId);
  const side = sideOf(match, participantId);
  if (!side) throw new Error(NOT_IN_MATCH);
  const admin = isAdmin(record, uid);
  // Admins may submit a game recorded by someone else; others must be its current recorder.
  if (!admin && game.currentRecorderId !== uid) throw new Error(PERMISSION_DENIED);
  if (!admin && isSettled(match)) throw new Error(PERMISSION_DENIED);
  // The recorder's game is not from the participant's linked team: the submission and the link are
  // stored together, but the match's scores, standings and bracket are left alone.
  if (!admin && !recordedByOwnTeam(record, participantId, game)) {
    const submission = submissionFromGame(match, participantId, game, gameId, Date.now());
    await refusedAs(
      update(ref(db), {
        [paths.submission(id, matchId, participantId)]: submission,
        [paths.matchField(id, matchId, side === 'A' ? 'linkedGameId' : 'linkedGameIdB')]: gameId,
      })
    );
    return;
  }
  await writeScoreChange(id, {
    asAdmin: admin,
    matchId,
    // Side and settled state are checked again on the current match, since it may have been
    // verified or given other teams after the first read. The submission is built anew from it for
    // the same reason.
    change: (current) => {
      const stored = requireMatch(current, matchId);
      if (!sideOf(stored, participantId)) throw new Error(NOT_IN_MATCH);
      if (!admin && isSettled(stored)) throw new Error(PERMISSION_DENIED);
      const submission = submissionFromGame(stored, participantId, game, gameId, Date.now());
      // The record's own settings decide how the submission acts on the match; the callback passes
      // on the resulting match.
      const result = applyScoreSubmission(stored, submission, {
        requireVerification: !!current.requireScoreVerification,
        windowMinutes: current.scoreChallengeWindowMinutes,
        now: Date.now(),
      });
      return result.match;
    },
  });
  // A team's own people cannot write the log: an organiser's device writes its line.
  if (admin) await logRecordedActivity(id);
}

export async function syncLinkedGameScore(id: string, matchId: string): Promise<void> {
  const { record } = await readForAdmin(id);
  const match = requireMatch(record, matchId);
  // Says whose game is read: side A's link comes first, and B's counts when A has none. The scores
  // below are turned round accordingly.
  const fromB = !match.linkedGameId && !!match.linkedGameIdB;
  const gameId = match.linkedGameId || match.linkedGameIdB;
  if (!gameId) throw new Error('No linked game found.');
  const game = await readGame(gameId);
  if (!game) throw new Error(LINKED_GAME_NOT_FOUND);
  // A running game is refused because its score would be stored as final below.
  if (game.isGameActive) throw new Error('Game is still in progress.');
  // For a game linked on side B, score1 is B's: 15-11 there is stored as A 11, B 15. A side
  // without a score gets 0.
  const a = clampScore(fromB ? (game.score2 ?? 0) : (game.score1 ?? 0));
  const b = clampScore(fromB ? (game.score1 ?? 0) : (game.score2 ?? 0));
  // The score save comes before the final status, so a refused score does not leave the match
  // marked final. These are separate writes, and a later failure does not take back an earlier
  // one.
  await updateMatchScore(id, matchId, a, b);
  await updateMatchStatus(id, matchId, 'final');
  await logActivity(id, `Score synced from live game: ${a}-${b}`, 'score');
}
