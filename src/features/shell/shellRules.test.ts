/*
 * Table-driven checks of the shell's plain rules: which routes are open, which return paths pass,
 * how the tab bar is sized and what the launch gate says. Nothing is rendered; the cases call a
 * function and compare its result. The last test chains two rules, feeding the manifest's fallback
 * version into the gate.
 */
import { isPublicRoute } from '@/features/shell/publicRoutes';
import { tabBarGeometry } from '@/features/shell/tabBarGeometry';
import { returnPathFrom } from '@/features/shell/returnPath';
import { launchGateContent } from '@/features/shell/launchGate';
import { manifestVersion } from '@/features/shell/appManifestVersion';

// appManifestVersion reads the version while it loads, so the mock has to be in place before the
// imports run. The empty expoConfig has no version, which leads to the default.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));

// The first segment alone opens index, forgot-password, demo and legal, while "game" also needs
// "join-observer" second; that is why "join-observer" on its own is closed. Unknown routes are
// closed too, so a new route requires sign-in until it is listed.
describe('isPublicRoute', () => {
  test.each<[string[], boolean]>([
    [[], true],
    [['index'], true],
    [['forgot-password'], true],
    [['demo'], true],
    [['legal', 'privacy'], true],
    [['legal', 'terms'], true],
    [['game', 'join-observer'], true],
    [['game', 'record', '[teamId]'], false],
    [['game', 'observer-start'], false],
    [['team', '[id]'], false],
    [['(tabs)', 'teams'], false],
    [['tournament', 'settings', '[id]'], false],
    [['+not-found'], false],
    [['nowhere', 'at', 'all'], false],
    [['join-observer'], false],
  ])('%j: %p', (segments, open) => expect(isPublicRoute(segments)).toBe(open));
});

// An array counts by its first entry. The address with a backslash starts with a single "/" and so
// passes the leading-slash checks; only the character check turns it down. The last path has 601
// characters, above the limit of 512.
describe('returnPathFrom', () => {
  test.each<[unknown, string | null]>([
    ['/team/abc', '/team/abc'],
    [['/game/history/g1', '/x'], '/game/history/g1'],
    ['/', null],
    ['', null],
    [undefined, null],
    ['team/abc', null],
    ['//elsewhere.example/x', null],
    ['/\\elsewhere.example', null],
    ['https://elsewhere.example/', null],
    ['javascript:alert(1)', null],
    ['/team/a\nb', null],
    [`/${'x'.repeat(600)}`, null],
  ])('%j gives %j', (value, path) => expect(returnPathFrom(value)).toBe(path));
});

// In these rows the height is 50 plus the bottom padding, and the padding equals the inset except
// at 0, where it is 8: 50 + 8 = 58, 50 + 24 = 74.
describe('tabBarGeometry', () => {
  test.each([
    [0, 58, 8],
    [24, 74, 24],
    [34, 84, 34],
  ])('bottom inset %d: height %d, bottom padding %d', (inset, height, paddingBottom) => {
    expect(tabBarGeometry(inset)).toEqual({ height, paddingBottom, paddingTop: 4 });
  });
});

describe('launchGateContent', () => {
  test('no record, or a record that blocks nothing: no card', () => {
    expect(launchGateContent('1.0.0', null)).toBeNull();
    expect(
      launchGateContent('1.0.0', { maintenanceMode: false, minSupportedVersion: '' })
    ).toBeNull();
    // "2.0" must count as equal to "2.0.0": a missing part does not make a version older.
    expect(
      launchGateContent('2.0', {
        minSupportedVersion: '2.0.0',
        playStoreUrl: 'https://store.example/app',
      })
    ).toBeNull();
  });

  // The config holds a store address, yet storeUrl must be null, because the maintenance branch
  // returns before the version or the address is looked at.
  test('maintenance wins over a due upgrade and offers no store button', () => {
    expect(
      launchGateContent('1.0.0', {
        maintenanceMode: true,
        minSupportedVersion: '9',
        playStoreUrl: 'https://store.example/app',
      })
    ).toEqual({
      kind: 'maintenance',
      kicker: 'MAINTENANCE',
      title: 'Corvendaline is taking a quick timeout.',
      copy: 'We are updating the app for launch. Please check back shortly.',
      storeUrl: null,
    });
  });

  // The filled message also shows that an operator's own text replaces the default copy.
  test.each([1, 'on', true])('maintenanceMode %p counts by its truth', (value) => {
    expect(
      launchGateContent('1.0.0', { maintenanceMode: value, maintenanceMessage: 'Back soon' })
    ).toMatchObject({
      kind: 'maintenance',
      copy: 'Back soon',
    });
  });

  // An off value goes on to the version check, which must not block either when no minimum is
  // given.
  test.each([0, '', null])('maintenanceMode %p is off', (value) => {
    expect(launchGateContent('1.0.0', { maintenanceMode: value })).toBeNull();
  });

  test('upgrade card: own message, store button only with an address', () => {
    expect(
      launchGateContent('1.9.9', {
        minSupportedVersion: '2.0.0',
        upgradeMessage: 'Update please',
        playStoreUrl: 'https://store.example/app',
      })
    ).toEqual({
      kind: 'upgrade',
      kicker: 'UPDATE REQUIRED',
      title: 'This version needs an upgrade.',
      copy: 'Update please',
      storeUrl: 'https://store.example/app',
    });
    // An empty message counts as none, so the default copy appears; the absent address gives null,
    // which hides the button.
    expect(
      launchGateContent('1.9.9', { minSupportedVersion: '2.0.0', upgradeMessage: '' })
    ).toMatchObject({
      copy: 'Install the latest version to keep live scores, tournaments, and player data working correctly.',
      storeUrl: null,
    });
  });

  // The fallback takes part in the comparison like a real version: 1.0.0 is below 1.0.1, so the
  // upgrade card is due.
  test('a manifest without a version counts as 1.0.0', () => {
    expect(manifestVersion(undefined)).toBe('1.0.0');
    expect(manifestVersion('')).toBe('1.0.0');
    expect(manifestVersion('2.3.4')).toBe('2.3.4');
    expect(
      launchGateContent(manifestVersion(undefined), { minSupportedVersion: '1.0.1' })?.kind
    ).toBe('upgrade');
  });
});
