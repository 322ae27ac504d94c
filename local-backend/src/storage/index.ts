import type { BackendContext, HttpModule } from '../context';

// Placeholder until the file-storage REST calls land.
export function createStorageService(_ctx: BackendContext): HttpModule {
  return { handle: () => false };
}
