// The profile record against the local backend: the tab's writes, the live read and what the rules refuse.
import { get, ref, update } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { NotificationService } from '@/services/push/NotificationService';
import { profilePaths } from '@/services/profile/paths';
import { checkProfileDraft, type UserProfile } from '@/services/profile/profileRules';
import { ProfileService } from '@/services/profile/ProfileService';
import {
  quietConsole,
  readValue,
  useBackendSession,
  watch,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';

useBackendSession();

const { other, owner } = useTestUsers('other', 'owner');

// The service compares the uid it is given with the signed-in user, so the tests need the owner
// signed in; those that act as someone else switch afterwards. Returning the promise makes Jest
// wait for the sign-in.
beforeEach(() => signInAs(owner));

/**
 * A short picture value that the rules accept, as the save test shows; the row for the size bound
 * pads this same value, so that its length is what gets it refused.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * Needs cleaning in each filled field but the picture: blanks around and inside the name, blanks
 * around the bio, a link without a scheme and a link of blanks only.
 */
const draft = {
  displayName: '  Ada   Lane ',
  avatarUrl: JPEG,
  bannerUrl: '',
  bio: ' Handler. ',
  socialLinks: { x: 'x.com/ada', website: '  ' },
};

describe('ProfileService', () => {
  test('a save writes the name and the whole public profile, keeps other keys, and renames the account', async () => {
    // The seed differs from the draft in each part of the public profile, so that anything
    // surviving from the old one would show in the comparison.
    await writeValue(profilePaths.profile(owner.uid), {
      activeTeamId: 'T1',
      activeRole: 'coach',
      publicProfile: {
        avatarUrl: '',
        bannerUrl: JPEG,
        bio: 'old',
        socialLinks: { youtube: 'https://youtube.com/a' },
      },
    });
    const checked = checkProfileDraft(draft);
    // Narrows the result to its accepted form for the compiler, and a refused draft fails the test
    // with its own message.
    if (!checked.ok) throw new Error(checked.message);
    await ProfileService.savePublicProfile(
      auth.currentUser!,
      checked.displayName,
      checked.publicProfile
    );
    // update merges at the top level only: the team and role stay, while publicProfile is replaced
    // as a whole. That is why the old youtube link is gone instead of standing beside the new x
    // link.
    expect(await readValue(profilePaths.profile(owner.uid))).toEqual({
      activeTeamId: 'T1',
      activeRole: 'coach',
      displayName: 'Ada Lane',
      publicProfile: {
        avatarUrl: JPEG,
        bannerUrl: '',
        bio: 'Handler.',
        socialLinks: { x: 'https://x.com/ada' },
      },
    });
    // The save's second write, to the sign-in account, happens only because the account's name
    // differed from the new one.
    expect(auth.currentUser?.displayName).toBe('Ada Lane');
  });

  test('the default team is stored with its role, and the live read follows it', async () => {
    const seen = watch<UserProfile | null>((cb) =>
      ProfileService.subscribeToProfile(owner.uid, cb)
    );
    try {
      await ProfileService.setActiveTeam(owner.uid, 'TeamA', 'spectator');
      // Team and role are awaited together in one snapshot, since setActiveTeam writes both in a
      // single update.
      await seen.until((p) => p?.activeTeamId === 'TeamA' && p.activeRole === 'spectator');
      await ProfileService.setActiveTeam(owner.uid, 'TeamB', 'coach');
      await seen.until((p) => p?.activeTeamId === 'TeamB' && p.activeRole === 'coach');
    } finally {
      // Ends the live read even when an expectation fails, so the listener does not run on into
      // later tests.
      seen.end();
    }
  });

  test('the push setting reads as the sender reads it: "all" until one is stored', async () => {
    const seen = watch<string>((cb) => ProfileService.subscribeToPushSetting(owner.uid, cb));
    try {
      // Nothing is stored yet, so this "all" comes from effectivePushSetting and not from the
      // database.
      await seen.until((s) => s === 'all');
      await NotificationService.updatePreferences(owner.uid, {
        pushSetting: 'game',
        liveActivitiesEnabled: true,
        milestoneAlertsEnabled: true,
        comebackAlertsEnabled: true,
        tournamentAlertsEnabled: true,
      });
      await seen.until((s) => s === 'game');
      // The live read listens to the setting beside the profile, while this checks the copy inside
      // the profile's notificationPreferences; updatePreferences has to keep the two in step.
      expect(
        await readValue(`${profilePaths.profile(owner.uid)}/notificationPreferences/pushSetting`)
      ).toBe('game');
    } finally {
      seen.end();
    }
  });

  // requireOwnUid throws before update is called. In the second call the uid is the owner's own,
  // so the check passes on to the team id, which is refused because "../x" is not a safe key.
  test('writes for another user are refused before they leave the device', async () => {
    await expect(ProfileService.setActiveTeam(other.uid, 'TeamA', 'coach')).rejects.toThrow(
      'Permission denied'
    );
    await expect(ProfileService.setActiveTeam(owner.uid, '../x', 'coach')).rejects.toThrow(
      'Team not found'
    );
  });
});

describe('profile access rules', () => {
  // A team always goes with its role here; the row that sets activeRole to null deletes that key
  // and would leave the team alone.
  const before = { displayName: 'Kept Name', activeTeamId: 'T9', activeRole: 'coach' };

  // The changes go straight to update, without ProfileService or checkProfileDraft, so the
  // backend's rules alone must refuse them. In the first row the name itself is acceptable and
  // only the writer is wrong.
  test.each([
    ['another user writes the profile', 'other', { displayName: 'Intruder' }],
    ['an unknown key', 'owner', { isAdmin: true }],
    ['a one-letter name', 'owner', { displayName: 'A' }],
    ['a team without its role', 'owner', { activeTeamId: 'T2', activeRole: null }],
    ['an unknown role', 'owner', { activeTeamId: 'T2', activeRole: 'admin' }],
    ['a team id that is not a key', 'owner', { activeTeamId: 'a/b', activeRole: 'coach' }],
    [
      'a picture that is not a JPEG data URL',
      'owner',
      { publicProfile: { avatarUrl: 'https://evil.test/a.png', bannerUrl: '', bio: '' } },
    ],
    [
      'a picture over the size bound',
      'owner',
      { publicProfile: { avatarUrl: `${JPEG}${'A'.repeat(1_900_000)}`, bannerUrl: '', bio: '' } },
    ],
    [
      'a link that is not a web address',
      'owner',
      {
        publicProfile: {
          avatarUrl: '',
          bannerUrl: '',
          bio: '',
          socialLinks: { x: 'javascript:alert(1)' },
        },
      },
    ],
    [
      'an unknown link key',
      'owner',
      {
        publicProfile: {
          avatarUrl: '',
          bannerUrl: '',
          bio: '',
          socialLinks: { tiktok: 'https://tiktok.com/a' },
        },
      },
    ],
    ['an unknown push setting', 'owner', { notificationPreferences: { pushSetting: 'loud' } }],
  ])('refused: %s, and the record is unchanged', async (_label, who, change) => {
    quietConsole();
    await writeValue(profilePaths.profile(owner.uid), before);
    // The rows name the user by a word, which is resolved here when the test runs, not while the
    // table is being built.
    await signInAs(who === 'owner' ? owner : other);
    await expect(update(ref(db, profilePaths.profile(owner.uid)), change)).rejects.toThrow(
      /permission/i
    );
    // A partly applied update would show here as well, since the whole record is compared with the
    // seed.
    expect(await readValue(profilePaths.profile(owner.uid))).toEqual(before);
  });

  test('another user cannot read the profile', async () => {
    quietConsole();
    // Stored while the owner is still signed in, so the other user's read is aimed at a record
    // that exists.
    await writeValue(profilePaths.profile(owner.uid), before);
    await signInAs(other);
    await expect(get(ref(db, profilePaths.profile(owner.uid)))).rejects.toThrow(/permission/i);
  });
});
