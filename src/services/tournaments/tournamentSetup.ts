// Creating, finding, configuring, starting and deleting tournaments; codes and the directory.
import { get, onValue, push, ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { listenError } from '@/services/core/listenErrors';
import { isAccessCode, isSafeKey, normalizeTypedCode } from '@/services/core/safeKeys';
import { randomInt } from '@/services/core/secureRandom';
import { CODE_LOOKUPS_PER_WINDOW, countCodeDraw, ensureCodesLookedUp } from '@/services/teams/codeAttempts';
import {
  applyPoolConfig,
  buildParticipants,
  buildPoolToBracket,
  buildSingleElim,
  buildStartStructure,
  isPoolLetter,
  nextSeed,
  normalizeName,
  recomputeTournament,
  sortedParticipants,
} from '@/services/tournaments/engine';
import { holdRecord } from '@/services/tournaments/heldRecord';
import { zeroSpirit } from '@/services/tournaments/matchRules';
import { createdSettings, SETTINGS_KEYS } from '@/services/tournaments/tournamentSettings';
import { TOURNAMENT_CODE_ALPHABET, TOURNAMENT_CODE_LENGTH, tournamentPaths as paths } from '@/services/tournaments/tournamentPaths';
import {
  actingUid,
  isAdmin,
  PERMISSION_DENIED,
  readForAdmin,
  readTournament,
  readTournamentOrFail,
  refusedAs,
  requireSelf,
  cleanTournamentWrite,
  buildTournamentIndexUpdates,
  writeRecord,
  isRefusal,
} from '@/services/tournaments/tournamentStore';
import type {
  BracketConfig,
  PoolConfig,
  Tournament,
  TournamentCodeResolution,
  TournamentCreateInput,
  TournamentDirectoryItem,
  TournamentSettings,
} from '@/services/tournaments/tournamentTypes';

export const NAME_LIMITS = Object.freeze({ min: 3, max: 80 });
export const MAX_CODE_DRAWS = 30;
/** Code look-ups a user may make in one hour, team and tournament codes together; the database counts them. */
export const CODE_LOOKUPS_PER_HOUR = CODE_LOOKUPS_PER_WINDOW;

const NAME_MESSAGE = 'Tournament name must be 3 to 80 characters.';
const CODE_FORMAT_MESSAGE = 'Tournament code must be 6 letters or numbers.';
const INVALID_ADMIN_CODE = 'Invalid or expired admin code.';

export function generateCode(): string {
  let code = '';
  for (let i = 0; i < TOURNAMENT_CODE_LENGTH; i++) code += TOURNAMENT_CODE_ALPHABET[randomInt(TOURNAMENT_CODE_ALPHABET.length)];
  return code;
}

function checkedName(name: unknown): string {
  const normalized = normalizeName(name);
  if (normalized.length < NAME_LIMITS.min || normalized.length > NAME_LIMITS.max) throw new Error(NAME_MESSAGE);
  return normalized;
}

/**
 * Builds the record and writes it with its index entries in one update, so the call either fails
 * before anything is written or returns the id it wrote. A code already taken makes the rules
 * refuse the update; it is then made again with fresh codes, each counted as a draw first.
 */
export async function createTournament(input: TournamentCreateInput, createdBy: string, draw: () => string = generateCode): Promise<string> {
  requireSelf(createdBy);
  const name = checkedName(input?.name);
  const participants = buildParticipants(input.participants ?? [], input.seeding);
  const entrants = sortedParticipants(participants);
  if (entrants.length < 2) throw new Error('Add at least 2 unique teams for a tournament.');
  const engine = input.engine === 'single_elim' ? 'single_elim' : 'pool_to_bracket';
  const structure = engine === 'single_elim' ? buildSingleElim(entrants, !!input.includeConsolation) : buildPoolToBracket(entrants, !!input.includeConsolation);
  const id = push(ref(db, paths.tournaments())).key;
  if (!id) throw new Error('Could not create tournament ID.');
  const privacy = input.privacy === 'private' ? 'private' : 'public';
  const spiritScores = Object.fromEntries(entrants.map((pid) => [pid, zeroSpirit(pid)]));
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
  const record = cleanTournamentWrite(recomputeTournament(base));
  for (let attempt = 0; attempt < MAX_CODE_DRAWS; attempt++) {
    const adminCode = draw();
    let joinCode: string | undefined;
    if (privacy === 'private') {
      joinCode = draw();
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
      return id;
    } catch (err) {
      if (!isRefusal(err)) throw err;
    }
  }
  throw new Error('Unable to generate a unique tournament code. Please try again.');
}

async function readAdminCode(id: string): Promise<string | null> {
  try {
    const snap = await get(ref(db, paths.adminCode(id)));
    return typeof snap.val() === 'string' ? (snap.val() as string) : null;
  } catch {
    return null;
  }
}

export async function resolveTournamentByCode(input: string): Promise<TournamentCodeResolution | null> {
  const code = normalizeTypedCode(input);
  if (!code) throw new Error(CODE_FORMAT_MESSAGE);
  const uid = actingUid();
  // Counted like a team code's look-up, in the same record: the rules open only the codes it names,
  // so a new guess always costs a try and the code just looked up (opened, then joined) does not.
  await ensureCodesLookedUp(uid, [code]);
  const entry = (await get(ref(db, paths.code(code)))).val() as { tournamentId?: unknown; role?: unknown } | null;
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
    INVALID_ADMIN_CODE,
  );
  return id;
}

