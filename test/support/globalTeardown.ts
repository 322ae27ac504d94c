/*
 * Closes the backend before deleting its data folder; after a failed start only the folder
 * remains.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const running = globalThis.__servicesTestBackend;
  if (!running) return;
  await running.backend?.close();
  rmSync(running.dataDir, { recursive: true, force: true });
  globalThis.__servicesTestBackend = undefined;
}
