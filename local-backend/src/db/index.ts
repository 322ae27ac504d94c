/** The realtime database part of the server: WebSocket sessions and the operator REST channel. */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import type { BackendContext, HttpModule } from '../context';
import { loadOperatorSecret } from '../operator/secret';
import { Ruleset } from '../rules/ruleset';
import { Engine, OPERATOR } from './engine';
import { parsePath } from './paths';
import { handleOperatorRest } from './rest';
import { Session } from './session';
import {
  DEFAULT_MESSAGE_LIMITS,
  MAX_FRAME_BYTES,
  MessageLimits,
  PendingBudget,
} from './splitMessages';
import { Value, withoutPriorities } from './tree';

export interface DatabaseOptions {
  rulesFile: string;
  /** Journal size past which it is folded into the snapshot (small in tests of that step). */
  compactBytes?: number;
  /** Bounds on what connections may hold unfinished (defaults suit the SDK; tests make them small). */
  messageLimits?: Partial<typeof DEFAULT_MESSAGE_LIMITS>;
}

export interface Database extends HttpModule {
  /** Serves the realtime protocol on the server's WebSocket upgrades. */
  attach(server: Server): void;
  /** Operator access for seeds and tests: past the rules, seen live by listeners. Reads leave priorities out, as the SDK's val() does. */
  operatorGet(path: string): Value;
  operatorSet(path: string, value: unknown): void;
  operatorUpdate(path: string, updates: Record<string, unknown>): void;
  operatorRemove(path: string): void;
  /** Number of open realtime connections. */
  connectionCount(): number;
}

export const WEBSOCKET_PATH = '/.ws';

export function createDatabase(ctx: BackendContext, options: DatabaseOptions): Database {
  const rules = Ruleset.fromFile(options.rulesFile);
  const engine = new Engine(join(ctx.dataDir, 'db'), rules, ctx.log, {
    compactBytes: options.compactBytes,
    clock: ctx.now,
  });
  const secret = loadOperatorSecret(ctx.dataDir);
  const sessions = new Set<Session>();
  const l = { ...DEFAULT_MESSAGE_LIMITS, ...options.messageLimits };
  const limits: MessageLimits = {
    maxMessageChars: l.maxMessageChars,
    stallMs: l.stallMs,
    pending: new PendingBudget(l.maxPendingChars, l.maxPendingMessages),
  };
  // Longer messages arrive split into pieces, so no single one needs more room than a piece.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== WEBSOCKET_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const host = req.headers.host ?? '127.0.0.1';
      sessions.add(
        new Session(ws, engine, ctx.tokens, host, ctx.log, (s) => sessions.delete(s), limits)
      );
    });
  }

  return {
    handle: (req, res, url) => handleOperatorRest(req, res, url, engine, secret),
    attach(server) {
      server.on('upgrade', upgrade);
    },
    operatorGet: (path) => withoutPriorities(engine.read(parsePath(path))),
    operatorSet: (path, value) => void engine.set(parsePath(path), value, OPERATOR),
    operatorUpdate: (path, updates) => void engine.update(parsePath(path), updates, OPERATOR),
    operatorRemove: (path) => void engine.set(parsePath(path), null, OPERATOR),
    connectionCount: () => sessions.size,
    close() {
      for (const s of [...sessions]) s.terminate();
      wss.close();
      engine.close();
    },
  };
}