export async function deleteTournament(id: string): Promise<void> {
  if (!isSafeKey(id)) return;
  const record = await readTournament(id);
  if (!record) return;
  if (!isAdmin(record, actingUid())) throw new Error(PERMISSION_DENIED);
  const adminCode = await readAdminCode(id);
  const updates: Record<string, unknown> = {
    [paths.record(id)]: null,
    [paths.adminCode(id)]: null,
    [paths.directoryEntry(id)]: null,
  };
  if (adminCode) updates[paths.code(adminCode)] = null;
  if (isAccessCode(record.joinCode)) updates[paths.code(record.joinCode)] = null;
  for (const adminUid of Object.keys(record.admins ?? {})) if (isSafeKey(adminUid)) updates[paths.userTournament(adminUid, id)] = null;
  await refusedAs(update(ref(db), updates));
}

// Subscriptions -----------------------------------------------------------------------------------

const byNewest = <T extends { createdAt?: number }>(a: T, b: T) => (b.createdAt ?? 0) - (a.createdAt ?? 0);

/**
 * The record, with its admin code for its admins; null while there is none. A refused or failed
 * listen goes to `onError` ("Permission denied" for a refusal), never as a missing record.
 */
export function subscribeToTournament(
  id: string,
  callback: (record: Tournament | null) => void,
  onError: (error: Error) => void = () => {},
): () => void {
  if (!isSafeKey(id)) {
    callback(null);
    return () => {};
  }
  let record: Tournament | null = null;
  let adminCode: string | null = null;
  let stopCode: (() => void) | null = null;
  // The screen's score saves work from the held record; holding it while the screen is open has it ready.
  const held = holdRecord(id);
  const emit = () => callback(record ? { ...record, ...(adminCode ? { adminCode } : {}) } : null);
  const stop = onValue(
    ref(db, paths.record(id)),
    (snap) => {
      const value = snap.val();
      record = value && typeof value === 'object' ? { ...(value as Tournament), id } : null;
      if (record) delete record.adminCode;
      const uid = actingUidOrNull();
      const admin = !!uid && isAdmin(record, uid);
      if (admin && !stopCode) {
        stopCode = onValue(
          ref(db, paths.adminCode(id)),
          (s) => {
            adminCode = typeof s.val() === 'string' ? (s.val() as string) : null;
            emit();
          },
          () => {
            adminCode = null;
            stopCode = null;
          },
        );
      } else if (!admin && stopCode) {
        stopCode();
        stopCode = null;
        adminCode = null;
      }
      emit();
    },
    (err) => {
      stopCode?.();
      stopCode = null;
      onError(listenError(err));
    },
  );
  return () => {
    stop();
    stopCode?.();
    held.release();
  };
}

function actingUidOrNull(): string | null {
  try {
    return actingUid();
  } catch {
    return null;
  }
}

