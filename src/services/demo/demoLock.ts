// One demo seeding or removal at a time per user on this device; screens follow the busy state.
export const DEMO_BUSY = 'The demo data is already being changed. Please wait until that finishes.';

const running = new Set<string>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function isDemoBusy(uid: string): boolean {
  return running.has(uid);
}

export function subscribeToDemoBusy(uid: string, callback: (busy: boolean) => void): () => void {
  const listener = () => callback(running.has(uid));
  listeners.add(listener);
  listener();
  return () => {
    listeners.delete(listener);
  };
}

export async function runExclusive<T>(uid: string, work: () => Promise<T>): Promise<T> {
  if (running.has(uid)) throw new Error(DEMO_BUSY);
  running.add(uid);
  notify();
  try {
    return await work();
  } finally {
    running.delete(uid);
    notify();
  }
}
