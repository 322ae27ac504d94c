// The rosters the board shows and the lines on the field, refilled as the records arrive.
import { useMemo, useState } from 'react';
import type { GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import {
  refilledLineups,
  rosterOf,
  type Lineups,
  type RosterPlayer,
} from '@/features/recorder/setupLogic';

function rosterFromSnapshot(
  snapshot: GameState['opponentRosterSnapshot'] | undefined
): RosterPlayer[] {
  return Object.values(snapshot ?? {}).filter((p): p is NonNullable<typeof p> => !!p && !!p.id);
}

interface Records {
  dual: boolean;
  game: GameState;
  /** The screen's team (team and observer mode). */
  team: Team | null | undefined;
  opponentRecord: Team | null;
  dualTeam1: Team | null | undefined;
  dualTeam2: Team | null | undefined;
}

/** Team 1's and team 2's rosters: the teams' own, else those frozen into the game. */
export function useBoardRosters({
  dual,
  game,
  team,
  opponentRecord,
  dualTeam1,
  dualTeam2,
}: Records) {
  const roster = useMemo(() => rosterOf(team), [team]);
  const roster1 = useMemo<RosterPlayer[]>(() => {
    if (!dual) return roster;
    const own = rosterOf(dualTeam1);
    return own.length > 0 ? own : rosterFromSnapshot(game.neutralObserverRosters?.[game.team1Id]);
  }, [dual, roster, dualTeam1, game.neutralObserverRosters, game.team1Id]);
  const roster2 = useMemo<RosterPlayer[]>(() => {
    if (dual) {
      const own = rosterOf(dualTeam2);
      return own.length > 0 ? own : rosterFromSnapshot(game.neutralObserverRosters?.[game.team2Id]);
    }
    const frozen = rosterFromSnapshot(game.opponentRosterSnapshot);
    return frozen.length > 0 ? frozen : rosterOf(opponentRecord);
  }, [
    dual,
    dualTeam2,
    game.neutralObserverRosters,
    game.team2Id,
    game.opponentRosterSnapshot,
    opponentRecord,
  ]);
  return { roster, roster1, roster2 };
}

/**
 * The lines, checked whenever a roster, the format or the game's state changes: adjusted while
 * drawing (not in an effect), so no frame ever shows the lines from before.
 */
export function useLineups(base: {
  dual: boolean;
  active: boolean;
  team2Id: string;
  roster: RosterPlayer[];
  roster1: RosterPlayer[];
  roster2: RosterPlayer[];
  lineSize: number;
}) {
  const [lineups, setLineups] = useState<Lineups>({ ours: [], other: [] });
  const [checked, setChecked] = useState<typeof base | null>(null);
  const { dual, active, team2Id, roster, roster1, roster2, lineSize } = base;
  if (
    !checked ||
    checked.roster !== roster ||
    checked.roster1 !== roster1 ||
    checked.roster2 !== roster2 ||
    checked.lineSize !== lineSize ||
    checked.active !== active
  ) {
    setChecked(base);
    setLineups((l) =>
      refilledLineups(l, { dual, active, hasTeam2: !!team2Id, roster, roster1, roster2, lineSize })
    );
  }
  return [lineups, setLineups] as const;
}
