/*
 * Seeds the sample world twice into one running test backend, then compares what is stored with
 * what the seeding returned. The tests read the tree directly through the operator, apart from the
 * sign-in test, which uses a client, and the last, which runs the seeding command as a separate
 * process. They share one backend and the two results, and nothing is reset between them, so the
 * counts also hold only while each further seeding adds nothing.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { seedSampleWorld, SampleWorld } from '../../src/seed/seedSampleWorld';
import { startTestBackend, TestBackend } from '../helpers';

/**
 * Three levels up from this directory is the folder that contains `local-backend`, which the
 * command's relative script path needs as its working directory.
 */
const ROOT = resolve(__dirname, '../../..');
let t: TestBackend;
let first: SampleWorld;
let second: SampleWorld;

// The runs must follow one another: the second is meant to find what the first has stored.
beforeAll(async () => {
  t = await startTestBackend();
  first = await seedSampleWorld({ baseUrl: t.backend.baseUrl, dataDir: t.dataDir });
  second = await seedSampleWorld({ dataDir: t.dataDir }); // address found through server.json
}, 30000);
afterAll(() => t.close());

const get = (path: string) => t.backend.database.operatorGet(path) as any;

test('a second run finds the same users and teams and duplicates nothing', () => {
  expect(second).toEqual(first);
  const teams = get('teams');
  expect(Object.keys(teams)).toHaveLength(2);
  const codes = get('accessCodes');
  // Three codes for each of the two teams. A second run that issued fresh codes would leave more
  // than six.
  expect(Object.keys(codes)).toHaveLength(6);
  expect(Object.keys(teams[first.teams.home.id].players)).toHaveLength(
    Object.keys(first.teams.home.players).length
  );
  // One fan follows the team; counting that fan again on the second run would give 2.
  expect(teams[first.teams.home.id].fanCount).toBe(1);
});

test('the home team is stored as the team service stores one', () => {
  const { home } = first.teams;
  const { coach, assistant, fan } = first.users;
  const team = get(`teams/${home.id}`);
  expect(team).toMatchObject({
    id: home.id,
    coachId: coach.uid,
    name: 'Riverside Flyers',
    fanCount: 1,
  });
  // An exact match, so an extra manager would fail. The head coach is listed here too, besides
  // being the team's `coachId`.
  expect(team.managers).toEqual({
    [coach.uid]: { email: coach.email, role: 'Head Coach', displayName: coach.displayName },
    [assistant.uid]: {
      email: assistant.email,
      role: 'Assistant Coach',
      displayName: assistant.displayName,
    },
  });
  // `home.players` maps each name to its player id. The exact comparison also rules out additional
  // fields on a player.
  for (const [name, id] of Object.entries(home.players)) {
    expect(team.players[id]).toEqual({
      id,
      name,
      number: expect.any(String),
      teamId: home.id,
      primaryLine: expect.stringMatching(/^(O|D|flex)$/),
      position: expect.stringMatching(/^(handler|cutter|hybrid)$/),
    });
  }
  expect(get(`teamJoinCodes/${home.id}`)).toEqual(home.codes);
  // A set drops duplicates, so a size of 3 shows that no two codes are the same.
  expect(new Set(Object.values(home.codes)).size).toBe(3);
  // Each code is stored both ways: under the team by kind, and under the code itself, leading back
  // to the team and role.
  for (const [kind, code] of Object.entries(home.codes)) {
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(get(`accessCodes/${code}`)).toEqual({ teamId: home.id, role: kind });
  }
  expect(get(`users/${coach.uid}/coached_teams`)).toEqual({ [home.id]: true });
  expect(get(`users/${assistant.uid}/coached_teams`)).toEqual({ [home.id]: true });
  expect(get(`users/${fan.uid}/spectated_teams`)).toEqual({ [home.id]: true });
  expect(get(`users/${fan.uid}/settings/themePref`)).toBe('dark');
});

test('the opponent is a registered team of its own coach, found by its code', () => {
  const { opponent } = first.teams;
  const rival = first.users.rivalCoach;
  expect(get(`teams/${opponent.id}`)).toMatchObject({ coachId: rival.uid, name: 'Harbor Hammers' });
  expect(get(`accessCodes/${opponent.codes.coach}`)).toEqual({
    teamId: opponent.id,
    role: 'coach',
  });
  expect(get(`users/${rival.uid}/coached_teams`)).toEqual({ [opponent.id]: true });
});

test('the sample accounts sign in with the sample password and carry their names', async () => {
  const { auth } = t.client();
  for (const u of Object.values(first.users)) {
    // A real sign-in, so it proves the accounts exist for authentication and not only as records
    // in the tree.
    const { user } = await signInWithEmailAndPassword(auth, u.email, first.password);
    expect(user).toMatchObject({ uid: u.uid, displayName: u.displayName });
  }
});

test('the command prints the accounts, the password and the codes', async () => {
  // Only the data directory is passed, so the command has to find the running backend through it.
  // `tsx` lets Node run the TypeScript source, and a non-zero exit rejects the promise and fails
  // the test.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'local-backend/src/seed/cli.ts', '--data', t.dataDir],
    { cwd: ROOT }
  );
  expect(stdout).toContain(first.password);
  for (const u of Object.values(first.users)) expect(stdout).toContain(u.email);
  expect(stdout).toContain(first.teams.home.codes.spectator);
  // The command was a third seeding, and there are still just two teams.
  expect(Object.keys(get('teams'))).toHaveLength(2);
}, 20000);
