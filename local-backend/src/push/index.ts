import type { BackendContext, HttpModule } from '../context';

// Placeholder until the push relay lands.
export function createPushRelay(_ctx: BackendContext): HttpModule {
  return { handle: () => false };
}
