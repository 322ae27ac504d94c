/** Ends a realtime connection's sign-in when its ID token expires. */
/** Longest delay setTimeout takes; a later expiry is re-armed when this one fires. */
const MAX_DELAY_MS = 2 ** 31 - 1;

/** Calls `onExpire` once the `exp` (seconds) of the token a connection signed in with has passed. */
export class TokenExpiryTimer {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly onExpire: () => void,
    private readonly clock: () => number = Date.now
  ) {}

  arm(expSec: unknown): void {
    this.clear();
    if (typeof expSec !== 'number' || !Number.isFinite(expSec)) return;
    const delay = expSec * 1000 - this.clock();
    const timer = setTimeout(
      () => {
        this.timer = undefined;
        if (delay > MAX_DELAY_MS) this.arm(expSec);
        else this.onExpire();
      },
      Math.max(0, Math.min(delay, MAX_DELAY_MS))
    );
    // A pending expiry never keeps the process alive.
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
