// Pre-game line suggestions from a team's finished games: who to put on the O and D lines, the
// strongest and the riskiest thrower-receiver connection, and how much data stands behind them.
// Throws read as the career statistics read them: a throwaway or a drop is a lost throw of its
// thrower (by `getEventActors`), and it is also a turn of its player, so a throwaway recorded under
// its own thrower counts two turns.
import { roundHalfUp } from '@/services/analytics/rounding';
import { getEventActors } from '@/services/games/gameEvents';
import type { GameEvent, GameState } from '@/services/games/gameTypes';
import type { Player } from '@/services/teams/teamTypes';

/**
 * Names are first names, best score first. The pair texts are null when no pair has enough throws,
 * and `confidence` stays between 20 and 99.
 */
export interface LineAssistIntel {
  offense: string[];
  defense: string[];
  corePair: string | null;
  riskPair: string | null;
  notes: string[];
  confidence: number;
}

/**
 * `touches` equals `passAttempts` plus `receptions`, and `passAttempts` equals `passCompletions`
 * plus `passTurnovers`. `turns` also takes in turns that were not throws, so it can exceed
 * `passTurnovers`.
 */
interface PlayerCounters {
  id: string;
  name: string;
  goals: number;
  assists: number;
  blocks: number;
  turns: number;
  passAttempts: number;
  passCompletions: number;
  passTurnovers: number;
  receptions: number;
  touches: number;
}

interface PairCounters {
  throwerName: string;
  receiverName: string;
  attempts: number;
  completions: number;
  turnovers: number;
}

const COMPLETIONS = new Set(['Pass', 'Goal', 'G']);
const LOST_THROWS = new Set(['Throwaway', 'T', 'Drop']);
const GOALS = new Set(['Goal', 'G']);
const BLOCKS = new Set(['D', 'D-Block']);
/**
 * Callahan_THEM is a turn but not a lost throw, so it costs its player a turn without adding a
 * pass attempt.
 */
const TURNS = new Set(['Throwaway', 'T', 'Drop', 'Callahan_THEM']);
const MIN_PAIR_ATTEMPTS = 3;
export const DEFAULT_LINE_SIZE = 7;

const firstNameOf = (name: string) => name.split(' ')[0] ?? '';

/**
 * Logarithmic, so early throws raise it fastest: 0 attempts give 0, lifted to 20; 50 give log 51 /
 * log 220, or 73; 219 give 100, cut to 99.
 */
function confidenceOf(attempts: number): number {
  const raw = roundHalfUp((Math.log(attempts + 1) / Math.log(220)) * 100);
  return Math.min(99, Math.max(20, raw));
}

/**
 * A throwaway recorded under its own thrower costs 1.4 + 2 × 0.8 = 3.0, gives back 0.25 for the
 * touch, and also lowers `rate`. Without attempts `rate` is 0, because 0 / 0 would be NaN and
 * upset the sort.
 */
function offenceScore(p: PlayerCounters): number {
  const rate = p.passAttempts > 0 ? p.passCompletions / p.passAttempts : 0;
  return (
    2.2 * p.goals +
    1.9 * p.assists +
    0.8 * p.receptions +
    20 * rate +
    0.25 * p.touches -
    1.4 * p.passTurnovers -
    0.8 * p.turns
  );
}

/**
 * Blocks weigh most. Scoring adds a flat 0.4 however many goals there are, so 1 goal and 5 goals
 * count the same here.
 */
function defenceScore(p: PlayerCounters): number {
  const rate = p.passAttempts > 0 ? p.passCompletions / p.passAttempts : 0;
  return (
    2.4 * p.blocks + (p.goals > 0 ? 0.4 : 0) + 4 * (1 - rate) + 0.15 * p.touches - 0.6 * p.turns
  );
}

/** Highest rate first; equal rates go to more attempts, then to the earlier pair. */
function bestPair(pairs: PairCounters[], rate: (p: PairCounters) => number): PairCounters | null {
  // The strict comparisons keep the earlier pair on a full tie. With completion rates, 5 of 5
  // replaces 3 of 3, but a second 5 of 5 does not replace the first.
  let best: PairCounters | null = null;
  for (const pair of pairs) {
    if (
      !best ||
      rate(pair) > rate(best) ||
      (rate(pair) === rate(best) && pair.attempts > best.attempts)
    )
      best = pair;
  }
  return best;
}

const pairText = (pair: PairCounters) =>
  `${firstNameOf(pair.throwerName)} to ${firstNameOf(pair.receiverName)}`;

