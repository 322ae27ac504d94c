/*
 * Covers the choice between local and hosted backend, which depends on the scheme of the database
 * address, and the push relay address that follows from that choice. The functions are called
 * directly with text and plain targets, so no connection is opened.
 */
import {
  HOSTED_PUSH_RELAY_URL,
  resolveLocalBackend,
  resolvePushRelayUrl,
} from '@/backend/localBackend';

describe('resolveLocalBackend', () => {
  it.each([
    ['hosted database, no host setting', 'https://p-default-rtdb.firebaseio.com', undefined, null],
    ['hosted database ignores a host setting', 'https://p.firebaseio.com', '127.0.0.1:9100', null],
    ['secure socket is hosted', 'wss://p.firebaseio.com', undefined, null],
    [
      'ws database, host from its address',
      'ws://127.0.0.1:9200?ns=x',
      undefined,
      { host: '127.0.0.1', port: 9200 },
    ],
    [
      'ws database, host setting wins',
      'ws://127.0.0.1:9200?ns=x',
      '10.0.2.2:9300',
      { host: '10.0.2.2', port: 9300 },
    ],
    [
      'host setting without port',
      'WS://localhost:9200?ns=x',
      'localhost',
      { host: 'localhost', port: 9100 },
    ],
    [
      'blank host setting falls back to the database',
      'ws://192.168.1.5:9100?ns=x',
      '  ',
      { host: '192.168.1.5', port: 9100 },
    ],
  ])('%s', (_name, url, setting, expected) => {
    // In the 'localhost' row the port is 9100, the default, and not the 9200 of the database
    // address: a host setting replaces the whole target, and its missing port is not borrowed.
    expect(resolveLocalBackend(url, setting)).toEqual(expected);
  });

  it.each(['127.0.0.1:99999', 'http://127.0.0.1:9100', 'a b'])(
    'rejects a malformed host setting %p',
    (setting) => {
      // 99999 fits the five-digit pattern but exceeds 65535; the slashes and the space fail the
      // pattern itself. A malformed setting must throw instead of quietly falling back to the
      // database's host.
      expect(() => resolveLocalBackend('ws://127.0.0.1:9100?ns=x', setting)).toThrow(
        /not host:port/
      );
    }
  );
});

describe('resolvePushRelayUrl', () => {
  it.each([
    [
      'setting wins, trailing slash dropped',
      'https://relay.example/',
      null,
      'https://relay.example',
    ],
    [
      'local backend by default',
      undefined,
      { host: '127.0.0.1', port: 9100 },
      'http://127.0.0.1:9100',
    ],
    ['hosted relay with hosted settings', '', null, HOSTED_PUSH_RELAY_URL],
  ])('%s', (_name, setting, local, expected) => {
    expect(resolvePushRelayUrl(setting, local)).toBe(expected);
  });
});
