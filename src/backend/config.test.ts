/*
 * Checks how the client configuration is settled from manifest blocks and built-in defaults, and
 * how those blocks and single settings are read out of the manifest forms. The first group hands
 * blocks straight to settleFirebaseConfig, so it does not depend on the shape of a manifest. The
 * second group pins the order in which the forms are read, which is what gives an earlier form
 * precedence once its blocks reach the settling step. No Firebase app is created here, and the
 * cases share only constant fixtures.
 */
import {
  FirebaseConfigError,
  settleFirebaseConfig,
  type FirebaseClientConfig,
} from '@/backend/config';
import { firebaseBlocks, extraSetting } from '@/backend/manifest';

/**
 * Values differ from those in the blocks, so a field taken from the wrong source shows up in the
 * comparison. measurementId is filled here so that an empty one kept from a block can be told from
 * a fallback.
 */
const defaults: FirebaseClientConfig = {
  apiKey: 'default-key',
  authDomain: 'default.auth',
  databaseURL: 'https://default.db',
  projectId: 'default-project',
  storageBucket: 'default.bucket',
  messagingSenderId: 'default-sender',
  appId: 'default-app',
  measurementId: 'G-DEFAULT',
};

/**
 * Holds just the required fields, the least a block needs to be chosen; everything else in an
 * expected result then comes from the defaults.
 */
const complete = { apiKey: 'k2', databaseURL: 'https://two.db', projectId: 'two' };

describe('settleFirebaseConfig', () => {
  // In the first row the empty projectId fails the completeness check, so the search moves on to
  // the next block and appId ends as 'default-app', not 'one-app': fields are never mixed from two
  // blocks.
  it.each<[string, unknown[], FirebaseClientConfig]>([
    [
      'a block missing projectId is passed over whole, even its apiKey',
      [{ apiKey: 'k1', databaseURL: 'https://one.db', projectId: '', appId: 'one-app' }, complete],
      { ...defaults, ...complete },
    ],
    [
      'empty authDomain falls back, empty measurementId stays',
      [{ ...complete, authDomain: '', measurementId: '' }],
      { ...defaults, ...complete, measurementId: '' },
    ],
    [
      'null measurementId counts as unset',
      [{ ...complete, measurementId: null }],
      { ...defaults, ...complete },
    ],
    [
      'a block without storageBucket takes the built-in one',
      [{ ...complete, authDomain: 'two.auth' }],
      { ...defaults, ...complete, authDomain: 'two.auth', storageBucket: 'default.bucket' },
    ],
    [
      'no block anywhere uses the defaults as they stand',
      [undefined, undefined, undefined],
      defaults,
    ],
    [
      'incomplete blocks only: the defaults',
      [{ apiKey: 'x' }, { databaseURL: 'y', projectId: 'z' }, null],
      defaults,
    ],
    [
      'the first complete block wins over later ones',
      [
        undefined,
        { ...complete, appId: 'second' },
        { apiKey: 'k3', databaseURL: 'https://three.db', projectId: 'three' },
      ],
      { ...defaults, ...complete, appId: 'second' },
    ],
    [
      'the third form is consulted when the first two lack a block',
      [undefined, null, { apiKey: 'k3', databaseURL: 'https://three.db', projectId: 'three' }],
      { ...defaults, apiKey: 'k3', databaseURL: 'https://three.db', projectId: 'three' },
    ],
    [
      'non-text values count as unset',
      [{ ...complete, appId: 42, measurementId: 7 }],
      { ...defaults, ...complete },
    ],
  ])('%s', (_name, blocks, expected) => {
    // The cast lets deliberately odd rows, such as numbers for text fields, past the parameter
    // type.
    expect(settleFirebaseConfig(blocks as never, defaults)).toEqual(expected);
  });

  it.each([
    ['projectId', { ...defaults, projectId: undefined }],
    ['apiKey', { ...defaults, apiKey: '' }],
    ['databaseURL', { ...defaults, databaseURL: undefined }],
  ])(
    'stops with the configuration error when the defaults lack %s and no block qualifies',
    (_f, bad) => {
      // The lone projectId does not make a block complete, so the outcome rests on the bad
      // defaults alone.
      const settle = () => settleFirebaseConfig([undefined, { projectId: 'p' }, undefined], bad);
      expect(settle).toThrow(FirebaseConfigError);
      // After the fixed opening the pattern allows one more sentence: a dot inside it must be
      // followed directly by a character other than a space or dot, as in firebase.defaults.ts.
      expect(settle).toThrow(/^Firebase client config is incomplete\. [^.]+(\.[^.\s][^.]*)*\.$/);
      expect(settle).toThrow(/firebase\.defaults\.ts.*public environment variables/);
    }
  );

  it('a chosen block rescues incomplete defaults', () => {
    // The required fields are checked on the merged result, so defaults holding only appId are
    // enough here. Fields that neither side sets are left out.
    expect(settleFirebaseConfig([complete], { appId: 'a' })).toEqual({ ...complete, appId: 'a' });
  });
});

describe('manifest forms', () => {
  const block = (name: string) => ({
    firebase: { projectId: name },
    pushRelayUrl: `https://${name}`,
  });

  it('reads the app config, the classic manifest, then the update manifest client config, in order', () => {
    const sources = {
      expoConfig: { extra: block('one') },
      manifest: { extra: block('two') },
      manifest2: { extra: { expoClient: { extra: block('three') } } },
    };
    // Each block must keep the position of its form, since the settling step picks the first
    // complete one.
    expect(firebaseBlocks(sources)).toEqual([
      { projectId: 'one' },
      { projectId: 'two' },
      { projectId: 'three' },
    ]);
    expect(extraSetting(sources, 'pushRelayUrl')).toBe('https://one');
  });

  it('tolerates any form or block being missing', () => {
    expect(firebaseBlocks({})).toEqual([undefined, undefined, undefined]);
    // A text where an object is expected counts as absent, just like null, and still keeps its
    // place in the list.
    expect(
      firebaseBlocks({ expoConfig: null, manifest: { extra: 'odd' }, manifest2: { extra: null } })
    ).toEqual([undefined, undefined, undefined]);
    // The blank setting trims to nothing, so it does not hide the filled one in a later form.
    expect(
      extraSetting(
        {
          manifest: { extra: { pushRelayUrl: ' ' } },
          manifest2: { extra: { expoClient: { extra: { pushRelayUrl: 'x' } } } },
        },
        'pushRelayUrl'
      )
    ).toBe('x');
  });
});
