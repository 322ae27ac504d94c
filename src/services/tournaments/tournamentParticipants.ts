// A tournament's entrants: joining or being added, renamed, placed in a pool by hand, removed.
import { get, ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isSafeKey } from '@/services/core/safeKeys';
import { randomInt } from '@/services/core/secureRandom';
import { isCoachOrManager } from '@/services/teams/teamAccess';
import { isPoolLetter, nextSeed } from '@/services/tournaments/engine';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  isAdmin,
  PERMISSION_DENIED,
  readForAdmin,
  readTournamentOrFail,
  refusedAs,
} from '@/services/tournaments/tournamentStore';

/** The current time as UTC text sorts after the deadline: a date is passed from 00:00 UTC of its day. */
function enrollmentClosed(deadline: unknown, now: number): boolean {
  if (typeof deadline !== 'string' || !deadline) return false;
  return new Date(now).toISOString() > deadline;
}

export const ALREADY_ENTERED = 'You have already entered a team in this tournament.';

/**
 * Adds one participant (admins, or anyone while enrollment is open). Its seed is one above the
 * highest: after a removal, the count plus one can be a seed another participant holds. Someone
 * joining enters one team, marked under their uid, which the rules hold them to.
 */
export async function addParticipant(
  id: string,
  entry: { name: string; linkedTeamId?: string }
): Promise<void> {
  const uid = actingUid();
  const record = await readTournamentOrFail(id);
  const joining = !isAdmin(record, uid);
  if (joining && record.enrollmentMode !== 'open') throw new Error(PERMISSION_DENIED);
  if (record.status !== 'draft')
    throw new Error('Cannot add teams after the tournament has started generating matches.');
  const now = Date.now();
  if (enrollmentClosed(record.enrollmentDeadline, now))
    throw new Error('The enrollment deadline has passed.');
  if (joining && record.entrants?.[uid]) throw new Error(ALREADY_ENTERED);
  const name = typeof entry?.name === 'string' ? entry.name : '';
  if (!name.trim()) throw new Error('Team name is required.');
  const pid = `p_${now}_${randomInt(1000)}`;
  const participant: Record<string, unknown> = {
    id: pid,
    name,
    seed: nextSeed(record.participants),
    addedBy: uid,
  };
  if (entry?.linkedTeamId) {
    if (!isSafeKey(entry.linkedTeamId)) throw new Error('Team not found');
    // Someone joining may enter only a team they coach or manage.
    if (joining && !(await managesTeam(entry.linkedTeamId, uid))) throw new Error('Team not found');
    participant.linkedTeamId = entry.linkedTeamId;
  }
  // The name is stored as given, beside any like it; the spirit entry comes with the first rating.
  await refusedAs(
    update(ref(db), {
      [paths.participant(id, pid)]: participant,
      ...(joining ? { [paths.entrant(id, uid)]: pid } : {}),
    })
  );
}

async function managesTeam(teamId: string, uid: string): Promise<boolean> {
  const team = (await get(ref(db, paths.team(teamId))).catch(() => null))?.val() as {
    coachId?: string;
    managers?: Record<string, unknown>;
  } | null;
  return isCoachOrManager(team, uid);
}

function requireParticipantId(pid: string): string {
  if (!isSafeKey(pid)) throw new Error('Participant not found.');
  return pid;
}

export async function updateParticipant(
  id: string,
  participantId: string,
  name: string
): Promise<void> {
  const { record } = await readForAdmin(id);
  if (!record.participants?.[requireParticipantId(participantId)])
    throw new Error('Participant not found.');
  await refusedAs(set(ref(db, paths.participantName(id, participantId)), name));
}

export async function updateParticipantPool(
  id: string,
  participantId: string,
  letter: string | null
): Promise<void> {
  await readForAdmin(id);
  requireParticipantId(participantId);
  const target = ref(db, paths.manualPool(id, participantId));
  if (letter === null || letter === undefined || letter === '') {
    await refusedAs(set(target, null));
    return;
  }
  if (!isPoolLetter(letter)) throw new Error('Pool letter must be one letter from A to Z.');
  await refusedAs(set(target, letter));
}

export async function removeParticipant(id: string, participantId: string): Promise<void> {
  const { record } = await readForAdmin(id);
  requireParticipantId(participantId);
  const updates: Record<string, unknown> = {
    [paths.participant(id, participantId)]: null,
    [paths.standing(id, participantId)]: null,
    [paths.spiritScore(id, participantId)]: null,
    [paths.manualPool(id, participantId)]: null,
  };
  // The account that entered it may enter a team again.
  for (const [uid, pid] of Object.entries(record.entrants ?? {}))
    if (pid === participantId && isSafeKey(uid)) updates[paths.entrant(id, uid)] = null;
  await refusedAs(update(ref(db), updates));
}
