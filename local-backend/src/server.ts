/** Starts the whole local backend on one port: database, sign-in, file storage and push relay. */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AuthSettings } from './auth/settings';
import { TokenKeys } from './auth/tokens';
import type { BackendContext, HttpModule } from './context';
import { createDatabase, Database, DatabaseOptions } from './db';
import { createAuthService } from './auth';
import { createStorageService } from './storage';
import { createPushRelay } from './push';
import { sendJson } from './http';

export interface LocalBackendOptions {
  dataDir: string;
  /** 0 picks a free port. */
  port?: number;
  projectId?: string;
  /** Path of database.rules.json; the repository's own by default. */
  rulesFile?: string;
  /** Path of storage.rules; the repository's own by default. */
  storageRulesFile?: string;
  /** Sign-in timings (throttle, recent sign-in, token lifetime); the hosted ones by default. */
  auth?: AuthSettings;
  /** The clock (ms) of the database, file storage and push relay; `Date.now` by default. */
  clock?: () => number;
  /** The sign-in service's clock (ms), so a test moves time on instead of waiting out a window. */
  authClock?: () => number;
  /** Journal size that triggers a compaction; 8 MB by default. */
  compactBytes?: number;
  messageLimits?: DatabaseOptions['messageLimits'];
  uploadLimits?: BackendContext['uploadLimits'];
  quiet?: boolean;
}

export interface LocalBackend {
  port: number;
  host: string;
  /** http://127.0.0.1:PORT */
  baseUrl: string;
  projectId: string;
  /** Database namespace the SDK names in `?ns=`. */
  namespace: string;
  database: Database;
  close(): Promise<void>;
}

export const DEFAULT_PROJECT_ID = 'corvendaline-local';
const HOST = '127.0.0.1';

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  let baseUrl = '';
  const ctx: BackendContext = {
    dataDir,
    projectId,
    tokens: TokenKeys.load(dataDir, projectId, options.auth?.idTokenLifetimeSec),
    baseUrl: () => baseUrl,
    log: options.quiet ? () => {} : (m) => console.log(`[local-backend] ${m}`),
    now: options.clock ?? Date.now,
    uploadLimits: options.uploadLimits,
  };

  const database = createDatabase(ctx, {
    rulesFile: options.rulesFile ?? resolve(__dirname, '../../database.rules.json'),
    compactBytes: options.compactBytes,
    messageLimits: options.messageLimits,
  });
  // The database answers any "<path>.json", so it comes last, after the modules with fixed prefixes.
  const modules: HttpModule[] = [
    createAuthService(ctx, options.auth, options.authClock),
    createStorageService(
      ctx,
      options.storageRulesFile ?? resolve(__dirname, '../../storage.rules')
    ),
    createPushRelay(ctx),
    database,
  ];

  const server = createServer((req, res) => void route(req, res));
  async function route(req: IncomingMessage, res: ServerResponse) {
    // The web app runs on another origin; every REST part is open to it.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', baseUrl || `http://${HOST}`);
      for (const m of modules) {
        if (await m.handle(req, res, url)) return;
      }
      sendJson(res, 404, { error: { code: 404, message: 'Not found' } });
    } catch (err) {
      ctx.log(`request failed: ${(err as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: { code: 500, message: 'Internal error' } });
      else res.end();
    }
  }

  database.attach(server);
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, HOST, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${HOST}:${port}`;
  // Lets command-line tools (the operator CLI) find the running server from its data folder.
  const serverFile = join(dataDir, 'server.json');
  writeFileSync(serverFile, JSON.stringify({ baseUrl, port, pid: process.pid }), { mode: 0o600 });

  return {
    port,
    host: HOST,
    baseUrl,
    projectId,
    namespace: projectId,
    database,
    async close() {
      for (const m of modules) await m.close?.();
      rmSync(serverFile, { force: true });
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
