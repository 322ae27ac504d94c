// Logo and banner files against the local backend's file storage and its repository rules.
import { getMetadata, ref } from 'firebase/storage';
import { storage } from '@/services/core/backendHandles';
import { TournamentService } from '@/services/tournaments/TournamentService';
import {
  MAX_TOURNAMENT_IMAGE_BYTES,
  replacedImages,
  tournamentImagePath,
} from '@/services/tournaments/tournamentImages';
import { useBackendSession } from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';
import { adminCodeOf, createAs, stored } from './tournamentFixtures';

useBackendSession();
const users = useTestUsers('coadmin', 'viewer', 'admin');

/**
 * Raw bytes carry no type of their own, so the upload measures them by byteLength and stores them
 * as image/jpeg; the nines are never checked for being a real picture.
 */
const jpeg = (n = 32) => new Uint8Array(n).fill(9);
/**
 * Only a not-found answer counts as absence. Any other failure rejects, so a refused metadata read
 * fails the test instead of passing for a deleted file.
 */
const exists = (path: string) =>
  getMetadata(ref(storage, path)).then(
    () => true,
    (err: { code?: string }) =>
      err.code === 'storage/object-not-found' ? false : Promise.reject(err)
  );

test('an admin uploads under their own id; the name carries the tournament, the kind and the time', async () => {
  const id = await createAs(users.admin);
  // The fixed time makes the file name predictable, since the upload puts its `now` argument into
  // the path.
  const url = await TournamentService.uploadTournamentImage(id, 'logo', jpeg(), 1_700_000_000_123);
  const found = tournamentImagePath(url)!;
  expect(found).toEqual({
    path: `tournaments/${id}/${users.admin.uid}/${id}_logo_1700000000123.jpg`,
    tournamentId: id,
    uploaderUid: users.admin.uid,
  });
  expect((await getMetadata(ref(storage, found.path))).contentType).toBe('image/jpeg');
});

// Size is checked before type. The cap itself is allowed, so 5,242,881 bytes is the smallest size
// refused. The text file fails the `image/` prefix check, while the SVG passes that and is stopped
// by the list of accepted types.
test.each([
  ['an empty pick', new Uint8Array(0), 'The picked image is empty.'],
  [
    'one byte over the cap',
    new Uint8Array(MAX_TOURNAMENT_IMAGE_BYTES + 1),
    'Images must be 5 MB or smaller.',
  ],
  ['a text file', new Blob(['hello'], { type: 'text/plain' }), 'Only images can be uploaded.'],
  [
    'an SVG image',
    new Blob(['<svg/>'], { type: 'image/svg+xml' }),
    'Only JPEG, PNG, WebP or GIF images can be uploaded.',
  ],
])('%s is refused before anything is sent', async (_case, bytes, message) => {
  // The creator stays signed in, which matters because the admin check runs before the size and
  // type checks and would otherwise give a different message.
  const id = await createAs(users.admin);
  await expect(TournamentService.uploadTournamentImage(id, 'banner', bytes)).rejects.toThrow(
    message
  );
});

test('a browser pick keeps its own image type', async () => {
  const id = await createAs(users.admin);
  const url = await TournamentService.uploadTournamentImage(
    id,
    'banner',
    new Blob([jpeg()], { type: 'image/webp' })
  );
  // The stored name ends in .jpg whatever was picked, so the kept type shows only in the metadata.
  expect((await getMetadata(ref(storage, tournamentImagePath(url)!.path))).contentType).toBe(
    'image/webp'
  );
});

test('a viewer who is no admin cannot upload for the tournament', async () => {
  const id = await createAs(users.admin);
  await signInAs(users.viewer);
  await expect(TournamentService.uploadTournamentImage(id, 'logo', jpeg())).rejects.toThrow(
    'Permission denied'
  );
});

