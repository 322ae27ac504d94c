// Live copies of the team records the recorder shows, kept apart as "not loaded yet" (undefined)
// and "nothing stored there" (null), with a refused listen reported rather than left loading.
import { useCallback, useEffect, useState } from 'react';
import { TeamService } from '@/services/teams';
import type { Team } from '@/services/teams';
import { NO_DEMO, subscribeToDemoProfile, type DemoProfileState } from '@/services/demo';
import { cleanCandidates } from '@/features/recorder/setupLogic';

export interface TeamRecord {
  /** The record with its id, null when there is none, undefined until the first answer. */
  team: Team | null | undefined;
  /** Why the record cannot be followed (a refused or failed listen); null while it can. */
  error: Error | null;
  /** Listens again after an error. */
  retry: () => void;
}

type Answer = { id: string; attempt: number } & ({ record: Team | null } | { error: Error });

export function useTeamRecord(teamId: string | null | undefined): TeamRecord {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  useEffect(() => {
    if (!teamId) return;
    return TeamService.subscribeToTeam(
      teamId,
      (record) =>
        setAnswer({
          id: teamId,
          attempt,
          record: record ? { ...record, id: record.id || teamId } : null,
        }),
      (error) => setAnswer({ id: teamId, attempt, error })
    );
  }, [teamId, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current =
    teamId && answer && answer.id === teamId && answer.attempt === attempt ? answer : undefined;
  if (!current) return { team: undefined, error: null, retry };
  return 'error' in current
    ? { team: undefined, error: current.error, retry }
    : { team: current.record, error: null, retry };
}

/** Opponent candidates: every team listed, else the user's own coached and followed teams. */
export function useOpponentCandidates(uid: string | null): Team[] {
  const [candidates, setCandidates] = useState<Team[]>([]);
  useEffect(() => {
    let open = true;
    let stopUserTeams: (() => void) | null = null;
    TeamService.getAllTeams()
      .then((teams) => {
        if (!open) return;
        const cleaned = cleanCandidates(teams);
        if (cleaned.length > 0 || !uid) {
          setCandidates(cleaned);
          return;
        }
        stopUserTeams = TeamService.getTeamsForUser(uid, (coached, followed) => {
          if (open) setCandidates(cleanCandidates([...coached, ...followed]));
        });
      })
      .catch(() => open && setCandidates([]));
    return () => {
      open = false;
      stopUserTeams?.();
    };
  }, [uid]);
  return candidates;
}

/** The demo fields of the signed-in user's profile; no user means no demo world. */
export function useDemoProfile(uid: string | null): DemoProfileState {
  const [state, setState] = useState<{ uid: string; demo: DemoProfileState } | null>(null);
  useEffect(() => {
    if (!uid) return;
    return subscribeToDemoProfile(uid, (demo) => setState({ uid, demo }));
  }, [uid]);
  return uid && state?.uid === uid ? state.demo : NO_DEMO;
}
