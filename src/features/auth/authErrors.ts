// Each screen turns the sign-in service's failure codes into its own sentences.

type ErrorTable = Readonly<Record<string, string>>;

function failureParts(error: unknown): { code?: string; message?: string } {
  if (!error || typeof error !== 'object') return {};
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : undefined,
    message: typeof message === 'string' && message !== '' ? message : undefined,
  };
}

/**
 * A code the table knows gives its sentence; any other code gives the screen's general message,
 * since the service's own text for it is not written for users. A failure without a code is the
 * app's own and keeps its message.
 */
function mapWith(table: ErrorTable, fallback: string) {
  return (error: unknown): string => {
    const { code, message } = failureParts(error);
    if (code) return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : fallback;
    return message ?? fallback;
  };
}

const INCORRECT = 'Email or password is incorrect.';
const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';
const INVALID_EMAIL = 'Enter a valid email address.';

export const LOGIN_ERRORS: ErrorTable = {
  'auth/invalid-email': INVALID_EMAIL,
  'auth/user-not-found': INCORRECT,
  'auth/wrong-password': INCORRECT,
  'auth/invalid-credential': INCORRECT,
  'auth/email-already-in-use': 'That email is already registered. Try signing in instead.',
  'auth/weak-password': 'Password is too weak. Use at least 6 characters.',
  'auth/too-many-requests': TOO_MANY,
  'auth/missing-email': 'Enter your email address.',
  'auth/missing-password': 'Enter your password.',
};

export const RESET_ERRORS: ErrorTable = {
  'auth/invalid-email': INVALID_EMAIL,
  'auth/user-not-found': 'No account found with that email.',
  'auth/too-many-requests': TOO_MANY,
};

/** The sign-in screen's table. */
export const mapLoginAuthError = mapWith(LOGIN_ERRORS, 'Something went wrong. Please try again.');

/** The password-reset screen's table. */
export const mapResetAuthError = mapWith(
  RESET_ERRORS,
  'Could not send reset email. Please try again.'
);
