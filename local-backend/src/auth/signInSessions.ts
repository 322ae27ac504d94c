/** The tokens a sign-in hands out, and the checks a call's ID token must pass. */
import { AuthApiError } from './errors';
import { asObject, Body, optString } from './requestShape';
import type { TokenKeys } from './tokens';
import { hashRefreshToken, UserRecord, UserStore } from './users';

/** What a sign-in answers with, beside the account's fields. */
export interface SignedIn {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

/**
 * Mints ID and refresh tokens for accounts and checks the ID tokens calls bring. A session's
 * refresh token lives as a hash in the account record, so saving the record is part of starting it.
 */
export class SignInSessions {
  constructor(
    private readonly users: UserStore,
    private readonly tokens: TokenKeys,
    private readonly now: () => number,
    /** How old a sign-in may be for a change that takes over or ends the account. */
    private readonly recentSignInMs: number
  ) {}

  /** Issues a fresh ID and refresh token and saves the record before anyone sees them. */
  start(user: UserRecord): SignedIn {
    const now = this.now();
    const refreshToken = this.users.issueRefreshToken(user, now);
    this.users.save(user);
    return {
      idToken: this.signFor(user, now),
      refreshToken,
      expiresIn: String(this.tokens.lifetimeSec),
    };
  }

  /** Tokens issued before now stop working (password or e-mail changed); the caller saves the record. */
  endOthers(user: UserRecord, nowMs: number): void {
    user.validSince = Math.floor(nowMs / 1000);
    this.users.revokeSessions(user);
  }

  /** The token endpoint: a new ID token for a live refresh token. */
  refresh(raw: unknown): Body {
    const body = asObject(raw);
    const grantType = optString(body, 'grant_type');
    const refreshToken = optString(body, 'refresh_token');
    if (grantType === undefined) throw new AuthApiError('MISSING_GRANT_TYPE');
    if (grantType !== 'refresh_token') throw new AuthApiError('INVALID_GRANT_TYPE');
    if (!refreshToken) throw new AuthApiError('MISSING_REFRESH_TOKEN');
    const found = this.users.findByRefreshToken(refreshToken);
    if (!found) throw new AuthApiError('INVALID_REFRESH_TOKEN');
    const user = structuredClone(found);
    const now = this.now();
    user.lastRefreshAt = now;
    this.users.save(user);
    // A refreshed token keeps the time of the sign-in that began the session.
    const authTimeMs = found.refreshTokens[hashRefreshToken(refreshToken)] ?? now;
    const idToken = this.signFor(user, authTimeMs);
    return {
      access_token: idToken,
      expires_in: String(this.tokens.lifetimeSec),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: user.localId,
      project_id: this.tokens.projectId,
    };
  }

  /** The stored account an ID token speaks for. */
  userOf(idToken: string | undefined): UserRecord {
    return this.check(idToken).user;
  }

  /** For changes that take over or end an account: the token must come from a sign-in of the last minutes. */
  recentUserOf(idToken: string | undefined): UserRecord {
    const { user, claims } = this.check(idToken);
    const authTime = Number(claims.auth_time);
    if (!(authTime * 1000 >= this.now() - this.recentSignInMs))
      throw new AuthApiError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
    return user;
  }

  private check(idToken: string | undefined): {
    user: UserRecord;
    claims: Record<string, unknown>;
  } {
    if (!idToken) throw new AuthApiError('INVALID_ID_TOKEN');
    const checked = this.tokens.inspectIdToken(idToken, this.now());
    if (checked.status === 'invalid') throw new AuthApiError('INVALID_ID_TOKEN');
    if (checked.status === 'expired') throw new AuthApiError('TOKEN_EXPIRED');
    const user = this.users.get(checked.token.uid);
    if (!user) throw new AuthApiError('USER_NOT_FOUND');
    // A token signed before the password or e-mail last changed is void.
    const iat = Number(checked.token.claims.iat);
    if (!(iat >= user.validSince)) throw new AuthApiError('TOKEN_EXPIRED');
    return { user, claims: checked.token.claims };
  }

  private signFor(user: UserRecord, authTimeMs: number): string {
    return this.tokens.signIdToken(
      {
        uid: user.localId,
        email: user.email,
        emailVerified: user.emailVerified,
        provider: user.password ? 'password' : 'anonymous',
        name: user.displayName,
        authTime: Math.floor(authTimeMs / 1000),
      },
      this.now()
    );
  }
}
