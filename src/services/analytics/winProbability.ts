// Chance that our side wins from a score line, for the report's current figure and its swings.

export const DEFAULT_GAME_TARGET = 15;

const LEAD_WEIGHT = 0.85;

/** The game's target, or the default when the game has none usable. */
export function gameTargetOf(game: { gameTarget?: number | null }): number {
  const target = game.gameTarget;
  return typeof target === 'number' && Number.isFinite(target) && target > 0
    ? target
    : DEFAULT_GAME_TARGET;
}

/**
 * Logistic in the lead, and the lead counts for more as the game nears its target: level scores
 * are even at any stage, and the two sides' chances always add up to 1.
 */
export function estimateWinProb(
  ourScore: number,
  theirScore: number,
  target: number = DEFAULT_GAME_TARGET
): number {
  const t = Number.isFinite(target) && target > 0 ? target : DEFAULT_GAME_TARGET;
  const stage = 0.5 + (0.5 * (ourScore + theirScore)) / t;
  const z = LEAD_WEIGHT * (ourScore - theirScore) * stage;
  return 1 / (1 + Math.exp(-z));
}
