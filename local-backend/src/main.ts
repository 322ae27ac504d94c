/** Starts the local backend from the command line. */
import { resolve } from 'node:path';
import { startLocalBackend } from './server';

// Usage: tsx local-backend/src/main.ts [--port N] [--data DIR] [--rules FILE] [--compact-bytes N]
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return undefined;
  const value = process.argv[i + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
  return value;
}

function positiveInteger(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 0)
    throw new Error(`--${name} must be a whole number, not "${text}"`);
  return n;
}

async function main() {
  const port = positiveInteger('port', arg('port') ?? process.env.LOCAL_BACKEND_PORT) ?? 9100;
  const dataDir = resolve(arg('data') ?? process.env.LOCAL_BACKEND_DATA ?? '.data/local-backend');
  const rules = arg('rules');
  const rulesFile = rules === undefined ? undefined : resolve(rules);
  const compactBytes = positiveInteger('compact-bytes', arg('compact-bytes'));
  const backend = await startLocalBackend({ port, dataDir, rulesFile, compactBytes });
  console.log(
    `[local-backend] listening on ${backend.baseUrl} (data in ${dataDir}${rulesFile ? `, rules from ${rulesFile}` : ''})`
  );
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  // A plain message, no stack: what is wrong (a damaged file, a bad flag) is all the operator needs.
  console.error(`[local-backend] cannot start: ${err?.message ?? err}`);
  process.exit(1);
});
