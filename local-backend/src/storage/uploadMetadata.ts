/** The writable metadata of an upload, checked before anything is stored. */
import { customMetadataProblem, headerFieldProblem } from './headerSafe';
import type { UploadMetadata } from './objectStore';
import { fail } from './storageError';

/** Reads the writable fields of uploaded metadata; anything of the wrong type or form is a 400. */
export function uploadMetadata(
  raw: unknown,
  fallbackType: string | undefined
): UploadMetadata & { name?: string } {
  // Missing metadata is treated as an empty object, so all the defaults below apply.
  if (raw === undefined || raw === null) raw = {};
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw fail(400, 'Metadata must be a JSON object.');
  const m = raw as Record<string, unknown>;
  // Absent and null both read as undefined. A string longer than 4096 characters is refused with
  // the same message as a wrong type.
  const text = (key: string): string | undefined => {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string' || v.length > 4096)
      throw fail(400, `Metadata field "${key}" must be a string.`);
    return v;
  };
  let customMetadata: Record<string, string> | undefined;
  if (m.metadata !== undefined && m.metadata !== null) {
    if (typeof m.metadata !== 'object' || Array.isArray(m.metadata))
      throw fail(400, 'Custom metadata must be an object.');
    // Stays undefined when no custom metadata was sent, but becomes an empty object when an empty
    // one was.
    customMetadata = {};
    for (const [k, v] of Object.entries(m.metadata as Record<string, unknown>)) {
      // Entries with a null value are left out rather than refused.
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') {
        throw fail(400, 'Custom metadata values must be strings.');
      }
      // The check sees the text form that is stored: 5 becomes "5" and true becomes "true".
      const problem = customMetadataProblem(k, String(v));
      if (problem) throw fail(400, problem);
      customMetadata[k] = String(v);
    }
  }
  // Served back as headers on every download: checked now, so a stored file always answers.
  const header = (key: string, value: string | undefined): string | undefined => {
    // Fields that were not sent skip the check and stay undefined.
    const problem = value === undefined ? null : headerFieldProblem(key, value);
    if (problem) throw fail(400, problem);
    return value;
  };
  // The content type alone always gets a value: `||` lets an empty string fall through to the
  // fallback type and then to the generic binary one, which is why the `!` holds. The fallback
  // comes from request headers and passes the same check.
  return {
    name: text('name'),
    contentType: header(
      'contentType',
      text('contentType') || fallbackType || 'application/octet-stream'
    )!,
    cacheControl: header('cacheControl', text('cacheControl')),
    contentDisposition: header('contentDisposition', text('contentDisposition')),
    contentEncoding: header('contentEncoding', text('contentEncoding')),
    contentLanguage: header('contentLanguage', text('contentLanguage')),
    customMetadata,
  };
}
