// The page configuration as the editor and the page's Add Post dialog write it, by role.
import { buildConfigFromForm, formFromConfig } from '@/features/teams/pageEditorForm';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import { withNewPost } from '@/services/teams/mediaPosts';
import type { MediaPost, TeamPageConfig } from '@/services/teams/teamTypes';
import { readValue, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

let coach: TestUser;
let manager: TestUser;
let fan: TestUser;

beforeAll(async () => {
  fan = await signUpUser('fan');
  manager = await signUpUser('manager');
  coach = await signUpUser('coach');
});

const post = (n: number): MediaPost => ({ id: `p${n}`, type: 'link', title: `Post ${n}`, url: `https://v.test/${n}`, createdAt: n });

async function newTeam() {
  await signInAs(coach);
  const teamId = await TeamService.createTeam('Page Team', coach.uid, coach.email);
  await writeValue(teamPaths.teamManager(teamId, manager.uid), { role: 'Assistant Coach' });
  return teamId;
}

function editorConfig(config: TeamPageConfig): TeamPageConfig {
  const built = buildConfigFromForm({ ...formFromConfig(config), bannerUrl: 'data:image/jpeg;base64,AAAA' });
  if (!built.ok) throw new Error(built.error);
  return built.config;
}

test('a manager stores the whole page with twelve posts; the read-back holds all twelve in order', async () => {
  const teamId = await newTeam();
  const eleven = Array.from({ length: 11 }, (_, i) => post(11 - i));
  await signInAs(manager);
  await TeamService.updateTeamPageConfig(teamId, manager.uid, editorConfig({ media: withNewPost(eleven, post(12)) }));
  const stored = await readValue<TeamPageConfig>(teamPaths.teamPageConfig(teamId));
  expect(stored?.media?.map((p) => p.id)).toEqual(['p12', ...eleven.map((p) => p.id)]);
  expect(stored?.settings).toEqual({ isPublic: true, advancedStatsPublic: true, mediaPublic: true, showCoachCode: false, showFanCode: true, showFanCount: true });
  expect(stored?.branding?.bannerUrl).toBe('data:image/jpeg;base64,AAAA');
});

test('a fan cannot store a page, and the stored page stays as it was', async () => {
  const teamId = await newTeam();
  await TeamService.updateTeamPageConfig(teamId, coach.uid, editorConfig({ media: [post(1)] }));
  const before = await readValue(teamPaths.teamPageConfig(teamId));
  await signInAs(fan);
  await expect(TeamService.updateTeamPageConfig(teamId, fan.uid, { settings: { isPublic: false } })).rejects.toThrow('Permission denied');
  expect(await readValue(teamPaths.teamPageConfig(teamId))).toEqual(before);
});

test('a thirteenth stored post is refused by the database, leaving the page unchanged', async () => {
  const teamId = await newTeam();
  await TeamService.updateTeamPageConfig(teamId, coach.uid, editorConfig({ media: [post(1)] }));
  const before = await readValue(teamPaths.teamPageConfig(teamId));
  const thirteen = Array.from({ length: 13 }, (_, i) => post(i + 1));
  await expect(TeamService.updateTeamPageConfig(teamId, coach.uid, { ...editorConfig({}), media: thirteen })).rejects.toThrow();
  expect(await readValue(teamPaths.teamPageConfig(teamId))).toEqual(before);
});
