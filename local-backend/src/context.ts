/** What the backend's parts share (data folder, tokens, clock) and the shape of a REST part. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TokenKeys } from './auth/tokens';
import type { UploadLimits } from './storage/resumable';

/** What every part of the local backend shares: where data lives and how tokens are checked. */
export interface BackendContext {
  dataDir: string;
  projectId: string;
  tokens: TokenKeys;
  /** Public base address of this server, e.g. http://127.0.0.1:9000 */
  baseUrl(): string;
  log(message: string): void;
  /** The backend's clock (ms): rules' `now`, server timestamps, token expiry, upload times. */
  now(): number;
  /** Bounds on parked resumable uploads; defaults when left out. */
  uploadLimits?: Partial<UploadLimits>;
}

/** A REST part of the backend. Returns true when it answered the request. */
export interface HttpModule {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
  close?(): Promise<void> | void;
}
