// A team's coach, fan and observer codes, player claim codes, and the lookups by code.
import { get, ref, remove, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { ACCESS_CODE_ALPHABET, ACCESS_CODE_LENGTH, isAccessCode, isSafeKey, normalizeTypedCode } from '@/services/core/safeKeys';
import { randomInt } from '@/services/core/secureRandom';
import { readTeam, readTeamForManager } from '@/services/teams/teamAccess';
import type { AccessCodeEntry, AccessCodeRole, Team, TeamJoinCodes } from '@/services/teams/teamTypes';

export const MAX_CODE_DRAWS = 25;

/** Six characters, each drawn uniformly from A-Z and 0-9. */
export function generateAccessCode(): string {
  let code = '';
  for (let i = 0; i < ACCESS_CODE_LENGTH; i++) code += ACCESS_CODE_ALPHABET[randomInt(ACCESS_CODE_ALPHABET.length)];
  return code;
}

async function drawUnique(
  indexPath: (code: string) => string,
  avoid: readonly string[],
  failure: string,
  draw: () => string,
): Promise<string> {
  for (let attempt = 0; attempt < MAX_CODE_DRAWS; attempt++) {
    const code = draw();
    if (avoid.includes(code)) continue;
    const taken = await get(ref(db, indexPath(code)));
    if (!taken.exists()) return code;
  }
  throw new Error(failure);
}

/** A code with no `accessCodes` entry and none of `avoid`; not reserved, the caller writes it. */
export function generateUniqueAccessCode(avoid: readonly string[] = [], draw: () => string = generateAccessCode) {
  return drawUnique(teamPaths.accessCode, avoid, 'Failed to generate unique access code', draw);
}

export function generateUniquePlayerClaimCode(draw: () => string = generateAccessCode) {
  return drawUnique(teamPaths.playerClaimCode, [], 'Failed to generate unique player claim code', draw);
}

/** The entry a well-formed code names, or null (nothing is read for any other text). */
export async function readAccessCodeEntry(code: string): Promise<AccessCodeEntry | null> {
  if (!isAccessCode(code)) return null;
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
  const code = await generateUniqueAccessCode(codes.coach ? [codes.coach] : []);
  await set(ref(db, teamPaths.accessCode(code)), { teamId, role: 'observer' });
  await set(ref(db, teamPaths.teamObserverCode(teamId)), code);
  return code;
}

/** A new observer code in place of the current one, which stops working at once. */
export async function rotateObserverCode(teamId: string, uid: string): Promise<string> {
  await readTeamForManager(teamId, uid);
  const current = (await readJoinCodes(teamId)).observer;
  const code = await generateUniqueAccessCode(current ? [current] : []);
  await set(ref(db, teamPaths.accessCode(code)), { teamId, role: 'observer' });
  if (isAccessCode(current)) await remove(ref(db, teamPaths.accessCode(current)));
  await set(ref(db, teamPaths.teamObserverCode(teamId)), code);
  return code;
}
