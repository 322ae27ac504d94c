/** Sign-in errors, answered in the shape the SDK turns into `auth/...` codes. */
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http';

/**
 * A refusal in the hosted sign-in service's form. The SDK reads `error.message`, splits it at
 * " : " and maps the part before to an `auth/...` code, so the code string must come first.
 */
export class AuthApiError extends Error {
  constructor(
    readonly code: string,
    readonly detail?: string,
    readonly status = 400
  ) {
    super(detail ? `${code} : ${detail}` : code);
  }
}

export function sendAuthError(res: ServerResponse, err: AuthApiError): void {
  sendJson(res, err.status, {
    error: {
      code: err.status,
      message: err.message,
      errors: [{ message: err.message, domain: 'global', reason: 'invalid' }],
    },
  });
}

export const badRequest = (detail: string) => new AuthApiError('INVALID_ARGUMENT', detail);
