import { resolve } from 'node:path';
import { startLocalBackend } from './server';

// Usage: tsx local-backend/src/main.ts [--port N] [--data DIR]
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(arg('port') ?? process.env.LOCAL_BACKEND_PORT ?? 9100);
  const dataDir = resolve(arg('data') ?? process.env.LOCAL_BACKEND_DATA ?? '.data/local-backend');
  const backend = await startLocalBackend({ port, dataDir });
  console.log(`[local-backend] listening on ${backend.baseUrl} (data in ${dataDir})`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`[local-backend] ${err?.message ?? err}`);
  process.exit(1);
});
