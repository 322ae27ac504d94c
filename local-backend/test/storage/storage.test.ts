/*
 * Drives the local backend from outside, mostly through the real Firebase Storage SDK and through
 * hand-built fetch requests where the raw answer or a malformed body matters. One backend and one
 * signed-in client serve the tests: beforeAll fills `storage` and creates the user, and both must
 * be done before a request can pass the rules. The tests do not clear the backend between them, so
 * they keep to path prefixes of their own, such as odd/, list/ and headers/. An upload is usually
 * checked twice, by what the SDK reports and by what a plain fetch of the download URL returns.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  deleteObject,
  FirebaseStorage,
  getBytes,
  getDownloadURL,
  getMetadata,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
  type StorageError,
  type UploadMetadata,
} from 'firebase/storage';
import { clientApp, uniqueEmail, useBackendWithClient } from '../auth/testBackend';
import { backendStorage } from './backendStorage';

// The protocol itself, under rules that let any signed-in client read and write anywhere.
const { t, client } = useBackendWithClient({
  storageRulesFile: join(__dirname, 'fixtures/signed-in.rules'),
});
let storage: FirebaseStorage;

// Creating the user also signs the client in, so later calls through `storage` carry an ID token.
// Without it the rules would refuse the uploads below.
beforeAll(async () => {
  storage = backendStorage(client.app, t.backend);
  await createUserWithEmailAndPassword(client.auth, uniqueEmail('files'), 'secret1');
});

/**
 * Numbers the object names of the header tests. It is shared by two tests, so it must only grow: a
 * reused name could find an object stored earlier.
 */
let headerSeq = 0;
/**
 * A repeatable pattern rather than zeros, so shifted, cut or swapped chunks show up. It runs 3,
 * 10, 17 and so on, wraps at index 37 (262 % 256 = 6) and repeats after 256 bytes, because 7 and
 * 256 share no factor.
 */
const bytesOf = (n: number) => {
  const data = new Uint8Array(n);
  for (let i = 0; i < n; i++) data[i] = (i * 7 + 3) % 256;
  return data;
};
// Compared as buffers: jest's deep equality walks a typed array element by element.
const sameBytes = (a: ArrayBuffer | Uint8Array, b: Uint8Array) =>
  Buffer.from(a as ArrayBuffer).equals(Buffer.from(b));

describe('upload, download URL, bytes, metadata, delete', () => {
  // The sizes pick the protocol. The SDK sends a blob of up to 256 KiB as one multipart request
  // even from uploadBytesResumable, so the second case uses 600 KiB (614400 bytes) to get a real
  // resumable session with more than one chunk.
  test.each([
    ['multipart', 'teams/t1/logo.png', 1000],
    ['resumable', 'teams/t1/clip.bin', 600 * 1024],
  ])('a %s upload round-trips', async (kind, path, size) => {
    const data = bytesOf(size);
    const fileRef = ref(storage, path);
    if (kind === 'multipart') {
      await uploadBytes(fileRef, data, {
        contentType: 'image/png',
        customMetadata: { owner: 'coach' },
      });
    } else {
      await uploadBytesResumable(fileRef, data, { contentType: 'application/octet-stream' });
    }

    const meta = await getMetadata(fileRef);
    expect(meta).toMatchObject({ fullPath: path, size, bucket: storage.app.options.storageBucket });
    if (kind === 'multipart')
      expect(meta).toMatchObject({ contentType: 'image/png', customMetadata: { owner: 'coach' } });

    // Kept for the end of the test: the URL that answers 200 here must answer 404 once the object
    // is deleted, so a token does not outlive its object.
    const url = await getDownloadURL(fileRef);
    expect(url.startsWith(`${t.backend.baseUrl}/v0/b/`)).toBe(true);
    expect(new URL(url).searchParams.get('alt')).toBe('media');
    const fetched = await fetch(url); // no sign-in: the token in the URL is the right
    expect(fetched.status).toBe(200);
    expect(sameBytes(await fetched.arrayBuffer(), data)).toBe(true);
    expect(sameBytes(await getBytes(fileRef), data)).toBe(true);

    await deleteObject(fileRef);
    await expect(getMetadata(fileRef)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    expect((await fetch(url)).status).toBe(404);
  });

  test('the simple media form stores the raw body; a stored page is served sandboxed', async () => {
    // The SDK has no call for this upload form, so the request is built by hand and needs the ID
    // token in the header itself.
    const token = await client.auth.currentUser!.getIdToken();
    const res = await fetch(
      `${t.backend.baseUrl}/v0/b/${storage.app.options.storageBucket}/o?uploadType=media&name=media%2Fpage.html`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'text/html', Authorization: `Firebase ${token}` },
        body: '<script>alert(1)</script>',
      }
    );
    expect(res.status).toBe(200);
    // The raw answer gives the size as a decimal string, not a number; the script body is 25
    // characters of ASCII, so 25 bytes. The name comes back with %2F decoded to a slash.
    expect(await res.json()).toMatchObject({
      name: 'media/page.html',
      contentType: 'text/html',
      size: '25',
    });
    const served = await fetch(await getDownloadURL(ref(storage, 'media/page.html')));
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe('<script>alert(1)</script>');
  });

  test('names with odd characters stay inside the storage folder', async () => {
    // Two names climb with dot segments, one holds characters that mean something in a URL, and
    // one is outside ASCII.
    const names = ['../../escape.txt', 'a/../../b', 'weird name #?&%.txt', 'ü/ß/日本.txt'];
    for (const name of names) await uploadString(ref(storage, `odd/${name}`), name);
    // Reading starts only after all four uploads. Each body is its own name, so two names that
    // landed in one file would show as a wrong body.
    for (const name of names) {
      expect(await (await fetch(await getDownloadURL(ref(storage, `odd/${name}`)))).text()).toBe(
        name
      );
    }
    const files = readdirSync(join(t.dataDir, 'storage', 'objects'));
    // On disk a file is called by 64 hex digits plus -number.bin or .json, so no character of an
    // object name reaches the file system path.
    expect(files.every((f) => /^[0-9a-f]{64}(-\d+\.bin|\.json)$/.test(f))).toBe(true);
    expect(readdirSync(t.dataDir).sort()).not.toContain('escape.txt');
  });

  test('listing folds deeper names into prefixes', async () => {
    for (const p of ['list/a.txt', 'list/b.txt', 'list/sub/c.txt'])
      await uploadString(ref(storage, p), p);
    // Below list/, a.txt and b.txt have no further slash and are items. sub/c.txt has one, so only
    // its folder list/sub is reported, not the object.
    const result = await listAll(ref(storage, 'list'));
    expect(result.items.map((r) => r.fullPath)).toEqual(['list/a.txt', 'list/b.txt']);
    expect(result.prefixes.map((r) => r.fullPath)).toEqual(['list/sub']);
  });
});

