/** Stored objects on disk: bytes and metadata per object. */
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomic } from '../auth/atomicFile';
import { damaged, readJsonFile } from '../damaged';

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
  | 'contentType'
  | 'cacheControl'
  | 'contentDisposition'
  | 'contentEncoding'
  | 'contentLanguage'
  | 'customMetadata'
>;

export interface ListResult {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  nextPageToken?: string;
}

const RECORD_FILE = /^[0-9a-f]{64}\.json$/;
const BYTES_FILE = /^[0-9a-f]{64}-\d+\.bin$/;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What is wrong with a stored object record, or null when it is one. */
function objectProblem(o: unknown): string | null {
  if (!isObject(o)) return 'not an object record';
  for (const field of [
    'bucket',
    'name',
    'metageneration',
    'contentType',
    'md5Hash',
    'timeCreated',
    'updated',
    'downloadTokens',
    'uploadedBy',
  ] as const) {
    if (typeof o[field] !== 'string') return `its ${field} is not text`;
  }
  if (typeof o.generation !== 'string' || !/^\d+$/.test(o.generation))
    return 'its generation is not a number in text';
  if (typeof o.size !== 'number' || !Number.isSafeInteger(o.size) || o.size < 0)
    return 'its size is not a whole number';
  for (const field of [
    'cacheControl',
    'contentDisposition',
    'contentEncoding',
    'contentLanguage',
  ] as const) {
    if (o[field] !== undefined && typeof o[field] !== 'string') return `its ${field} is not text`;
  }
  if (
    o.customMetadata !== undefined &&
    (!isObject(o.customMetadata) ||
      Object.values(o.customMetadata).some((v) => typeof v !== 'string'))
  ) {
    return 'its custom metadata is not a record of text';
  }
  return null;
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

  put(
    bucket: string,
    name: string,
    bytes: Buffer,
    metadata: UploadMetadata,
    uploadedBy: string,
    now = new Date()
  ): StoredObject {
    const key = this.key(bucket, name);
    const previous = this.objects.get(key);
    let generation = String(now.getTime() * 1000);
    if (previous && BigInt(previous.generation) >= BigInt(generation))
      generation = String(BigInt(previous.generation) + 1n);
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
  list(
    bucket: string,
    prefix: string,
    delimiter: string,
    maxResults: number,
    pageToken?: string
  ): ListResult {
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
    if (ordered.length > page.length)
      result.nextPageToken = Buffer.from(page[page.length - 1]).toString('base64url');
    return result;
  }

  /**
   * Reads every record before anything is removed: a damaged record, or one whose bytes are gone,
   * stops the start naming the file, and no bytes are removed on account of a record that could
   * not be read. Then only what no record holds is removed (an upload cut short before its record).
   */
  private load() {
    const kept = new Set<string>();
    const files = readdirSync(this.dir);
    for (const file of files) {
      if (!RECORD_FILE.test(file)) continue;
      const path = join(this.dir, file);
      const object = readJsonFile(path);
      const problem = objectProblem(object);
      if (problem) throw damaged(`${path} line 1`, problem);
      const { bucket, name, generation } = object as StoredObject;
      const key = this.key(bucket, name);
      if (`${key}.json` !== file)
        throw damaged(`${path} line 1`, 'the object it names belongs under another file name');
      if (!existsSync(this.bytesFile(key, generation)))
        throw damaged(`${path} line 1`, `its data file ${key}-${generation}.bin is missing`);
      this.objects.set(key, object as StoredObject);
      kept.add(`${key}-${generation}.bin`);
    }
    for (const file of files) {
      if ((BYTES_FILE.test(file) && !kept.has(file)) || file.endsWith('.tmp'))
        rmSync(join(this.dir, file), { force: true });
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
