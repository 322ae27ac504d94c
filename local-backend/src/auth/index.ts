import type { BackendContext, HttpModule } from '../context';

// Placeholder until the sign-in REST calls land.
export function createAuthService(_ctx: BackendContext): HttpModule {
  return { handle: () => false };
}
