// Loads and removes the demo world in the user's own account. Everything is written through the
// same services and record shapes as real use, so the access rules treat it like any user's data.
import {
  equalTo,
  get,
  orderByChild,
  push,
  query,
  ref,
  remove,
  set,
  update,
} from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { corePaths } from '@/services/core/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import { followTeam } from '@/services/fans/following';
import { fanPaths } from '@/services/fans/paths';
import { GameService } from '@/services/games/GameService';
import { isRealTeamId, type GameState, type TeamGameLink } from '@/services/games/gameTypes';
import { gamePaths } from '@/services/games/paths';
import { addPlayer } from '@/services/teams/roster';
import { createScheduledGame } from '@/services/teams/scheduledGames';
import { teamPaths } from '@/services/teams/paths';
import { deleteTeam } from '@/services/teams/teamManagement';
import { createTeam } from '@/services/teams/teamStore';
import type { Player, PlayerPosition, PrimaryLine, Team } from '@/services/teams/teamTypes';
import {
  pointScript15_12_t1,
  pointScript15_13,
  pointScript15_7,
  synthesizeCompletedGame,
  type PointScript,
} from '@/services/demo/demoGames';
import { runExclusive } from '@/services/demo/demoLock';
import { clearActiveTeamIfGhost, pruneGhostTeamListEntries } from '@/services/demo/ghostEntries';

/**
 * Profile key of the flag for a complete demo world: seeding writes it last, and a purge clears it
 * only when no game or team removal failed.
 */
export const DEMO_PACK_KEY = 'demoSamplePackV1';
export const DEMO_COACH_TEAM_NAME = 'University of Tarvessa';
export const DEMO_FOLLOW_TEAM_NAME = 'Tarvessa State';
export const DEMO_TEAM_NAMES: ReadonlySet<string> = new Set([
  DEMO_COACH_TEAM_NAME,
  DEMO_FOLLOW_TEAM_NAME,
]);
export const NOT_INSTALLED = 'Demo sample is not installed.';

const DAY_MS = 86_400_000;
/**
 * Profile keys that may hold a demo team id. Removal looks at all three; seeding fills the first
 * two and sets the last to null.
 */
const DEMO_KEYS = ['demoCoachTeamId', 'demoFollowTeamId', 'demoLegacyTeamId'] as const;

export interface DemoRosterEntry {
  name: string;
  number: string;
  line: PrimaryLine;
  position: PlayerPosition;
}

export interface DemoSeedResult {
  coachTeamId: string;
  followTeamId: string;
}

export interface DemoSeedOptions {
  /**
   * Purges before seeding even when the profile shows no demo content. With no stored ids that
   * deletes no team, but it still runs the clean-up of the user's lists.
   */
  force?: boolean;
}

type Profile = Record<string, unknown>;

const r = (
  name: string,
  number: string,
  line: PrimaryLine,
  position: PlayerPosition
): DemoRosterEntry => ({ name, number, line, position });

/**
 * Twelve players, four O, three D and five flex, with no number used twice. A test counts the
 * entries and checks the number of the first row.
 */
export const COACH_ROSTER: DemoRosterEntry[] = [
  r('Maren Holloway', '4', 'O', 'handler'),
  r('Teodor Vasko', '7', 'O', 'cutter'),
  r('Ilsa Brennick', '11', 'O', 'hybrid'),
  r('Corin Adair', '14', 'O', 'cutter'),
  r('Petra Lindqvist', '2', 'D', 'handler'),
  r('Oskar Feln', '9', 'D', 'cutter'),
  r('Nadia Orrin', '16', 'D', 'cutter'),
  r('Joren Falk', '21', 'flex', 'hybrid'),
  r('Esme Trask', '3', 'flex', 'handler'),
  r('Lucan Merrow', '8', 'flex', 'cutter'),
  r('Sable Quint', '19', 'flex', 'cutter'),
  r('Aurel Dane', '6', 'flex', 'hybrid'),
];

/**
 * Same shape as the coach roster. Numbers may repeat between the two teams, as they need to differ
 * only within one.
 */
