/** The sign-in operations (sign up, sign in, refresh, reset, update, delete), apart from HTTP. */
import type { TokenKeys } from './tokens';
import { AuthApiError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { hashRefreshToken, newUid, UserRecord, UserStore } from './users';
import { OobCodeStore } from './oobCodes';
import { asObject, Body, optBoolean, optString, optStringList } from './requestShape';
import type { Mailbox } from '../mail/mailbox';
import { authSettings, AuthSettings } from './settings';
import { SignInThrottle } from './signInThrottle';

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 4096;

// What the hosted service answers in place of the real hash; the SDK only checks that it is there.
const REDACTED_HASH = 'UkVEQUNURUQ=';
// Control characters never belong in an address (they would reach mail headers and logs).
const EMAIL_PATTERN =
  /^[^\s@\u0000-\u001f\u007f]+@[^\s@\u0000-\u001f\u007f]+\.[^\s@\u0000-\u001f\u007f]+$/;

export interface AccountsDeps {
  users: UserStore;
  oobCodes: OobCodeStore;
  mailbox: Mailbox;
  tokens: TokenKeys;
  /** Address of the reset page that mails link to. */
  resetPageUrl(oobCode: string): string;
  now?: () => number;
  settings?: AuthSettings;
}

interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

function normalizeEmail(raw: string | undefined): string {
  if (raw === undefined || raw === '') throw new AuthApiError('MISSING_EMAIL');
  const email = raw.toLowerCase();
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) throw new AuthApiError('INVALID_EMAIL');
  return email;
}