/** The tournaments the user created or administers, newest first, through the user's own index. */
export function subscribeToMyTournaments(uid: string, callback: (list: Tournament[]) => void): () => void {
  if (!isSafeKey(uid)) {
    callback([]);
    return () => {};
  }
  const records = new Map<string, Tournament | null>();
  const listens = new Map<string, () => void>();
  let ids: string[] = [];
  let indexLoaded = false;
  const emit = () => {
    if (!indexLoaded || ids.some((id) => !records.has(id))) return;
    const list = ids
      .map((id) => records.get(id))
      .filter((t): t is Tournament => !!t && (t.createdBy === uid || isAdmin(t, uid)))
      .sort(byNewest);
    callback(list);
  };
  const stopIndex = onValue(
    ref(db, paths.userTournaments(uid)),
    (snap) => {
      ids = Object.keys((snap.val() as Record<string, unknown> | null) ?? {}).filter(isSafeKey);
      indexLoaded = true;
      for (const [id, stop] of listens) {
        if (!ids.includes(id)) {
          stop();
          listens.delete(id);
          records.delete(id);
        }
      }
      for (const id of ids) {
        if (listens.has(id)) continue;
        listens.set(
          id,
          onValue(
            ref(db, paths.record(id)),
            (s) => {
              const value = s.val();
              const record = value && typeof value === 'object' ? ({ ...(value as Tournament), id } as Tournament) : null;
              if (record) delete record.adminCode;
              records.set(id, record);
              emit();
            },
            () => {
              records.set(id, null);
              emit();
            },
          ),
        );
      }
      emit();
    },
    () => callback([]),
  );
  return () => {
    stopIndex();
    for (const stop of listens.values()) stop();
    listens.clear();
  };
}

export function subscribeToPublicTournaments(callback: (list: TournamentDirectoryItem[]) => void): () => void {
  return onValue(
    ref(db, paths.directory()),
    (snap) => {
      const entries = (snap.val() as Record<string, TournamentDirectoryItem> | null) ?? {};
      callback(Object.entries(entries).map(([id, item]) => ({ ...item, id })).sort(byNewest));
    },
    () => callback([]),
  );
}

// Setup -------------------------------------------------------------------------------------------

const DATE_KEYS = new Set(['startDate', 'endDate', 'enrollmentDeadline']);

/**
 * Lays the settings over the record. Only settings fields are taken; a date is written only when
 * one is given, so a save of other fields leaves the deadline as it was; the name is held to the
 * creation rule.
 */
export async function updateTournamentSettings(id: string, settings: TournamentSettings): Promise<void> {
  const patch: Record<string, unknown> = {};
  for (const key of SETTINGS_KEYS) {
    if (!(key in (settings ?? {}))) continue;
    const value = settings[key];
    if (DATE_KEYS.has(key) && (value === undefined || value === '')) continue;
    patch[key] = key === 'name' ? checkedName(value) : value;
  }
  if ('enrollmentDeadline' in patch) patch.enrollmentClosesAt = closesAt(patch.enrollmentDeadline);
  await writeRecord(id, (record) => ({ ...record, ...patch }), { allowPublicDelete: true });
}

/** The start of the deadline day (UTC), kept beside the date so the access rules can hold it too. */
function closesAt(deadline: unknown): number | null {
  if (typeof deadline !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(deadline)) return null;
  const start = Date.parse(`${deadline}T00:00:00Z`);
  return Number.isFinite(start) ? start : null;
}

/** The current time as UTC text sorts after the deadline: a date is passed from 00:00 UTC of its day. */
function enrollmentClosed(deadline: unknown, now: number): boolean {
  if (typeof deadline !== 'string' || !deadline) return false;
  return new Date(now).toISOString() > deadline;
}

/**
 * Adds one participant (admins, or anyone while enrollment is open) with its zeroed spirit entry,
 * so a team added late can be rated too; its seed is one above the highest.
 */
