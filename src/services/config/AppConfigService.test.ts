/*
 * Checks the version gate with a plain table of cases, and the live subscription against a backend
 * session. In the second part an operator helper sets and removes the record while the
 * subscription collects what arrives, so each step waits for the value the step before it caused.
 */
import {
  AppConfigService,
  LAUNCH_CONFIG_PATH,
  type LaunchConfig,
} from '@/services/config/AppConfigService';
import { operator } from '../../../test/support/operator';
import { useBackendSession, watch } from '../../../test/support/serviceTest';
import { signUpUser } from '../../../test/support/users';

useBackendSession();

describe('isUpgradeRequired', () => {
  // Parts compare as numbers, so 1.9 is below 1.10. The bare number 2 becomes the text "2", which
  // 1.0.0 is below; an empty, absent or null minimum blocks nobody.
  test.each<[string, LaunchConfig | null, boolean]>([
    ['1.9.9', { minSupportedVersion: '2.0.0' }, true],
    ['2.0', { minSupportedVersion: '2.0.0' }, false],
    ['2.0.1', { minSupportedVersion: '2.0.0' }, false],
    ['1.9', { minSupportedVersion: '1.10' }, true],
    ['2.0-beta', { minSupportedVersion: '2.0' }, false],
    ['1.0.0', { minSupportedVersion: '1.0.1' }, true],
    ['1.0.0', { minSupportedVersion: '' }, false],
    ['0.0.1', {}, false],
    ['0.0.1', null, false],
    ['1.0.0', { minSupportedVersion: 2 as unknown as string }, true],
  ])('app %s against %j: %p', (version, config, due) => {
    expect(AppConfigService.isUpgradeRequired(version, config)).toBe(due);
  });
});

test('the subscription follows the record live, none when it is removed', async () => {
  // The record is written only through the operator channel.
  await signUpUser('reader');
  await operator.remove(LAUNCH_CONFIG_PATH);
  const seen = watch<LaunchConfig | null>((cb) => AppConfigService.subscribeToLaunchConfig(cb));
  try {
    await seen.until((c) => c === null);
    await operator.set(LAUNCH_CONFIG_PATH, {
      maintenanceMode: true,
      maintenanceMessage: 'Back at noon',
    });
    await seen.until((c) => c?.maintenanceMessage === 'Back at noon');
    await operator.remove(LAUNCH_CONFIG_PATH);
    // The first null and the record make two values, so a null counts here only once a third value
    // has arrived.
    const last = await seen.until((c) => c === null && seen.values.length > 2);
    expect(last).toBeNull();
  } finally {
    seen.end();
  }
});
