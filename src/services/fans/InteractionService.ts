// Fans' reactions and win votes on a running game, and the vote split after each score. The only
// writer of a game's `reactions` and `predictions`.
import {
  get,
  increment,
  onDisconnect,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';
import { db as sharedDb } from '@/services/core/backendHandles';
import { fanPaths } from '@/services/fans/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import { isRefusal, listenError } from '@/services/core/listenErrors';
import type { GamePredictions, GameReaction, PredictionSnapshot } from '@/services/games/gameTypes';

export const REACTION_MAX_LENGTH = 32;
export const REACTION_LIFETIME_MS = 10_000;
export const REACTION_VISIBLE_MS = 8_000;
export const MIN_VOTES_FOR_SNAPSHOT = 3;
export const MAX_VOTE_ATTEMPTS = 5;

function tally(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function requireKey(id: string, message: string): string {
  if (!isSafeKey(id)) throw new Error(message);
  return id;
}

/** A tally's change by one vote: a server-side step, so concurrent votes all count; never
 *  below 0. */
function tallyChange(stored: unknown, delta: -1 | 0 | 1): number | object {
  const count = tally(stored);
  // A broken value is replaced; a missing one counts from 0 on the server as well.
  if (stored !== undefined && stored !== null && typeof stored !== 'number')
    return Math.max(0, count + delta);
  if (delta < 0 && count <= 0) return 0;
  return increment(delta);
}

/** One vote: the voter's own entry and the tallies it moves, in one update. Other voters and the
 *  snapshots are never rewritten, which the access rules insist on. */
async function runVote(
  db: Database,
  gameId: string,
  uid: string,
  choice: string,
  team1Id: string,
  team2Id: string
) {
  const stored = ((await get(ref(db, fanPaths.gamePredictions(gameId)))).val() ??
    {}) as Partial<GamePredictions>;
  const previous = stored.voters?.[uid];
  if (previous === choice) return;
  const updates: Record<string, unknown> = { [fanPaths.gameVoter(gameId, uid)]: choice };
  const tallies = [
    [team1Id, 'team1Votes'],
    [team2Id, 'team2Votes'],
  ] as const;
  for (const [teamId, field] of tallies) {
    const delta = ((choice === teamId ? 1 : 0) - (previous === teamId ? 1 : 0)) as -1 | 0 | 1;
    // A missing or broken tally is written as a number, so the record keeps its shape.
    if (delta !== 0) updates[fanPaths.gameTally(gameId, field)] = tallyChange(stored[field], delta);
    else if (typeof stored[field] !== 'number')
      updates[fanPaths.gameTally(gameId, field)] = tallyChange(stored[field], 0);
  }
  await update(ref(db), updates);
}

export interface InteractionServiceOptions {
  now?: () => number;
  /** The database handle; the app's shared one by default. */
  db?: Database;
  /** Runs `task` after `ms`; the app's timer by default. */
  schedule?: (ms: number, task: () => void) => void;
}

export function createInteractionService(options: InteractionServiceOptions = {}) {
  const now = options.now ?? Date.now;
  const db = options.db ?? sharedDb;
  const schedule = options.schedule ?? ((ms, task) => void setTimeout(task, ms));

  return {
    /** Stores a short-lived reaction and removes it again after 10 s, or when this app's
     *  connection ends first. Never throws. */
    sendReaction: async (gameId: string, emoji: string, userId: string): Promise<void> => {
      try {
        requireKey(gameId, 'Game not found');
        const text = String(emoji ?? '').slice(0, REACTION_MAX_LENGTH);
        const id = push(ref(db, fanPaths.gameReactions(gameId))).key ?? String(now());
        const reaction: GameReaction = { id, emoji: text, userId, timestamp: now() };
        const target = ref(db, fanPaths.gameReaction(gameId, id));
        // Registered before the write: should this app close or drop its connection before the
        // timer runs, the database removes the reaction itself.
        await onDisconnect(target).remove();
        await set(target, reaction);
        schedule(REACTION_LIFETIME_MS, () => {
          remove(target).catch(() => {});
        });
      } catch (err) {
        console.warn('Reaction send failed:', err);
      }
    },

    /** Reactions younger than 8 s, in the order they were sent. */
    subscribeToReactions: (
      gameId: string,
      callback: (reactions: GameReaction[]) => void,
      onError?: (err: Error) => void
    ): (() => void) => {
      if (!isSafeKey(gameId)) {
        callback([]);
        return () => {};
      }
      return onValue(
        ref(db, fanPaths.gameReactions(gameId)),
        (snap) => {
          const since = now() - REACTION_VISIBLE_MS;
          const reactions: GameReaction[] = [];
          snap.forEach((child) => {
            const reaction = child.val() as GameReaction;
            if (reaction && reaction.timestamp > since) reactions.push(reaction);
          });
          callback(reactions);
        },
        (err) => onError?.(listenError(err))
      );
    },

    /** One vote per fan, moved when they change their pick; concurrent votes lose nothing. */
    castVote: async (
      gameId: string,
      uid: string,
      choice: string,
      team1Id: string,
      team2Id: string
    ): Promise<void> => {
      requireKey(gameId, 'Game not found');
      requireKey(uid, 'Permission denied');
      // A pick that is neither team's changes nothing, so nothing is sent.
      if (!choice || (choice !== team1Id && choice !== team2Id)) return;
      // The rules accept only a change by this vote from the stored entry, so the vote is reckoned
      // from the followed value rather than from an empty cache.
      const target = ref(db, fanPaths.gamePredictions(gameId));
      let stopFollowing = () => {};
      await new Promise<void>((loaded, failed) => {
        stopFollowing = onValue(target, () => loaded(), failed);
      });
      try {
        for (let attempt = 1; ; attempt++) {
          try {
            await runVote(db, gameId, uid, choice, team1Id, team2Id);
            return;
          } catch (err) {
            // A vote of this fan's other device meanwhile, or a tally moved to 0, is refused; the
            // followed value has caught up by the next try.
            if (!isRefusal(err) || attempt >= MAX_VOTE_ATTEMPTS) throw err;
          }
        }
      } finally {
        stopFollowing();
      }
    },

    /** Appends the vote split after a score, once at least three fans have voted. */
    savePredictionSnapshot: async (
      gameId: string,
      score1: number,
      score2: number,
      gameStartTimestamp: number
    ): Promise<void> => {
      requireKey(gameId, 'Game not found');
      const predictions = (
        await get(ref(db, fanPaths.gamePredictions(gameId)))
      ).val() as GamePredictions | null;
      if (!predictions) return;
      const team1Votes = tally(predictions.team1Votes);
      const team2Votes = tally(predictions.team2Votes);
      const totalVotes = team1Votes + team2Votes;
      if (totalVotes < MIN_VOTES_FOR_SNAPSHOT) return;
      const timestamp = now();
      const snapshot: PredictionSnapshot = {
        timestamp,
        gameElapsedSec:
          gameStartTimestamp > 0 ? Math.floor((timestamp - gameStartTimestamp) / 1000) : 0,
        team1Pct: Math.round((team1Votes / totalVotes) * 100),
        team2Pct: Math.round((team2Votes / totalVotes) * 100),
        totalVotes,
        score1,
        score2,
      };
      const stored = predictions.snapshots as unknown;
      const earlier = Array.isArray(stored)
        ? stored.filter(Boolean)
        : Object.values((stored as object) ?? {});
      await set(ref(db, fanPaths.gamePredictionSnapshots(gameId)), [...earlier, snapshot]);
    },
  };
}

export const InteractionService = createInteractionService();
