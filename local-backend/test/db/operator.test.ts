/*
 * Exercises the operator's access to the database: REST calls that carry a secret in the query
 * string, and a command-line tool run as a child process. One backend serves the whole suite, and
 * the secret is read from its data folder once it has started. The tests share its data, so they
 * depend on order: the listener test expects to find nothing under config, which holds because the
 * refused calls before it wrote nothing. Results are checked through the replies, an SDK listener
 * and direct reads of the database.
 */
import { execFile } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { signInAnonymously } from 'firebase/auth';
import { onValue, ref } from 'firebase/database';
import { SIGNED_IN_RULES, startTestBackend, TestBackend } from '../helpers';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '../../..');

describe('operator channel', () => {
  let tb: TestBackend;
  let secret: string;
  beforeAll(async () => {
    tb = await startTestBackend({ rulesFile: SIGNED_IN_RULES });
    secret = readFileSync(join(tb.dataDir, 'operator-secret'), 'utf8');
  });
  afterAll(() => tb.close());

  // A string body goes out as it stands, which is how a test sends malformed JSON; other values
  // are encoded first. The default secret is looked up at call time, after beforeAll has filled it
  // in. Passing null leaves the auth parameter off altogether.
  const rest = (method: string, path: string, body?: unknown, auth: string | null = secret) =>
    fetch(
      `${tb.backend.baseUrl}/${path}.json${auth === null ? '' : `?auth=${encodeURIComponent(auth)}`}`,
      {
        method,
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }
    );

  test('the secret is generated privately into the data folder', () => {
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // The mask keeps the permission bits and drops the file type, leaving read and write for the
    // owner alone.
    expect(statSync(join(tb.dataDir, 'operator-secret')).mode & 0o777).toBe(0o600);
  });

  test.each([
    ['no secret', null],
    ['a wrong secret', 'x'.repeat(64)],
    ['a secret of another length', 'abc'],
  ])('a REST call with %s is refused with 401 and changes nothing', async (_n, auth) => {
    for (const method of ['GET', 'PUT', 'DELETE']) {
      const res = await rest(method, 'config', method === 'PUT' ? { evil: true } : undefined, auth);
      expect(res.status).toBe(401);
    }
    expect(tb.backend.database.operatorGet('config/evil')).toBeNull();
  });

  test('PUT, PATCH, GET and DELETE answer like the hosted REST API and reach live listeners', async () => {
    const c = tb.client();
    await signInAnonymously(c.auth);
    const seen: unknown[] = [];
    // Waits for the first snapshot before writing, so the listener is live and the initial null is
    // recorded. push returns the new length, so ok is called on the first event only.
    await new Promise<void>((ok) =>
      onValue(ref(c.db, 'config'), (s) => void (seen.push(s.val()) === 1 && ok()))
    );

    // REST gives the array back as an object with index keys, while the SDK listener below sees
    // the same data as an array.
    expect(
      await (await rest('PUT', 'config', { launch: { open: false }, list: ['a', 'b'] })).json()
    ).toEqual({ launch: { open: false }, list: { 0: 'a', 1: 'b' } });
    // A PATCH key may be a path, so launch/open changes one leaf, and null removes list. The reply
    // echoes the patch, not the merged node.
    expect(
      await (await rest('PATCH', 'config', { 'launch/open': true, list: null })).json()
    ).toEqual({ 'launch/open': true, list: null });
    expect(await (await rest('GET', 'config')).json()).toEqual({ launch: { open: true } });
    expect((await rest('PUT', 'config', '{not json')).status).toBe(400);
    expect((await rest('PATCH', 'config', '5')).status).toBe(400);
    // %2E decodes to a dot, which a database key may not contain.
    expect((await rest('PUT', 'config/a%2Eb', 1)).status).toBe(400);
    // With list already gone, removing launch leaves config empty, so the listener's last snapshot
    // is null.
    expect(await (await rest('DELETE', 'config/launch')).json()).toBeNull();

    const end = Date.now() + 2000;
    // Gives the events up to two seconds to arrive, then goes on regardless, so that a missing
    // event shows up as a difference in the comparison. The three rejected writes add no event,
    // hence four snapshots.
    while (seen.length < 4 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([
      null,
      { launch: { open: false }, list: ['a', 'b'] },
      { launch: { open: true } },
      null,
    ]);
  });

  test('the command-line tool finds the server and secret in the data folder', async () => {
    // Only the data folder is passed, neither port nor secret. The script path is relative to the
    // repository root, so the process has to run there.
    const cli = (...args: string[]) =>
      run(
        process.execPath,
        ['--import', 'tsx', 'local-backend/src/operator/cli.ts', ...args, '--data', tb.dataDir],
        { cwd: ROOT }
      );
    await cli('set', 'seed/team', '{"name":"Hawks"}');
    // The path key merges size into team and leaves the name set before it in place.
    await cli('update', 'seed', '{"team/size": 7}');
    expect(JSON.parse((await cli('get', 'seed')).stdout)).toEqual({
      team: { name: 'Hawks', size: 7 },
    });
    await cli('remove', 'seed/team');
    expect(tb.backend.database.operatorGet('seed')).toBeNull();
    // The promisified execFile rejects when the process exits with an error, and the rejection
    // carries its stderr.
    await expect(cli('set', 'seed', '{bad')).rejects.toMatchObject({
      stderr: expect.stringMatching(/not valid JSON/),
    });
  }, 30000);
});
