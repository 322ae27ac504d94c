import { TokenKeys } from '../../src/auth/tokens';
import { startTestBackend, TestBackend } from '../helpers';
import { RawClient } from './rawClient';

describe('bad input over the raw protocol', () => {
  let tb: TestBackend;
  beforeAll(async () => {
    tb = await startTestBackend({ rulesFile: `${__dirname}/fixtures/owner.rules.json` });
    tb.backend.database.operatorSet('public', { kept: 1 });
  });
  afterAll(() => tb.close());

  const longKey = 'k'.repeat(769);
  const cases: [string, string, unknown][] = [
    ['unknown action', 'zz', { p: '/public' }],
    ['body of the wrong shape', 'p', 'not-an-object'],
    ['path that is not a string', 'p', { p: 42, d: 1 }],
    ...['.', '#', '$', '[', ']'].map((c): [string, string, unknown] => [`path with "${c}"`, 'p', { p: `/public/a${c}b`, d: 1 }]),
    ['key with "." inside the data', 'p', { p: '/public/x', d: { 'a.b': 1 } }],
    ['over-long key', 'p', { p: `/public/${longKey}`, d: 1 }],
    ['over-long key in an update', 'm', { p: '/public', d: { [longKey]: 1 } }],
    ['update data that is not an object', 'm', { p: '/public', d: 5 }],
    ['overlapping update paths', 'm', { p: '/public', d: { a: 1, 'a/b': 2 } }],
    ['bad query', 'g', { p: '/public', q: { l: -1 } }],
    ['bad server value', 'p', { p: '/public/x', d: { '.sv': 'nope' } }],
    ['hash that is not a string', 'p', { p: '/public/x', d: 1, h: 7 }],
  ];
  test.each(cases)('%s gets a clear error and changes nothing', async (_name, action, body) => {
    const c = await RawClient.connect(tb.backend.port);
    expect((await c.request('auth', { cred: signed() })).s).toBe('ok');
    const answer = await c.request(action, body);
    expect(answer.s).toBe('invalid_request');
    expect(typeof answer.d).toBe('string');
    // The connection keeps serving.
    expect((await c.request('g', { p: '/public', q: {} })).d).toEqual({ kept: 1 });
    c.close();
  });

  test.each([
    ['malformed JSON', (c: RawClient) => c.sendText('{"t":"d","d":')],
    ['a request without a number', (c: RawClient) => c.sendText(JSON.stringify({ t: 'd', d: { a: 'p', b: {} } }))],
    ['an over-long message', (c: RawClient) => c.sendText('x'.repeat(17 * 1024 * 1024))],
    [
      'an over-long message in frames',
      (c: RawClient) => {
        c.sendText('2');
        c.sendText('x'.repeat(17 * 1024 * 1024));
      },
    ],
    ['too many announced frames', (c: RawClient) => c.sendText('99999')],
  ])('%s closes that connection only', async (_name, send) => {
    const c = await RawClient.connect(tb.backend.port);
    const bystander = await RawClient.connect(tb.backend.port);
    send(c);
    const { code } = await c.closed;
    expect(code).toBeGreaterThanOrEqual(1000);
    expect((await bystander.request('g', { p: '/public', q: {} })).d).toEqual({ kept: 1 });
    bystander.close();
    expect(tb.backend.database.operatorGet('public')).toEqual({ kept: 1 });
  });

  function signed(): string {
    return TokenKeys.load(tb.dataDir, tb.backend.projectId).signIdToken({ uid: 'u1', provider: 'anonymous', authTime: 1 });
  }
});