describe('who may read and write', () => {
  test('writes need a valid ID token; bytes need the download token or a sign-in', async () => {
    // A client of its own, because this test signs out; doing that on the shared client would
    // leave the later tests without a token.
    const fresh = clientApp(t.backend);
    await createUserWithEmailAndPassword(fresh.auth, uniqueEmail('rights'), 'secret1');
    const s = backendStorage(fresh.app, t.backend);
    const fileRef = ref(s, 'rights/secret.txt');
    await uploadString(fileRef, 'for members');
    // Fetched while still signed in. The variants below are made from copies, so each differs from
    // a working URL in one respect.
    const url = new URL(await getDownloadURL(fileRef));

    await signOut(fresh.auth);
    await expect(uploadString(ref(s, 'rights/anon.txt'), 'x')).rejects.toMatchObject({
      code: 'storage/unauthenticated',
    });
    await expect(deleteObject(fileRef)).rejects.toMatchObject({ code: 'storage/unauthenticated' });

    const noToken = new URL(url);
    noToken.searchParams.delete('token');
    expect((await fetch(noToken)).status).toBe(403);
    const wrongToken = new URL(url);
    wrongToken.searchParams.set('token', '00000000-0000-0000-0000-000000000000');
    expect((await fetch(wrongToken)).status).toBe(403);
    // Dropping the whole query removes alt=media as well as the token, which turns the request
    // from one for bytes into one for metadata.
    const metaUrl = `${url.origin}${url.pathname}`;
    expect((await fetch(metaUrl)).status).toBe(401); // metadata would reveal the token
    // Two bad credentials at once: neither a wrong download token nor an unparsable ID token may
    // open the object, and the second must not cause a server error.
    const forged = await fetch(url.toString().replace(/token=[^&]+/, 'token=x'), {
      headers: { Authorization: 'Firebase not.a.token' },
    });
    expect(forged.status).toBe(403);
    await fresh.close();
  });

  test.each([
    [
      'multipart without parts',
      { 'Content-Type': 'multipart/related; boundary=xyz', 'X-Goog-Upload-Protocol': 'multipart' },
      'no parts here',
    ],
    [
      'metadata that is not JSON',
      { 'Content-Type': 'multipart/related; boundary=b', 'X-Goog-Upload-Protocol': 'multipart' },
      '--b\r\nContent-Type: application/json\r\n\r\n{oops\r\n--b\r\nContent-Type: text/plain\r\n\r\nhi\r\n--b--',
    ],
    [
      'metadata of the wrong types',
      { 'Content-Type': 'multipart/related; boundary=b', 'X-Goog-Upload-Protocol': 'multipart' },
      '--b\r\nContent-Type: application/json\r\n\r\n{"contentType": 5, "metadata": [1]}\r\n--b\r\nContent-Type: text/plain\r\n\r\nhi\r\n--b--',
    ],
    [
      'a resumable start with a bad length',
      {
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '-4',
      },
      '{}',
    ],
  ])('%s gets a 400 and the server keeps serving', async (_case, headers, body) => {
    // A valid token, so that the 400 can only come from the malformed request and not from a
    // missing sign-in.
    const token = await client.auth.currentUser!.getIdToken();
    const res = await fetch(
      `${t.backend.baseUrl}/v0/b/${storage.app.options.storageBucket}/o?name=bad/x.txt`,
      {
        method: 'POST',
        headers: { ...headers, Authorization: `Firebase ${token}` },
        body,
      }
    );
    expect(res.status).toBe(400);
    expect(((await res.json()) as any).error).toMatchObject({
      code: 400,
      message: expect.any(String),
    });
    // An ordinary upload straight after the bad one; it rejects, and fails the test, if the bad
    // request took the server down.
    await uploadString(ref(storage, 'after/ok.txt'), 'ok');
  });
});

