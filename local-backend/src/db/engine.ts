/** The database engine: judges writes by the rules, stores them, and feeds live listens. */
import type { AuthVariable } from '../rules/evaluate';
import type { Ruleset } from '../rules/ruleset';
import { valueHash } from './hash';
import { Journal, JournalEntry, JournalOptions } from './journal';
import { Listen, ListenIndex, Subscriber } from './listens';
import { Change, PendingView } from './overlay';
import { InvalidInput, isPrefix, parseWritePath, pathString } from './paths';
import { Query, QueryWindow, runQuery } from './query';
import { DataTree, isPriorityPath, normalizeAt, Value } from './tree';

/** Writes by the operator channel pass the rules. */
export const OPERATOR = Symbol('operator');
export type Actor = AuthVariable | null | typeof OPERATOR;
export type WriteOutcome = 'ok' | 'permission_denied' | 'datastale';

export interface EngineOptions extends JournalOptions {
  /** The clock (ms) for rules' `now` and server timestamps; `Date.now` by default. */
  clock?: () => number;
}

interface Write {
  base: string[];
  /** Disjoint changes below `base`, with resolved values. */
  entries: { rel: string[]; abs: string[]; value: Value }[];
  merge: boolean;
}

/** The database proper: data, rules, durability and live listens. Everything runs synchronously, so each write is atomic. */
export class Engine {
  readonly tree = new DataTree();
  readonly listens = new ListenIndex();
  private readonly journal: Journal;
  /** Listens whose read right rests on stored data: each write judges them again. */
  private readonly dataBoundListens = new Set<Listen>();
  /** Query windows by location and query: many fans asking the same query share one. */
  private readonly windows = new Map<string, { window: QueryWindow; users: number }>();
  /** Numbers the committed writes, so a shared window takes each write in once. */
  private writeCount = 0;
  readonly clock: () => number;

  constructor(
    dataDir: string,
    private readonly rules: Ruleset,
    log: (m: string) => void,
    { clock = Date.now, ...journalOptions }: EngineOptions = {}
  ) {
    this.clock = clock;
    this.journal = Journal.open(dataDir, this.tree, log, journalOptions);
  }

  canRead(segs: readonly string[], actor: Actor, query?: Query): boolean {
    return (
      actor === OPERATOR ||
      this.rules.canRead(segs, { auth: actor, now: this.clock(), current: this.tree, query })
    );
  }

  read(segs: readonly string[], query?: Query): Value {
    const v = this.tree.get(segs);
    return query ? runQuery(v, query) : v;
  }

  /** With `checkOnly`, judges the write (shape and rules) without applying it. */
  set(segs: string[], raw: unknown, actor: Actor, hash?: string, checkOnly = false): WriteOutcome {
    const value = normalizeAt(segs, raw, this.tree.get(segs), { now: this.clock() });
    return this.commit(
      { base: segs, entries: [{ rel: [], abs: segs, value }], merge: false },
      actor,
      hash,
      checkOnly
    );
  }

  /** A multi-path update: every key is a path below `segs`; all of it applies or none. */
  update(segs: string[], raw: unknown, actor: Actor, checkOnly = false): WriteOutcome {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new InvalidInput('Update data must be an object');
    if (isPriorityPath(segs)) throw new InvalidInput('A priority has no children to update');
    const now = this.clock();
    const entries = Object.entries(raw as Record<string, unknown>).map(([key, v]) => {
      const rel = parseWritePath(key);
      // An empty key would name the location itself, which the SDK never sends as an update.
      if (rel.length === 0)
        throw new InvalidInput(`Invalid update path "${key.slice(0, 64)}": it names no child`);
      const abs = [...segs, ...rel];
      return { rel, abs, value: normalizeAt(abs, v, this.tree.get(abs), { now }) };
    });
    if (entries.length === 0) return 'ok';
    const sorted = entries
      .map((e) => e.rel)
      .sort((a, b) => (a.join('\u0000') < b.join('\u0000') ? -1 : 1));
    for (let i = 1; i < sorted.length; i++) {
      if (isPrefix(sorted[i - 1], sorted[i]))
        throw new InvalidInput(
          `Update paths overlap: "${sorted[i - 1].join('/')}" and "${sorted[i].join('/')}"`
        );
    }
    return this.commit({ base: segs, entries, merge: true }, actor, undefined, checkOnly);
  }

