// A team's roster and the claim codes through which a player links their account to an entry.
import { get, push, ref, remove, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { generateAccessCode, writeNewCode } from '@/services/teams/accessCodes';
import { countCodeLookup } from '@/services/teams/codeAttempts';
import { corePaths } from '@/services/core/paths';
import { teamPaths } from '@/services/teams/paths';
import { isAccessCode, isSafeKey, normalizeTypedCode } from '@/services/core/safeKeys';
import {
  isCoachOrManager,
  PERMISSION_DENIED,
  readTeam,
  readTeamForManager,
  requireUserId,
  TEAM_NOT_FOUND,
} from '@/services/teams/teamAccess';
import {
  PLAYER_BADGES,
  PLAYER_POSITIONS,
  PLAYER_ROLES,
  PRIMARY_LINES,
  type Player,
  type PlayerPosition,
  type PrimaryLine,
  type StatPrivacy,
  type Team,
} from '@/services/teams/teamTypes';

export const STAT_PRIVACY_VALUES: readonly StatPrivacy[] = ['public', 'team', 'private'];

export const PLAYER_NAME_MAX = 80;
export const PLAYER_NUMBER_MAX = 4;
const ALREADY_CLAIMED = 'This player has already been claimed.';
const INVALID_CLAIM_CODE = 'Invalid player claim code.';

function rosterPlayer(team: Team, playerId: string): Player {
  const player = isSafeKey(playerId) ? team.players?.[playerId] : undefined;
  if (!player) throw new Error('Player not found');
  return player;
}

async function readPlayerForManager(
  teamId: string,
  playerId: string,
  uid: string
): Promise<Player> {
  return rosterPlayer(await readTeamForManager(teamId, uid), playerId);
}

function playerField(teamId: string, playerId: string, field: keyof Player) {
  return ref(db, `${teamPaths.teamPlayer(teamId, playerId)}/${field}`);
}

/** Writes the value, or removes the field for null. */
async function setOrRemove(
  teamId: string,
  playerId: string,
  field: keyof Player,
  value: unknown
): Promise<void> {
  const target = playerField(teamId, playerId, field);
  if (value === null || value === undefined) await remove(target);
  else await set(target, value);
}

export async function addPlayer(
  teamId: string,
  name: string,
  uid: string,
  number: string,
  primaryLine: PrimaryLine = 'flex',
  position: PlayerPosition = 'hybrid'
): Promise<string> {
  try {
    await readTeamForManager(teamId, uid);
    const id = push(ref(db, teamPaths.teamPlayers(teamId))).key;
    if (!id) throw new Error('Failed to generate player ID');
    await set(ref(db, teamPaths.teamPlayer(teamId, id)), {
      id,
      name,
      number,
      teamId,
      primaryLine,
      position,
    });
    return id;
  } catch (err) {
    console.error('Error adding player:', err);
    throw err;
  }
}

/** Removes the roster entry only; claim codes, claim links and game snapshots stay. */
export async function removePlayer(teamId: string, playerId: string, uid: string): Promise<void> {
  await readTeamForManager(teamId, uid);
  if (!isSafeKey(playerId)) throw new Error('Player not found');
  await remove(ref(db, teamPaths.teamPlayer(teamId, playerId)));
}

export async function updatePlayerBadge(
  teamId: string,
  playerId: string,
  badge: string | null,
  uid: string
) {
  await readPlayerForManager(teamId, playerId, uid);
  if (badge && !(PLAYER_BADGES as readonly string[]).includes(badge))
    throw new Error('Invalid badge value');
  await setOrRemove(teamId, playerId, 'badge', badge || null);
}

export async function updatePlayerRole(
  teamId: string,
  playerId: string,
  role: string | null,
  uid: string
) {
  await readPlayerForManager(teamId, playerId, uid);
  if (role && !(PLAYER_ROLES as readonly string[]).includes(role))
    throw new Error('Invalid role value');
  await setOrRemove(teamId, playerId, 'role', role || null);
}

export async function updatePlayerLineProfile(
  teamId: string,
  playerId: string,
  primaryLine: PrimaryLine | null,
  position: PlayerPosition | null,
  uid: string
): Promise<void> {
  await readPlayerForManager(teamId, playerId, uid);
  const line = primaryLine ?? null;
  const pos = position ?? null;
  if (line !== null && !PRIMARY_LINES.includes(line)) throw new Error('Invalid line value');
  if (pos !== null && !PLAYER_POSITIONS.includes(pos)) throw new Error('Invalid position value');
  await setOrRemove(teamId, playerId, 'primaryLine', line);
  await setOrRemove(teamId, playerId, 'position', pos);
}

export async function updatePlayerDisplayName(
  teamId: string,
  playerId: string,
  name: string,
  uid: string
) {
  await readPlayerForManager(teamId, playerId, uid);
  const trimmed = (name ?? '').trim();
  if (!trimmed) throw new Error('Name cannot be empty');
  if (trimmed.length > PLAYER_NAME_MAX)
    throw new Error(`Name must be ${PLAYER_NAME_MAX} characters or fewer`);
  await set(playerField(teamId, playerId, 'name'), trimmed);
}

/** First four characters of the trimmed text, then only ASCII letters and digits; empty removes it. */
export function cleanPlayerNumber(number: string | null | undefined): string {
  return (number ?? '')
    .trim()
    .slice(0, PLAYER_NUMBER_MAX)
    .replace(/[^A-Za-z0-9]/g, '');
}

export async function updatePlayerNumber(
  teamId: string,
  playerId: string,
  number: string | null,
  uid: string
) {
  await readPlayerForManager(teamId, playerId, uid);
  await setOrRemove(teamId, playerId, 'number', cleanPlayerNumber(number) || null);
}

/** Only the head coach, a manager, or the account that claimed the player. */
export async function updatePlayerStatPrivacy(
  teamId: string,
  playerId: string,
  value: string,
  uid: string
) {
  const team = await readTeam(teamId);
  if (!team) throw new Error(TEAM_NOT_FOUND);
  const manager = isSafeKey(uid) && isCoachOrManager(team, uid);
  const player = isSafeKey(playerId) ? team.players?.[playerId] : undefined;
  const claimer = !!player && isSafeKey(uid) && player.claimedByUid === uid;
  if (!manager && !claimer) throw new Error(PERMISSION_DENIED);
  if (!player) throw new Error('Player not found');
  if (!STAT_PRIVACY_VALUES.includes(value as StatPrivacy))
    throw new Error('Invalid stat privacy value');
  await set(playerField(teamId, playerId, 'statPrivacy'), value);
}

/**
 * A new claim code for an unclaimed player. The new code replaces the player's earlier one: its
 * entry goes in the same update, found through the coaches' own index of the player's current
 * code. The player record, which every user reads, keeps only when the code was made: a digest of
 * six characters would be cracked at once.
 */
export async function createPlayerClaimCode(
  teamId: string,
  playerId: string,
  uid: string,
  draw: () => string = generateAccessCode
): Promise<string> {
  const player = await readPlayerForManager(teamId, playerId, uid);
  if (player.claimedByUid) throw new Error(ALREADY_CLAIMED);
  const indexPath = teamPaths.playerClaimIndex(teamId, playerId);
  const earlier = (await get(ref(db, indexPath))).val() as unknown;
  // The team's managers read their own team's claim codes, so the earlier entry is checked
  // before it goes: a code claimed since may have been drawn again by another team.
  let dropEarlier = false;
  if (isAccessCode(earlier)) {
    const entry = (
      await get(ref(db, teamPaths.playerClaimCode(earlier))).catch(() => null)
    )?.val() as { teamId?: unknown; playerId?: unknown } | null;
    dropEarlier = !!entry && entry.teamId === teamId && entry.playerId === playerId;
  }
  const write = (code: string) => {
    const createdAt = Date.now();
    const changes: Record<string, unknown> = {
      [teamPaths.playerClaimCode(code)]: { teamId, playerId, createdBy: uid, createdAt },
      [indexPath]: code,
      // Clears a digest that older versions stored.
      [`${teamPaths.teamPlayer(teamId, playerId)}/claimCodeHash`]: null,
      [`${teamPaths.teamPlayer(teamId, playerId)}/claimCodeCreatedAt`]: createdAt,
    };
    if (dropEarlier && earlier !== code)
      changes[teamPaths.playerClaimCode(earlier as string)] = null;
    return update(ref(db), changes);
  };
  return writeNewCode(uid, write, 'Failed to generate unique player claim code', [], draw);
}

/**
 * Links the signed-in account to the player a claim code names. Holding the code is the right:
 * the code goes to the user's write-only proofs in the same update as the claim, the user's link
 * and the code's removal, so the access rules can check it and no claim is half made.
 */
export async function claimPlayerByCode(
  input: string,
  uid: string,
  expected?: { teamId: string; playerId: string }
): Promise<{ teamId: string; playerId: string }> {
  const code = normalizeTypedCode(input);
  if (!code) throw new Error(INVALID_CLAIM_CODE);
  requireUserId(uid);
  // Counted first: the look-up opens the entry to this account and lets its proof through.
  await countCodeLookup(uid, code);
  const entry = (await get(ref(db, teamPaths.playerClaimCode(code)))).val() as {
    teamId?: unknown;
    playerId?: unknown;
  } | null;
  if (!entry || !isSafeKey(entry.teamId) || !isSafeKey(entry.playerId))
    throw new Error(INVALID_CLAIM_CODE);
  const { teamId, playerId } = entry;
  const player = (
    await get(ref(db, teamPaths.teamPlayer(teamId, playerId)))
  ).val() as Player | null;
  if (!player) throw new Error('Player not found.');
  // A code entered on one player's page that names another player claims nothing: it says whose it is.
  if (expected && (expected.teamId !== teamId || expected.playerId !== playerId)) {
    const team = await readTeam(teamId);
    throw new Error(
      `This code belongs to ${player.name || 'another player'}${team?.name ? ` of ${team.name}` : ''}. Open that player's page to claim it.`
    );
  }
  if (player.claimedByUid && player.claimedByUid !== uid) throw new Error(ALREADY_CLAIMED);

  const playerPath = teamPaths.teamPlayer(teamId, playerId);
  await update(ref(db), {
    [`${playerPath}/claimedByUid`]: uid,
    [`${playerPath}/verifiedRosterLink`]: true,
    [`${playerPath}/claimCodeHash`]: null,
    [`${playerPath}/claimCodeCreatedAt`]: null,
    [teamPaths.claimedPlayer(uid, teamId, playerId)]: { teamId, playerId, claimedAt: Date.now() },
    [teamPaths.playerClaimCode(code)]: null,
    [corePaths.codeProof(uid, 'claim', `${teamId}_${playerId}`)]: code,
  });
  return { teamId, playerId };
}
