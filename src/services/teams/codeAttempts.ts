// Team and claim codes are six characters, few enough to find by reading keys, so every look-up
// and every proof of one is counted first in the account's attempt record: the database limits
// the tries per hour and opens to the account only the last two codes that record names (a
// neutral game proves two). New codes, of a team or of a tournament, are counted apart, with a
// larger allowance, as a write refused for a taken code would otherwise tell a stranger which
// codes exist; the last two drawn may be written.
import { get, ref, runTransaction, serverTimestamp } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { PERMISSION_DENIED } from '@/services/teams/teamAccess';

import {
  CODE_ATTEMPT_WINDOW_MS,
  CODE_DRAWS_PER_WINDOW,
  CODE_LOOKUPS_PER_WINDOW,
} from '@/services/teams/codeLimits';

export { CODE_ATTEMPT_WINDOW_MS, CODE_DRAWS_PER_WINDOW, CODE_LOOKUPS_PER_WINDOW };

export const TOO_MANY_CODE_ATTEMPTS = 'Too many code attempts. Try again later.';
export const TOO_MANY_NEW_CODES = 'Too many new codes. Try again later.';
export const CODE_COUNT_REFUSED = 'The code attempt could not be counted. Try again.';

type TryKind = 'lookups' | 'draws';

interface CodeTries {
  windowStart: number;
  count: number;
  code: string;
  previous?: string;
}

export function isPermissionDenied(err: unknown): boolean {
  return (
    /permission/i.test(String((err as { code?: string })?.code ?? '')) ||
    /permission/i.test(String((err as Error)?.message ?? ''))
  );
}

/** The signed-in account, for look-ups that name no user. */
export function signedInUid(): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error(PERMISSION_DENIED);
  return uid;
}

const triesPath = (uid: string, kind: TryKind) =>
  kind === 'lookups' ? teamPaths.codeLookups(uid) : teamPaths.codeDraws(uid);
const allowance = (kind: TryKind) =>
  kind === 'lookups' ? CODE_LOOKUPS_PER_WINDOW : CODE_DRAWS_PER_WINDOW;

// The rules take a rise of one per write, and the SDK sends transactions queued on one path as
// one write: so this device counts an account's tries one after another.
const pending = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, run: () => Promise<T>): Promise<T> {
  const next = (pending.get(key) ?? Promise.resolve()).then(run, run);
  pending.set(key, next);
  const clear = () => {
    if (pending.get(key) === next) pending.delete(key);
  };
  next.then(clear, clear);
  return next;
}

/**
 * Counts one try naming `code`; false once the window's tries are spent, and a refused count
 * throws as such. A transaction, so two devices of one account never lose a count; when this
 * device's clock disagrees with the database on whether the window is over, the other form is
 * tried once.
 */
function countTry(uid: string, kind: TryKind, code: string): Promise<boolean> {
  return oneAtATime(`${uid}/${kind}`, () => countTryNow(uid, kind, code));
}

async function countTryNow(uid: string, kind: TryKind, code: string): Promise<boolean> {
  const path = ref(db, triesPath(uid, kind));
  const step = (continueWindow: boolean | null) =>
    runTransaction(
      path,
      (current: CodeTries | null) => {
        const open =
          !!current && typeof current.windowStart === 'number' && typeof current.count === 'number';
        const inWindow =
          continueWindow ?? (open && current.windowStart > Date.now() - CODE_ATTEMPT_WINDOW_MS);
        // The code before this one stays open too: a neutral game proves two, a private tournament
        // is made with two.
        const previous = typeof current?.code === 'string' ? { previous: current.code } : {};
        if (open && inWindow) {
          if (current.count >= allowance(kind)) return undefined;
          return { windowStart: current.windowStart, count: current.count + 1, code, ...previous };
        }
        return { windowStart: serverTimestamp(), count: 1, code, ...previous };
      },
      { applyLocally: false }
    );
  try {
    return (await step(null)).committed;
  } catch (err) {
    if (!isPermissionDenied(err)) throw err;
  }
  const stored = (await get(path)).val() as CodeTries | null;
  const clientSaysOpen = !!stored && stored.windowStart > Date.now() - CODE_ATTEMPT_WINDOW_MS;
  try {
    return (await step(!clientSaysOpen)).committed;
  } catch (err) {
    if (isPermissionDenied(err)) throw new Error(CODE_COUNT_REFUSED);
    throw err;
  }
}

/** Counts a look-up of `code`, after which the account may read and prove it. */
export async function countCodeLookup(uid: string, code: string): Promise<void> {
  if (!(await countTry(uid, 'lookups', code))) throw new Error(TOO_MANY_CODE_ATTEMPTS);
}

/** Counts a draw of `code`, after which the account may make it a new code of its team or tournament. */
export async function countCodeDraw(uid: string, code: string): Promise<void> {
  if (!(await countTry(uid, 'draws', code))) throw new Error(TOO_MANY_NEW_CODES);
}

/**
 * Leaves the account's last look-ups naming every one of `codes` (one or two), counting only the
 * tries that takes: codes looked up just before, in the order they are proven, cost nothing more.
 */
export async function ensureCodesLookedUp(uid: string, codes: readonly string[]): Promise<void> {
  const wanted = [...new Set(codes)];
  if (wanted.length === 0) return;
  if (wanted.length > 2) throw new Error('At most two codes are proven at once');
  const stored = (
    await get(ref(db, teamPaths.codeLookups(uid)))
  ).val() as Partial<CodeTries> | null;
  const open = [stored?.code, stored?.previous];
  const missing = wanted.filter((code) => !open.includes(code));
  if (missing.length === 0) return;
  // The newest stays open after one more try; the one before it would not.
  const keepsNewest = missing.length === 1 && wanted.includes(stored?.code as string);
  for (const code of keepsNewest || wanted.length === 1 ? missing : wanted)
    await countCodeLookup(uid, code);
}

/** The message of a spent allowance or a refused count, worth showing as it stands; null for any other failure. */
export function codeLimitMessage(err: unknown): string | null {
  const message = (err as Error)?.message;
  return message === TOO_MANY_CODE_ATTEMPTS ||
    message === TOO_MANY_NEW_CODES ||
    message === CODE_COUNT_REFUSED
    ? message
    : null;
}