test("removal takes only the signed-in uploader's file of that tournament; a second removal still reports it gone", async () => {
  const id = await createAs(users.admin);
  const url = await TournamentService.uploadTournamentImage(id, 'logo', jpeg());
  const { path } = tournamentImagePath(url)!;
  await signInAs(users.viewer);
  // The uid inside the path is the admin's, so the viewer gets false before any delete request is
  // made.
  expect(await TournamentService.removeTournamentImage(id, url)).toBe(false);
  expect(await TournamentService.removeTournamentImage('-Other', url)).toBe(false);
  await signInAs(users.admin);
  expect(await exists(path)).toBe(true);
  expect(await TournamentService.removeTournamentImage(id, url)).toBe(true);
  expect(await exists(path)).toBe(false);
  // Storage now answers that the object is missing, and removal reports that as true, which makes
  // a repeat call harmless.
  expect(await TournamentService.removeTournamentImage(id, url)).toBe(true);
  // This address does have an `/o/` part, but `elsewhere.jpg` does not fit the image path pattern,
  // so it yields no path and the answer is false.
  expect(
    await TournamentService.removeTournamentImage(id, 'https://example.test/o/elsewhere.jpg')
  ).toBe(false);
});

test('deleting the tournament removes the logo and banner the record names', async () => {
  const id = await createAs(users.admin);
  const logo = await TournamentService.uploadTournamentImage(id, 'logo', jpeg());
  const banner = await TournamentService.uploadTournamentImage(id, 'banner', jpeg());
  // Uploading only returns an address. The record has to name both files, because deletion finds
  // them through its logoUrl and bannerUrl.
  await TournamentService.updateTournamentSettings(id, { logoUrl: logo, bannerUrl: banner });
  await TournamentService.deleteTournament(id);
  expect(await stored(id)).toBeNull();
  expect(await exists(tournamentImagePath(logo)!.path)).toBe(false);
  expect(await exists(tournamentImagePath(banner)!.path)).toBe(false);
});

test("a co-admin's image outlives a deletion by another admin: the rules leave it to its uploader", async () => {
  const id = await createAs(users.admin);
  const adminCode = await adminCodeOf(id);
  await signInAs(users.coadmin);
  await TournamentService.joinTournamentAsAdmin(adminCode, users.coadmin.uid);
  // The co-admin is signed in here, so their uid, not the creator's, goes into the file's path.
  const logo = await TournamentService.uploadTournamentImage(id, 'logo', jpeg());
  await TournamentService.updateTournamentSettings(id, { logoUrl: logo });
  await signInAs(users.admin);
  await TournamentService.deleteTournament(id);
  expect(await stored(id)).toBeNull();
  await signInAs(users.coadmin);
  const { path } = tournamentImagePath(logo)!;
  expect(await exists(path)).toBe(true);
  // Removal compares the address with the tournament id and the signed-in uid and never reads the
  // record, so the uploader can still clear the file after the tournament is gone.
  expect(await TournamentService.removeTournamentImage(id, logo)).toBe(true);
});

// An old address is listed only if neither field holds it afterwards. In the last case L1 leaves
// logoUrl but turns up in bannerUrl, so its file is still in use and the list is empty.
test.each([
  [
    'a replaced logo',
    { logoUrl: 'L1', bannerUrl: 'B1' },
    { logoUrl: 'L2', bannerUrl: 'B1' },
    ['L1'],
  ],
  ['a binned banner', { logoUrl: 'L1', bannerUrl: 'B1' }, { logoUrl: 'L1', bannerUrl: '' }, ['B1']],
  ['nothing changed', { logoUrl: 'L1' }, { logoUrl: 'L1', bannerUrl: '' }, []],
  [
    'an address moved to the other kind stays',
    { logoUrl: 'L1', bannerUrl: '' },
    { logoUrl: '', bannerUrl: 'L1' },
    [],
  ],
])('replacedImages: %s', (_case, before, after, expected) => {
  expect(replacedImages(before, after)).toEqual(expected);
});
