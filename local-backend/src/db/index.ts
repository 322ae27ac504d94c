import type { Server } from 'node:http';
import type { BackendContext, HttpModule } from '../context';

export interface DatabaseOptions {
  rulesFile: string;
}

export interface Database extends HttpModule {
  /** Serves the realtime protocol on the server's WebSocket upgrades. */
  attach(server: Server): void;
}

// Placeholder until the realtime database lands.
export function createDatabase(_ctx: BackendContext, _options: DatabaseOptions): Database {
  return { handle: () => false, attach: () => {} };
}
