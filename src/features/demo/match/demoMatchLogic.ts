// The demo match's pure rules: its steps, the action labels, who an action needs selected.
import {
  nameOf,
  otherTeam,
  type LocalActionType,
  type LocalGame,
  type LocalPlayer,
} from '@/services/demo';

export type Step = 'setup' | 'record' | 'summary';

export const OFFENSE_ACTIONS: LocalActionType[] = ['pass', 'goal', 'throwaway', 'drop'];
export const ACTION_LABELS: Record<LocalActionType, string> = {
  pass: 'Pass / Assist',
  goal: 'Goal',
  throwaway: 'Throwaway',
  drop: 'Drop',
  block: 'Block / INT',
  callahan: 'Callahan',
  timeout: 'Timeout',
  opponent_goal: 'Opponent goal',
  opponent_turnover: 'Opponent turnover',
};

/** The selected id while it is still on the roster, else the roster's first player. */
export function validOr(id: string, players: LocalPlayer[]): string {
  return players.some((p) => p.id === id) ? id : (players[0]?.id ?? '');
}

export function stepTitle(step: Step): string {
  return step === 'setup'
    ? 'Set up a local game'
    : step === 'record'
      ? 'Offline recorder'
      : 'Local box score';
}

/** Why the action cannot be recorded with the players selected, or null when it can. */
export function actionRefusal(
  game: LocalGame,
  type: LocalActionType,
  offense: LocalPlayer | undefined,
  defense: LocalPlayer | undefined
): { title: string; message: string } | null {
  if (OFFENSE_ACTIONS.includes(type) && !offense) {
    return {
      title: 'Switch to offense',
      message: `Open ${nameOf(game, game.activeTeam)} and select the player with the disc.`,
    };
  }
  if ((type === 'block' || type === 'callahan') && !defense) {
    return {
      title: 'Switch to defense',
      message: `Open ${nameOf(game, otherTeam(game.activeTeam))} and select the defender.`,
    };
  }
  return null;
}
