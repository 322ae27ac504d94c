/** Who a realtime connection is signed in as, until it signs out or its token runs out. */
import { TokenExpiryTimer } from '../auth/tokenExpiry';
import type { TokenKeys } from '../auth/tokens';
import type { AuthVariable } from '../rules/evaluate';

export type SignInOutcome =
  | { status: 'ok'; claims: Record<string, unknown> }
  | { status: 'expired_token' | 'invalid_token'; message: string };

/** A connection's sign-in: the rules' `auth` for its requests, with the token's expiry armed. */
export class ConnectionAuth {
  private current: AuthVariable | null = null;
  private readonly expiry: TokenExpiryTimer;

  constructor(
    private readonly tokens: TokenKeys,
    private readonly clock: () => number,
    /** After every change, so the listens the new identity may not read are revoked. */
    private readonly changed: (auth: AuthVariable | null) => void,
    /** Before an expired token's rights end, to tell the client. */
    private readonly expiring: () => void
  ) {
    this.expiry = new TokenExpiryTimer(() => this.expire(), clock);
  }

  get auth(): AuthVariable | null {
    return this.current;
  }

  signIn(cred: unknown): SignInOutcome {
    const checked = this.tokens.inspectIdToken(cred, this.clock());
    if (checked.status !== 'valid') {
      // A failed sign-in never keeps the rights of an earlier one.
      this.set(null);
      if (checked.status === 'expired')
        return { status: 'expired_token', message: 'Auth token is expired.' };
      return { status: 'invalid_token', message: 'Could not verify the auth token.' };
    }
    const { uid, provider, claims } = checked.token;
    this.set({ uid, provider, token: claims });
    this.expiry.arm(claims.exp);
    return { status: 'ok', claims };
  }

  signOut(): void {
    this.set(null);
  }

  /** Stops the expiry timer; the rights stay for the connection's last writes. */
  stop(): void {
    this.expiry.clear();
  }

  private set(auth: AuthVariable | null): void {
    this.expiry.clear();
    this.current = auth;
    this.changed(auth);
  }

  /** As hosted: rights end with the token; the client refreshes it and signs the connection in again. */
  private expire(): void {
    this.expiring();
    this.set(null);
  }
}