export const FOLLOW_ROSTER: DemoRosterEntry[] = [
  r('Brisa Calloway', '2', 'O', 'handler'),
  r('Dario Venn', '6', 'O', 'cutter'),
  r('Hollis Marr', '9', 'O', 'hybrid'),
  r('Kira Solberg', '14', 'O', 'cutter'),
  r('Elio Farrant', '3', 'D', 'handler'),
  r('Wren Ashby', '18', 'D', 'cutter'),
  r('Tamsin Roe', '21', 'D', 'cutter'),
  r('Galen Pike', '7', 'flex', 'hybrid'),
  r('Yara Delmont', '11', 'flex', 'handler'),
  r('Fenwick Orly', '23', 'flex', 'cutter'),
  r('Liesel Arno', '5', 'flex', 'cutter'),
  r('Caspian Reid', '16', 'flex', 'hybrid'),
];

/**
 * Reads an id out of unchecked profile data; anything but a usable path segment gives null. The
 * path builders throw on a bad id, so without this a damaged key would stop the whole removal.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && isSafeKey(value) ? value : null;
}

/**
 * A missing profile becomes an empty record, so callers can look up keys without a null check.
 */
async function readProfile(uid: string): Promise<Profile> {
  const value = (await get(ref(db, corePaths.userProfile(uid)))).val() as unknown;
  return value && typeof value === 'object' ? (value as Profile) : {};
}

export async function isPackInstalled(uid: string): Promise<boolean> {
  return Boolean((await get(ref(db, `${corePaths.userProfile(uid)}/${DEMO_PACK_KEY}`))).val());
}

/**
 * The set drops duplicates: two keys that name the same team would otherwise put it through the
 * removal twice.
 */
function demoKeyIds(profile: Profile): string[] {
  return [
    ...new Set(
      DEMO_KEYS.map((key) => text(profile[key])).filter((id): id is string => id !== null)
    ),
  ];
}

/** The user's teams, by the coach index of the rules. */
async function teamsCoachedBy(uid: string): Promise<Map<string, Team>> {
  const snap = await get(query(ref(db, teamPaths.teams()), orderByChild('coachId'), equalTo(uid)));
  const teams = new Map<string, Team>();
  // A callback that returns true ends this walk early, so the block body must go on returning
  // nothing.
  snap.forEach((child) => {
    const team = child.val() as Team | null;
    if (child.key && team && team.coachId === uid) teams.set(child.key, team);
  });
  return teams;
}

/**
 * The demo teams: the ids the seeding stored in the profile, when the record still has the user as
 * its coach. A team that only carries a demo name is the user's own and is never counted.
 */
export async function collectDemoTeamIdsForRemoval(
  uid: string,
  profile: Profile
): Promise<{ demo: string[]; gone: string[] }> {
  const ids = demoKeyIds(profile);
  // Without stored ids nothing can qualify, so the team query is spared.
  if (ids.length === 0) return { demo: [], gone: [] };
  const coached = await teamsCoachedBy(uid);
  const demo: string[] = [];
  const gone: string[] = [];
  for (const id of ids) {
    // Three outcomes: a team the user coaches goes to demo, an id without a record goes to gone,
    // and a team that exists under another coach goes to neither. The last is not touched; purge
    // just clears the profile key that named it.
    if (coached.has(id)) demo.push(id);
    else if (!(await get(ref(db, teamPaths.team(id)))).exists()) gone.push(id);
  }
  return { demo, gone };
}

/**
 * Gathers a team's games from its active game, its past-game marks and its links, since a game may
 * be known to just one of them. The set merges repeats, and ids unfit for a path are dropped
 * because the path builders would throw on them.
 */
async function gameIdsOf(teamId: string): Promise<string[]> {
  const [team, links] = await Promise.all([
    get(ref(db, teamPaths.team(teamId))),
    get(ref(db, gamePaths.teamGameLinks(teamId))),
  ]);
  const record = team.val() as (Team & { pastGames?: Record<string, unknown> }) | null;
  const ids = new Set<string>();
  if (record?.activeGameId) ids.add(record.activeGameId);
  for (const id of Object.keys(record?.pastGames ?? {})) ids.add(id);
  for (const id of Object.keys((links.val() as Record<string, TeamGameLink> | null) ?? {}))
    ids.add(id);
  return [...ids].filter(isSafeKey);
}

/**
 * A game goes only when both its sides are demo teams of this user (or a guest). A game against
 * any other team stays; only the demo team's own link and mark for it are taken away.
 */
