// One demo seeding or removal at a time per user on this device; every screen that offers them
// follows the busy state, so their buttons can say what is running.
export const DEMO_BUSY = 'The demo data is already being changed. Please wait until that finishes.';

export type DemoWork = 'seeding' | 'removing';

const running = new Map<string, DemoWork>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function demoWorkOf(uid: string): DemoWork | null {
  return running.get(uid) ?? null;
}

export function subscribeToDemoWork(
  uid: string,
  callback: (work: DemoWork | null) => void
): () => void {
  const listener = () => callback(demoWorkOf(uid));
  listeners.add(listener);
  listener();
  return () => {
    listeners.delete(listener);
  };
}

export async function runExclusive<T>(
  uid: string,
  kind: DemoWork,
  work: () => Promise<T>
): Promise<T> {
  if (running.has(uid)) throw new Error(DEMO_BUSY);
  running.set(uid, kind);
  notify();
  try {
    return await work();
  } finally {
    running.delete(uid);
    notify();
  }
}
