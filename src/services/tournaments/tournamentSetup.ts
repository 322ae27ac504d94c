// A tournament's life: creating its record, starting it, deleting it with its codes and indexes.
import { push, ref, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isAccessCode, isSafeKey } from '@/services/core/safeKeys';
import {
  buildParticipants,
  buildPoolToBracket,
  buildSingleElim,
  buildStartStructure,
  normalizeName,
  recomputeTournament,
  sortedParticipants,
} from '@/services/tournaments/engine';
import { zeroSpirit } from '@/services/tournaments/matchRules';
import {
  generateCode,
  readAdminCode,
  writeWithFreshCodes,
} from '@/services/tournaments/tournamentCodes';
import { createdSettings } from '@/services/tournaments/tournamentSettings';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  isAdmin,
  PERMISSION_DENIED,
  readTournament,
  refusedAs,
  requireSelf,
  cleanTournamentWrite,
  writeRecord,
} from '@/services/tournaments/tournamentStore';
import type { Tournament, TournamentCreateInput } from '@/services/tournaments/tournamentTypes';

export const NAME_LIMITS = Object.freeze({ min: 3, max: 80 });

const NAME_MESSAGE = 'Tournament name must be 3 to 80 characters.';

/**
 * Both limits are inclusive: lengths 3 and 80 pass, 2 and 81 fail. checkedName measures the
 * collapsed name while typedName measures the raw text, so a letter followed by two blanks fits as
 * typed.
 */
const fitsName = (name: string) => name.length >= NAME_LIMITS.min && name.length <= NAME_LIMITS.max;

/** A new record's name: white space collapsed, then held to its length. */
export function checkedName(name: unknown): string {
  const normalized = normalizeName(name);
  if (!fitsName(normalized)) throw new Error(NAME_MESSAGE);
  return normalized;
}

/**
 * A settings save keeps the name as typed. Only what the database refuses anyway (a length out of
 * bounds) and a name of nothing but blanks are turned back, with the creation form's message.
 */
export function typedName(name: unknown): string {
  // The type test comes first because trim exists only on strings. The trimmed text is just tested
  // for being empty; the blanks around a name still count towards its length and are kept in what
  // is returned.
  if (typeof name !== 'string' || !name.trim() || !fitsName(name)) throw new Error(NAME_MESSAGE);
  return name;
}

/**
 * Builds the record and writes it with its index entries in one update, so the call either fails
 * before anything is written or returns the id it wrote.
 */
export async function createTournament(
  input: TournamentCreateInput,
  createdBy: string,
  draw: (length: number) => string = generateCode
): Promise<string> {
  // Runs before any building or writing, because this id becomes both the creator and the first
  // admin of the record.
  requireSelf(createdBy);
  const name = checkedName(input?.name);
  const participants = buildParticipants(input.participants ?? [], input.seeding);
  const entrants = sortedParticipants(participants);
  // Counts the entrants that buildParticipants produced, not the rows passed in, and throws before
  // an id is drawn.
  if (entrants.length < 2) throw new Error('Add at least 2 unique teams for a tournament.');
  // Anything other than 'single_elim' falls to the pool engine. Privacy and enrollment mode below
  // are narrowed the same way, falling to 'public' and 'manual'.
  const engine = input.engine === 'single_elim' ? 'single_elim' : 'pool_to_bracket';
  const structure =
    engine === 'single_elim'
      ? buildSingleElim(entrants, !!input.includeConsolation)
      : buildPoolToBracket(entrants, !!input.includeConsolation);
  // Calling push without a value only makes a key on the client and stores nothing. The record
  // needs its id before it is built.
  const id = push(ref(db, paths.tournaments())).key;
  if (!id) throw new Error('Could not create tournament ID.');
  const privacy = input.privacy === 'private' ? 'private' : 'public';
  const spiritScores = Object.fromEntries(entrants.map((pid) => [pid, zeroSpirit(pid)]));
  // The later spreads win over earlier keys. createdSettings comes last and carries no name, so
  // the checked name stands. Its argument repeats the enrollment test above: 'open' gives run mode
  // 'team_self_serve', anything else 'manual'.
  const base: Tournament = {
    id,
    name,
    privacy,
    admins: { [createdBy]: true },
    enrollmentMode: input.enrollmentMode === 'open' ? 'open' : 'manual',
    engine,
    seeding: input.seeding,
    includeConsolation: !!input.includeConsolation,
    status: 'draft',
    createdAt: Date.now(),
    createdBy,
    participants,
    ...structure,
    standings: {},
    spiritScores,
    ...createdSettings(input.enrollmentMode === 'open'),
  };
  // Cleaning comes after the recompute so that unset keys left by either step are dropped; the
  // database rejects undefined values.
  const record = cleanTournamentWrite(recomputeTournament(base));
  await writeWithFreshCodes(id, record, createdBy, draw);
  return id;
}

export async function startTournament(id: string): Promise<void> {
  await writeRecord(
    id,
    (record) => {
      // This callback may run again on a newer record, so the status is judged on the record being
      // replaced. If two admins start at once, the later run meets 'active' and throws.
      if (record.status !== 'draft') throw new Error('Tournament already started.');
      if (sortedParticipants(record.participants).length < 2)
        throw new Error('Need at least 2 participants to start.');
      const built = buildStartStructure(record);
      const next: Tournament = { ...record, status: 'active', matches: built.matches };
      // Pools and the qualifier count replace the stored ones only when the start structure
      // supplies them. The count is compared with undefined so that a 0 would still be written.
      if (built.pools) next.pools = built.pools;
      if (built.qualifierCount !== undefined) next.qualifierCount = built.qualifierCount;
      return next;
    },
    { recompute: true, allowPublicDelete: true }
  );
}

export async function deleteTournament(id: string): Promise<void> {
  // An unusable id or a record already gone ends quietly, so repeating a delete is harmless. A
  // user who is not an admin gets an error instead.
  if (!isSafeKey(id)) return;
  const record = await readTournament(id);
  if (!record) return;
  if (!isAdmin(record, actingUid())) throw new Error(PERMISSION_DENIED);
  // The admin code has its own path outside the record, and the update below clears that path, so
  // it must be read first to find the code entry to remove.
  const adminCode = await readAdminCode(id);
  // A null removes what is stored at its path. The one true value leaves a marker under the
  // deleted id.
  const updates: Record<string, unknown> = {
    [paths.record(id)]: null,
    [paths.adminCode(id)]: null,
    [paths.directoryEntry(id)]: null,
    [paths.deletedTournament(id)]: true,
  };
  if (adminCode) updates[paths.code(adminCode)] = null;
  if (isAccessCode(record.joinCode)) updates[paths.code(record.joinCode)] = null;
  for (const adminUid of Object.keys(record.admins ?? {}))
    if (isSafeKey(adminUid)) updates[paths.userTournament(adminUid, id)] = null;
  // All paths go in a single update, which succeeds or fails as a whole, so no code or index entry
  // outlives the record.
  await refusedAs(update(ref(db), updates));
}