async function removeDemoGame(
  gameId: string,
  demo: ReadonlySet<string>,
  ownerTeamId: string
): Promise<void> {
  const game = (await get(ref(db, gamePaths.game(gameId)))).val() as GameState | null;
  // Both entries lie under the owner team, so removing them leaves the game record and the other
  // side's entries alone.
  const ownOnly = async () => {
    await remove(ref(db, gamePaths.teamGameLink(ownerTeamId, gameId)));
    await remove(ref(db, teamPaths.teamPastGame(ownerTeamId, gameId)));
  };
  // Entries can outlive their game; they are cleared even though there is no record to judge by.
  if (!game) return ownOnly();
  const t1 = game.team1Id;
  const t2 = game.team2Id;
  const t2Real = isRealTeamId(t2) && isSafeKey(t2);
  // With a real team as team 1 and a demo team as team 2, the first test already ends in ownOnly.
  // With a demo team as team 1 and a guest as team 2, the game goes, and the loop below clears one
  // side.
  if (!demo.has(t1) || (t2Real && !demo.has(t2))) return ownOnly();
  for (const teamId of t2Real ? [t1, t2] : [t1]) {
    await remove(ref(db, gamePaths.teamGameLink(teamId, gameId)));
    await remove(ref(db, teamPaths.teamPastGame(teamId, gameId)));
  }
  // The record goes last because its team ids decide between full removal and ownOnly. If an
  // earlier step fails, a later run that still finds a link can read both sides.
  await remove(ref(db, gamePaths.game(gameId)));
}

/**
 * Works in a fixed order: games, teams, list entries, profile. Games must come first, because
 * gameIdsOf finds them through the team record that deleteTeam takes away. A failed game or team
 * removal is noted and the rest carries on, so one bad record does not hold up the others.
 */
async function purge(
  uid: string,
  profile: Profile,
  found: { demo: string[]; gone: string[] }
): Promise<void> {
  const demo = new Set(found.demo);
  const failures: string[] = [];
  for (const teamId of found.demo) {
    for (const gameId of await gameIdsOf(teamId)) {
      try {
        await removeDemoGame(gameId, demo, teamId);
      } catch (err) {
        console.warn('[DemoModeService] game removal failed', gameId, err);
        failures.push(`game ${gameId}`);
      }
    }
  }
  // Teams whose record is already gone count as removed from the start, so their list entries and
  // profile keys are cleaned up too.
  const removed: string[] = [...found.gone];
  for (const teamId of found.demo) {
    try {
      // Takes the record with its roster and schedule, its codes, its fans and the user's list entries.
      await deleteTeam(teamId, uid);
      removed.push(teamId);
    } catch (err) {
      console.warn('[DemoModeService] deleteTeam failed', teamId, err);
      failures.push(`team ${teamId}`);
    }
  }
  // Covers the gone teams as well, for which deleteTeam was not called. The cache is cleared so
  // that past games of a removed team are not served from it.
  for (const teamId of removed) {
    await remove(ref(db, fanPaths.spectatedTeam(uid, teamId)));
    await remove(ref(db, teamPaths.coachedTeam(uid, teamId)));
    GameService.clearPastGamesCacheForTeam(teamId);
  }
  // Keys of teams that could not be removed stay, so the next removal finds them again.
  const changes: Record<string, unknown> = {};
  // Writing null removes a key. If team A was deleted and team B failed, A's key becomes null and
  // B's is left out of the update. Keys with an unusable value, or with a team that is not this
  // user's demo team, are cleared as well.
  for (const key of DEMO_KEYS) {
    const id = text(profile[key]);
    if (id === null || removed.includes(id) || !demo.has(id)) changes[key] = null;
  }
  // A single failed game is enough to keep the flag. Even with every team key cleared,
  // hasDemoContent then stays true and the next removal is not turned away as not installed.
  if (failures.length === 0) changes[DEMO_PACK_KEY] = null;
  // An active team that was just deleted would leave the profile pointing at nothing, so the team
  // and its role are cleared together.
  const active = text(profile.activeTeamId);
  if (active && removed.includes(active)) {
    changes.activeTeamId = null;
    changes.activeRole = null;
  }
  await update(ref(db, corePaths.userProfile(uid)), changes);
  await pruneGhostTeamListEntries(uid);
  await clearActiveTeamIfGhost(uid);
  // Thrown last, so the lists and the profile already match what was removed when the caller hears
  // of the failure.
  if (failures.length > 0)
    throw new Error(
      `Some demo data could not be removed (${failures.join(', ')}). Please try again.`
    );
}

