/** Creates the sample users and teams in a running backend, adding only what is missing. */
import { randomInt } from 'node:crypto';
import { BackendClient } from './backendClient';
import { pushKey } from './pushKey';
import {
  DARK_THEME_USER,
  SAMPLE_PASSWORD,
  SAMPLE_TEAMS,
  SAMPLE_USERS,
  SampleTeam,
  SampleUserKey,
} from './sampleData';

/**
 * 36 characters, so six of them give 36^6 = 2,176,782,336 possible codes.
 */
const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const MAX_CODE_DRAWS = 25;

export interface SeedOptions {
  dataDir: string;
  /** The backend's address; read from <dataDir>/server.json when not given. */
  baseUrl?: string;
}

export interface SeededUser {
  uid: string;
  email: string;
  displayName: string;
}

export interface TeamCodes {
  coach: string;
  spectator: string;
  observer: string;
}

export interface SeededTeam {
  id: string;
  name: string;
  codes: TeamCodes;
  /** Player name → player id. */
  players: Record<string, string>;
}

export interface SampleWorld {
  baseUrl: string;
  password: string;
  users: Record<SampleUserKey, SeededUser>;
  teams: Record<keyof typeof SAMPLE_TEAMS, SeededTeam>;
}

/**
 * Every field is optional because records read back from the database may lack any of them;
 * seedTeam fills in defaults.
 */
interface StoredTeam {
  id?: string;
  name?: string;
  coachId?: string;
  players?: Record<string, { name?: string }>;
  managers?: Record<string, unknown>;
  fanCount?: number;
}

/**
 * Creates the sample users, the home team with its roster, manager and follower, and the registered
 * opponent, in the records the team and roster services keep. Running it again finds what is there
 * and adds only what is missing.
 */
export async function seedSampleWorld(options: SeedOptions): Promise<SampleWorld> {
  const client = BackendClient.fromDataDir(options.dataDir, options.baseUrl);

  // Must be complete before any team is seeded, since seedTeam looks up coaches, assistants and
  // followers here by key.
  const users = {} as Record<SampleUserKey, SeededUser>;
  for (const key of Object.keys(SAMPLE_USERS) as SampleUserKey[]) {
    const { email, displayName } = SAMPLE_USERS[key];
    const { uid, idToken } = await client.signUpOrIn(email, SAMPLE_PASSWORD);
    await client.setDisplayName(idToken, displayName);
    users[key] = { uid, email, displayName };
  }

  const teams = {} as SampleWorld['teams'];
  // One team after the other: the first team's codes are stored before the second draws its own,
  // so the lookup in drawUniqueCode can see them.
  for (const key of Object.keys(SAMPLE_TEAMS) as (keyof typeof SAMPLE_TEAMS)[]) {
    teams[key] = await seedTeam(client, SAMPLE_TEAMS[key], users);
  }

  await client.update({ [`users/${users[DARK_THEME_USER].uid}/settings/themePref`]: 'dark' });
  return { baseUrl: client.baseUrl, password: SAMPLE_PASSWORD, users, teams };
}

/**
 * Collects every change as path and value, and writes them in a single update at the end. If a
 * read or a code draw fails before that, nothing of this team has been stored.
 */
