// The repository's storage.rules, role by role through the real SDK, and the rules language
// itself on small cases. A refused write must leave what is stored exactly as it was.
import { join } from 'node:path';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { StorageRequest, StorageRules } from '../../src/storage/rules';
import { clientApp, ClientApp, uniqueEmail, useBackendWithClient } from '../auth/testBackend';
import { backendStorage } from './backendStorage';

/**
 * Three levels up from this folder is the repository root, so these tests run against the real
 * rules file rather than a fixture.
 */
const REPO_RULES = join(__dirname, '../../../storage.rules');
const { t, client } = useBackendWithClient({ storageRulesFile: REPO_RULES });

type Role = 'uploader' | 'other' | 'signedOut';
/**
 * Both maps start empty behind a cast and are filled in beforeAll. Reading them while the test
 * tables are being built would give undefined, which the types do not show.
 */
const storages = {} as Record<Role, FirebaseStorage>;
const uid = {} as Record<Role, string>;
/**
 * Holds the two extra clients for afterAll to close. The uploader uses the shared client, which is
 * not in this list.
 */
const apps: ClientApp[] = [];

beforeAll(async () => {
  storages.uploader = backendStorage(client.app, t.backend);
  uid.uploader = (
    await createUserWithEmailAndPassword(client.auth, uniqueEmail('uploader'), 'secret1')
  ).user.uid;
  // Each role needs a client of its own, since sign-in state belongs to the client. signedOut gets
  // storage but no account, so uid.signedOut stays undefined.
  for (const role of ['other', 'signedOut'] as Role[]) {
    const app = clientApp(t.backend);
    apps.push(app);
    storages[role] = backendStorage(app.app, t.backend);
    if (role === 'other')
      uid.other = (
        await createUserWithEmailAndPassword(app.auth, uniqueEmail('other'), 'secret1')
      ).user.uid;
  }
});
afterAll(() => Promise.all(apps.map((a) => a.close())));

/**
 * 5,242,880 bytes. The tables try exactly this size, which is granted, and one byte more, which is
 * refused.
 */
const MB5 = 5 * 1024 * 1024;
/**
 * The bytes are all 7 and form no real picture. That such uploads are granted shows that the
 * declared type and the size decide, not the content.
 */
const image = (n = 64) => new Uint8Array(n).fill(7);
const png = { contentType: 'image/png' };
let seq = 0;
/**
 * Each call gives a new path, such as tournaments/-Tour1/<uid>/logo.png and then -Tour2, so a test
 * that needs the same object twice must keep the result. A role is replaced by its user id; any
 * other string is used as the folder name itself.
 */
const logoPath = (owner: Role | string = 'uploader') =>
  `tournaments/-Tour${++seq}/${uid[owner as Role] ?? owner}/logo.png`;
