/*
 * Sends invalid, oversized and unfinished messages over the database protocol and checks how far
 * their effect reaches. A request that can be read but breaks a rule gets an error answer and its
 * connection goes on; a message that cannot be handled as a request closes its own connection
 * while another keeps working. The last group starts a backend with small limits for split
 * messages and reaches them by time, by count and by characters. The value { kept: 1 } under
 * public is the yardstick throughout.
 */
import { TokenKeys } from '../../src/auth/tokens';
import { settle, startTestBackend, TestBackend } from '../helpers';
import { RawClient } from './rawClient';

describe('bad input over the raw protocol', () => {
  let tb: TestBackend;
  beforeAll(async () => {
    tb = await startTestBackend({ rulesFile: `${__dirname}/fixtures/owner.rules.json` });
    // The cases read the whole branch back and compare it with this, so anything a bad write left
    // beside it would show too.
    tb.backend.database.operatorSet('public', { kept: 1 });
  });
  afterAll(() => tb.close());

  // One byte over the 768 that the rows below allow for a path.
  const longKey = 'k'.repeat(769);
  // For example, keys(3) gives k0/k1/k2.
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`).join('/');
  // The argument is the number of keys added below a location: nested(2) gives { n: { n: 1 } }.
  const nested = (levels: number): unknown => (levels === 0 ? 1 : { n: nested(levels - 1) });
  // Rows are title, action and body, built before beforeAll runs, so they cannot use tb. The limit
  // rows go just past the edge: public, 20 keys and 12 nested ones make 33, as do public, 30 keys,
  // a and b. In the last length row, public/x/ with keys of 700 and 60 makes 770 bytes, though
  // each key alone would fit.
  const cases: [string, string, unknown][] = [
    ['unknown action', 'zz', { p: '/public' }],
    ['body of the wrong shape', 'p', 'not-an-object'],
    ['path that is not a string', 'p', { p: 42, d: 1 }],
    ...['.', '#', '$', '[', ']'].map((c): [string, string, unknown] => [
      `path with "${c}"`,
      'p',
      { p: `/public/a${c}b`, d: 1 },
    ]),
    ['key with "." inside the data', 'p', { p: '/public/x', d: { 'a.b': 1 } }],
    ['over-long key', 'p', { p: `/public/${longKey}`, d: 1 }],
    ['over-long key in an update', 'm', { p: '/public', d: { [longKey]: 1 } }],
    ['update data that is not an object', 'm', { p: '/public', d: 5 }],
    ['overlapping update paths', 'm', { p: '/public', d: { a: 1, 'a/b': 2 } }],
    ['bad query', 'g', { p: '/public', q: { l: -1 } }],
    ['bad server value', 'p', { p: '/public/x', d: { '.sv': 'nope' } }],
    ['hash that is not a string', 'p', { p: '/public/x', d: 1, h: 7 }],
    // Depth and length count the whole path from the root: location plus keys inside the data.
    ['data past 32 keys from the root', 'p', { p: `/public/${keys(20)}`, d: nested(12) }],
    ['an update reaching past 32 keys', 'm', { p: '/public', d: { [keys(30)]: { a: { b: 1 } } } }],
    ['a path over 768 bytes', 'p', { p: `/public/${'k'.repeat(700)}/${'k'.repeat(70)}`, d: 1 }],
    [
      'data keys that take the path over 768 bytes',
      'p',
      { p: '/public/x', d: { ['k'.repeat(700)]: { ['k'.repeat(60)]: 1 } } },
    ],
    ['an update key that is empty', 'm', { p: '/public', d: { '': { kept: 2 } } }],
    [
      'a priority that is neither a string nor a number',
      'p',
      { p: '/public/x', d: { '.value': 1, '.priority': true } },
    ],
    ['a priority written as an object', 'p', { p: '/public/x/.priority', d: { a: 1 } }],
    ['".value" beside other children', 'p', { p: '/public/x', d: { '.value': 1, a: 2 } }],
    ['an update below a priority', 'm', { p: '/public', d: { 'x/.priority/y': 1 } }],
  ];
  test.each(cases)('%s gets a clear error and changes nothing', async (_name, action, body) => {
    const c = await RawClient.connect(tb.backend.port);
    // Signed in, so that a refusal comes from the input checks and not from missing rights.
    expect((await c.request('auth', { cred: signed() })).s).toBe('ok');
    const answer = await c.request(action, body);
    expect(answer.s).toBe('invalid_request');
    expect(typeof answer.d).toBe('string');
    // The connection keeps serving.
    expect((await c.request('g', { p: '/public', q: {} })).d).toEqual({ kept: 1 });
    c.close();
  });

  // The rows with broken JSON or no request number give the server nothing it could address an
  // answer to, so closing is the expected result.
  test.each([
    ['malformed JSON', (c: RawClient) => c.sendText('{"t":"d","d":')],
    [
      'a request without a number',
      (c: RawClient) => c.sendText(JSON.stringify({ t: 'd', d: { a: 'p', b: {} } })),
    ],
    ['an over-long message', (c: RawClient) => c.sendText('x'.repeat(17 * 1024 * 1024))],
    [
      'an over-long message in frames',
      (c: RawClient) => {
        // The first frame announces how many will follow. Only one of the two is sent, so the size
        // limit has to act before the message is complete.
        c.sendText('2');
        c.sendText('x'.repeat(17 * 1024 * 1024));
      },
    ],
    ['too many announced frames', (c: RawClient) => c.sendText('99999')],
  ])('%s closes that connection only', async (_name, send) => {
    const c = await RawClient.connect(tb.backend.port);
    // Connected before the bad message goes out, so its later read shows that an existing
    // connection survived.
    const bystander = await RawClient.connect(tb.backend.port);
    send(c);
    // Resolves when the connection ends; a server that kept it open would make the test time out.
    const { code } = await c.closed;
    // WebSocket close codes start at 1000, so any code passes and the rows do not depend on a
    // particular one.
    expect(code).toBeGreaterThanOrEqual(1000);
    expect((await bystander.request('g', { p: '/public', q: {} })).d).toEqual({ kept: 1 });
    bystander.close();
    expect(tb.backend.database.operatorGet('public')).toEqual({ kept: 1 });
  });

  // Call it only inside a test, because tb is set in beforeAll.
  function signed(): string {
    return TokenKeys.load(tb.dataDir, tb.backend.projectId).signIdToken({
      uid: 'u1',
      provider: 'anonymous',
      authTime: 1,
    });
  }
});

describe('bounds on unfinished split messages', () => {
  let tb: TestBackend;
  beforeAll(async () => {
    // Small enough to reach quickly: two unfinished messages, 60,000 characters in total, and 300
    // ms for a message that stops arriving.
    tb = await startTestBackend({
      rulesFile: `${__dirname}/fixtures/owner.rules.json`,
      messageLimits: { maxPendingChars: 60_000, maxPendingMessages: 2, stallMs: 300 },
    });
    tb.backend.database.operatorSet('public', { kept: 1 });
  });
  afterAll(() => tb.close());

  // A read padded to about 40,000 characters, sent in three pieces of about 13,400.
  const paddedRead = { p: '/public', q: {}, pad: 'x'.repeat(40_000) };

  test('a split message that stops arriving is given up and its connection closed', async () => {
    const c = await RawClient.connect(tb.backend.port);
    // Sends one of the three pieces and nothing more, so only the stall limit can end the wait.
    c.requestSplit('g', paddedRead, 3, 1);
    const started = Date.now();
    expect((await c.closed).code).toBe(1008);
    // Ten times stallMs, which leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
    // What it held is free again: two whole messages fit at once.
    const next = await Promise.all([
      RawClient.connect(tb.backend.port),
      RawClient.connect(tb.backend.port),
    ]);
    const answers = next.map((n) => n.requestSplit('g', paddedRead, 3).answer);
    expect((await Promise.all(answers)).map((a) => a.d)).toEqual([{ kept: 1 }, { kept: 1 }]);
    next.forEach((n) => n.close());
  });

  // The numbers are the holders and the pieces each sends first. Two holders with one piece keep
  // 26,800 characters, far below 60,000, so only the count is reached. One holder with two pieces
  // keeps the same amount; the late 40,200 bring it to 67,000 with just two messages open, so only
  // the characters are exceeded.
  test.each([
    // Two holders with a piece each fill the count; the late one is turned away at its count frame.
    ['number of unfinished messages', 2, 1],
    // One holder with two pieces, and the late one's third piece goes past the characters.
    ['characters held by unfinished messages', 1, 2],
  ])(
    'past the total %s, a connection is turned away and the others finish',
    async (_name, holders, sentBefore) => {
      const open = await Promise.all(
        Array.from({ length: holders }, () => RawClient.connect(tb.backend.port))
      );
      const held = open.map((c) => c.requestSplit('g', paddedRead, 3, sentBefore));
      // Order between connections is not guaranteed, so the held pieces get time to arrive before
      // the late one starts. This wait counts towards the holders' 300 ms and has to stay well
      // below it.
      await settle();
      const late = await RawClient.connect(tb.backend.port);
      late.requestSplit('g', paddedRead, 3);
      // 1013 means try again later, unlike the 1008 for a stalled message: the late client did
      // nothing wrong.
      expect((await late.closed).code).toBe(1013);
      // The holders now finish on their open connections, which shows that turning one away did
      // not discard what the others had sent.
      held.forEach((h) => h.rest());
      expect((await Promise.all(held.map((h) => h.answer))).map((a) => a.d)).toEqual(
        open.map(() => ({ kept: 1 }))
      );
      open.forEach((c) => c.close());
    }
  );
});
