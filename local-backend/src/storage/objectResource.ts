/** A stored object as the SDK receives it (its resource) and as the rules see it (its facts). */
import type { StoredObject } from './objectStore';
import type { ObjectFacts } from './rules';

function lastComponent(name: string) {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** The object's resource as the hosted REST API gives it. */
export function resource(o: StoredObject) {
  return {
    name: o.name,
    bucket: o.bucket,
    generation: o.generation,
    metageneration: o.metageneration,
    contentType: o.contentType,
    timeCreated: o.timeCreated,
    updated: o.updated,
    storageClass: 'STANDARD',
    size: String(o.size),
    md5Hash: o.md5Hash,
    contentEncoding: o.contentEncoding ?? 'identity',
    contentDisposition:
      o.contentDisposition ??
      `inline; filename*=utf-8''${encodeURIComponent(lastComponent(o.name))}`,
    cacheControl: o.cacheControl,
    contentLanguage: o.contentLanguage,
    metadata: o.customMetadata,
    etag: o.md5Hash,
    downloadTokens: o.downloadTokens,
  };
}

/** What the rules see of an object. */
export function facts(
  o: Pick<StoredObject, 'name' | 'bucket' | 'size' | 'contentType' | 'customMetadata'> &
    Partial<StoredObject>
): ObjectFacts {
  return {
    name: o.name,
    bucket: o.bucket,
    size: o.size,
    contentType: o.contentType,
    metadata: o.customMetadata ?? {},
    generation: o.generation ?? null,
    md5Hash: o.md5Hash ?? null,
    timeCreated: o.timeCreated ?? null,
    updated: o.updated ?? null,
  };
}
