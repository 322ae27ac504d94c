// Floating reactions on one device: local taps, stored reactions arriving, send throttle, pruning.
import type { GameReaction } from '@/services/games';

export const REACTION_EMOJIS = ['🔥', '💪', '👏', '😱', '🥏', '⚡'] as const;
export const DISC_REACTION = '🥏';

export interface FloatingReaction {
  id: string;
  emoji: string;
  createdAt: number;
}

export const MAX_LOCAL_FLOATING = 20;
export const MAX_FLOATING = 30;
export const SEND_INTERVAL_MS = 300;
export const PRUNE_EVERY_MS = 2000;
export const FLOAT_LIFETIME_MS = 4200;

export function addLocalReaction(
  list: readonly FloatingReaction[],
  emoji: string,
  now: number,
  counter: number
): FloatingReaction[] {
  return [...list, { id: `local-${now}-${counter}`, emoji, createdAt: now }].slice(
    -MAX_LOCAL_FLOATING
  );
}

/** At most one send per 300 ms from this device, whatever the tapping rate. */
export function shouldSendReaction(now: number, lastSentAt: number): boolean {
  return now - lastSentAt > SEND_INTERVAL_MS;
}

export interface ArrivalResult {
  list: FloatingReaction[];
  /** Ids shown so far, the new ones included. */
  shown: Set<string>;
}

/** Stored reactions not shown yet join the list in delivery order; each shows only once. */
export function addArrivedReactions(
  list: readonly FloatingReaction[],
  shown: ReadonlySet<string>,
  delivered: readonly GameReaction[]
): ArrivalResult {
  const fresh = delivered.filter(
    (reaction) => reaction && typeof reaction.id === 'string' && !shown.has(reaction.id)
  );
  if (fresh.length === 0) return { list: [...list], shown: new Set(shown) };
  const nextShown = new Set(shown);
  for (const reaction of fresh) nextShown.add(reaction.id);
  const added = fresh.map((r) => ({
    id: r.id,
    emoji: String(r.emoji ?? ''),
    createdAt: r.timestamp,
  }));
  return { list: [...list, ...added].slice(-MAX_FLOATING), shown: nextShown };
}

export function pruneReactions(list: readonly FloatingReaction[], now: number): FloatingReaction[] {
  return list.filter((reaction) => reaction.createdAt > now - FLOAT_LIFETIME_MS);
}

export interface FloatingState {
  list: FloatingReaction[];
  shown: Set<string>;
}

export type FloatingAction =
  | { type: 'local'; emoji: string; now: number; counter: number }
  | { type: 'arrived'; reactions: readonly GameReaction[] }
  | { type: 'prune'; now: number }
  /** The team has no running game: a later game may show any stored reaction again. */
  | { type: 'forgetShown' };

export const INITIAL_FLOATING: FloatingState = { list: [], shown: new Set() };

export function floatingReducer(state: FloatingState, action: FloatingAction): FloatingState {
  switch (action.type) {
    case 'local':
      return {
        ...state,
        list: addLocalReaction(state.list, action.emoji, action.now, action.counter),
      };
    case 'arrived': {
      const next = addArrivedReactions(state.list, state.shown, action.reactions);
      return next.shown.size === state.shown.size ? state : next;
    }
    case 'prune': {
      const list = pruneReactions(state.list, action.now);
      return list.length === state.list.length ? state : { ...state, list };
    }
    case 'forgetShown':
      return state.shown.size === 0 ? state : { ...state, shown: new Set() };
  }
}
