/** The account store: one file per user, with its refresh tokens kept as hashes. */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { PasswordHash } from './passwords';
import { damaged, readJsonFile } from '../damaged';
import { writeFileAtomic } from './atomicFile';

export interface UserRecord {
  localId: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
  emailVerified: boolean;
  password?: PasswordHash;
  passwordUpdatedAt?: number; // ms
  /** ID tokens issued before this second are refused (set on password change). */
  validSince: number; // s
  createdAt: number; // ms
  lastLoginAt: number; // ms
  lastRefreshAt?: number; // ms
  /** sha256 of each live refresh token → sign-in time of its session (ms); tokens are never stored. */
  refreshTokens: Record<string, number>;
}

const UID_PATTERN = /^[A-Za-z0-9]{20,40}$/;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Older sessions of one user are dropped beyond this many, so a record cannot grow without end. */
const MAX_SESSIONS = 25;

export function newUid(): string {
  const bytes = randomBytes(28);
  let uid = '';
  for (const b of bytes) uid += UID_ALPHABET[b % UID_ALPHABET.length];
  return uid;
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What is wrong with a stored account record, or null when it is one. */
function accountProblem(user: unknown, uid: string): string | null {
  if (!isObject(user)) return 'not an account record';
  if (user.localId !== uid) return 'its localId does not match the file name';
  for (const field of ['validSince', 'createdAt', 'lastLoginAt'] as const) {
    if (typeof user[field] !== 'number') return `its ${field} is not a number`;
  }
  if (typeof user.emailVerified !== 'boolean') return 'its emailVerified is not true or false';
  for (const field of ['email', 'displayName', 'photoUrl'] as const) {
    if (user[field] !== undefined && typeof user[field] !== 'string')
      return `its ${field} is not text`;
  }
  if (user.password !== undefined && !isObject(user.password))
    return 'its password hash is not a record';
  if (
    user.refreshTokens !== undefined &&
    (!isObject(user.refreshTokens) ||
      Object.values(user.refreshTokens).some((t) => typeof t !== 'number'))
  ) {
    return 'its sessions are not a record of sign-in times';
  }
  return null;
}

/**
 * The accounts, one JSON file per user under <dataDir>/auth/users, written before a call is
 * answered. Indexes by e-mail and refresh token live in memory and are rebuilt at start.
 */
export class UserStore {
  private readonly users = new Map<string, UserRecord>();
  private readonly byEmail = new Map<string, string>();
  private readonly byRefresh = new Map<string, string>();
  /** What each user is indexed under, kept apart because callers change records in place. */
  private readonly indexed = new Map<string, { email?: string; refresh: string[] }>();
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'auth', 'users');
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    for (const name of readdirSync(this.dir)) {
      if (!name.endsWith('.json')) continue; // leftovers of an interrupted write
      const uid = name.slice(0, -'.json'.length);
      if (!UID_PATTERN.test(uid)) continue;
      // A damaged account stops the start: skipping it would lose the account without a word.
      const file = join(this.dir, name);
      const user = readJsonFile(file);
      const problem = accountProblem(user, uid);
      if (problem) throw damaged(`${file} line 1`, problem);
      this.index(user as UserRecord);
    }
  }

  get(uid: string): UserRecord | undefined {
    return this.users.get(uid);
  }

  findByEmail(email: string): UserRecord | undefined {
    const uid = this.byEmail.get(email.toLowerCase());
    return uid ? this.users.get(uid) : undefined;
  }

  findByRefreshToken(token: string): UserRecord | undefined {
    const uid = this.byRefresh.get(hashRefreshToken(token));
    return uid ? this.users.get(uid) : undefined;
  }

  /** Inserts or replaces a user record and writes it to disk. */
  save(user: UserRecord): void {
    this.trimSessions(user);
    writeFileAtomic(this.file(user.localId), JSON.stringify(user));
    this.unindex(user.localId);
    this.index(user);
  }

  delete(uid: string): void {
    if (!this.users.has(uid)) return;
    rmSync(this.file(uid), { force: true });
    this.unindex(uid);
  }

  /** Makes a new refresh token for the user; the caller saves the record. */
  issueRefreshToken(user: UserRecord, nowMs = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    user.refreshTokens = { ...user.refreshTokens, [hashRefreshToken(token)]: nowMs };
    return token;
  }

  /** Ends every session of the user; the caller saves the record. */
  revokeSessions(user: UserRecord): void {
    user.refreshTokens = {};
  }

  private trimSessions(user: UserRecord) {
    const entries = Object.entries(user.refreshTokens ?? {});
    if (entries.length <= MAX_SESSIONS) return;
    entries.sort((a, b) => b[1] - a[1]);
    user.refreshTokens = Object.fromEntries(entries.slice(0, MAX_SESSIONS));
  }

  private file(uid: string) {
    if (!UID_PATTERN.test(uid)) throw new Error('bad user id');
    return join(this.dir, `${uid}.json`);
  }

  private index(user: UserRecord) {
    const email = user.email?.toLowerCase();
    const refresh = Object.keys(user.refreshTokens ?? {});
    this.users.set(user.localId, user);
    this.indexed.set(user.localId, { email, refresh });
    if (email) this.byEmail.set(email, user.localId);
    for (const h of refresh) this.byRefresh.set(h, user.localId);
  }

  private unindex(uid: string) {
    const entry = this.indexed.get(uid);
    this.users.delete(uid);
    this.indexed.delete(uid);
    if (!entry) return;
    if (entry.email && this.byEmail.get(entry.email) === uid) this.byEmail.delete(entry.email);
    for (const h of entry.refresh) if (this.byRefresh.get(h) === uid) this.byRefresh.delete(h);
  }
}