export async function addParticipant(id: string, entry: { name: string; linkedTeamId?: string }): Promise<void> {
  const uid = actingUid();
  const record = await readTournamentOrFail(id);
  if (!isAdmin(record, uid) && record.enrollmentMode !== 'open') throw new Error(PERMISSION_DENIED);
  if (record.status !== 'draft') throw new Error('Cannot add teams after the tournament has started generating matches.');
  const now = Date.now();
  if (enrollmentClosed(record.enrollmentDeadline, now)) throw new Error('The enrollment deadline has passed.');
  const name = typeof entry?.name === 'string' ? entry.name : '';
  if (!name.trim()) throw new Error('Team name is required.');
  if (Object.values(record.participants ?? {}).some((p) => sameEntrantName(p?.name, name))) {
    throw new Error('A team with that name is already entered.');
  }
  const pid = `p_${now}_${randomInt(1000)}`;
  const participant: Record<string, unknown> = { id: pid, name, seed: nextSeed(record.participants), addedBy: uid };
  if (entry?.linkedTeamId) {
    if (!isSafeKey(entry.linkedTeamId)) throw new Error('Team not found');
    // Someone joining may enter only a team they coach or manage.
    if (!isAdmin(record, uid) && !(await managesTeam(entry.linkedTeamId, uid))) throw new Error('Team not found');
    participant.linkedTeamId = entry.linkedTeamId;
  }
  await refusedAs(
    update(ref(db), {
      [paths.participant(id, pid)]: participant,
      [paths.spiritScore(id, pid)]: zeroSpirit(pid),
    }),
  );
}

async function managesTeam(teamId: string, uid: string): Promise<boolean> {
  const team = (await get(ref(db, paths.team(teamId))).catch(() => null))?.val() as { coachId?: string; managers?: Record<string, unknown> } | null;
  return !!team && (team.coachId === uid || !!team.managers?.[uid]);
}

/** Names that differ only in letter case or blanks stand for the same team. */
function sameEntrantName(a: unknown, b: string): boolean {
  const key = (v: unknown) => (typeof v === 'string' ? v.replace(/\s+/g, '').toLowerCase() : '');
  return key(a) === key(b);
}

function requireParticipantId(pid: string): string {
  if (!isSafeKey(pid)) throw new Error('Participant not found.');
  return pid;
}

export async function updateParticipant(id: string, participantId: string, name: string): Promise<void> {
  const { record } = await readForAdmin(id);
  if (!record.participants?.[requireParticipantId(participantId)]) throw new Error('Participant not found.');
  await refusedAs(set(ref(db, paths.participantName(id, participantId)), name));
}

export async function updateParticipantPool(id: string, participantId: string, letter: string | null): Promise<void> {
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
  await readForAdmin(id);
  requireParticipantId(participantId);
  await refusedAs(
    update(ref(db), {
      [paths.participant(id, participantId)]: null,
      [paths.standing(id, participantId)]: null,
      [paths.spiritScore(id, participantId)]: null,
      [paths.manualPool(id, participantId)]: null,
    }),
  );
}

export async function startTournament(id: string): Promise<void> {
  await writeRecord(
    id,
    (record) => {
      if (record.status !== 'draft') throw new Error('Tournament already started.');
      if (sortedParticipants(record.participants).length < 2) throw new Error('Need at least 2 participants to start.');
      const built = buildStartStructure(record);
      const next: Tournament = { ...record, status: 'active', matches: built.matches };
      if (built.pools) next.pools = built.pools;
      if (built.qualifierCount !== undefined) next.qualifierCount = built.qualifierCount;
      return next;
    },
    { recompute: true, allowPublicDelete: true },
  );
}

export async function updatePoolConfig(id: string, config: PoolConfig): Promise<void> {
  if (config?.poolCount !== undefined && !(Number.isInteger(config.poolCount) && config.poolCount >= 0 && config.poolCount <= 26)) {
    throw new Error('Pool count must be a whole number from 0 to 26.');
  }
  await writeRecord(id, (record) => applyPoolConfig(record, config ?? {}, Date.now()), { recompute: true, allowPublicDelete: true });
}

const BRACKET_KEYS: readonly (keyof BracketConfig)[] = ['bracketFormat', 'includeConsolation', 'includeThirdPlace', 'crossoverEnabled', 'qualifiersPerPool'];

export async function updateBracketConfig(id: string, config: BracketConfig): Promise<void> {
  await readForAdmin(id);
  const updates: Record<string, unknown> = {};
  for (const key of BRACKET_KEYS) if (config?.[key] !== undefined) updates[paths.field(id, key)] = config[key];
  if (Object.keys(updates).length === 0) return;
  await refusedAs(update(ref(db), updates));
}

export async function updateScheduleDays(id: string, days: number): Promise<void> {
  await readForAdmin(id);
  await refusedAs(set(ref(db, paths.field(id, 'scheduleDays')), days));
}
