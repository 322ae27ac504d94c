// Decides whether the client talks to the local backend, and where its REST parts live.

export interface LocalBackendTarget {
  host: string;
  port: number;
}

/** Default address of the local backend's REST parts when nothing else names one. */
export const DEFAULT_LOCAL_BACKEND_PORT = 9100;

function parseHost(hostPort: string): LocalBackendTarget | null {
  const m = /^\[?([^\]\s/]+?)\]?(?::(\d{1,5}))?$/.exec(hostPort.trim());
  if (!m) return null;
  const port = m[2] ? Number(m[2]) : DEFAULT_LOCAL_BACKEND_PORT;
  if (!Number.isInteger(port) || port < 1 || port > 65535) return null;
  return { host: m[1], port };
}

/**
 * The local backend is in use exactly when the database address is a plain `ws://` one (hosted
 * databases are always https/wss). Sign-in and storage then go to `hostSetting` ("host:port"),
 * or to the database's own host when no setting names one. Hosted settings give null, so the
 * client opens no local connection at all.
 */
export function resolveLocalBackend(
  databaseURL: string | undefined,
  hostSetting?: string | null
): LocalBackendTarget | null {
  if (!databaseURL || !/^ws:\/\//i.test(databaseURL)) return null;
  if (hostSetting && hostSetting.trim()) {
    const fromSetting = parseHost(hostSetting);
    if (!fromSetting) throw new Error(`Local backend host "${hostSetting}" is not host:port.`);
    return fromSetting;
  }
  const url = new URL(databaseURL.replace(/^ws:/i, 'http:'));
  return { host: url.hostname.replace(/^\[|\]$/g, ''), port: url.port ? Number(url.port) : 80 };
}

/** Base address of the push relay: the setting, else the local backend, else the hosted relay. */
export const HOSTED_PUSH_RELAY_URL = 'https://exp.host';

export function resolvePushRelayUrl(
  setting: string | null | undefined,
  local: LocalBackendTarget | null
): string {
  if (setting && setting.trim()) return setting.trim().replace(/\/+$/, '');
  if (local) return `http://${formatHost(local.host)}:${local.port}`;
  return HOSTED_PUSH_RELAY_URL;
}

export function formatHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}
