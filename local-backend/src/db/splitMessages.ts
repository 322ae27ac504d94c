/** Messages the client splits into pieces, put back together within shared bounds. */
export const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
/** The client splits anything longer into pieces of this many characters. */
export const FRAME_CHARS = 16384;
/** A single WebSocket message is at most one piece: three UTF-8 bytes a character, with room to spare. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** Unfinished split messages held for all connections together. */
export class PendingBudget {
  chars = 0;
  messages = 0;
  constructor(
    readonly maxChars: number,
    readonly maxMessages: number
  ) {}
}

export interface MessageLimits {
  /** Longest message one connection may send, in characters. */
  maxMessageChars: number;
  /** A split message whose next piece is this late is given up and its connection closed. */
  stallMs: number;
  pending: PendingBudget;
}

export const DEFAULT_MESSAGE_LIMITS = {
  maxMessageChars: MAX_MESSAGE_CHARS,
  stallMs: 30_000,
  maxPendingChars: 64 * 1024 * 1024,
  maxPendingMessages: 256,
};

/** Why a connection is closed over what it sent: the WebSocket close code and reason. */
export interface Refusal {
  code: number;
  reason: string;
}

const TOO_LONG: Refusal = { code: 1009, reason: 'Message too long' };
const BUSY: Refusal = { code: 1013, reason: 'Server busy: too many unfinished messages' };

/** A timer that does not keep the process alive on its own. */
export function unrefTimer(run: () => void, ms: number): NodeJS.Timeout {
  return (setTimeout(run, ms) as unknown as NodeJS.Timeout).unref();
}

/**
 * One connection's split message in progress. A frame count announces a message in pieces; its
 * pieces count against the connection's limit and the budget all connections share.
 */
export class SplitMessages {
  private frames: {
    expected: number;
    parts: string[];
    size: number;
    timer: NodeJS.Timeout;
  } | null = null;

  constructor(
    private readonly limits: MessageLimits,
    /** Called when the next piece of a message is too late. */
    private readonly onStall: () => void
  ) {}

  /** A whole message's text, null while pieces are still to come, or why the connection must close. */
  receive(text: string): string | Refusal | null {
    const { pending, maxMessageChars, stallMs } = this.limits;
    const f = this.frames;
    if (f) {
      if (f.size + text.length > maxMessageChars) return TOO_LONG;
      if (pending.chars + text.length > pending.maxChars) return BUSY;
      f.parts.push(text);
      f.size += text.length;
      pending.chars += text.length;
      if (f.parts.length < f.expected) {
        f.timer.refresh();
        return null;
      }
      const whole = f.parts.join('');
      this.drop();
      return whole;
    }
    if (text.length <= 6 && /^\d+$/.test(text)) {
      // A frame count announces a message split into pieces; "0" is the client's keep-alive.
      const count = Number(text);
      if (count === 0) return null;
      if (count > Math.ceil(maxMessageChars / FRAME_CHARS) + 1) return TOO_LONG;
      if (pending.messages >= pending.maxMessages) return BUSY;
      pending.messages++;
      this.frames = {
        expected: count,
        parts: [],
        size: 0,
        timer: unrefTimer(this.stalled, stallMs),
      };
      return null;
    }
    if (text.length > maxMessageChars) return TOO_LONG;
    return text;
  }

  /** Forgets an unfinished split message and gives its share of the budget back. */
  drop(): void {
    const f = this.frames;
    if (!f) return;
    clearTimeout(f.timer);
    this.limits.pending.chars -= f.size;
    this.limits.pending.messages--;
    this.frames = null;
  }

  private stalled = () => {
    if (this.frames) this.onStall();
  };
}