/**
 * Never rejects: it gives 'granted' on success, else the error's code, or its text when it has no
 * code. Grants and refusals can then be compared as plain strings in one table.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'granted',
    (err: { code?: string }) => err.code ?? String(err)
  );

describe('tournament images', () => {
  // The columns are who uploads, whose folder the path names, the metadata, the size in bytes and
  // the expected outcome. Most rows differ from the first, granted one in a single respect, so a
  // refusal points at one condition.
  test.each([
    ['the uploader, an image under their own id', 'uploader', 'uploader', png, 64, 'granted'],
    ['a jpeg', 'uploader', 'uploader', { contentType: 'image/jpeg' }, 64, 'granted'],
    ['another user under the uploader id', 'other', 'uploader', png, 64, 'storage/unauthorized'],
    ['signed out', 'signedOut', 'uploader', png, 64, 'storage/unauthenticated'],
    [
      'a text file',
      'uploader',
      'uploader',
      { contentType: 'text/plain' },
      64,
      'storage/unauthorized',
    ],
    ['a webp', 'uploader', 'uploader', { contentType: 'image/webp' }, 64, 'granted'],
    ['a gif', 'uploader', 'uploader', { contentType: 'image/gif' }, 64, 'granted'],
    [
      'an SVG image, which runs as a page',
      'uploader',
      'uploader',
      { contentType: 'image/svg+xml' },
      64,
      'storage/unauthorized',
    ],
    ['no content type', 'uploader', 'uploader', undefined, 64, 'storage/unauthorized'],
    [
      'a type that only contains image/',
      'uploader',
      'uploader',
      { contentType: 'text/image/png' },
      64,
      'storage/unauthorized',
    ],
    ['an empty file', 'uploader', 'uploader', png, 0, 'storage/unauthorized'],
    ['exactly 5 MB', 'uploader', 'uploader', png, MB5, 'granted'],
    ['one byte over 5 MB', 'uploader', 'uploader', png, MB5 + 1, 'storage/unauthorized'],
  ] as const)('upload by %s -> %s', async (_case, who, owner, metadata, size, expected) => {
    const path = logoPath(owner);
    expect(await refusal(uploadBytes(ref(storages[who], path), image(size), metadata))).toBe(
      expected
    );
    // A refused upload stores nothing.
    const stored = await refusal(getMetadata(ref(storages.uploader, path)));
    // The lookup is made as the uploader whoever tried the upload. That role may read the path, so
    // object-not-found means the object is absent and not merely hidden.
    expect(stored).toBe(expected === 'granted' ? 'granted' : 'storage/object-not-found');
  });

  test('a resumable upload over the cap is refused at its start', async () => {
    const path = logoPath();
    // Far above the 256 KiB up to which the SDK would fall back to a single multipart request, so
    // a resumable session is really started.
    const task = uploadBytesResumable(ref(storages.uploader, path), image(MB5 + 1), png);
    let sent = 0;
    // Keeps the highest progress seen. If it is still 0 after the refusal, the declared length was
    // enough to refuse and no chunk was accepted first.
    task.on('state_changed', (s) => (sent = Math.max(sent, s.bytesTransferred)));
    expect(await refusal(task.then())).toBe('storage/unauthorized');
    expect(sent).toBe(0);
    // The counterpart: 300 KiB also takes the resumable route and is granted, so the refusal above
    // is due to the size and not to the protocol.
    expect(
      await refusal(
        uploadBytesResumable(ref(storages.uploader, logoPath()), image(300 * 1024), png).then()
      )
    ).toBe('granted');
  });

  test('anyone signed in reads an image; signed out only through its download URL', async () => {
    const path = logoPath();
    await uploadBytes(ref(storages.uploader, path), image(), png);
    expect(await refusal(getMetadata(ref(storages.other, path)))).toBe('granted');
    expect(
      Buffer.from(await getBytes(ref(storages.other, path))).equals(Buffer.from(image()))
    ).toBe(true);
    expect(await refusal(getMetadata(ref(storages.signedOut, path)))).toBe(
      'storage/unauthenticated'
    );
    const url = await getDownloadURL(ref(storages.other, path));
    // Plain fetch sends no ID token, so the 200 rests on the token in the URL alone; the same URL
    // without it gives 403 below.
    expect((await fetch(url)).status).toBe(200);
    const noToken = new URL(url);
    noToken.searchParams.delete('token');
    expect((await fetch(noToken)).status).toBe(403);
  });

  test('only the uploader replaces or deletes an image; a refusal leaves it as it was', async () => {
    const path = logoPath();
    // The sizes tell the writes apart: 10 bytes are stored first, the refused attempts send 20,
    // and the permitted replacement sends 30.
    await uploadBytes(ref(storages.uploader, path), image(10), png);
    const before = await getMetadata(ref(storages.uploader, path));

    expect(await refusal(deleteObject(ref(storages.other, path)))).toBe('storage/unauthorized');
    expect(await refusal(deleteObject(ref(storages.signedOut, path)))).toBe(
      'storage/unauthenticated'
    );
    expect(await refusal(uploadBytes(ref(storages.other, path), image(20), png))).toBe(
      'storage/unauthorized'
    );
    // The owner is also held to the image types when replacing. The old image must outlive this
    // attempt, so the check has to come before anything is overwritten.
    expect(
      await refusal(
        uploadBytes(ref(storages.uploader, path), image(20), { contentType: 'text/html' })
      )
    ).toBe('storage/unauthorized');
    const after = await getMetadata(ref(storages.uploader, path));
    // Size and hash show that the bytes are the same. The generation changes with each write, so
    // it would also expose a refused upload that had rewritten the object.
    expect([after.size, after.generation, after.md5Hash]).toEqual([
      before.size,
      before.generation,
      before.md5Hash,
    ]);

    // The same user and path as the refused text/html attempt, now with an image type: replacing
    // is allowed, and the size moves from 10 to 30.
    expect(await refusal(uploadBytes(ref(storages.uploader, path), image(30), png))).toBe(
      'granted'
    );
    expect((await getMetadata(ref(storages.uploader, path))).size).toBe(30);
    expect(await refusal(deleteObject(ref(storages.uploader, path)))).toBe('granted');
    expect(await refusal(getMetadata(ref(storages.uploader, path)))).toBe(
      'storage/object-not-found'
    );
  });

  // The paths are functions because the table is built before beforeAll has run, when the
  // uploader's id is not known yet. The teams/ path has the right depth under the wrong root; the
  // two tournaments/ paths have the right root and the wrong depth.
  test.each([
    ['outside tournaments', (u: string) => `teams/-T1/${u}/logo.png`],
    ['at the top', () => 'logo.png'],
    ['one level too shallow', (u: string) => `tournaments/${u}/logo.png`],
    ['one level too deep', (u: string) => `tournaments/-T1/${u}/sub/logo.png`],
  ])('everything else is refused: %s', async (_case, make) => {
    // A small PNG sent by the uploader, which would be granted in the right place, so only the
    // path can cause the refusal.
    expect(
      await refusal(uploadBytes(ref(storages.uploader, make(uid.uploader)), image(), png))
    ).toBe('storage/unauthorized');
  });

  test('listing is refused, even of one uploader folder', async () => {
    const folder = `tournaments/-TList/${uid.uploader}`;
    // Puts a real object in the folder first. Its owner may read it by name, yet listing the
    // folder is still refused: the right to get does not bring the right to list.
    await uploadBytes(ref(storages.uploader, `${folder}/a.png`), image(), png);
    expect(await refusal(listAll(ref(storages.uploader, folder)))).toBe('storage/unauthorized');
    expect(await refusal(listAll(ref(storages.uploader, '')))).toBe('storage/unauthorized');
  });
});

describe('the rules language', () => {
  // Parsed while the tests are collected and asked directly, with no request to the backend. The
  // blocks cover a rest wildcard, variables used in conditions, a match nested in another, and
  // conditions in which one side of || can fail with an error.
  const rules = StorageRules.parse(`rules_version = '2';
    service firebase.storage {
      match /b/{bucket}/o {
        // comments anywhere
        match /open/{rest=**} { allow read; }
        match /users/{userId}/{file} {
          allow read, create: if request.auth.uid == userId && file.matches('[a-z]+[.]png');
          allow delete: if resource.metadata.owner == request.auth.uid || request.auth.token.admin == true;
          match /nested/{x} { allow get: if x == 'ok' && userId == 'u1'; }
        }
        match /sized/{f} {
          allow update: if request.resource.size < resource.size && request.resource.contentType == resource.contentType;
          allow create: if request.resource.size / 0 > 1 || request.resource.name == 'sized/' + f;
        }
      }
    }`);
  // Has no claims, so request.auth.token.admin is a missing field for this user and not false.
  const u1 = { uid: 'u1', token: {} };
  // A 10-byte PNG without custom metadata, with the given fields replaced. As `metadata` is empty,
  // reading metadata.owner is an error unless a case sets it.
  const obj = (over: Partial<StorageRequest['resource'] & object> = {}) => ({
    name: 'x',
    bucket: 'b',
    size: 10,
    contentType: 'image/png',
    metadata: {},
    ...over,
  });
  // By default u1 gets an object with nothing stored. A case replaces whole fields, so `auth:
  // null` means signed out and not a user with empty fields.
  const ask = (over: Partial<StorageRequest>) =>
    rules.allows({ method: 'get', bucket: 'b', name: '', auth: u1, resource: null, ...over });

  // An error counts as no grant, but only for its own side of ||. For the admin u2 deleting
  // users/u9/f, metadata.owner is missing, so the left side fails, yet the admin claim on the
  // right grants it. Creating sized/f divides by zero on the left and is granted by the name on
  // the right; with the name sized/g both sides fail. For updates, 5 < 10 passes and 11 < 10 does
  // not. users/u1/pic/nested/ok binds userId in the outer match and x in the inner one.
  test.each([
    ['a rest wildcard takes any depth', { name: 'open/a/b/c.txt', auth: null }, true],
    ['and nothing at all', { name: 'open', auth: null }, true],
    ['and lists', { method: 'list' as const, name: 'open/a', auth: null }, true],
    ['read covers get', { name: 'users/u1/pic.png' }, true],
    ['path variables bind', { name: 'users/u2/pic.png' }, false],
    ['a full-string regex', { name: 'users/u1/pic.png.exe' }, false],
    [
      'create from the same allow',
      { method: 'create' as const, name: 'users/u1/pic.png', newResource: obj() },
      true,
    ],
    [
      'update is not create',
      { method: 'update' as const, name: 'users/u1/pic.png', newResource: obj() },
      false,
    ],
    ['signed out, auth fields are errors', { name: 'users/u1/pic.png', auth: null }, false],
    [
      'resource of the stored object',
      {
        method: 'delete' as const,
        name: 'users/u9/f',
        resource: obj({ metadata: { owner: 'u1' } }),
      },
      true,
    ],
    [
      'a missing field is an error',
      { method: 'delete' as const, name: 'users/u9/f', resource: obj() },
      false,
    ],
    [
      'token claims',
      {
        method: 'delete' as const,
        name: 'users/u9/f',
        auth: { uid: 'u2', token: { admin: true } },
        resource: obj(),
      },
      true,
    ],
    ['nested matches join their paths', { name: 'users/u1/pic/nested/ok' }, true],
    ['nested variable checked', { name: 'users/u1/pic/nested/no' }, false],
    [
      'request.resource against resource',
      {
        method: 'update' as const,
        name: 'sized/f',
        resource: obj(),
        newResource: obj({ size: 5 }),
      },
      true,
    ],
    [
      'bigger is refused',
      {
        method: 'update' as const,
        name: 'sized/f',
        resource: obj(),
        newResource: obj({ size: 11 }),
      },
      false,
    ],
    [
      'a division by zero fails only its own side',
      { method: 'create' as const, name: 'sized/f', newResource: obj({ name: 'sized/f' }) },
      true,
    ],
    [
      'string concatenation',
      { method: 'create' as const, name: 'sized/f', newResource: obj({ name: 'sized/g' }) },
      false,
    ],
    ['no match, no right', { name: 'elsewhere/x' }, false],
  ])('%s', (_case, over, expected) => {
    expect(ask(over)).toBe(expected);
  });

  // Each source has one flaw, and the pattern ties the error to it, so a case cannot pass because
  // of some other parse failure. The last one closes the inner block but not the service block.
  test.each([
    ['service firebase.storage { match /b/{bucket}/o { allow read; } }', /rules_version/],
    ["rules_version = '1'; service firebase.storage { }", /rules_version/],
    ["rules_version = '2'; service cloud.firestore { }", /firebase\.storage/],
    [
      "rules_version = '2'; service firebase.storage { match /b/{bucket}/o { allow read: if request.auth != ; } }",
      /:1:/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{bucket}/o { allow peek; } }",
      /unknown method/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{bucket}/o { match /{a=**}/x { allow read; } } }",
      /may only end/,
    ],
    [
      "rules_version = '2'; service firebase.storage { match /b/{bucket}/o { allow read: if true } }",
      /";"/,
    ],
    ["rules_version = '2'; service firebase.storage { match /b/{bucket}/o { allow read; }", /"}"/],
  ])('refused at load: %s', (src, message) => {
    // The error must come from parsing itself, before any request is judged: a faulty file yields
    // no rules object that could answer wrongly.
    expect(() => StorageRules.parse(src)).toThrow(message);
  });

  test('the repository rules load', () => {
    expect(() => StorageRules.fromFile(REPO_RULES)).not.toThrow();
  });

  // The backend answers a type list with a 400 before the rules see it; hosted storage may not.
  test.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/png, text/html', false],
    ['image/pngx', false],
    ['image/png; charset=utf-8', false],
    ['text/html;image/png', false],
  ])('the repository rules take %s: %s', (contentType, expected) => {
    // The id equals the folder in the path below, and obj() gives 10 bytes, well under the cap, so
    // the content type alone decides. image/pngx is refused although it begins with an allowed
    // type, and text/html;image/png although it ends with one: the whole value has to match.
    const uploader = { uid: 'u1', token: {} };
    expect(
      StorageRules.fromFile(REPO_RULES).allows({
        method: 'create',
        bucket: 'b',
        name: 'tournaments/-T1/u1/logo.png',
        auth: uploader,
        resource: null,
        newResource: { ...obj(), contentType },
      })
    ).toBe(expected);
  });
});