async function seedTeam(
  client: BackendClient,
  sample: SampleTeam,
  users: Record<SampleUserKey, SeededUser>
): Promise<SeededTeam> {
  const coach = users[sample.coach];
  const existing = await findCoachedTeam(client, coach.uid, sample.name);
  const teamId = existing?.id ?? pushKey();
  const team: StoredTeam = existing?.team ?? {};
  const updates: Record<string, unknown> = {};

  // Codes: keep the team's own; draw only the ones it lacks, all three distinct.
  const stored =
    (existing && (await client.read<Partial<TeamCodes>>(`teamJoinCodes/${teamId}`))) || {};
  const codes = {} as TeamCodes;
  for (const kind of ['coach', 'spectator', 'observer'] as const) {
    // The codes picked so far are passed along because they are not in the database until the
    // final update, so a lookup there could not reveal a clash among them.
    codes[kind] = stored[kind] ?? (await drawUniqueCode(client, Object.values(codes)));
  }

  const players: Record<string, string> = {};
  const roster: Record<string, unknown> = {};
  // Indexes the stored roster by name so that known players keep their ids. Players outside the
  // sample stay in the returned map too; entries without a name are left out.
  for (const [id, p] of Object.entries(team.players ?? {})) if (p?.name) players[p.name] = id;
  for (const p of sample.players) {
    if (players[p.name]) continue;
    const id = pushKey();
    players[p.name] = id;
    roster[id] = {
      id,
      name: p.name,
      number: p.number,
      teamId,
      primaryLine: p.primaryLine,
      position: p.position,
    };
  }

  const managers: Record<string, unknown> = {};
  // Only absent managers get an entry, so one already stored keeps its role and display name.
  if (!team.managers?.[coach.uid]) managers[coach.uid] = managerEntry(coach, 'Head Coach');
  for (const key of sample.assistants) {
    const a = users[key];
    if (!team.managers?.[a.uid]) managers[a.uid] = managerEntry(a, 'Assistant Coach');
  }

  // A new team is written as one object. For an existing team that would replace the whole record,
  // so only the missing players and managers are written, each at its own path.
  if (!existing) {
    updates[`teams/${teamId}`] = {
      id: teamId,
      coachId: coach.uid,
      name: sample.name,
      players: roster,
      managers,
    };
  } else {
    for (const [id, p] of Object.entries(roster)) updates[`teams/${teamId}/players/${id}`] = p;
    for (const [uid, m] of Object.entries(managers)) updates[`teams/${teamId}/managers/${uid}`] = m;
  }
  // Written on every run, for kept codes as well, which restores any lookup entry that has gone
  // missing.
  updates[`accessCodes/${codes.coach}`] = { teamId, role: 'coach' };
  updates[`accessCodes/${codes.spectator}`] = { teamId, role: 'spectator' };
  updates[`accessCodes/${codes.observer}`] = { teamId, role: 'observer' };
  updates[`teamJoinCodes/${teamId}`] = codes;
  updates[`users/${coach.uid}/coached_teams/${teamId}`] = true;
  for (const key of sample.assistants)
    updates[`users/${users[key].uid}/coached_teams/${teamId}`] = true;

  // A follow counts once, as followTeam counts it.
  let fanCount = team.fanCount ?? 0;
  let newFollows = 0;
  for (const key of sample.followers) {
    const uid = users[key].uid;
    // A follow already stored is not counted again: with fanCount 4 and one new follower the count
    // becomes 5, and the next run finds the follow and leaves it at 5.
    if ((await client.read(`users/${uid}/spectated_teams/${teamId}`)) === true) continue;
    updates[`users/${uid}/spectated_teams/${teamId}`] = true;
    newFollows++;
  }
  if (newFollows > 0) {
    fanCount += newFollows;
    // For a new team the count goes into the object already queued, because Realtime Database
    // refuses a multi-path update in which one path lies inside another.
    if (existing) updates[`teams/${teamId}/fanCount`] = fanCount;
    else (updates[`teams/${teamId}`] as StoredTeam).fanCount = fanCount;
  }

  await client.update(updates);
  return { id: teamId, name: sample.name, codes, players };
}

function managerEntry(user: SeededUser, role: 'Head Coach' | 'Assistant Coach') {
  return { email: user.email, role, displayName: user.displayName };
}

/** The coach's team of that name, when an earlier run made it. */
async function findCoachedTeam(client: BackendClient, coachUid: string, name: string) {
  const coached =
    (await client.read<Record<string, unknown>>(`users/${coachUid}/coached_teams`)) ?? {};
  for (const id of Object.keys(coached)) {
    const team = await client.read<StoredTeam>(`teams/${id}`);
    // The coachId check is needed because assistants get the same coached_teams entry, so the list
    // can hold teams this user does not lead.
    if (team?.name === name && team.coachId === coachUid) return { id, team };
  }
  return undefined;
}

/**
 * Draws six characters at a time until a code is neither in avoid nor present under accessCodes.
 * Clashes of both kinds use up a draw, and after 25 the seeding fails rather than looping on. The
 * code is not reserved here; it is taken only once the caller's update stores it.
 */
async function drawUniqueCode(client: BackendClient, avoid: string[]): Promise<string> {
  for (let i = 0; i < MAX_CODE_DRAWS; i++) {
    let code = '';
    for (let j = 0; j < 6; j++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (avoid.includes(code)) continue;
    if ((await client.read(`accessCodes/${code}`)) === null) return code;
  }
  throw new Error('Failed to generate unique access code');
}
