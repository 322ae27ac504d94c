/** An account as the sign-in API describes it to the SDK: never the hash, never a token. */
import type { Body } from './requestShape';
import type { UserRecord } from './users';

// What the hosted service answers in place of the real hash; the SDK only checks that it is there.
const REDACTED_HASH = 'UkVEQUNURUQ=';

function providers(user: UserRecord): Body[] {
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

/** The profile fields an update answers with. */
export function accountSummary(user: UserRecord): Body {
  return {
    localId: user.localId,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoUrl,
    emailVerified: user.emailVerified,
    passwordHash: user.password ? REDACTED_HASH : undefined,
    providerUserInfo: providers(user),
  };
}

/** The whole account, as a lookup answers it (times in the hosted API's text forms). */
export function accountInfo(user: UserRecord): Body {
  return {
    ...accountSummary(user),
    passwordUpdatedAt: user.passwordUpdatedAt,
    validSince: String(user.validSince),
    disabled: false,
    lastLoginAt: String(user.lastLoginAt),
    createdAt: String(user.createdAt),
    lastRefreshAt: new Date(user.lastRefreshAt ?? user.lastLoginAt).toISOString(),
  };
}
