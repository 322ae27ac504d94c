// A team's finished games as one player's page counts them: each game's card (its summary fields
// and last event, which dates it) and, of its history, only the events that name the player, as
// thrower, receiver, scorer or assister. What the page counts rests on those events alone, so the
// bytes follow the player's part in the games, not the games' whole histories.
import {
  equalTo,
  get,
  orderByChild,
  query,
  ref,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import { gamePaths } from '@/services/games/paths';
import type { PastGameCard } from '@/services/games/recentGames';
import type { GameEvent } from '@/services/games/gameTypes';

/** Every field through which an event names a player (its actors are read from these). */
export const PLAYER_FIELDS = ['playerId', 'assistPlayerId', 'fromPlayerId', 'toPlayerId'] as const;

/** History slots in recording order: numeric keys, by number. */
function byIndex(a: [string, GameEvent], b: [string, GameEvent]): number {
  return Number(a[0]) - Number(b[0]);
}

/**
 * The card with its history replaced by the events naming `playerId` in recording order,
 * followed by the card's last event when that one does not name the player.
 */
export async function withPlayerEvents(
  db: Database,
  card: PastGameCard,
  playerId: string
): Promise<PastGameCard> {
  const snaps = await Promise.all(
    PLAYER_FIELDS.map((field) =>
      get(
        query(ref(db, gamePaths.gameHistory(card.gameId)), orderByChild(field), equalTo(playerId))
      )
    )
  );
  const events = new Map<string, GameEvent>();
  for (const snap of snaps)
    snap.forEach((child: DataSnapshot) => {
      events.set(child.key as string, child.val() as GameEvent);
    });
  const history = [...events.entries()].sort(byIndex).map(([, event]) => event);
  // The last event dates the game; it comes last in the history, whoever it names.
  const last = card.history[card.history.length - 1];
  if (last && history[history.length - 1]?.id !== last.id) history.push(last);
  return { ...card, history };
}