/**
 * The ids count as well as the flag: a seeding that broke off before its last write leaves ids but
 * no flag, and that half-built world must still be removable.
 */
function hasDemoContent(installed: boolean, profile: Profile): boolean {
  return installed || demoKeyIds(profile).length > 0;
}

/** Removes the demo world; rejects when the user has none. */
export function removeDemoPack(uid: string): Promise<void> {
  // The lock spans the reads as well as the purge, so no other seeding or removal under the same
  // lock can change the profile in between. A second call meanwhile is refused, not queued.
  return runExclusive(uid, 'removing', async () => {
    const profile = await readProfile(uid);
    const installed = await isPackInstalled(uid);
    if (!hasDemoContent(installed, profile)) throw new Error(NOT_INSTALLED);
    await purge(uid, profile, await collectDemoTeamIdsForRemoval(uid, profile));
  });
}

/**
 * Adds the players one after another and returns them in roster order with the ids addPlayer gave,
 * ready for the game synthesis. A failure part-way rejects and leaves the players added so far.
 */
async function addRoster(
  teamId: string,
  uid: string,
  entries: DemoRosterEntry[]
): Promise<Player[]> {
  const players: Player[] = [];
  for (const e of entries) {
    const id = await addPlayer(teamId, e.name, uid, e.number, e.line, e.position);
    players.push({
      id,
      name: e.name,
      number: e.number,
      teamId,
      primaryLine: e.line,
      position: e.position,
    });
  }
  return players;
}

/** Writes a finished game and its links and marks, in the order a recording leaves them. */
export async function persistFinishedGame(state: GameState, createdAt: number): Promise<void> {
  const history = state.history ?? [];
  const last = history[history.length - 1];
  // The game counts as completed at its last event; one without events takes the current time.
  const completedAt = last ? last.timestamp : Date.now();
  const { gameId, team1Id, team2Id } = state;
  // Stored before the links and marks, so that none of them points at a game that does not exist
  // yet.
  await set(ref(db, gamePaths.game(gameId)), sanitizeGameRecord(state));
  // Describes the game from one side. Team 1 gets team 2 as opponent and the source "primary";
  // team 2 gets the reverse with "opponent".
  const link = (
    teamId: string,
    opponentTeamId: string,
    source: 'primary' | 'opponent'
  ): TeamGameLink => ({
    gameId,
    teamId,
    opponentTeamId,
    status: 'final',
    createdAt,
    completedAt,
    source,
  });
  await set(ref(db, gamePaths.teamGameLink(team1Id, gameId)), link(team1Id, team2Id, 'primary'));
  await set(ref(db, gamePaths.teamGameLink(team2Id, gameId)), link(team2Id, team1Id, 'opponent'));
  await set(ref(db, teamPaths.teamPastGame(team1Id, gameId)), true);
  await set(ref(db, teamPaths.teamPastGame(team2Id, gameId)), true);
}

interface GamePlan {
  coachIsTeam1: boolean;
  daysAgo: number;
  script: () => PointScript;
  halftime: number;
}

/**
 * In the second plan the followed team is team 1 and wins 15-12, which gives the coach team two
 * wins and one loss, and one game in which it is the opponent.
 */
const GAME_PLANS: GamePlan[] = [
  { coachIsTeam1: true, daysAgo: 5, script: pointScript15_13, halftime: 8 },
  { coachIsTeam1: false, daysAgo: 12, script: pointScript15_12_t1, halftime: 8 },
  { coachIsTeam1: true, daysAgo: 19, script: pointScript15_7, halftime: 9 },
];

