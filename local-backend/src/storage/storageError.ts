/** The errors a storage call answers with, in the JSON form the SDK reads. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, sendJson } from '../http';
import { UploadLimitError } from './resumable';

export class StorageHttpError extends Error {
  constructor(
    readonly status: number,
    message: string
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string) => new StorageHttpError(status, message);

/** Answers an error the storage calls know; false for any other, which the caller rethrows. */
export function sendStorageError(req: IncomingMessage, res: ServerResponse, err: unknown): boolean {
  const known =
    err instanceof StorageHttpError
      ? err
      : err instanceof BodyTooLargeError
        ? fail(413, 'Object too large.')
        : err instanceof UploadLimitError
          ? fail(429, err.message)
          : null;
  if (!known) return false;
  // An unread upload body would otherwise sit in the connection.
  if (!req.complete) res.setHeader('Connection', 'close');
  sendJson(res, known.status, { error: { code: known.status, message: known.message } });
  return true;
}
