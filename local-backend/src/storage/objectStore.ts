import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomic } from '../auth/atomicFile';

/** What the store keeps about an object beside its bytes. */
export interface StoredObject {
  bucket: string;
  name: string;
  generation: string;
  metageneration: string;
  contentType: string;
  size: number;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  customMetadata?: Record<string, string>;
  /** Uid of the signed-in user who wrote it. */
  uploadedBy: string;
}

export type UploadMetadata = Pick<
  StoredObject,
  'contentType' | 'cacheControl' | 'contentDisposition' | 'contentEncoding' | 'contentLanguage' | 'customMetadata'
>;

export interface ListResult {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  nextPageToken?: string;
}

/**
 * Objects under <dataDir>/storage/objects. A file's name is the sha256 of bucket and object name,
 * so no object name (however it is spelled) can reach outside the folder. Bytes are written under
 * their generation first and the metadata file after: a crash in between leaves the previous
 * version whole, and the stray bytes are removed at the next start.
 */
export class ObjectStore {
  private readonly dir: string;
  private readonly objects = new Map<string, StoredObject>();

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'storage', 'objects');
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    this.load();
  }

  get(bucket: string, name: string): StoredObject | undefined {
    return this.objects.get(this.key(bucket, name));
  }

  readBytes(object: StoredObject): Buffer {
    return readFileSync(this.bytesFile(this.key(object.bucket, object.name), object.generation));
  }

  put(bucket: string, name: string, bytes: Buffer, metadata: UploadMetadata, uploadedBy: string, now = new Date()): StoredObject {
    const key = this.key(bucket, name);
    const previous = this.objects.get(key);
    let generation = String(now.getTime() * 1000);
    if (previous && BigInt(previous.generation) >= BigInt(generation)) generation = String(BigInt(previous.generation) + 1n);
    const object: StoredObject = {
      ...metadata,
      bucket,
      name,
      generation,
      metageneration: '1',
      size: bytes.length,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      timeCreated: now.toISOString(),
      updated: now.toISOString(),
      downloadTokens: randomUUID(),
      uploadedBy,
    };
    writeFileAtomic(this.bytesFile(key, generation), bytes);
    writeFileAtomic(this.metaFile(key), JSON.stringify(object));
    this.objects.set(key, object);
    if (previous) rmSync(this.bytesFile(key, previous.generation), { force: true });
    return object;
  }

  delete(bucket: string, name: string): boolean {
    const key = this.key(bucket, name);
    const object = this.objects.get(key);
    if (!object) return false;
    rmSync(this.metaFile(key), { force: true });
    rmSync(this.bytesFile(key, object.generation), { force: true });
    this.objects.delete(key);
    return true;
  }

  /** Names in `bucket` under `prefix`; with a delimiter, deeper names fold into prefixes. */
  list(bucket: string, prefix: string, delimiter: string, maxResults: number, pageToken?: string): ListResult {
    const after = pageToken ? Buffer.from(pageToken, 'base64url').toString('utf8') : '';
    const names = [...this.objects.values()]
      .filter((o) => o.bucket === bucket && o.name.startsWith(prefix))
      .map((o) => o.name);
    const entries = new Map<string, 'item' | 'prefix'>();
    for (const name of names) {
      const rest = name.slice(prefix.length);
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (cut >= 0) entries.set(prefix + rest.slice(0, cut + delimiter.length), 'prefix');
      else entries.set(name, 'item');
    }
    const ordered = [...entries.keys()].sort().filter((k) => k > after);
    const page = ordered.slice(0, maxResults);
    const result: ListResult = {
      prefixes: page.filter((k) => entries.get(k) === 'prefix'),
      items: page.filter((k) => entries.get(k) === 'item').map((name) => ({ name, bucket })),
    };
    if (ordered.length > page.length) result.nextPageToken = Buffer.from(page[page.length - 1]).toString('base64url');
    return result;
  }

  private load() {
    const kept = new Set<string>();
    for (const file of readdirSync(this.dir)) {
      if (!file.endsWith('.json')) continue;
      try {
        const object = JSON.parse(readFileSync(join(this.dir, file), 'utf8')) as StoredObject;
        const key = this.key(object.bucket, object.name);
        if (`${key}.json` !== file || !existsSync(this.bytesFile(key, object.generation))) continue;
        this.objects.set(key, object);
        kept.add(`${key}-${object.generation}.bin`);
      } catch {
        // not a metadata file of ours
      }
    }
    for (const file of readdirSync(this.dir)) {
      if ((file.endsWith('.bin') && !kept.has(file)) || file.endsWith('.tmp')) rmSync(join(this.dir, file), { force: true });
    }
  }

  private key(bucket: string, name: string) {
    return createHash('sha256').update(bucket).update('\0').update(name).digest('hex');
  }

  private metaFile(key: string) {
    return join(this.dir, `${key}.json`);
  }

  private bytesFile(key: string, generation: string) {
    if (!/^\d+$/.test(generation)) throw new Error('bad generation');
    return join(this.dir, `${key}-${generation}.bin`);
  }
}