/** Replaces any earlier demo world with a fresh one; one seeding or removal at a time per user. */
export function seedDemoWorld(
  uid: string,
  email: string,
  displayName: string,
  options: DemoSeedOptions = {}
): Promise<DemoSeedResult> {
  return runExclusive(uid, 'seeding', async () => {
    const profile = await readProfile(uid);
    const installed = await isPackInstalled(uid);
    // Must come before the new teams are created: their ids overwrite the old profile keys, and
    // nothing would then lead to the old teams. It calls purge directly, since removeDemoPack
    // would be refused by the lock already held here.
    if (hasDemoContent(installed, profile) || options.force) {
      await purge(uid, profile, await collectDemoTeamIdsForRemoval(uid, profile));
    }
    // A blank name becomes undefined, so createTeam is given no name instead of an empty one.
    const name = displayName.trim() || undefined;
    const profilePath = corePaths.userProfile(uid);
    // Each id goes into the profile at once: it is how a later removal knows what the seeding made.
    const coachTeamId = await createTeam(DEMO_COACH_TEAM_NAME, uid, email, name);
    await update(ref(db, profilePath), { demoCoachTeamId: coachTeamId });
    const followTeamId = await createTeam(DEMO_FOLLOW_TEAM_NAME, uid, email, name);
    await update(ref(db, profilePath), { demoFollowTeamId: followTeamId });

    // Takes away just the user's list entry. The team record keeps the user as coach, which
    // collectDemoTeamIdsForRemoval relies on later.
    await remove(ref(db, teamPaths.coachedTeam(uid, followTeamId)));
    await followTeam(followTeamId, uid);

    // The two rosters are written side by side, while the players within each go in one by one.
    const [coachPlayers, followPlayers] = await Promise.all([
      addRoster(coachTeamId, uid, COACH_ROSTER),
      addRoster(followTeamId, uid, FOLLOW_ROSTER),
    ]);

    // The coach team plays in 10 days, the followed team in 14.
    const soon = Date.now() + 10 * DAY_MS;
    await createScheduledGame(coachTeamId, {
      createdBy: uid,
      opponentName: DEMO_FOLLOW_TEAM_NAME,
      opponentTeamId: followTeamId,
      location: 'Vellicourt • Tournament site 4',
      scheduledAt: soon,
    });
    await createScheduledGame(followTeamId, {
      createdBy: uid,
      opponentName: 'Drevanholt',
      location: 'Ostrelby • Crossover scrimmage',
      scheduledAt: soon + 4 * DAY_MS,
    });

    const now = Date.now();
    const games = GAME_PLANS.map((plan) => {
      // push without a value makes a key locally and writes nothing; the record is stored later
      // under that key.
      const gameId = push(ref(db, gamePaths.games())).key;
      if (!gameId) throw new Error('Game id');
      // Swaps everything that depends on the side in one place. When the coach team is team 2, the
      // followed team's id and players come first and the display name is the coach team's.
      const [t1, t2, p1, p2, t2Name] = plan.coachIsTeam1
        ? [coachTeamId, followTeamId, coachPlayers, followPlayers, DEMO_FOLLOW_TEAM_NAME]
        : [followTeamId, coachTeamId, followPlayers, coachPlayers, DEMO_COACH_TEAM_NAME];
      // All starts are counted from the same moment, so the games lie exactly 5, 12 and 19 days
      // back.
      const start = now - plan.daysAgo * DAY_MS;
      const state = synthesizeCompletedGame({
        gameId,
        team1Id: t1,
        team2Id: t2,
        team2DisplayName: t2Name,
        coachUid: uid,
        gameStartTimestamp: start,
        playersT1: p1,
        playersT2: p2,
        pointWinners: plan.script(),
        halftimeAfterGoals: plan.halftime,
      });
      return { state, start };
    });
    // Writing starts only after all the games are built, so an error in building one leaves none
    // stored. The start time also serves as the link's creation time.
    for (const { state, start } of games) await persistFinishedGame(state, start);
    // Past-game lists cached before these writes would lack the new games.
    GameService.clearPastGamesCacheForTeam(coachTeamId);
    GameService.clearPastGamesCacheForTeam(followTeamId);

    await update(ref(db, profilePath), {
      [DEMO_PACK_KEY]: true,
      demoCoachTeamId: coachTeamId,
      demoFollowTeamId: followTeamId,
      demoLegacyTeamId: null,
    });
    return { coachTeamId, followTeamId };
  });
}

export const DemoModeService = {
  DEMO_PACK_KEY,
  isPackInstalled,
  seedDemoWorld,
  removeDemoPack,
};
