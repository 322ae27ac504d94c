/** Live listens, indexed by path so that a write finds those above and below it. */
import type { Query, QueryWindow } from './query';

/** What the database needs from a connection to push data to it. */
export interface Subscriber {
  push(action: 'd' | 'm', body: { p: string; d: unknown; t?: number }): void;
  pushRaw(text: string): void;
  /** Judges the listen's read right again after a write; revokes the listen when it is gone. */
  recheckRead?(listen: Listen): void;
}

export interface Listen {
  subscriber: Subscriber;
  segs: string[];
  path: string;
  /** Set for tagged (filtered or limited) queries; untagged listens get the full data. */
  query?: Query;
  tag?: number;
  /** What the query last sent, kept up to date so that only differences go out. */
  window?: QueryWindow;
  /** Which shared window it is, while the listen holds it. */
  windowKey?: string;
}

interface TrieNode {
  children: Map<string, TrieNode>;
  listens: Set<Listen>;
}

const node = (): TrieNode => ({ children: new Map(), listens: new Set() });

/** Listens indexed by path, so a write finds the listens above and below it without a scan. */
export class ListenIndex {
  private readonly root = node();

  add(listen: Listen): void {
    let n = this.root;
    for (const s of listen.segs) {
      let next = n.children.get(s);
      if (!next) {
        next = node();
        n.children.set(s, next);
      }
      n = next;
    }
    n.listens.add(listen);
  }

  remove(listen: Listen): void {
    const trail: TrieNode[] = [this.root];
    let n: TrieNode | undefined = this.root;
    for (const s of listen.segs) {
      n = n.children.get(s);
      if (!n) return;
      trail.push(n);
    }
    n.listens.delete(listen);
    for (let i = trail.length - 1; i > 0; i--) {
      const t = trail[i];
      if (t.listens.size || t.children.size) break;
      trail[i - 1].children.delete(listen.segs[i - 1]);
    }
  }

  /** Listens at or above `segs`, and those strictly below it. */
  affected(segs: readonly string[]): { above: Listen[]; below: Listen[] } {
    const above: Listen[] = [];
    const below: Listen[] = [];
    let n: TrieNode | undefined = this.root;
    for (let i = 0; n; i++) {
      above.push(...n.listens);
      if (i === segs.length) break;
      n = n.children.get(segs[i]);
    }
    if (n) {
      const stack = [...n.children.values()];
      while (stack.length) {
        const t = stack.pop()!;
        below.push(...t.listens);
        stack.push(...t.children.values());
      }
    }
    return { above, below };
  }
}
