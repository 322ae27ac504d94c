/** The sign-in operations (sign up, sign in, refresh, reset, update, delete), apart from HTTP. */
import type { TokenKeys } from './tokens';
import { accountInfo, accountSummary } from './accountView';
import { checkNewPassword, normalizeEmail, passwordPolicy } from './credentials';
import { AuthApiError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { PasswordResets } from './passwordResets';
import { newUid, UserRecord, UserStore } from './users';
import { OobCodeStore } from './oobCodes';
import { asObject, Body, optBoolean, optString, optStringList } from './requestShape';
import type { Mailbox } from '../mail/mailbox';
import { authSettings, AuthSettings } from './settings';
import { SignInSessions } from './signInSessions';
import { SignInThrottle } from './signInThrottle';

/**
 * What one Accounts instance works on. The stores, mailbox and token keys are handed in, so the
 * instance shares them with whoever built it.
 */
export interface AccountsDeps {
  users: UserStore;
  oobCodes: OobCodeStore;
  mailbox: Mailbox;
  tokens: TokenKeys;
  /** Address of the reset page that mails link to. */
  resetPageUrl(oobCode: string): string;
  /**
   * Current time in milliseconds, Date.now when absent. signUp divides it by 1000 for validSince,
   * so a replacement clock must use the same unit.
   */
  now?: () => number;
  settings?: AuthSettings;
}

/**
 * A function rather than one shared error object, so each refusal throws a fresh error with its
 * own stack.
 */
const tooManyAttempts = () =>
  new AuthApiError(
    'TOO_MANY_ATTEMPTS_TRY_LATER',
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.'
  );

/**
 * The sign-in operations, independent of HTTP: each takes the parsed request and returns the
 * answer. Tokens are minted and checked by the sessions, reset mails handled by the resets.
 */
export class Accounts {
  private readonly now: () => number;
  private readonly users: UserStore;
  /**
   * One instance shared with the password resets, so both work on the same failure counts.
   */
  private readonly throttle: SignInThrottle;
  private readonly sessions: SignInSessions;
  private readonly resets: PasswordResets;
  private readonly projectId: string;

  /**
   * Order matters here: the resets receive the sessions and the throttle, so both must be built
   * first. All three helpers work from the same user store or clock as this class.
   */
  constructor(deps: AccountsDeps) {
    this.now = deps.now ?? Date.now;
    this.users = deps.users;
    const settings = authSettings(deps.settings);
    this.throttle = new SignInThrottle(settings.maxFailedSignIns, settings.signInLockMs);
    this.sessions = new SignInSessions(deps.users, deps.tokens, this.now, settings.recentSignInMs);
    this.resets = new PasswordResets({
      users: deps.users,
      oobCodes: deps.oobCodes,
      mailbox: deps.mailbox,
      sessions: this.sessions,
      throttle: this.throttle,
      resetPageUrl: deps.resetPageUrl,
      now: this.now,
    });
    this.projectId = deps.tokens.projectId;
  }

  /**
   * Three outcomes: an idToken links a password to that token's account, neither e-mail nor
   * password creates an anonymous account, and anything else must be a full e-mail and password
   * sign-up.
   */
  async signUp(raw: unknown): Promise<Body> {
    const body = asObject(raw);
    const idToken = optString(body, 'idToken');
    const emailRaw = optString(body, 'email');
    const password = optString(body, 'password');
    const displayName = optString(body, 'displayName');
    if (idToken !== undefined) return this.linkPassword(idToken, emailRaw, password);

    const now = this.now();
    // validSince is in whole seconds while the other times are in milliseconds: a clock reading of
    // 1700000000999 gives validSince 1700000000 and createdAt 1700000000999.
    const user: UserRecord = {
      localId: newUid(),
      emailVerified: false,
      validSince: Math.floor(now / 1000),
      createdAt: now,
      lastLoginAt: now,
      refreshTokens: {},
    };
    if (displayName) user.displayName = displayName;
    // Both must be missing for an anonymous account. An e-mail alone goes on to MISSING_PASSWORD.
    if (emailRaw === undefined && password === undefined) {
      const session = this.sessions.start(user);
      return { kind: 'identitytoolkit#SignupNewUserResponse', localId: user.localId, ...session };
    }
    if (password === undefined) throw new AuthApiError('MISSING_PASSWORD');
    const email = normalizeEmail(emailRaw);
    checkNewPassword(password);
    const hash = await hashPassword(password);
    // Checked after the (slow) hash so two sign-ups racing for one address cannot both win.
    if (this.users.findByEmail(email)) throw new AuthApiError('EMAIL_EXISTS');
    // No await may come between the address check above and the session start below, or another
    // sign-up could take the address in the gap.
    user.email = email;
    user.password = hash;
    user.passwordUpdatedAt = now;
    const session = this.sessions.start(user);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: user.localId,
      email,
      ...session,
    };
  }

  /**
   * Every attempt the throttle lets begin is closed by exactly one succeeded or failed call.
   * Requests with a missing e-mail or password are turned away earlier and never reach the
   * throttle.
   */
  async signInWithPassword(raw: unknown): Promise<Body> {
    const body = asObject(raw);
    const emailRaw = optString(body, 'email');
    const password = optString(body, 'password');
    if (emailRaw === undefined || emailRaw === '') throw new AuthApiError('INVALID_EMAIL');
    const email = normalizeEmail(emailRaw);
    if (password === undefined || password === '') throw new AuthApiError('MISSING_PASSWORD');
    // Keyed by the normalized address, so spellings that normalize alike share one count. It
    // stands outside the try, so a refused attempt is not reported as a further failure.
    if (!this.throttle.begin(email, this.now())) throw tooManyAttempts();
    let current: UserRecord | undefined;
    try {
      const found = this.users.findByEmail(email);
      if (!found) throw new AuthApiError('EMAIL_NOT_FOUND');
      if (!found.password || !(await verifyPassword(password, found.password))) {
        throw new AuthApiError('INVALID_PASSWORD');
      }
      // The account may have been deleted while the hash was being checked.
      current = this.users.get(found.localId);
      if (!current) throw new AuthApiError('EMAIL_NOT_FOUND');
    } finally {
      // current is set only once the password matched and the account was found again. An unknown
      // address, a wrong password, a deleted account or an error thrown by the hash check all
      // count as failures.
      if (current) this.throttle.succeeded(email);
      else this.throttle.failed(email, this.now());
    }
    // Edits go to a copy of the record read after the hash check, so the stored one is not changed
    // halfway.
    const user = structuredClone(current);
    user.lastLoginAt = this.now();
    const session = this.sessions.start(user);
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
    const user = this.sessions.userOf(optString(body, 'idToken'));
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [accountInfo(user)] };
  }

  /**
   * Checks the caller, does the slow hashing, then rereads the record and applies all changes to a
   * copy. A failure before the final store therefore leaves the saved account as it was.
   */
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
    // Changing the e-mail or password needs a recent sign-in; changing only the name or photo
    // needs just a valid token.
    const caller =
      emailRaw !== undefined || password !== undefined
        ? this.sessions.recentUserOf(idToken)
        : this.sessions.userOf(idToken);
    let newEmail: string | undefined;
    if (emailRaw !== undefined) {
      newEmail = normalizeEmail(emailRaw);
      const holder = this.users.findByEmail(newEmail);
      // Sending one's own current address is allowed. This early test spares the hash; the address
      // is tested again after it.
      if (holder && holder.localId !== caller.localId) throw new AuthApiError('EMAIL_EXISTS');
    }
    const hash =
      password !== undefined ? await hashPassword(checkNewPassword(password)) : undefined;
    // Read again after the hash: the record may have changed (or gone) meanwhile.
    const user = structuredClone(this.sessions.userOf(idToken));
    const now = this.now();

    // A missing field keeps the old value, while an empty string clears it: '' || undefined gives
    // undefined.
    if (displayName !== undefined) user.displayName = displayName || undefined;
    if (photoUrl !== undefined) user.photoUrl = photoUrl || undefined;
    // Runs after the assignments, so deletion wins: displayName 'Ann' together with DISPLAY_NAME
    // leaves no name.
    if (deleteAttribute.includes('DISPLAY_NAME')) delete user.displayName;
    if (deleteAttribute.includes('PHOTO_URL')) delete user.photoUrl;
    // An unchanged address skips this block, keeping emailVerified and the other sessions as they
    // are.
    if (newEmail !== undefined && newEmail !== user.email) {
      if (this.users.findByEmail(newEmail)) throw new AuthApiError('EMAIL_EXISTS');
      user.email = newEmail;
      user.emailVerified = false;
      this.sessions.endOthers(user, now);
    }
    if (hash) {
      user.password = hash;
      user.passwordUpdatedAt = now;
      // Must run before the session start below, so that the session handed back is not among
      // those ended.
      this.sessions.endOthers(user, now);
    }
    // Without returnSecureToken the comma expression saves the copy and yields undefined, which
    // adds nothing when spread into the answer.
    const session = returnSecureToken
      ? this.sessions.start(user)
      : (this.users.save(user), undefined);
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      ...accountSummary(user),
      ...session,
    };
  }

  sendOobCode(raw: unknown): Promise<Body> {
    return this.resets.sendOobCode(raw);
  }

  resetPassword(raw: unknown): Promise<Body> {
    return this.resets.resetPassword(raw);
  }

  /**
   * Needs a recent sign-in, like a password change. The account's reset state is dropped along
   * with the record, by the same localId.
   */
  deleteAccount(raw: unknown): Body {
    const body = asObject(raw);
    const user = this.sessions.recentUserOf(optString(body, 'idToken'));
    this.users.delete(user.localId);
    this.resets.forget(user.localId);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  refresh(raw: unknown): Body {
    return this.sessions.refresh(raw);
  }

  passwordPolicy(): Body {
    return passwordPolicy();
  }

  recaptchaConfig(): Body {
    // Present but switched off, so the SDK never starts a reCAPTCHA flow.
    return {
      recaptchaKey: `projects/${this.projectId}/keys/local-off`,
      recaptchaEnforcementState: [
        { provider: 'EMAIL_PASSWORD_PROVIDER', enforcementState: 'OFF' },
        { provider: 'PHONE_PROVIDER', enforcementState: 'OFF' },
      ],
    };
  }

  oobCodeListing(): Body {
    return this.resets.listing();
  }

  /** Signing an anonymous account up with e-mail and password keeps its uid (linkWithCredential). */
  private async linkPassword(
    idToken: string,
    emailRaw: string | undefined,
    password: string | undefined
  ): Promise<Body> {
    // The result is dropped; the call makes a bad token fail before the slow hash. The record is
    // read afresh afterwards.
    this.sessions.userOf(idToken);
    const email = normalizeEmail(emailRaw);
    const hash = await hashPassword(checkNewPassword(password));
    const user = structuredClone(this.sessions.userOf(idToken));
    // Only an account with neither password nor e-mail can be linked. Testing after the hash also
    // catches a second link request that finished meanwhile.
    if (user.password || user.email) throw new AuthApiError('PROVIDER_ALREADY_LINKED');
    if (this.users.findByEmail(email)) throw new AuthApiError('EMAIL_EXISTS');
    user.email = email;
    user.password = hash;
    user.passwordUpdatedAt = this.now();
    const session = this.sessions.start(user);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: user.localId,
      email,
      ...session,
    };
  }
}
