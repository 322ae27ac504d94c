// A tournament's logo and banner in file storage. Each file sits under the uploader's id, as the
// storage rules require, so only its uploader can replace or remove it; the record keeps its
// download address. Removal is cleanup: a file that is already gone, or one another admin
// uploaded, is left to its owner and never fails the operation it follows.
import { deleteObject, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { storage } from '@/services/core/backendHandles';
import { assertSafeKey as k, isSafeKey } from '@/services/core/safeKeys';
import { deleteTournament } from '@/services/tournaments/tournamentSetup';
import { actingUid, readForAdmin, readTournament } from '@/services/tournaments/tournamentStore';
import type { Tournament } from '@/services/tournaments/tournamentTypes';

export type TournamentImageKind = 'logo' | 'banner';

/** The storage rules' cap, checked here first so a large pick fails with a plain message. */
export const MAX_TOURNAMENT_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * The image types the pickers hand back (JPEG from the phones, a browser pick keeps its own), as
 * the storage rules list them: any other type, SVG among them, could be served as a page.
 */
export const TOURNAMENT_IMAGE_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
];

const IMAGE_PATH =
  /^tournaments\/([A-Za-z0-9_-]{1,128})\/([A-Za-z0-9_-]{1,128})\/[A-Za-z0-9_-]+_(logo|banner)_\d+\.jpg$/;

export const tournamentImagePaths = {
  image: (tournamentId: string, uid: string, kind: TournamentImageKind, ms: number) =>
    `tournaments/${k(tournamentId)}/${k(uid)}/${k(tournamentId)}_${kind}_${Math.floor(ms)}.jpg`,
};

export interface ImageBytes {
  size: number;
  type: string;
}

/** Uploads picked bytes for an admin of the tournament and gives the file's download address. */
export async function uploadTournamentImage(
  tournamentId: string,
  kind: TournamentImageKind,
  bytes: Blob | Uint8Array,
  now: number = Date.now()
): Promise<string> {
  if (kind !== 'logo' && kind !== 'banner') throw new Error('Unknown image kind.');
  const { uid } = await readForAdmin(tournamentId);
  const size = bytes instanceof Uint8Array ? bytes.byteLength : bytes.size;
  const type = bytes instanceof Uint8Array ? '' : bytes.type;
  if (!(size > 0)) throw new Error('The picked image is empty.');
  if (size > MAX_TOURNAMENT_IMAGE_BYTES) throw new Error('Images must be 5 MB or smaller.');
  if (type && !type.startsWith('image/')) throw new Error('Only images can be uploaded.');
  if (type && !TOURNAMENT_IMAGE_TYPES.includes(type))
    throw new Error('Only JPEG, PNG, WebP or GIF images can be uploaded.');
  // The picker hands back JPEG; a browser pick keeps its own image type.
  const contentType = type || 'image/jpeg';
  const target = ref(storage, tournamentImagePaths.image(tournamentId, uid, kind, now));
  await uploadBytes(target, bytes, { contentType });
  return getDownloadURL(target);
}

/** The storage path of one of this module's download addresses, or null for any other text. */
export function tournamentImagePath(
  url: unknown
): { path: string; tournamentId: string; uploaderUid: string } | null {
  if (typeof url !== 'string') return null;
  const m = /\/o\/([^?#]+)/.exec(url);
  if (!m) return null;
  let path: string;
  try {
    path = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  const parts = IMAGE_PATH.exec(path);
  return parts ? { path, tournamentId: parts[1], uploaderUid: parts[2] } : null;
}

/**
 * Removes an image of the tournament that the signed-in user uploaded; true when it is gone.
 * Another user's file, a foreign address or a refusal leave storage as it is.
 */
export async function removeTournamentImage(tournamentId: string, url: unknown): Promise<boolean> {
  const found = tournamentImagePath(url);
  const uid = (() => {
    try {
      return actingUid();
    } catch {
      return null;
    }
  })();
  if (
    !found ||
    !uid ||
    !isSafeKey(tournamentId) ||
    found.tournamentId !== tournamentId ||
    found.uploaderUid !== uid
  )
    return false;
  try {
    await deleteObject(ref(storage, found.path));
    return true;
  } catch (err) {
    return (err as { code?: string })?.code === 'storage/object-not-found';
  }
}

/** The stored images a save leaves behind: addresses the record held that the save replaced. */
export function replacedImages(
  before: Pick<Tournament, 'logoUrl' | 'bannerUrl'> | null | undefined,
  after: Pick<Tournament, 'logoUrl' | 'bannerUrl'>
): string[] {
  const out: string[] = [];
  for (const key of ['logoUrl', 'bannerUrl'] as const) {
    const old = before?.[key];
    if (old && old !== after[key] && old !== after.logoUrl && old !== after.bannerUrl)
      out.push(old);
  }
  return out;
}

/** Deletes the tournament, then the logo and banner files its record named. */
export async function deleteTournamentWithImages(id: string): Promise<void> {
  const record = isSafeKey(id) ? await readTournament(id) : null;
  await deleteTournament(id);
  if (!record) return;
  for (const url of new Set([record.logoUrl, record.bannerUrl]))
    if (url) await removeTournamentImage(id, url);
}
