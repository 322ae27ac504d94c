/*
 * Feeds stored profiles through shownPushSetting and then pushSettingLabel, so each case checks
 * the choice of field and its wording together.
 */
import { pushSettingLabel, shownPushSetting } from '@/features/profile/profileView';
import type { UserProfile } from '@/services/profile';

// Each row is a case name, the stored profile and the expected text; the empty preferences row
// proves that '' falls through to the older field.
test.each<[string, UserProfile | null, string]>([
  ['no profile record', null, 'Game Start & End'],
  ['a profile without a setting', { displayName: 'Ada' }, 'Game Start & End'],
  ['the preferences alone', { notificationPreferences: { pushSetting: 'all' } }, 'Every Score'],
  [
    'the preferences over the older field',
    { notificationPreferences: { pushSetting: 'off' }, pushSetting: 'all' },
    'Off',
  ],
  ['the older field alone', { pushSetting: 'all' }, 'Every Score'],
  [
    'empty preferences',
    { notificationPreferences: { pushSetting: '' }, pushSetting: 'game' },
    'Game Start & End',
  ],
])('%s: the push row reads %p', (_label, profile, label) => {
  expect(pushSettingLabel(shownPushSetting(profile))).toBe(label);
});
