// Which opponent "Commence Match" starts against: the selected team, else the typed guest name,
// else the team the typed access code names.
import { GUEST_TEAM_ID, isRealTeamId } from '@/services/games';
import { codeLimitMessage, TeamService, type Team } from '@/services/teams';
import type { Opponent, SetupValues } from '@/features/recorder/setupLogic';

/** Why the start stops, as the alert shows it. */
export interface StartProblem {
  title: string;
  message: string;
}

export type OpponentResult = { opponent: Opponent } | { problem: StartProblem };

const problem = (message: string, title = 'Error'): OpponentResult => ({
  problem: { title, message },
});

/**
 * The first rule that applies: a selected team, a guest name that is not blank, then the access
 * code's team. A failed look-up is thrown, but for spent code tries, which are a problem to show.
 */
export async function resolveOpponent(
  setup: Pick<SetupValues, 'guestName' | 'accessCode'>,
  selected: Team | null,
  lookup: (code: string) => Promise<Team | null> = TeamService.lookupTeamByAccessCode
): Promise<OpponentResult> {
  if (selected) return { opponent: { id: selected.id, name: selected.name, record: selected } };
  const guestName = setup.guestName.trim();
  if (guestName !== '') return { opponent: { id: GUEST_TEAM_ID, name: guestName, record: null } };
  if (setup.accessCode.trim() === '') return problem('Please select or enter an opponent.');
  const code = setup.accessCode.trim().toUpperCase();
  let found: Team | null;
  try {
    found = await lookup(code);
  } catch (err) {
    // The hour's code tries are spent: say so, not that the game failed.
    const limit = codeLimitMessage(err);
    if (!limit) throw err;
    return problem(limit);
  }
  if (!found) return problem('Invalid Opponent Access Code.');
  return { opponent: { id: found.id || GUEST_TEAM_ID, name: found.name, record: found, code } };
}

/** Observer mode records both rosters, so it needs a registered opponent's record. */
export function observerModeProblem(
  observerMode: boolean,
  opponent: Opponent
): StartProblem | null {
  if (!observerMode || (opponent.record && isRealTeamId(opponent.id))) return null;
  return {
    title: 'Registered opponent required',
    message:
      'Observer mode records both rosters, so choose a registered opponent from search or enter their access code.',
  };
}
