/** Signs and checks ID tokens with a key pair kept in the data folder. */
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  KeyObject,
  sign,
  verify,
} from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { damaged } from '../damaged';
import { createFileAtomic } from './atomicFile';

/** What the database side learns from a verified ID token; it becomes the rules' `auth`. */
export interface VerifiedToken {
  uid: string;
  provider: string;
  claims: Record<string, unknown>;
}

export interface IdTokenInput {
  uid: string;
  email?: string;
  emailVerified?: boolean;
  provider: 'password' | 'anonymous';
  name?: string;
  authTime: number; // seconds
}

export const ID_TOKEN_LIFETIME_SEC = 3600;

export type TokenInspection =
  | { status: 'valid'; token: VerifiedToken }
  | { status: 'expired' }
  | { status: 'invalid' };

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * Signs and verifies ID tokens with a key pair generated into the data folder on first start,
 * so tokens stay valid across restarts and no key ever sits in the repository.
 */
export class TokenKeys {
  private constructor(
    private readonly privateKey: KeyObject,
    private readonly publicKey: KeyObject,
    readonly projectId: string,
    /** Seconds an ID token stays valid; tests shorten it to watch tokens run out. */
    readonly lifetimeSec = ID_TOKEN_LIFETIME_SEC
  ) {}

  static load(dataDir: string, projectId: string, lifetimeSec = ID_TOKEN_LIFETIME_SEC): TokenKeys {
    if (!(Number.isInteger(lifetimeSec) && lifetimeSec > 0))
      throw new Error('The ID token lifetime must be a positive whole number of seconds');
    const dir = join(dataDir, 'keys');
    const file = join(dir, 'token-signing-key.pem');
    if (!existsSync(file)) {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      createFileAtomic(file, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    }
    let privateKey: KeyObject;
    try {
      privateKey = createPrivateKey(readFileSync(file));
    } catch {
      // A new key would void every token signed so far without a word; the operator decides.
      throw damaged(`${file} line 1`, 'not a private key in PEM form');
    }
    if (privateKey.asymmetricKeyType !== 'rsa')
      throw damaged(`${file} line 1`, 'not an RSA private key');
    return new TokenKeys(privateKey, createPublicKey(privateKey), projectId, lifetimeSec);
  }

  signIdToken(input: IdTokenInput, nowMs = Date.now()): string {
    const iat = Math.floor(nowMs / 1000);
    const identities: Record<string, string[]> = {};
    if (input.email) identities.email = [input.email];
    const payload: Record<string, unknown> = {
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      auth_time: input.authTime,
      user_id: input.uid,
      sub: input.uid,
      iat,
      exp: iat + this.lifetimeSec,
      firebase: { identities, sign_in_provider: input.provider },
    };
    if (input.email) {
      payload.email = input.email;
      payload.email_verified = input.emailVerified ?? false;
    }
    if (input.name) payload.name = input.name;
    const header = { alg: 'RS256', typ: 'JWT', kid: 'local' };
    const body = `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(payload))}`;
    const signature = sign('sha256', Buffer.from(body), this.privateKey);
    return `${body}.${b64url(signature)}`;
  }

  /** Returns null for anything that is not an unexpired token signed by this backend. */
  verifyIdToken(token: unknown, nowMs = Date.now()): VerifiedToken | null {
    const checked = this.inspectIdToken(token, nowMs);
    return checked.status === 'valid' ? checked.token : null;
  }

  /** Like verifyIdToken, but tells an expired token apart from a forged or broken one. */
  inspectIdToken(token: unknown, nowMs = Date.now()): TokenInspection {
    if (typeof token !== 'string' || token.length > 8192) return { status: 'invalid' };
    const parts = token.split('.');
    if (parts.length !== 3) return { status: 'invalid' };
    const [headerPart, payloadPart, signaturePart] = parts;
    try {
      const header = JSON.parse(Buffer.from(headerPart, 'base64url').toString('utf8'));
      if (header?.alg !== 'RS256') return { status: 'invalid' };
      const ok = verify(
        'sha256',
        Buffer.from(`${headerPart}.${payloadPart}`),
        this.publicKey,
        Buffer.from(signaturePart, 'base64url')
      );
      if (!ok) return { status: 'invalid' };
      const claims = JSON.parse(Buffer.from(payloadPart, 'base64url').toString('utf8'));
      if (!claims || typeof claims !== 'object') return { status: 'invalid' };
      if (claims.aud !== this.projectId || typeof claims.sub !== 'string' || !claims.sub)
        return { status: 'invalid' };
      if (typeof claims.exp !== 'number') return { status: 'invalid' };
      if (claims.exp * 1000 <= nowMs) return { status: 'expired' };
      const provider = String(claims.firebase?.sign_in_provider ?? 'password');
      return { status: 'valid', token: { uid: claims.sub, provider, claims } };
    } catch {
      return { status: 'invalid' };
    }
  }
}
