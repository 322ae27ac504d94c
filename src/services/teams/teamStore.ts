// Creating a team, joining one by code, its running-game mark and the review of neutral games.
import { get, push, ref, remove, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { createAccessCode, readAccessCodeEntry } from '@/services/teams/accessCodes';
import { deleteTeam } from '@/services/teams/teamManagement';
import { setFollowing } from '@/services/fans/following';
import { GameService } from '@/services/games/GameService';
import { corePaths } from '@/services/core/paths';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import { readTeamForManager, requireUserId, TEAM_NOT_FOUND } from '@/services/teams/teamAccess';
import { managerEntry, storableEmail } from '@/services/teams/managerEntries';
import type { AccessCodeEntry, TeamJoinCodes } from '@/services/teams/teamTypes';
import type { TeamGameLink } from '@/services/games/gameTypes';

export const TEAM_NAME_LIMITS = Object.freeze({ nameMin: 2, nameMax: 64 });

/** Runs of white space become one blank; the result is trimmed. */
export function normalizeTeamName(name: string | null | undefined): string {
  return (name ?? '').replace(/\s+/g, ' ').trim();
}

/** Why a typed team name would be refused, in the words the user sees; null when it is fine. */
export function teamNameProblem(name: string | null | undefined): string | null {
  const teamName = normalizeTeamName(name);
  if (teamName.length < TEAM_NAME_LIMITS.nameMin)
    return `Team name must be at least ${TEAM_NAME_LIMITS.nameMin} characters.`;
  if (teamName.length > TEAM_NAME_LIMITS.nameMax)
    return `Team name must be ${TEAM_NAME_LIMITS.nameMax} characters or fewer.`;
  return null;
}

export async function createTeam(
  name: string,
  coachId: string,
  email: string,
  displayName?: string
): Promise<string> {
  try {
    const teamName = normalizeTeamName(name);
    const problem = teamNameProblem(teamName);
    if (problem) throw new Error(problem);
    requireUserId(coachId);
    const teamId = push(ref(db, teamPaths.teams())).key;
    if (!teamId) throw new Error('Failed to generate team ID');

    await set(ref(db, teamPaths.team(teamId)), {
      id: teamId,
      coachId,
      name: teamName,
      players: {},
      managers: { [coachId]: managerEntry(email, 'Head Coach', displayName) },
    });
    // The codes are made once the team exists, as only its managers may make them; a taken code
    // is refused, so the three always differ. Without its codes the team is removed again.
    const codes: TeamJoinCodes = {};
    try {
      for (const role of ['coach', 'spectator', 'observer'] as const)
        codes[role] = await createAccessCode(coachId, teamId, role);
    } catch (err) {
      await set(ref(db, teamPaths.teamJoinCodes(teamId)), codes).catch(() => {});
      await deleteTeam(teamId, coachId).catch(() => {});
      throw err;
    }
    await set(ref(db, teamPaths.teamJoinCodes(teamId)), codes);
    await set(ref(db, teamPaths.coachedTeam(coachId, teamId)), true);
    const address = storableEmail(email);
    if (address) await set(ref(db, teamPaths.teamManagerEmail(teamId, coachId)), address);
    return teamId;
  } catch (err) {
    console.error('Error creating team:', err);
    throw err;
  }
}

/**
 * Joins the team a code names; null for an unknown or malformed code. The code is used as given
 * (callers upper-case typed text). The writes go in one update, with the code itself written to
 * the user's write-only proofs, so the access rules can check that the joiner holds it.
 */
export async function joinTeamByCode(
  code: string,
  uid: string,
  email: string,
  displayName?: string
): Promise<AccessCodeEntry | null> {
  requireUserId(uid);
  // Counts the look-up, which also lets the proof below through.
  const entry = await readAccessCodeEntry(code, uid);
  if (!entry) return null;
  const { teamId } = entry;
  if (entry.role === 'coach') {
    const updates: Record<string, unknown> = {
      [teamPaths.coachedTeam(uid, teamId)]: true,
      [corePaths.codeProof(uid, 'coach', teamId)]: code,
    };
    // A manager who joins again (a head coach typing their own code) keeps their entry and role.
    const existing = await get(ref(db, teamPaths.teamManager(teamId, uid)));
    if (!existing.exists()) {
      updates[teamPaths.teamManager(teamId, uid)] = managerEntry(
        email,
        'Assistant Coach',
        displayName
      );
      const address = storableEmail(email);
      if (address) updates[teamPaths.teamManagerEmail(teamId, uid)] = address;
    }
    await update(ref(db), updates);
  } else {
    // Joining with a fan or observer code is a follow, counted like one.
    await setFollowing(db, teamId, uid, true);
  }
  return { teamId, role: entry.role };
}

/** Sets the team's running game, or clears it with null. */
export async function setActiveGame(teamId: string, gameId: string | null): Promise<void> {
  try {
    if (!isSafeKey(teamId)) throw new Error(TEAM_NOT_FOUND);
    const path = ref(db, gamePaths.teamActiveGame(teamId));
    if (gameId === null || gameId === undefined) {
      await remove(path);
      return;
    }
    if (!isSafeKey(gameId)) throw new Error('Game not found');
    await set(path, gameId);
  } catch (err) {
    console.error('Error setting active game:', err);
    throw err;
  }
}

/** A link the team decides on: a neutral game's, or one the other side wrote without the team's code. */
async function readNeutralLink(teamId: string, gameId: string, uid: string): Promise<void> {
  await readTeamForManager(teamId, uid);
  const link = isSafeKey(gameId)
    ? ((await get(ref(db, gamePaths.teamGameLink(teamId, gameId)))).val() as TeamGameLink | null)
    : null;
  if (!link) throw new Error('Game link not found');
  if (link.source !== 'observer_neutral' && link.profileInclusion === undefined)
    throw new Error('Not an observer-neutral game');
}

/** The team counts a neutral game, or a game the other side named it in, among its own past games. */
export async function acceptObserverNeutralGameOnProfile(
  teamId: string,
  gameId: string,
  uid: string
): Promise<void> {
  await readNeutralLink(teamId, gameId, uid);
  await update(ref(db), {
    [gamePaths.teamGameLinkInclusion(teamId, gameId)]: 'accepted',
    [teamPaths.teamPastGame(teamId, gameId)]: true,
    [teamPaths.teamRemovedPastGame(teamId, gameId)]: null,
  });
  GameService.clearPastGamesCacheForTeam(teamId);
}

/**
 * The team leaves a neutral game, or a game the other side named it in, out of its past games,
 * and marks it declined so that the other side's recorder cannot mark it again.
 */
export async function declineObserverNeutralGameOnProfile(
  teamId: string,
  gameId: string,
  uid: string
): Promise<void> {
  await readNeutralLink(teamId, gameId, uid);
  await update(ref(db), {
    [gamePaths.teamGameLinkInclusion(teamId, gameId)]: 'declined',
    [teamPaths.teamPastGame(teamId, gameId)]: null,
    [teamPaths.teamRemovedPastGame(teamId, gameId)]: true,
  });
  GameService.clearPastGamesCacheForTeam(teamId);
}
