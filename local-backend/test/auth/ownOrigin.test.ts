// The mailbox, reset page, reset-code listing and push pages answer only their own origin: any
// web page could otherwise read a reset link from the mailbox and take the account over.
import { request } from 'node:http';
import { createUserWithEmailAndPassword, sendPasswordResetEmail, signOut } from 'firebase/auth';
import { uniqueEmail, useBackendWithClient } from './testBackend';

/**
 * One backend and one client serve every test below, and t.backend.baseUrl is read inside
 * functions, not while this module loads.
 */
const { t, client } = useBackendWithClient();

interface Answer {
  status: number;
  /**
   * Node lower-cases incoming header names, so look-ups here must be in lower case.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request, so that Host, Origin and Sec-Fetch-Site can be anything a browser might send. */
function send(
  path: string,
  headers: Record<string, string>,
  method = 'GET',
  body?: string
): Promise<Answer> {
  const { port } = new URL(t.backend.baseUrl);
  return new Promise((ok, fail) => {
    // A Host entry in headers replaces the one Node would derive, while the connection still goes
    // to 127.0.0.1. That is how a foreign host name can be tried without any name look-up.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      // Resolves for any status once the whole body is in; only a failed request rejects. Callers
      // must therefore check the status themselves.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Filled in by beforeAll, after the test tables are built, so code that needs it has to read it at
 * run time.
 */
let resetPath = '';
beforeAll(async () => {
  const email = uniqueEmail('origin');
  await createUserWithEmailAndPassword(client.auth, email, 'secret1');
  await signOut(client.auth);
  await sendPasswordResetEmail(client.auth, email);
  const { messages } = (await (await fetch(`${t.backend.baseUrl}/__local/mailbox`)).json()) as {
    messages: { text: string }[];
  };
  const link = new URL(messages[0].text.match(/https?:\/\/\S+/)![0]);
  // Keeps the path and query only, because send takes the port from the backend address and sets
  // the host itself.
  resetPath = `${link.pathname}${link.search}`;
});

const own = () => new URL(t.backend.baseUrl).host;
/**
 * The order matters: the numbers 0 to 5 in the test table below index this list. It is a function
 * so that resetPath is read after beforeAll has set it.
 */
const pages = () => [
  '/__local/mailbox',
  '/__local/mailbox.html',
  '/__local/push',
  '/__local/push.html',
  `/emulator/v1/projects/${t.backend.projectId}/oobCodes`,
  resetPath,
];

// Each row gives its headers as a function, since own() needs the running backend's address and
// the table is built before that. The last column says whether the request must be answered.
describe.each([
  ['no browser headers (a test, curl)', () => ({}), true],
  ['a person typing the address', () => ({ 'Sec-Fetch-Site': 'none' }), true],
  ['the page itself', () => ({ Origin: `http://${own()}`, 'Sec-Fetch-Site': 'same-origin' }), true],
  [
    'the same port under localhost',
    () => ({
      Host: own().replace('127.0.0.1', 'localhost'),
      Origin: `http://${own().replace('127.0.0.1', 'localhost')}`,
    }),
    true,
  ],
  [
    'another site',
    () => ({ Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' }),
    false,
  ],
  ['another site, with the Origin left out', () => ({ 'Sec-Fetch-Site': 'cross-site' }), false],
  [
    'the app on another port',
    () => ({ Origin: 'http://127.0.0.1:1', 'Sec-Fetch-Site': 'same-site' }),
    false,
  ],
  ['an opaque origin', () => ({ Origin: 'null' }), false],
  [
    'a foreign host name pointed at this port',
    () => ({ Host: `evil.example:${new URL(t.backend.baseUrl).port}` }),
    false,
  ],
])('%s', (_case, headers, allowed) => {
  test.each([
    ['mailbox JSON', 0],
    ['mailbox page', 1],
    ['push notices JSON', 2],
    ['push notices page', 3],
    ['reset-code listing', 4],
    ['reset page', 5],
  ])('%s', async (_page, i) => {
    const path = pages()[i];
    const answer = await send(path, headers());
    // A refusal must be exactly 403, so a missing page or a server error cannot pass for one.
    expect(answer.status === 200).toBe(allowed);
    if (!allowed) expect(answer.status).toBe(403);
    // Holds for allowed callers too: without this header a browser keeps the answer from scripts
    // of other origins.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    if (!allowed) expect(answer.body).not.toMatch(/oobCode=|reset-password\?/);
  });
});

test('a foreign form cannot post a new password or clear the push notices', async () => {
  // resetPath has no host, and URL needs one to parse it; the made-up host is not used for
  // anything.
  const code = new URL(`http://x${resetPath}`).searchParams.get('oobCode')!;
  // Browsers send a form post of this content type across origins without asking first, so the
  // refusal has to come from the server when the post arrives.
  const foreign = {
    Origin: 'http://evil.example',
    'Sec-Fetch-Site': 'cross-site',
    'Content-Type': 'application/x-www-form-urlencoded',
  };
  const posted = await send(
    '/__local/reset-password',
    foreign,
    'POST',
    new URLSearchParams({ oobCode: code, newPassword: 'taken-over' }).toString()
  );
  expect(posted.status).toBe(403);
  // The code is still good: nothing was changed.
  expect((await send(resetPath, {})).status).toBe(200);
  expect((await send('/__local/push', foreign, 'DELETE')).status).toBe(403);
});

test('the push relay and the sign-in calls stay open to the app on its own origin', async () => {
  // Port 8081 makes this a different origin on the same site. The pages above refuse such a
  // caller, while these two endpoints must answer it and allow any origin to read the answer.
  const app = {
    Origin: 'http://127.0.0.1:8081',
    'Sec-Fetch-Site': 'same-site',
    'Content-Type': 'application/json',
  };
  const pushed = await send(
    '/--/api/v2/push/send',
    app,
    'POST',
    JSON.stringify({ to: 'ExponentPushToken[x]', title: 't' })
  );
  expect(pushed.status).toBe(200);
  expect(pushed.headers['access-control-allow-origin']).toBe('*');
  const policy = await send('/identitytoolkit.googleapis.com/v2/passwordPolicy', app);
  expect(policy.status).toBe(200);
  expect(policy.headers['access-control-allow-origin']).toBe('*');
});
