/** A counted limit on failed password sign-ins per address. */
interface Entry {
  failures: number[];
  /** Attempts whose password is still being checked. */
  pending: number;
  lockedUntil: number;
}

/**
 * Counts failed password sign-ins per address. After `maxFailures` within `lockMs` the address is
 * locked for `lockMs`, correct password or not; a success or a password reset clears the count.
 * Attempts still being checked count against the limit, so parallel guesses cannot slip past it.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly maxFailures: number,
    private readonly lockMs: number
  ) {}

  /** False when the address is locked; otherwise the caller reports the outcome with `failed` or `succeeded`. */
  begin(email: string, now: number): boolean {
    this.sweep(now);
    const entry = this.entries.get(email) ?? { failures: [], pending: 0, lockedUntil: 0 };
    if (entry.lockedUntil > now) return false;
    entry.failures = entry.failures.filter((t) => t > now - this.lockMs);
    if (entry.failures.length + entry.pending >= this.maxFailures) return false;
    entry.pending++;
    this.entries.set(email, entry);
    return true;
  }

  failed(email: string, now: number): void {
    const entry = this.settle(email);
    if (!entry) return;
    entry.failures.push(now);
    if (entry.failures.length >= this.maxFailures) {
      entry.lockedUntil = now + this.lockMs;
      entry.failures = [];
    }
  }

  succeeded(email: string): void {
    const entry = this.settle(email);
    if (entry) entry.failures = [];
  }

  clear(email: string): void {
    this.entries.delete(email);
  }

  private settle(email: string): Entry | undefined {
    const entry = this.entries.get(email);
    if (entry) entry.pending = Math.max(0, entry.pending - 1);
    return entry;
  }

  /** Forgets addresses with nothing pending and nothing left to count, so the map stays small. */
  private sweep(now: number) {
    if (this.entries.size < 1000) return;
    for (const [email, e] of this.entries) {
      if (
        e.pending === 0 &&
        e.lockedUntil <= now &&
        e.failures.every((t) => t <= now - this.lockMs)
      )
        this.entries.delete(email);
    }
  }
}
