// A team's coach, fan and observer codes, player claim codes, and the lookups by code.
import { get, ref, remove, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import {
  ACCESS_CODE_ALPHABET,
  ACCESS_CODE_LENGTH,
  isAccessCode,
  isSafeKey,
  normalizeTypedCode,
} from '@/services/core/safeKeys';
import { randomInt } from '@/services/core/secureRandom';
import { readTeam, readTeamForManager } from '@/services/teams/teamAccess';
import {
  countCodeDraw,
  countCodeLookup,
  isPermissionDenied,
  signedInUid,
} from '@/services/teams/codeAttempts';
import type {
  AccessCodeEntry,
  AccessCodeRole,
  Team,
  TeamJoinCodes,
} from '@/services/teams/teamTypes';

export const MAX_CODE_DRAWS = 25;

/** Six characters, each drawn uniformly from A-Z and 0-9. */
export function generateAccessCode(): string {
  let code = '';
  for (let i = 0; i < ACCESS_CODE_LENGTH; i++)
    code += ACCESS_CODE_ALPHABET[randomInt(ACCESS_CODE_ALPHABET.length)];
  return code;
}

/**
 * Draws codes until one is written: the write itself is the uniqueness check, as the rules refuse
 * a new entry over a taken code, and each draw is counted against the account's allowance first.
 * `write` makes the entry (and whatever goes with it); `avoid` are codes never to try.
 */
export async function writeNewCode(
  uid: string,
  write: (code: string) => Promise<void>,
  failure: string,
  avoid: readonly string[] = [],
  draw: () => string = generateAccessCode
): Promise<string> {
  for (let attempt = 0; attempt < MAX_CODE_DRAWS; attempt++) {
    const code = draw();
    if (avoid.includes(code)) continue;
    await countCodeDraw(uid, code);
    try {
      await write(code);
      return code;
    } catch (err) {
      if (!isPermissionDenied(err)) throw err;
    }
  }
  throw new Error(failure);
}

/** A new access code of the team for `role`, written; for the team's coach or managers. */
export function createAccessCode(
  uid: string,
  teamId: string,
  role: AccessCodeRole,
  avoid: readonly string[] = [],
  draw: () => string = generateAccessCode
): Promise<string> {
  const write = (code: string) => set(ref(db, teamPaths.accessCode(code)), { teamId, role });
  return writeNewCode(uid, write, 'Failed to generate unique access code', avoid, draw);
}

/**
 * The entry a well-formed code names, or null (nothing is read, nor counted, for any other text).
 * The look-up is counted first: it is what lets the account read the entry and prove the code.
 */
export async function readAccessCodeEntry(
  code: string,
  uid: string = signedInUid()
): Promise<AccessCodeEntry | null> {
  if (!isAccessCode(code)) return null;
  await countCodeLookup(uid, code);
  const snap = await get(ref(db, teamPaths.accessCode(code)));
  const entry = snap.val() as Partial<AccessCodeEntry> | null;
  if (!entry || !isSafeKey(entry.teamId)) return null;
  return { teamId: entry.teamId, role: entry.role as AccessCodeRole };
}

/** Any of the team's three codes, exactly as given. */
export async function lookupTeamByAccessCode(code: string): Promise<Team | null> {
  const entry = await readAccessCodeEntry(code);
  return entry ? readTeam(entry.teamId) : null;
}

async function lookupTeamByTypedCode(input: string, role: AccessCodeRole): Promise<Team | null> {
  const code = normalizeTypedCode(input);
  if (!code) return null;
  const entry = await readAccessCodeEntry(code);
  if (!entry || entry.role !== role) return null;
  return readTeam(entry.teamId);
}

/** Only a fan code; typed text is trimmed and upper-cased first. */
export function lookupTeamBySpectatorCode(input: string): Promise<Team | null> {
  return lookupTeamByTypedCode(input, 'spectator');
}

/** Only an observer code; typed text is trimmed and upper-cased first. */
export function lookupTeamByObserverCode(input: string): Promise<Team | null> {
  return lookupTeamByTypedCode(input, 'observer');
}

async function readJoinCodes(teamId: string): Promise<TeamJoinCodes> {
  const snap = await get(ref(db, teamPaths.teamJoinCodes(teamId)));
  return (snap.val() as TeamJoinCodes | null) ?? {};
}

/** The team's observer code, made first when it has none. */
export async function ensureObserverCode(teamId: string, uid: string): Promise<string> {
  await readTeamForManager(teamId, uid);
  const codes = await readJoinCodes(teamId);
  if (codes.observer) return codes.observer;
  const code = await createAccessCode(uid, teamId, 'observer', codes.coach ? [codes.coach] : []);
  await set(ref(db, teamPaths.teamObserverCode(teamId)), code);
  return code;
}

/** A new observer code in place of the current one, which stops working at once. */
export async function rotateObserverCode(teamId: string, uid: string): Promise<string> {
  await readTeamForManager(teamId, uid);
  const current = (await readJoinCodes(teamId)).observer;
  const code = await createAccessCode(uid, teamId, 'observer', current ? [current] : []);
  if (isAccessCode(current)) await remove(ref(db, teamPaths.accessCode(current)));
  await set(ref(db, teamPaths.teamObserverCode(teamId)), code);
  return code;
}