  private commit(
    write: Write,
    actor: Actor,
    hash: string | undefined,
    checkOnly: boolean
  ): WriteOutcome {
    const stale = hash !== undefined && valueHash(this.tree.get(write.base)) !== hash;
    if (actor !== OPERATOR) {
      const changes: Change[] = write.entries.map((e) => ({ segs: e.abs, value: e.value }));
      if (
        !this.rules.canWrite(changes, {
          auth: actor,
          now: this.clock(),
          current: this.tree,
          next: new PendingView(this.tree, changes),
        })
      ) {
        // A transaction step computed from old data may break a rule that judges the change
        // (a counter that moves by one); it is stale, so the client runs it again on fresh data.
        // Only a reader hears "stale": to anyone else the answer says nothing of the data.
        return stale && this.canRead(write.base, actor) ? 'datastale' : 'permission_denied';
      }
    }
    if (stale) return 'datastale';
    if (checkOnly) return 'ok';
    const path = pathString(write.base);
    const entry: JournalEntry = write.merge
      ? { path, merge: Object.fromEntries(write.entries.map((e) => [pathString(e.rel), e.value])) }
      : { path, set: write.entries[0].value };
    // Journal first: a write the disk refused leaves the data as it was. The compaction comes after
    // the tree holds the entry, or the snapshot would miss the write the journal is emptied of.
    this.journal.append(entry);
    this.tree.setAll(write.entries.map((e) => [e.abs, e.value] as const));
    this.journal.compactIfDue(this.tree);
    this.writeCount++;
    // Before the fan-out, so a listen whose right this write took away gets none of its data.
    for (const listen of [...this.dataBoundListens]) listen.subscriber.recheckRead?.(listen);
    this.fanOut(write, entry);
    return 'ok';
  }

  addListen(listen: Listen): void {
    this.listens.add(listen);
    if (listen.subscriber.recheckRead && this.rules.readDependsOnData(listen.segs))
      this.dataBoundListens.add(listen);
    const value = this.tree.get(listen.segs);
    if (listen.query) {
      const key = `${listen.path}\u0000${JSON.stringify(listen.query)}`;
      const shared = this.windows.get(key);
      let result: Value;
      if (shared) {
        shared.users++;
        listen.window = shared.window;
        result = shared.window.current(value);
      } else {
        listen.window = new QueryWindow(listen.query, null);
        this.windows.set(key, { window: listen.window, users: 1 });
        result = listen.window.reset(value);
      }
      listen.windowKey = key;
      listen.subscriber.push('d', { p: listen.path, d: result, t: listen.tag });
    } else listen.subscriber.push('d', { p: listen.path, d: value });
  }

  removeListen(listen: Listen): void {
    this.listens.remove(listen);
    this.dataBoundListens.delete(listen);
    if (listen.windowKey !== undefined) {
      const shared = this.windows.get(listen.windowKey);
      if (shared && --shared.users === 0) this.windows.delete(listen.windowKey);
      listen.windowKey = undefined;
    }
  }

  /** Tells every affected listen about a committed write, once per listen and at most once per connection for full listens. */
  private fanOut(write: Write, entry: JournalEntry): void {
    const { above, below } = this.listens.affected(write.base);
    if (above.length === 0 && below.length === 0) return;
    const bySubscriber = new Map<Subscriber, { above: Listen[]; below: Listen[] }>();
    const group = (l: Listen) => {
      let g = bySubscriber.get(l.subscriber);
      if (!g) bySubscriber.set(l.subscriber, (g = { above: [], below: [] }));
      return g;
    };
    for (const l of above) group(l).above.push(l);
    for (const l of below) group(l).below.push(l);

    let whole: string | undefined;
    for (const [subscriber, g] of bySubscriber) {
      if (g.above.some((l) => !l.query)) {
        // One full listen at or above the write covers every full listen of this connection.
        whole ??= JSON.stringify({
          t: 'd',
          d: {
            a: write.merge ? 'm' : 'd',
            b: { p: entry.path, d: 'set' in entry ? entry.set : entry.merge },
          },
        });
        subscriber.pushRaw(whole);
      } else {
        const full = g.below.filter((l) => !l.query).sort((a, b) => a.segs.length - b.segs.length);
        const covered: Listen[] = [];
        for (const l of full) {
          if (covered.some((c) => isPrefix(c.segs, l.segs))) continue;
          covered.push(l);
          this.pushToFullListen(l, write);
        }
      }
      for (const l of [...g.above, ...g.below]) if (l.query) this.pushToQuery(l, write);
    }
  }

  private pushToFullListen(l: Listen, write: Write): void {
    const merge: Record<string, Value> = {};
    let any = false;
    for (const e of write.entries) {
      if (isPrefix(e.abs, l.segs)) {
        l.subscriber.push('d', { p: l.path, d: this.tree.get(l.segs) });
        return;
      }
      if (isPrefix(l.segs, e.abs)) {
        merge[pathString(e.abs.slice(l.segs.length))] = e.value;
        any = true;
      }
    }
    if (any) l.subscriber.push('m', { p: l.path, d: merge });
  }

  private pushToQuery(l: Listen, write: Write): void {
    let whole = false;
    const touched = new Set<string>();
    for (const e of write.entries) {
      if (isPrefix(e.abs, l.segs)) whole = true;
      // The queried node's own priority changes none of its children.
      else if (
        isPrefix(l.segs, e.abs) &&
        !(isPriorityPath(e.abs) && e.abs.length === l.segs.length + 1)
      )
        touched.add(e.abs[l.segs.length]);
    }
    if (!whole && touched.size === 0) return;
    const node = this.tree.get(l.segs);
    const window = l.window!;
    if (whole) {
      l.subscriber.push('d', { p: l.path, d: window.resetFor(node, this.writeCount), t: l.tag });
      return;
    }
    const diff = window.updateFor(node, touched, this.writeCount);
    if (diff) l.subscriber.push('m', { p: l.path, d: diff, t: l.tag });
  }

  close(): void {
    this.journal.close();
  }
}