describe('metadata served back as headers', () => {
  test.each<[string, UploadMetadata, RegExp]>([
    ['two types in one', { contentType: 'image/png, text/html' }, /one media type/],
    ['a type with a header after it', { contentType: 'image/png\r\nX-Extra: 1' }, /line breaks/],
    [
      'a cache rule with a line break',
      { cacheControl: 'max-age=60\nSet-Cookie: a=b' },
      /line breaks/,
    ],
    [
      'a disposition with a line break',
      { contentDisposition: 'inline\r\nRefresh: 0' },
      /line breaks/,
    ],
    [
      'custom metadata with a line break',
      { customMetadata: { owner: 'coach\r\nX: 1' } },
      /control characters/,
    ],
  ])(
    '%s is refused with a 400 that says why, and nothing is stored',
    async (_case, metadata, why) => {
      // A fresh name per case, so object-not-found below proves that this very upload left nothing
      // behind.
      const name = `headers/${++headerSeq}.png`;
      const fileRef = ref(storage, name);
      // The case's fields go last and override the default type. A cache rule case therefore still
      // sends a valid image/png, and only the field under test is at fault.
      const full = { contentType: 'image/png', ...metadata };
      // Turns a rejection into a value. If the upload is wrongly accepted, err is null,
      // err?.status is undefined and the next check fails.
      const err = await uploadBytes(fileRef, bytesOf(16), full).then(
        () => null,
        (e: StorageError) => e
      );
      expect(err?.status).toBe(400);
      expect(
        await getMetadata(fileRef).then(
          () => 'stored',
          (e: StorageError) => e.code
        )
      ).toBe('storage/object-not-found');
      // The SDK keeps the answer's text to itself in Node: the same upload by hand shows it.
      const { customMetadata, ...fields } = full;
      // On the wire custom metadata is called `metadata`. JSON.stringify writes a line break as an
      // escape, so it reaches the server inside the value without breaking the multipart framing,
      // and it drops `metadata` when the case has none.
      const part = JSON.stringify({ ...fields, metadata: customMetadata });
      const res = await fetch(
        `${t.backend.baseUrl}/v0/b/${storage.app.options.storageBucket}/o?name=${name}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'multipart/related; boundary=b',
            'X-Goog-Upload-Protocol': 'multipart',
            Authorization: `Firebase ${await client.auth.currentUser!.getIdToken()}`,
          },
          body: `--b\r\nContent-Type: application/json\r\n\r\n${part}\r\n--b\r\nContent-Type: image/png\r\n\r\nhi\r\n--b--`,
        }
      );
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(why);
    }
  );

  test('one type with its parameters, and plain header text, are stored and served', async () => {
    const fileRef = ref(storage, `headers/${++headerSeq}.txt`);
    await uploadBytes(fileRef, bytesOf(16), {
      contentType: 'text/plain; charset=utf-8',
      cacheControl: 'public, max-age=60',
      customMetadata: { owner: 'Zoë' },
    });
    const res = await fetch(await getDownloadURL(fileRef));
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual(
      [200, 'text/plain; charset=utf-8', 'public, max-age=60']
    );
    // The ë shows that custom metadata may hold letters outside ASCII; the refusals above concern
    // control characters.
    expect((await getMetadata(fileRef)).customMetadata).toEqual({ owner: 'Zoë' });
  });
});

// Last: the restart moves the server to a new port, which the shared client does not follow.
describe('durability', () => {
  test('objects survive a restart', async () => {
    await uploadString(ref(storage, 'kept/note.txt'), 'still here');
    // Taken before the restart, so the read below also needs the download token to survive, not
    // just the bytes.
    const url = await getDownloadURL(ref(storage, 'kept/note.txt'));
    await t.restart(); // same port is not promised, so read through the new address
    // Swaps only scheme, host and port; path, query and token stay those issued before the
    // restart.
    const moved = url.replace(/^http:\/\/127\.0\.0\.1:\d+/, t.backend.baseUrl);
    expect(await (await fetch(moved)).text()).toBe('still here');
  });
});
