// Tournament codes: drawing fresh ones for a new record, looking one up, joining as admin by one.
import { get, ref, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isSafeKey } from '@/services/core/safeKeys';
import { randomInt } from '@/services/core/secureRandom';
import {
  CODE_LOOKUPS_PER_WINDOW,
  countCodeDraw,
  ensureCodesLookedUp,
} from '@/services/teams/codeAttempts';
import {
  TOURNAMENT_ADMIN_CODE_LENGTH,
  TOURNAMENT_CODE_ALPHABET,
  TOURNAMENT_CODE_LENGTH,
  TOURNAMENT_CODE_PATTERN,
  tournamentPaths as paths,
} from '@/services/tournaments/paths';
import {
  actingUid,
  buildTournamentIndexUpdates,
  isAdmin,
  isRefusal,
  readTournament,
  refusedAs,
  requireSelf,
} from '@/services/tournaments/tournamentStore';
import type { Tournament, TournamentCodeResolution } from '@/services/tournaments/tournamentTypes';

export const MAX_CODE_DRAWS = 30;
/** Code look-ups a user may make in one hour, team and tournament codes together; the database counts them. */
export const CODE_LOOKUPS_PER_HOUR = CODE_LOOKUPS_PER_WINDOW;

export const CODE_FORMAT_MESSAGE = 'Tournament code must be 6 or 10 letters or numbers.';
const INVALID_ADMIN_CODE = 'Invalid or expired admin code.';

/** Draws a code of `length` characters from the platform's cryptographic source. */
export function generateCode(length: number = TOURNAMENT_CODE_LENGTH): string {
  let code = '';
  for (let i = 0; i < length; i++)
    code += TOURNAMENT_CODE_ALPHABET[randomInt(TOURNAMENT_CODE_ALPHABET.length)];
  return code;
}

/**
 * Writes a new record with its codes and index entries in one update. A code already taken makes
 * the rules refuse the update; it is then made again with fresh codes, each counted as a draw first.
 */
export async function writeWithFreshCodes(
  id: string,
  record: Tournament,
  createdBy: string,
  draw: (length: number) => string
): Promise<void> {
  for (let attempt = 0; attempt < MAX_CODE_DRAWS; attempt++) {
    const adminCode = draw(TOURNAMENT_ADMIN_CODE_LENGTH);
    let joinCode: string | undefined;
    if (record.privacy === 'private') {
      joinCode = draw(TOURNAMENT_CODE_LENGTH);
      if (joinCode === adminCode) continue;
    }
    // Each code is counted before it is tried, so a refused creation cannot test codes for free.
    await countCodeDraw(createdBy, adminCode);
    if (joinCode) await countCodeDraw(createdBy, joinCode);
    const withCodes: Tournament = joinCode ? { ...record, joinCode } : record;
    const updates: Record<string, unknown> = {
      [paths.record(id)]: withCodes,
      [paths.adminCode(id)]: adminCode,
      [paths.userTournament(createdBy, id)]: true,
      ...buildTournamentIndexUpdates(withCodes, { adminCode }),
    };
    try {
      await update(ref(db), updates);
      return;
    } catch (err) {
      if (!isRefusal(err)) throw err;
    }
  }
  throw new Error('Unable to generate a unique tournament code. Please try again.');
}

/** The admin code beside the record, for those who may read it; null otherwise. */
export async function readAdminCode(id: string): Promise<string | null> {
  try {
    const snap = await get(ref(db, paths.adminCode(id)));
    return typeof snap.val() === 'string' ? (snap.val() as string) : null;
  } catch {
    return null;
  }
}

/** What a user typed, trimmed and upper-cased; null unless it has a tournament code's form. */
export function normalizeTournamentCode(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  const code = input.trim().toUpperCase();
  return TOURNAMENT_CODE_PATTERN.test(code) ? code : null;
}

export async function resolveTournamentByCode(
  input: string
): Promise<TournamentCodeResolution | null> {
  const code = normalizeTournamentCode(input);
  if (!code) throw new Error(CODE_FORMAT_MESSAGE);
  const uid = actingUid();
  // Counted like a team code's look-up, in the same record: the rules open only the codes it names,
  // so a new guess always costs a try and the code just looked up (opened, then joined) does not.
  await ensureCodesLookedUp(uid, [code]);
  const entry = (await get(ref(db, paths.code(code)))).val() as {
    tournamentId?: unknown;
    role?: unknown;
  } | null;
  if (!entry || !isSafeKey(entry.tournamentId)) return null;
  const tournament = await readTournament(entry.tournamentId);
  if (!tournament) return null;
  const role = entry.role === 'admin' ? 'admin' : 'spectator';
  delete tournament.adminCode;
  if (role === 'admin') tournament.adminCode = code;
  else if (isAdmin(tournament, uid)) {
    const adminCode = await readAdminCode(tournament.id);
    if (adminCode) tournament.adminCode = adminCode;
  }
  return { tournamentId: tournament.id, role, tournament };
}

/** Adds the user as admin, with the code itself written beside the entry for the rules to check. */
export async function joinTournamentAsAdmin(code: string, uid: string): Promise<string> {
  requireSelf(uid);
  const resolution = await resolveTournamentByCode(code);
  if (!resolution || resolution.role !== 'admin') throw new Error(INVALID_ADMIN_CODE);
  const id = resolution.tournamentId;
  const proven = code.trim().toUpperCase();
  await refusedAs(
    update(ref(db), {
      [paths.adminCodeProof(uid, id)]: proven,
      [paths.admin(id, uid)]: true,
      [paths.userTournament(uid, id)]: true,
    }),
    INVALID_ADMIN_CODE
  );
  return id;
}