/** Null when the team has no players; reads nothing but its arguments. */
export function buildLineAssistIntel(
  team: { players?: Record<string, Pick<Player, 'name'> | null | undefined> } | null | undefined,
  pastGames: readonly Pick<GameState, 'history'>[] | null | undefined,
  lineSize: number = DEFAULT_LINE_SIZE
): LineAssistIntel | null {
  const players = team?.players;
  if (!players || Object.keys(players).length === 0) return null;

  const byId = new Map<string, PlayerCounters>();
  // Every roster id gets counters, even with a null record or no games, so later lookups fail only
  // for ids outside the team. Insertion order is what breaks ties in the rankings.
  for (const [id, player] of Object.entries(players)) {
    const name = typeof player?.name === 'string' ? player.name : '';
    byId.set(id, {
      id,
      name,
      goals: 0,
      assists: 0,
      blocks: 0,
      turns: 0,
      passAttempts: 0,
      passCompletions: 0,
      passTurnovers: 0,
      receptions: 0,
      touches: 0,
    });
  }
  const pairs = new Map<string, PairCounters>();
  let totalAttempts = 0;

  for (const game of pastGames ?? []) {
    const history: readonly GameEvent[] = Array.isArray(game?.history) ? game.history : [];
    for (const event of history) {
      if (!event) continue;
      const type = event.type;
      const own = event.playerId ? byId.get(event.playerId) : undefined;
      if (own) {
        if (GOALS.has(type)) own.goals += 1;
        // Counts as both a goal and a block. The type is in neither `GOALS` nor the throw sets, so
        // it gives no assist and no pass attempt.
        if (type === 'Callahan_US') {
          own.goals += 1;
          own.blocks += 1;
        }
        if (BLOCKS.has(type)) own.blocks += 1;
        if (TURNS.has(type)) own.turns += 1;
      }
      // Independent of the scorer: the assist counts even when `playerId` is not on the roster.
      if (GOALS.has(type) && event.assistPlayerId) {
        const assister = byId.get(event.assistPlayerId);
        if (assister) assister.assists += 1;
      }

      const completion = COMPLETIONS.has(type);
      if (!completion && !LOST_THROWS.has(type)) continue;
      const { throwerId, receiverId } = getEventActors(event);
      const thrower = throwerId ? byId.get(throwerId) : undefined;
      // Throws by someone outside the roster stop here, before `totalAttempts`, so they do not
      // raise the confidence.
      if (!thrower) continue;
      thrower.touches += 1;
      thrower.passAttempts += 1;
      totalAttempts += 1;
      if (completion) thrower.passCompletions += 1;
      else {
        thrower.passTurnovers += 1;
        thrower.turns += 1;
      }
      // An unknown receiver leaves the thrower's counters as already updated; only the reception
      // and the pair are skipped.
      const receiver = receiverId ? byId.get(receiverId) : undefined;
      if (!receiver) continue;
      if (completion) {
        receiver.receptions += 1;
        receiver.touches += 1;
      }
      // Direction matters: throws from one player to another and throws back are two separate
      // pairs.
      const key = `${thrower.id}|${receiver.id}`;
      let pair = pairs.get(key);
      if (!pair) {
        pair = {
          throwerName: thrower.name,
          receiverName: receiver.name,
          attempts: 0,
          completions: 0,
          turnovers: 0,
        };
        pairs.set(key, pair);
      }
      pair.attempts += 1;
      if (completion) pair.completions += 1;
      else pair.turnovers += 1;
    }
  }

  const roster = [...byId.values()];
  // Array.prototype.sort is stable: equal scores keep the roster's order.
  const byOffence = [...roster].sort((a, b) => offenceScore(b) - offenceScore(a));
  // Sorted from a fresh copy because `sort` works in place. One player may rank high in both
  // lists, so the two lines can overlap.
  const byDefence = [...roster].sort((a, b) => defenceScore(b) - defenceScore(a));

  // The minimum keeps a lone 1 of 1 from leading, and also means the rates below never divide by
  // zero.
  const qualified = [...pairs.values()].filter((p) => p.attempts >= MIN_PAIR_ATTEMPTS);
  const core = bestPair(qualified, (p) => p.completions / p.attempts);
  const risk = bestPair(qualified, (p) => p.turnovers / p.attempts);
  // When no pair lost a throw, all rates are 0 and `bestPair` still returns the one with most
  // attempts, so that result is dropped here. With a single qualified pair at 3 of 4, the same
  // pair is both core (75%) and risk (25%).
  const riskShown = risk && risk.turnovers > 0 ? risk : null;

  // The roster cannot be empty after the early return, so both the hub and the setter exist even
  // when no games were passed.
  const hub = byOffence[0];
  const setter = byDefence[0];
  const notes: string[] = [];
  if (hub)
    notes.push(
      `Offensive hub: ${firstNameOf(hub.name)} (${hub.goals}G/${hub.assists}A historical impact).`
    );
  if (setter)
    notes.push(
      `Defensive tone-setter: ${firstNameOf(setter.name)} (${setter.blocks} blocks tracked).`
    );
  if (core) {
    notes.push(
      `Lean on ${pairText(core)} (${roundHalfUp((core.completions / core.attempts) * 100)}% on ${core.attempts} looks).`
    );
  }
  if (riskShown)
    notes.push(
      `Watch-risk link: ${pairText(riskShown)} (${roundHalfUp((riskShown.turnovers / riskShown.attempts) * 100)}% turnovers).`
    );

  // A `lineSize` above the roster size simply gives the whole roster.
  return {
    offense: byOffence.slice(0, lineSize).map((p) => firstNameOf(p.name)),
    defense: byDefence.slice(0, lineSize).map((p) => firstNameOf(p.name)),
    corePair: core ? pairText(core) : null,
    riskPair: riskShown ? pairText(riskShown) : null,
    notes,
    confidence: confidenceOf(totalAttempts),
  };
}
