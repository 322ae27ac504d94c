// The page configuration as the editor and the page's Add Post dialog write it, by role.
import { ref, update } from 'firebase/database';
import {
  buildConfigFromForm,
  configAsFilled,
  formFromConfig,
  type PageForm,
} from '@/features/teams/pageEditorForm';
import { db } from '@/services/core/backendHandles';
import { pageConfigChanges, pageConfigUpdate } from '@/services/teams/pageConfig';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import { withNewPost } from '@/services/teams/mediaPosts';
import type { MediaPost, TeamPageConfig } from '@/services/teams/teamTypes';
import { readValue, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { otherDevice, signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

let coach: TestUser;
let manager: TestUser;
let fan: TestUser;

// The three accounts are signed up once and shared by the tests below. The stored page is not
// shared: each test that writes one makes its own team through newTeam, so no test depends on what
// an earlier one left behind.
beforeAll(async () => {
  fan = await signUpUser('fan');
  manager = await signUpUser('manager');
  coach = await signUpUser('coach');
});

/**
 * The number fills the id, title, url and date, so post(3) is p3 with createdAt 3. Two calls with
 * the same number give equal posts, which lets the expectations compare by content.
 */
const post = (n: number): MediaPost => ({
  id: `p${n}`,
  type: 'link',
  title: `Post ${n}`,
  url: `https://v.test/${n}`,
  createdAt: n,
});

/**
 * Leaves the coach signed in, so a test that acts as someone else has to call signInAs after this
 * and not before. The manager gets the role by a direct write to the team's manager entry, without
 * a join code.
 */
async function newTeam() {
  await signInAs(coach);
  const teamId = await TeamService.createTeam('Page Team', coach.uid, coach.email);
  await writeValue(teamPaths.teamManager(teamId, manager.uid), { role: 'Assistant Coach' });
  return teamId;
}

/**
 * Passes the config through the form and back, so fields the caller leaves out take the form's
 * defaults. A form the builder refuses throws here, which fails the test before anything is
 * stored.
 */
function editorConfig(config: TeamPageConfig): TeamPageConfig {
  const built = buildConfigFromForm({
    ...formFromConfig(config),
    bannerUrl: 'data:image/jpeg;base64,AAAA',
  });
  if (!built.ok) throw new Error(built.error);
  return built.config;
}

test('a manager stores the whole page with twelve posts; the read-back holds all twelve in order', async () => {
  const teamId = await newTeam();
  // The index runs from 0 to 10, so the ids run from p11 down to p1, newest first. The post added
  // next, p12, is expected in front of them.
  const eleven = Array.from({ length: 11 }, (_, i) => post(11 - i));
  await signInAs(manager);
  await TeamService.updateTeamPageConfig(
    teamId,
    manager.uid,
    editorConfig({ media: withNewPost(eleven, post(12)) })
  );
  const stored = await readValue<TeamPageConfig>(teamPaths.teamPageConfig(teamId));
  expect(stored?.media?.map((p) => p.id)).toEqual(['p12', ...eleven.map((p) => p.id)]);
  // The test passes in no settings at all. These six values are the form's defaults, written out
  // by the trip through editorConfig.
  expect(stored?.settings).toEqual({
    isPublic: true,
    advancedStatsPublic: true,
    mediaPublic: true,
    showCoachCode: false,
    showFanCode: true,
    showFanCount: true,
  });
  expect(stored?.branding?.bannerUrl).toBe('data:image/jpeg;base64,AAAA');
});

test('a fan cannot store a page, and the stored page stays as it was', async () => {
  const teamId = await newTeam();
  await TeamService.updateTeamPageConfig(teamId, coach.uid, editorConfig({ media: [post(1)] }));
  // The comparison uses the page as read back, not the config passed in, so it does not depend on
  // how the database represents what was saved.
  const before = await readValue(teamPaths.teamPageConfig(teamId));
  await signInAs(fan);
  await expect(
    TeamService.updateTeamPageConfig(teamId, fan.uid, { settings: { isPublic: false } })
  ).rejects.toThrow('Permission denied');
  expect(await readValue(teamPaths.teamPageConfig(teamId))).toEqual(before);
});

test('a thirteenth stored post is refused by the database, leaving the page unchanged', async () => {
  const teamId = await newTeam();
  await TeamService.updateTeamPageConfig(teamId, coach.uid, editorConfig({ media: [post(1)] }));
  const before = await readValue(teamPaths.teamPageConfig(teamId));
  const thirteen = Array.from({ length: 13 }, (_, i) => post(i + 1));
  // The list is spread in after editorConfig has run, so the thirteen posts never pass through the
  // form builder and reach the save as they are.
  await expect(
    TeamService.updateTeamPageConfig(teamId, coach.uid, { ...editorConfig({}), media: thirteen })
  ).rejects.toThrow();
  expect(await readValue(teamPaths.teamPageConfig(teamId))).toEqual(before);
});

/**
 * Applies one change to the form filled from the given config and builds the result. When that
 * config came from configAsFilled, the shown defaults stand on both sides, and only the change
 * itself differs.
 */
function edited(stored: TeamPageConfig, change: (form: PageForm) => PageForm): TeamPageConfig {
  const built = buildConfigFromForm(change(formFromConfig(stored)));
  if (!built.ok) throw new Error(built.error);
  return built.config;
}

test('two managers saving different fields at once from two devices both keep their change', async () => {
  const teamId = await newTeam();
  const stored: TeamPageConfig = {
    branding: { bio: 'Old bio' },
    socialLinks: { x: 'https://x.test/owls' },
    media: [post(1)],
  };
  await TeamService.updateTeamPageConfig(teamId, coach.uid, stored);
  const other = await otherDevice('manager2');
  try {
    await writeValue(teamPaths.teamManager(teamId, other.uid), { role: 'Assistant Coach' });
    // Both edits start from this one snapshot, as if two people had opened the editor before
    // either saved. Each then touches fields the other leaves alone.
    const filled = configAsFilled(
      await readValue<TeamPageConfig>(teamPaths.teamPageConfig(teamId))
    );
    const mine = edited(filled, (f) => ({
      ...f,
      bio: 'New bio',
      settings: { ...f.settings, isPublic: false },
    }));
    const theirs = edited(filled, (f) => ({
      ...f,
      accent: '#E4405F',
      socialLinks: { ...f.socialLinks, youtube: 'https://youtube.com/@owls' },
    }));
    await signInAs(coach);
    // Neither save waits for the other, so the result must hold whichever lands first. The fourth
    // argument is the baseline that limits the write to changed fields; two whole-page writes
    // would let the later one undo the earlier. The second save goes through the other device's
    // own database handle.
    await Promise.all([
      TeamService.updateTeamPageConfig(teamId, coach.uid, mine, filled),
      update(ref(other.db), pageConfigUpdate(teamId, filled, theirs)),
    ]);
    const after = await readValue<TeamPageConfig>(teamPaths.teamPageConfig(teamId));
    expect(after?.branding?.bio).toBe('New bio');
    // The team started with no stored settings, so only the switch that was changed appears. The
    // other five were shown as defaults in both editors and are not written.
    expect(after?.settings).toEqual({ isPublic: false });
    expect(after?.theme).toEqual({ accentColor: '#E4405F' });
    expect(after?.socialLinks).toEqual({
      x: 'https://x.test/owls',
      youtube: 'https://youtube.com/@owls',
    });
    expect(after?.media?.map((p) => p.id)).toEqual(['p1']);
  } finally {
    // Closes the second device even when an expectation above has failed.
    await other.close();
  }
});

test('a fan cannot store a change-only save either, and the page stays as it was', async () => {
  const teamId = await newTeam();
  await TeamService.updateTeamPageConfig(teamId, coach.uid, { branding: { bio: 'Kept' } });
  const before = await readValue(teamPaths.teamPageConfig(teamId));
  await signInAs(fan);
  const filled = configAsFilled({ branding: { bio: 'Kept' } });
  await expect(
    TeamService.updateTeamPageConfig(
      teamId,
      fan.uid,
      edited(filled, (f) => ({ ...f, bio: 'Taken' })),
      filled
    )
  ).rejects.toThrow('Permission denied');
  // Sends the same change straight to the database without going through TeamService, so this
  // refusal has to come from the backend itself.
  await expect(
    update(
      ref(db),
      pageConfigUpdate(
        teamId,
        filled,
        edited(filled, (f) => ({ ...f, bio: 'Taken' }))
      )
    )
  ).rejects.toThrow();
  expect(await readValue(teamPaths.teamPageConfig(teamId))).toEqual(before);
});

describe('what a save writes', () => {
  const filled = configAsFilled({
    branding: { bio: 'Bio' },
    socialLinks: { x: 'https://x.test/a' },
    media: [post(1)],
    announcement: { message: 'Hi', expiresAt: 5 },
  });
  // Each case holds a name, a form edit and the expected changes, keyed by path below the page
  // config. A null value deletes that path in a Realtime Database update. Links and switches
  // change one by one, while posts are written as a whole list: adding post 2 to post 1 writes
  // both.
  const cases: [string, (f: PageForm) => PageForm, Record<string, unknown>][] = [
    ['nothing touched: nothing, not even the shown defaults', (f) => f, {}],
    [
      'one switch: that switch only',
      (f) => ({ ...f, settings: { ...f.settings, showFanCount: false } }),
      { 'settings/showFanCount': false },
    ],
    [
      'a link cleared: that link removed',
      (f) => ({ ...f, socialLinks: { ...f.socialLinks, x: '' } }),
      { 'socialLinks/x': null },
    ],
    [
      'the announcement cleared: the announcement removed',
      (f) => ({ ...f, announcement: '', expiry: '' }),
      { announcement: null },
    ],
    [
      'only the expiry cleared: the expiry removed',
      (f) => ({ ...f, expiry: '' }),
      { 'announcement/expiresAt': null },
    ],
    [
      'a post added: the list as a whole',
      (f) => ({ ...f, media: [post(2), ...f.media] }),
      { media: [post(2), post(1)] },
    ],
    ['the last post removed: the list removed', (f) => ({ ...f, media: [] }), { media: null }],
  ];
  test.each(cases)('%s', (_name, change, expected) => {
    expect(pageConfigChanges(filled, edited(filled, change))).toEqual(expected);
  });

  test('stored keys in another order are no change', () => {
    // The same post with its keys in another order. The database returns keys in its own order, so
    // a comparison that depended on key order would report a change nobody made.
    const reordered = {
      ...filled,
      media: [
        { url: post(1).url, title: post(1).title, createdAt: 1, id: 'p1', type: 'link' as const },
      ],
    };
    expect(pageConfigChanges(reordered, filled)).toEqual({});
  });
});
