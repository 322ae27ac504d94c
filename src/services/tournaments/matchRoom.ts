// The match room: messages between the match's teams and the TD.
import { push, ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  readTournamentOrFail,
  refusedAs,
  requireMatch,
  requireSelf,
} from '@/services/tournaments/tournamentStore';

/**
 * The sender and text are checked before the tournament is read, so a blank message costs no
 * database call.
 */
export async function appendMatchRoomMessage(
  id: string,
  matchId: string,
  senderUid: string,
  text: string,
  participantId?: string
): Promise<string> {
  requireSelf(senderUid);
  // Trimming before the cut keeps leading spaces from using up the 1000 characters; a non-string
  // becomes empty and is refused below.
  const message = (typeof text === 'string' ? text.trim() : '').slice(0, 1000);
  if (!message) throw new Error('Message is required.');
  const record = await readTournamentOrFail(id);
  requireMatch(record, matchId);
  // Without a value, push only generates a key and writes nothing, so the entry can carry its own
  // id.
  const key = push(ref(db, paths.roomMessages(id, matchId))).key;
  if (!key) throw new Error('Could not create message.');
  const entry: Record<string, unknown> = {
    id: key,
    matchId,
    senderUid,
    message,
    createdAt: Date.now(),
  };
  // Left out when absent, because set throws on undefined.
  if (participantId) entry.participantId = participantId;
  await refusedAs(set(ref(db, paths.roomMessage(id, matchId, key)), entry));
  return key;
}