function checkNewPassword(password: string | undefined): string {
  if (password === undefined || password === '') throw new AuthApiError('MISSING_PASSWORD');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthApiError(
      'WEAK_PASSWORD',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters`
    );
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new AuthApiError(
      'WEAK_PASSWORD',
      `Password should be at most ${MAX_PASSWORD_LENGTH} characters`
    );
  }
  return password;
}

const tooManyAttempts = () =>
  new AuthApiError(
    'TOO_MANY_ATTEMPTS_TRY_LATER',
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.'
  );

/** The sign-in operations, independent of HTTP: each takes the parsed request and returns the answer. */
export class Accounts {
  private readonly now: () => number;
  private readonly throttle: SignInThrottle;
  private readonly recentSignInMs: number;

  constructor(private readonly deps: AccountsDeps) {
    this.now = deps.now ?? Date.now;
    const settings = authSettings(deps.settings);
    this.throttle = new SignInThrottle(settings.maxFailedSignIns, settings.signInLockMs);
    this.recentSignInMs = settings.recentSignInMs;
  }

  async signUp(raw: unknown): Promise<Body> {
    const body = asObject(raw);
    const idToken = optString(body, 'idToken');
    const emailRaw = optString(body, 'email');
    const password = optString(body, 'password');
    const displayName = optString(body, 'displayName');
    if (idToken !== undefined) return this.linkPassword(idToken, emailRaw, password);

    const now = this.now();
    const user: UserRecord = {
      localId: newUid(),
      emailVerified: false,
      validSince: Math.floor(now / 1000),
      createdAt: now,
      lastLoginAt: now,
      refreshTokens: {},
    };
    if (displayName) user.displayName = displayName;
    if (emailRaw === undefined && password === undefined) {
      const session = this.startSession(user);
      return { kind: 'identitytoolkit#SignupNewUserResponse', localId: user.localId, ...session };
    }
    if (password === undefined) throw new AuthApiError('MISSING_PASSWORD');
    const email = normalizeEmail(emailRaw);
    checkNewPassword(password);
    const hash = await hashPassword(password);
    // Checked after the (slow) hash so two sign-ups racing for one address cannot both win.
    if (this.deps.users.findByEmail(email)) throw new AuthApiError('EMAIL_EXISTS');
    user.email = email;
    user.password = hash;
    user.passwordUpdatedAt = now;
    const session = this.startSession(user);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: user.localId,
      email,
      ...session,
    };
  }

  async signInWithPassword(raw: unknown): Promise<Body> {
    const body = asObject(raw);
    const emailRaw = optString(body, 'email');
    const password = optString(body, 'password');
    if (emailRaw === undefined || emailRaw === '') throw new AuthApiError('INVALID_EMAIL');
    const email = normalizeEmail(emailRaw);
    if (password === undefined || password === '') throw new AuthApiError('MISSING_PASSWORD');
    if (!this.throttle.begin(email, this.now())) throw tooManyAttempts();
    let current: UserRecord | undefined;
    try {
      const found = this.deps.users.findByEmail(email);
      if (!found) throw new AuthApiError('EMAIL_NOT_FOUND');
      if (!found.password || !(await verifyPassword(password, found.password))) {
        throw new AuthApiError('INVALID_PASSWORD');
      }
      // The account may have been deleted while the hash was being checked.
      current = this.deps.users.get(found.localId);
      if (!current) throw new AuthApiError('EMAIL_NOT_FOUND');
    } finally {
      if (current) this.throttle.succeeded(email);
      else this.throttle.failed(email, this.now());
    }
    const user = structuredClone(current);
    user.lastLoginAt = this.now();
    const session = this.startSession(user);
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: user.localId,
      email: user.email,
      displayName: user.displayName ?? '',
      registered: true,
      ...session,
    };
  }

  lookup(raw: unknown): Body {
    const body = asObject(raw);
    const user = this.userOfToken(optString(body, 'idToken'));
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [this.describe(user)] };
  }

  async update(raw: unknown): Promise<Body> {
    const body = asObject(raw);
    const idToken = optString(body, 'idToken');
    if (optString(body, 'oobCode') !== undefined) throw new AuthApiError('INVALID_OOB_CODE');
    const emailRaw = optString(body, 'email');
    const password = optString(body, 'password');
    const displayName = optString(body, 'displayName');
    const photoUrl = optString(body, 'photoUrl');
    const deleteAttribute = optStringList(body, 'deleteAttribute');
    optStringList(body, 'deleteProvider');
    const returnSecureToken = optBoolean(body, 'returnSecureToken') ?? false;
    const caller =
      emailRaw !== undefined || password !== undefined
        ? this.recentUserOfToken(idToken)
        : this.userOfToken(idToken);
    let newEmail: string | undefined;
    if (emailRaw !== undefined) {
      newEmail = normalizeEmail(emailRaw);
      const holder = this.deps.users.findByEmail(newEmail);
      if (holder && holder.localId !== caller.localId) throw new AuthApiError('EMAIL_EXISTS');
    }
    const hash =
      password !== undefined ? await hashPassword(checkNewPassword(password)) : undefined;
    // Read again after the hash: the record may have changed (or gone) meanwhile.
    const user = structuredClone(this.userOfToken(idToken));
    const now = this.now();

    if (displayName !== undefined) user.displayName = displayName || undefined;
    if (photoUrl !== undefined) user.photoUrl = photoUrl || undefined;
    if (deleteAttribute.includes('DISPLAY_NAME')) delete user.displayName;
    if (deleteAttribute.includes('PHOTO_URL')) delete user.photoUrl;
    if (newEmail !== undefined && newEmail !== user.email) {
      if (this.deps.users.findByEmail(newEmail)) throw new AuthApiError('EMAIL_EXISTS');
      user.email = newEmail;
      user.emailVerified = false;
      this.endOtherSessions(user, now);
    }
    if (hash) {
      user.password = hash;
      user.passwordUpdatedAt = now;
      this.endOtherSessions(user, now);
    }
    const session = returnSecureToken
      ? this.startSession(user)
      : (this.deps.users.save(user), undefined);
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      ...this.describeShort(user),
      ...session,
    };
  }

  async sendOobCode(raw: unknown): Promise<Body> {
    const body = asObject(raw);
    const requestType = optString(body, 'requestType');
    if (requestType === undefined) throw new AuthApiError('MISSING_REQ_TYPE');
    if (requestType !== 'PASSWORD_RESET') {
      throw new AuthApiError('INVALID_REQ_TYPE', 'Only PASSWORD_RESET is offered by this server');
    }
    const email = normalizeEmail(optString(body, 'email'));
    const user = this.deps.users.findByEmail(email);
    if (!user) throw new AuthApiError('EMAIL_NOT_FOUND');
    const code = this.deps.oobCodes.create(user.localId, email, this.now());
    const link = this.deps.resetPageUrl(code.oobCode);
    this.deps.mailbox.send({
      to: email,
      subject: 'Reset your password for Corvendaline',
      text:
        `Hello,\n\nFollow this link to reset your Corvendaline password for your ${email} account.\n\n` +
        `${link}\n\nIf you didn't ask to reset your password, you can ignore this email.\n`,
    });
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
  }

  async resetPassword(raw: unknown): Promise<Body> {
    const body = asObject(raw);
    const oobCode = optString(body, 'oobCode');
    const newPassword = optString(body, 'newPassword');
    if (!oobCode) throw new AuthApiError('MISSING_OOB_CODE');
    const found = this.deps.oobCodes.find(oobCode, this.now());
    if (!found) throw new AuthApiError('INVALID_OOB_CODE');
    if (found.expired) throw new AuthApiError('EXPIRED_OOB_CODE');
    const stored = this.deps.users.get(found.code.localId);
    if (!stored || stored.email !== found.code.email) throw new AuthApiError('INVALID_OOB_CODE');
    const answer = {
      kind: 'identitytoolkit#ResetPasswordResponse',
      email: stored.email,
      requestType: 'PASSWORD_RESET',
    };
    // Without a new password this only checks the code (verifyPasswordResetCode).
    if (newPassword === undefined) return answer;
    const hash = await hashPassword(checkNewPassword(newPassword));
    // Looked up again: the code may have been used while the hash was computed.
    if (!this.deps.oobCodes.find(oobCode, this.now())) throw new AuthApiError('INVALID_OOB_CODE');
    const current = this.deps.users.get(found.code.localId);
    if (!current) throw new AuthApiError('INVALID_OOB_CODE');
    const user = structuredClone(current);
    user.password = hash;
    user.passwordUpdatedAt = this.now();
    this.endOtherSessions(user, this.now());
    this.deps.users.save(user);
    // Every reset link of the account dies with the reset, not just the one used.
    this.deps.oobCodes.dropUser(user.localId);
    // As hosted, a reset lifts a lock from failed sign-ins.
    if (user.email) this.throttle.clear(user.email);
    return answer;
  }

  deleteAccount(raw: unknown): Body {
    const body = asObject(raw);
    const user = this.recentUserOfToken(optString(body, 'idToken'));
    this.deps.users.delete(user.localId);
    this.deps.oobCodes.dropUser(user.localId);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  refresh(raw: unknown): Body {
    const body = asObject(raw);
    const grantType = optString(body, 'grant_type');
    const refreshToken = optString(body, 'refresh_token');
    if (grantType === undefined) throw new AuthApiError('MISSING_GRANT_TYPE');
    if (grantType !== 'refresh_token') throw new AuthApiError('INVALID_GRANT_TYPE');
    if (!refreshToken) throw new AuthApiError('MISSING_REFRESH_TOKEN');
    const found = this.deps.users.findByRefreshToken(refreshToken);
    if (!found) throw new AuthApiError('INVALID_REFRESH_TOKEN');
    const user = structuredClone(found);
    const now = this.now();
    user.lastRefreshAt = now;
    this.deps.users.save(user);
    // A refreshed token keeps the time of the sign-in that began the session.
    const authTimeMs = found.refreshTokens[hashRefreshToken(refreshToken)] ?? now;
    const idToken = this.signFor(user, authTimeMs);
    return {
      access_token: idToken,
      expires_in: String(this.deps.tokens.lifetimeSec),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: user.localId,
      project_id: this.deps.tokens.projectId,
    };
  }

  passwordPolicy(): Body {
    return {
      customStrengthOptions: {
        minPasswordLength: MIN_PASSWORD_LENGTH,
        maxPasswordLength: MAX_PASSWORD_LENGTH,
      },
      enforcementState: 'OFF',
      allowedNonAlphanumericCharacters: [],
      schemaVersion: 1,
      forceUpgradeOnSignin: false,
    };
  }

  recaptchaConfig(): Body {
    // Present but switched off, so the SDK never starts a reCAPTCHA flow.
    return {
      recaptchaKey: `projects/${this.deps.tokens.projectId}/keys/local-off`,
      recaptchaEnforcementState: [
        { provider: 'EMAIL_PASSWORD_PROVIDER', enforcementState: 'OFF' },
        { provider: 'PHONE_PROVIDER', enforcementState: 'OFF' },
      ],
    };
  }

  oobCodeListing(): Body {
    return {
      oobCodes: this.deps.oobCodes.list(this.now()).map((c) => ({
        email: c.email,
        oobCode: c.oobCode,
        oobLink: this.deps.resetPageUrl(c.oobCode),
        requestType: c.requestType,
      })),
    };
  }

  /** Signing an anonymous account up with e-mail and password keeps its uid (linkWithCredential). */
  private async linkPassword(
    idToken: string,
    emailRaw: string | undefined,
    password: string | undefined
  ): Promise<Body> {
    this.userOfToken(idToken);
    const email = normalizeEmail(emailRaw);
    const hash = await hashPassword(checkNewPassword(password));
    const user = structuredClone(this.userOfToken(idToken));
    if (user.password || user.email) throw new AuthApiError('PROVIDER_ALREADY_LINKED');
    if (this.deps.users.findByEmail(email)) throw new AuthApiError('EMAIL_EXISTS');
    user.email = email;
    user.password = hash;
    user.passwordUpdatedAt = this.now();
    const session = this.startSession(user);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: user.localId,
      email,
      ...session,
    };
  }

  private userOfToken(idToken: string | undefined): UserRecord {
    return this.tokenUser(idToken).user;
  }

  /** For changes that take over or end an account: the token must come from a sign-in of the last minutes. */
  private recentUserOfToken(idToken: string | undefined): UserRecord {
    const { user, claims } = this.tokenUser(idToken);
    const authTime = Number(claims.auth_time);
    if (!(authTime * 1000 >= this.now() - this.recentSignInMs))
      throw new AuthApiError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
    return user;
  }

  private tokenUser(idToken: string | undefined): {
    user: UserRecord;
    claims: Record<string, unknown>;
  } {
    if (!idToken) throw new AuthApiError('INVALID_ID_TOKEN');
    const checked = this.deps.tokens.inspectIdToken(idToken, this.now());
    if (checked.status === 'invalid') throw new AuthApiError('INVALID_ID_TOKEN');
    if (checked.status === 'expired') throw new AuthApiError('TOKEN_EXPIRED');
    const user = this.deps.users.get(checked.token.uid);
    if (!user) throw new AuthApiError('USER_NOT_FOUND');
    const iat = Number(checked.token.claims.iat);
    if (!(iat >= user.validSince)) throw new AuthApiError('TOKEN_EXPIRED');
    return { user, claims: checked.token.claims };
  }

  /** Tokens issued before now stop working (password or e-mail changed). */
  private endOtherSessions(user: UserRecord, nowMs: number) {
    user.validSince = Math.floor(nowMs / 1000);
    this.deps.users.revokeSessions(user);
  }

  /** Issues a fresh ID and refresh token and saves the record before anyone sees them. */
  private startSession(user: UserRecord): Session {
    const now = this.now();
    const refreshToken = this.deps.users.issueRefreshToken(user, now);
    this.deps.users.save(user);
    return {
      idToken: this.signFor(user, now),
      refreshToken,
      expiresIn: String(this.deps.tokens.lifetimeSec),
    };
  }

  private signFor(user: UserRecord, authTimeMs: number): string {
    return this.deps.tokens.signIdToken(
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

  private describeShort(user: UserRecord): Body {
    return {
      localId: user.localId,
      email: user.email,
      displayName: user.displayName,
      photoUrl: user.photoUrl,
      emailVerified: user.emailVerified,
      passwordHash: user.password ? REDACTED_HASH : undefined,
      providerUserInfo: this.providers(user),
    };
  }

  private describe(user: UserRecord): Body {
    return {
      ...this.describeShort(user),
      passwordUpdatedAt: user.passwordUpdatedAt,
      validSince: String(user.validSince),
      disabled: false,
      lastLoginAt: String(user.lastLoginAt),
      createdAt: String(user.createdAt),
      lastRefreshAt: new Date(user.lastRefreshAt ?? user.lastLoginAt).toISOString(),
    };
  }

  private providers(user: UserRecord): Body[] {
    if (!user.password || !user.email) return [];
    return [
      {
        providerId: 'password',
        email: user.email,
        federatedId: user.email,
        rawId: user.email,
        displayName: user.displayName,
        photoUrl: user.photoUrl,
      },
    ];
  }
}
