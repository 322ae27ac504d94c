/** Password reset by mail: the code is sent, checked and spent, apart from HTTP. */
import { checkNewPassword, normalizeEmail } from './credentials';
import { AuthApiError } from './errors';
import type { Mailbox } from '../mail/mailbox';
import type { OobCodeStore } from './oobCodes';
import { hashPassword } from './passwords';
import { asObject, Body, optString } from './requestShape';
import type { SignInSessions } from './signInSessions';
import type { SignInThrottle } from './signInThrottle';
import type { UserStore } from './users';

export interface PasswordResetDeps {
  users: UserStore;
  oobCodes: OobCodeStore;
  mailbox: Mailbox;
  sessions: SignInSessions;
  /** A reset lifts the address's sign-in lock. */
  throttle: SignInThrottle;
  /** Address of the reset page that mails link to. */
  resetPageUrl(oobCode: string): string;
  now: () => number;
}

/** Sends reset mails, checks their codes and sets the new password; a reset ends every session. */
export class PasswordResets {
  constructor(private readonly deps: PasswordResetDeps) {}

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
    const code = this.deps.oobCodes.create(user.localId, email, this.deps.now());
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
    const { users, oobCodes, now } = this.deps;
    const body = asObject(raw);
    const oobCode = optString(body, 'oobCode');
    const newPassword = optString(body, 'newPassword');
    if (!oobCode) throw new AuthApiError('MISSING_OOB_CODE');
    const found = oobCodes.find(oobCode, now());
    if (!found) throw new AuthApiError('INVALID_OOB_CODE');
    if (found.expired) throw new AuthApiError('EXPIRED_OOB_CODE');
    const stored = users.get(found.code.localId);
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
    if (!oobCodes.find(oobCode, now())) throw new AuthApiError('INVALID_OOB_CODE');
    const current = users.get(found.code.localId);
    if (!current) throw new AuthApiError('INVALID_OOB_CODE');
    const user = structuredClone(current);
    user.password = hash;
    user.passwordUpdatedAt = now();
    this.deps.sessions.endOthers(user, now());
    users.save(user);
    // Every reset link of the account dies with the reset, not just the one used.
    oobCodes.dropUser(user.localId);
    // As hosted, a reset lifts a lock from failed sign-ins.
    if (user.email) this.deps.throttle.clear(user.email);
    return answer;
  }

  /** A deleted account's reset links die with it. */
  forget(localId: string): void {
    this.deps.oobCodes.dropUser(localId);
  }

  /** The codes waiting to be used, with their links, as the emulator lists them. */
  listing(): Body {
    return {
      oobCodes: this.deps.oobCodes.list(this.deps.now()).map((c) => ({
        email: c.email,
        oobCode: c.oobCode,
        oobLink: this.deps.resetPageUrl(c.oobCode),
        requestType: c.requestType,
      })),
    };
  }
}
