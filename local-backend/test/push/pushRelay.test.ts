/*
 * Posts push messages to the local backend's send endpoint and reads back what it recorded through
 * the backend's own log endpoint. One backend serves all the tests, so the log is cleared before
 * each of them; otherwise counts and first entries would include earlier notices. The send helper
 * returns the status and parsed answer, the recorded helper the stored notices, and the tests
 * match the two by ticket id.
 */
import { startTestBackend, TestBackend } from '../auth/testBackend';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.dispose());
beforeEach(async () => {
  await fetch(`${t.backend.baseUrl}/__local/push`, { method: 'DELETE' });
});

// The headers the app's notification service sends with every notice.
const APP_HEADERS = {
  Accept: 'application/json',
  'Accept-encoding': 'gzip, deflate',
  'Content-Type': 'application/json',
};

/**
 * The recipient may be one token or a list; a list is answered and recorded as one notice per
 * token.
 */
const notice = (to: string | string[], title: string, data: object = {}) => ({
  to,
  sound: 'default',
  title,
  body: `${title} body`,
  data,
});

async function send(body: unknown, headers: Record<string, string> = APP_HEADERS) {
  const res = await fetch(`${t.backend.baseUrl}/--/api/v2/push/send`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

async function recorded() {
  return ((await (await fetch(`${t.backend.baseUrl}/__local/push`)).json()) as any)
    .notices as any[];
}

test('a single notice is answered with one ticket and recorded with its headers and body', async () => {
  const message = notice('ExponentPushToken[aaa]', '🥏 Game Started!', { gameId: 'g1' });
  const { status, json } = await send(message);
  expect(status).toBe(200);
  expect(json.data).toEqual([{ status: 'ok', id: expect.any(String) }]);

  const [n] = await recorded();
  expect(n).toMatchObject({ id: json.data[0].id, body: message });
  expect(n.headers).toMatchObject({
    accept: 'application/json',
    'accept-encoding': 'gzip, deflate',
    'content-type': 'application/json',
  });
});

test('several notices get a ticket each, in order, and are read back in order', async () => {
  const messages = [
    notice('ExponentPushToken[a]', 'one'),
    notice('ExponentPushToken[b]', 'two'),
    notice(['ExponentPushToken[c]', 'ExponentPushToken[d]'], 'three'),
  ];
  const { json } = await send(messages);
  // Three messages give four tickets because the third names two recipients: 1 + 1 + 2. Its title
  // therefore appears twice in the log.
  expect(json.data).toHaveLength(4);
  expect(new Set(json.data.map((d: any) => d.id)).size).toBe(4);
  const got = await recorded();
  expect(got.map((n) => n.body.title)).toEqual(['one', 'two', 'three', 'three']);
  expect(got.map((n) => n.id)).toEqual(json.data.map((d: any) => d.id));
});

test('credentials in headers are not kept', async () => {
  await send(notice('ExponentPushToken[a]', 'x'), {
    ...APP_HEADERS,
    Authorization: 'Bearer expo-access-token',
  });
  const [n] = await recorded();
  // The whole record is searched as text, so the token may not turn up in another field either.
  // The header itself stays, with its value replaced.
  expect(JSON.stringify(n)).not.toContain('expo-access-token');
  expect(n.headers.authorization).toBe('[redacted]');
});

test.each([
  ['not JSON', 'raw:{nope'],
  ['an empty list', []],
  ['a message without a recipient', { title: 'x' }],
  ['a recipient that is not text', { to: 42 }],
  ['a list with a non-object', [notice('ExponentPushToken[a]', 'ok'), 'text']],
  [
    'more than 100 messages',
    Array.from({ length: 101 }, () => notice('ExponentPushToken[a]', 'x')),
  ],
])('%s is refused with a validation error and nothing is recorded', async (_c, body) => {
  // The raw: prefix marks a body to be sent as it stands, since JSON.stringify would turn the
  // broken text into a valid JSON string.
  const raw =
    typeof body === 'string' && body.startsWith('raw:') ? body.slice(4) : JSON.stringify(body);
  const res = await fetch(`${t.backend.baseUrl}/--/api/v2/push/send`, {
    method: 'POST',
    headers: APP_HEADERS,
    body: raw,
  });
  expect(res.status).toBe(400);
  expect(((await res.json()) as any).errors[0]).toMatchObject({
    code: 'VALIDATION_ERROR',
    message: expect.any(String),
  });
  // This also covers the list holding one valid message and one bad entry: the valid one must not
  // be recorded, so a batch is refused as a whole.
  expect(await recorded()).toEqual([]);
});

test('the log survives a restart, shows escaped on the page, and DELETE clears it', async () => {
  await send(notice('ExponentPushToken[a]', '<img src=x onerror=alert(1)> scored'));
  // The notice is sent before the restart, so it can only come back from stored data.
  await t.restart();
  expect(await recorded()).toHaveLength(1);
  const html = await (await fetch(`${t.backend.baseUrl}/__local/push.html`)).text();
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; scored');
  expect(html).not.toContain('<img');
  await fetch(`${t.backend.baseUrl}/__local/push`, { method: 'DELETE' });
  expect(await recorded()).toEqual([]);
});
