// The setup card's values: the scheduled game's opponent and place from the start, and the demo
// world's followed team as the opponent once it is listed, unless the route names one.
import { useEffect, useRef, useState } from 'react';
import type { Team } from '@/services/teams';
import { prefilledSetup, withOpponent, type SetupValues } from '@/features/recorder/setupLogic';

interface Prefill {
  scheduledGameId: string;
  prefOpponentName: string;
  prefOpponentTeamId: string;
  prefLocation: string;
}

export function useSetupPrefill(route: Prefill, demoOpponent: Team | undefined) {
  const [setup, setSetup] = useState<SetupValues>(() => prefilledSetup(route));
  const demoApplied = useRef(false);
  const routeNamesOpponent = !!route.scheduledGameId || !!route.prefOpponentTeamId;
  useEffect(() => {
    if (demoApplied.current || !demoOpponent || routeNamesOpponent) return;
    demoApplied.current = true;
    setSetup((s) => withOpponent(s, demoOpponent));
  }, [demoOpponent, routeNamesOpponent]);
  return [setup, setSetup] as const;
}
