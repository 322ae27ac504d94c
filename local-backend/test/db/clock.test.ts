/*
 * Runs the backend on a clock the test holds in a variable and checks that what depends on time
 * follows it. Before each test a fresh backend is started and a raw client connects, so both begin
 * at time 1000. The tests then assign new times and send requests over that same open connection,
 * comparing the status of each reply and the stored data.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TokenKeys } from '../../src/auth/tokens';
import { makeTempDir, startTestBackend, TestBackend } from '../helpers';
import { RawClient } from './rawClient';

// The database keeps the time it is given: rules' `now`, server timestamps, the hello's clock and
// token expiry all follow the backend's clock, so a test moves time on instead of waiting.
describe('the database clock', () => {
  const rulesFile = join(makeTempDir('corvendaline-clock-'), 'clock.rules.json');
  writeFileSync(
    rulesFile,
    JSON.stringify({
      rules: {
        '.read': 'auth != null',
        slots: { $id: { '.write': 'auth != null && now < 5000' } },
      },
    })
  );
  let time = 1000;
  let tb: TestBackend;
  let c: RawClient;
  beforeEach(async () => {
    // Set back before the backend starts, because the hello sent on connecting already carries
    // this time.
    time = 1000;
    // The arrow function reads the variable at each call, so a later assignment to it reaches the
    // running backend.
    tb = await startTestBackend({ rulesFile, clock: () => time });
    c = await RawClient.connect(tb.backend.port);
  });
  afterEach(async () => {
    c.close();
    await tb.close();
  });

  // Signs with the keys in the running backend's data folder, so it can only be called once
  // beforeEach has started that backend. The issue time is a parameter, which lets a test make a
  // token of whatever age it needs.
  const token = (issuedAt: number) =>
    TokenKeys.load(tb.dataDir, tb.backend.projectId).signIdToken(
      { uid: 'u1', provider: 'anonymous', authTime: 1 },
      issuedAt
    );

  test('server timestamps and `now` take the clock, and move with it', async () => {
    expect(c.controls.find((m) => m.t === 'h').d.ts).toBe(1000);
    expect((await c.request('auth', { cred: token(time) })).s).toBe('ok');
    expect((await c.request('p', { p: '/slots/a', d: { '.sv': 'timestamp' } })).s).toBe('ok');
    time = 4000;
    expect((await c.request('m', { p: '/slots', d: { b: { '.sv': 'timestamp' } } })).s).toBe('ok');
    // The rule asks for now < 5000, so 5000 itself is the first moment at which a write is
    // refused. The final read therefore finds a and b but no c.
    time = 5000;
    expect((await c.request('p', { p: '/slots/c', d: 1 })).s).toBe('permission_denied');
    expect(tb.backend.database.operatorGet('slots')).toEqual({ a: 1000, b: 4000 });
  });

  test("a token is judged by the clock's time, not the wall's", async () => {
    // Two hours ahead of the wall clock, past the one hour an ID token lasts. A token issued at
    // wall time is then expired by the backend's clock, though the wall clock would accept it.
    time = Date.now() + 2 * 3600 * 1000;
    expect((await c.request('auth', { cred: token(Date.now()) })).s).toBe('expired_token');
    expect((await c.request('auth', { cred: token(time) })).s).toBe('ok');
  });
});
