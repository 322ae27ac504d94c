// A team's upcoming games with the players' availability, kept inside the team record.
import { get, onValue, push, ref, remove, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { listenError } from '@/services/core/listenErrors';
import { teamPaths } from '@/services/teams/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import {
  isFutureScheduledTimestamp,
  sanitizeAvailability,
  SCHEDULE_LIMITS,
} from '@/services/teams/scheduleValidation';
import {
  isCoachOrManager,
  PERMISSION_DENIED,
  readTeam,
  readTeamForManager,
  TEAM_NOT_FOUND,
} from '@/services/teams/teamAccess';
import type {
  ScheduledGame,
  ScheduledGameChanges,
  ScheduledGameInput,
  Team,
} from '@/services/teams/teamTypes';

/**
 * Create, edit and remove first load the team through readTeamForManager, so a missing team or a
 * user without rights is refused before anything is written. Create and edit then pass the input
 * through checkFields, and withOptional turns its results into stored keys or absent ones. Setting
 * one player's answer skips that path and writes a single child. Subscribers listen to the team's
 * whole scheduled list and get a newly sorted array on every change.
 */
const NOT_FOUND = 'Scheduled game not found';

/**
 * Blank values stand for "not given": an empty location, an undefined time or an empty
 * availability map ends up as no key in the stored record.
 */
interface CheckedFields {
  opponentName: string;
  location: string;
  scheduledAt?: number;
  availability: Record<string, 'yes' | 'no'>;
}

/** The service's own checks (its messages carry no final full stop, unlike the form's). */
function checkFields(team: Team, input: ScheduledGameChanges): CheckedFields {
  // Trimming comes before both checks, so a name of blanks counts as missing and outer blanks
  // don't use up the limit.
  const opponentName = (input.opponentName ?? '').trim();
  if (!opponentName) throw new Error('Opponent name is required');
  if (opponentName.length > SCHEDULE_LIMITS.opponentNameMax) {
    throw new Error(`Opponent name must be ${SCHEDULE_LIMITS.opponentNameMax} characters or fewer`);
  }
  const location = (input.location ?? '').trim();
  if (location.length > SCHEDULE_LIMITS.locationMax) {
    throw new Error(`Location must be ${SCHEDULE_LIMITS.locationMax} characters or fewer`);
  }
  // Null and an absent time both become undefined, which skips the check below. An edit passes
  // here too, so a stored time is checked again whenever it is sent back.
  const scheduledAt = typeof input.scheduledAt === 'number' ? input.scheduledAt : undefined;
  if (scheduledAt !== undefined && !isFutureScheduledTimestamp(scheduledAt)) {
    throw new Error('Scheduled games must be in the future');
  }
  const cleaned = sanitizeAvailability(input.availability, Object.keys(team.players ?? {}));
  // Answers become keys of the stored record: only plain ids may.
  const availability = Object.fromEntries(Object.entries(cleaned).filter(([id]) => isSafeKey(id)));
  return { opponentName, location, scheduledAt, availability };
}

/**
 * Changes the record in place. The deletes matter for edits, where the record starts as a copy of
 * the stored one: a stored location edited to "  " trims to "" and its key goes. Assigning
 * undefined instead would make set() throw.
 */
function withOptional(record: Record<string, unknown>, fields: CheckedFields): void {
  if (fields.location) record.location = fields.location;
  else delete record.location;
  if (fields.scheduledAt !== undefined) record.scheduledAt = fields.scheduledAt;
  else delete record.scheduledAt;
  if (Object.keys(fields.availability).length > 0) record.availability = fields.availability;
  else delete record.availability;
}

export async function createScheduledGame(
  teamId: string,
  input: ScheduledGameInput
): Promise<string> {
  const team = await readTeamForManager(teamId, input.createdBy);
  const fields = checkFields(team, input);
  // Without a value, push() only makes a key and writes nothing, so the id can go inside the
  // record and all of it is stored by one set().
  const id = push(ref(db, teamPaths.scheduledGames(teamId))).key;
  if (!id) throw new Error('Failed to create scheduled game ID');
  const record: Record<string, unknown> = {
    id,
    teamId,
    teamName: team.name,
    opponentName: fields.opponentName,
    createdAt: Date.now(),
    createdBy: input.createdBy,
  };
  // An unusable opponent id is dropped without an error; the game is still created.
  if (input.opponentTeamId && isSafeKey(input.opponentTeamId))
    record.opponentTeamId = input.opponentTeamId;
  withOptional(record, fields);
  await set(ref(db, teamPaths.scheduledGame(teamId, id)), record);
  return id;
}

