/** Command-line access to the running database through the operator channel. */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { OPERATOR_SECRET_FILE } from './secret';

// Usage: npm run operator -- get|set|update|remove <path> [json] [--data DIR]
const USAGE = 'usage: npm run operator -- get|set|update|remove <path> [json] [--data DIR]';
const METHODS: Record<string, string> = {
  get: 'GET',
  set: 'PUT',
  update: 'PATCH',
  remove: 'DELETE',
};

/**
 * The `never` return type tells TypeScript that code after a call is unreachable, which is why
 * `server` and `secret` count as assigned after the `catch` below.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main() {
  const args = process.argv.slice(2);
  const dataFlag = args.indexOf('--data');
  // Splicing removes the flag together with its value, so `--data` may stand anywhere: `get --data
  // d /users` leaves `get` and `/users` as the positional arguments.
  const dataDir = resolve(
    dataFlag >= 0
      ? args.splice(dataFlag, 2)[1]
      : (process.env.LOCAL_BACKEND_DATA ?? '.data/local-backend')
  );
  const [command, path = '/', json] = args;
  const method = METHODS[command];
  if (!method) fail(USAGE);
  if ((command === 'set' || command === 'update') && json === undefined)
    fail(`${command} needs a JSON value\n${USAGE}`);
  let body: string | undefined;
  // Parsing here reports a typing mistake before anything is sent. Without a value `body` stays
  // undefined and the request carries no content type.
  if (json !== undefined) {
    try {
      body = JSON.stringify(JSON.parse(json));
    } catch {
      fail('The value is not valid JSON');
    }
  }
  let server: { baseUrl: string };
  let secret: string;
  try {
    server = JSON.parse(readFileSync(join(dataDir, 'server.json'), 'utf8'));
    secret = readFileSync(join(dataDir, OPERATOR_SECRET_FILE), 'utf8').trim();
  } catch {
    fail(`No running local backend found in ${dataDir} (start it with npm run backend)`);
  }
  // Empty parts are dropped and the rest encoded one by one, so the slashes between keys survive:
  // `/a b/c/` becomes `a%20b/c`. The root path leaves nothing, which makes the address end in
  // `/.json`.
  const segs = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
  const url = `${server.baseUrl}/${segs}.json?auth=${encodeURIComponent(secret)}`;
  const res = await fetch(url, {
    method,
    body,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
  });
  const text = await res.text();
  if (!res.ok) fail(`${res.status}: ${text}`);
  console.log(JSON.stringify(JSON.parse(text), null, 2));
}

main().catch((err) => fail(String(err?.message ?? err)));