/** Rewrites the whole entry; a missing time makes the game's time to be decided again. */
export async function updateScheduledGame(
  teamId: string,
  scheduledGameId: string,
  uid: string,
  changes: ScheduledGameChanges
): Promise<void> {
  const team = await readTeamForManager(teamId, uid);
  const fields = checkFields(team, changes);
  if (!isSafeKey(scheduledGameId)) throw new Error(NOT_FOUND);
  const target = ref(db, teamPaths.scheduledGame(teamId, scheduledGameId));
  // Read first because set() would otherwise create an entry under an unknown id.
  const stored = (await get(target)).val() as ScheduledGame | null;
  if (!stored) throw new Error(NOT_FOUND);
  // The spread carries over what an edit can't change, such as the id, creator and creation time.
  const record: Record<string, unknown> = { ...stored, opponentName: fields.opponentName };
  withOptional(record, fields);
  await set(target, record);
}

/**
 * Times 2000, none (created 10), 1000 and none (created 5) sort as 1000, 2000, created 5, created
 * 10.
 */
function byTime(a: ScheduledGame, b: ScheduledGame): number {
  const aTimed = typeof a.scheduledAt === 'number';
  const bTimed = typeof b.scheduledAt === 'number';
  if (aTimed && bTimed && a.scheduledAt !== b.scheduledAt)
    return (a.scheduledAt as number) - (b.scheduledAt as number);
  if (aTimed !== bTimed) return aTimed ? -1 : 1;
  return (a.createdAt ?? 0) - (b.createdAt ?? 0);
}

/**
 * Timed games by time, then the ones to be decided; ties in creation order. A refused or failed
 * listen goes to `onError` ("Permission denied" for a refusal), never as an empty list.
 */
export function subscribeToScheduledGames(
  teamId: string,
  callback: (games: ScheduledGame[]) => void,
  onError: (error: Error) => void = () => {}
): () => void {
  // The callback runs before this function returns, and no listener is opened.
  if (!isSafeKey(teamId)) {
    callback([]);
    return () => {};
  }
  return onValue(
    ref(db, teamPaths.scheduledGames(teamId)),
    (snap) => {
      // With no games stored the value is null, and the callback gets an empty array.
      const stored = (snap.val() as Record<string, ScheduledGame> | null) ?? {};
      callback(
        Object.values(stored)
          .filter((game) => game && game.id)
          .sort(byTime)
      );
    },
    (err) => onError(listenError(err))
  );
}

export async function removeScheduledGame(
  teamId: string,
  scheduledGameId: string,
  uid: string
): Promise<void> {
  await readTeamForManager(teamId, uid);
  if (!isSafeKey(scheduledGameId)) throw new Error(NOT_FOUND);
  // Removing an entry that is already gone succeeds quietly.
  await remove(ref(db, teamPaths.scheduledGame(teamId, scheduledGameId)));
}

/**
 * One answer for one player, by the coach or a manager. Only "yes" and "no" are stored; an
 * answer is never cleared.
 */
export async function updateScheduledGameAvailability(
  teamId: string,
  scheduledGameId: string,
  playerId: string,
  value: string,
  uid: string
): Promise<void> {
  const team = await readTeam(teamId);
  if (!team) throw new Error(TEAM_NOT_FOUND);
  // Looked up here, but a missing player is reported only after the permission check, so a user
  // without rights gets the same refusal either way.
  const player = isSafeKey(playerId) ? team.players?.[playerId] : undefined;
  if (!isSafeKey(uid) || !isCoachOrManager(team, uid)) throw new Error(PERMISSION_DENIED);
  if (!player) throw new Error('Player not found');
  if (value !== 'yes' && value !== 'no') throw new Error('Availability must be yes or no');
  // Writing below an absent game would create an entry holding nothing but availability.
  if (!isSafeKey(scheduledGameId) || !team.scheduledGames?.[scheduledGameId])
    throw new Error(NOT_FOUND);
  // Only this player's child is written, so answers given for other players at the same moment are
  // kept.
  await set(ref(db, teamPaths.scheduledGameAvailability(teamId, scheduledGameId, playerId)), value);
}
