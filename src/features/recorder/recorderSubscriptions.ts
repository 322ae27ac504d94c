// Live copies of the team records the recorder shows, kept apart as "not loaded yet" (undefined)
// and "nothing stored there" (null).
import { useEffect, useState } from 'react';
import { TeamService } from '@/services/teams';
import type { Team } from '@/services/teams';
import { NO_DEMO, subscribeToDemoProfile, type DemoProfileState } from '@/services/demo';
import { cleanCandidates } from '@/features/recorder/setupLogic';

/** The team record with its id, null when there is none, undefined until the first answer. */
export function useTeamRecord(teamId: string | null | undefined): Team | null | undefined {
  const [team, setTeam] = useState<{ id: string; record: Team | null } | undefined>(undefined);
  useEffect(() => {
    if (!teamId) return;
    return TeamService.subscribeToTeam(teamId, (record) => setTeam({ id: teamId, record: record ? { ...record, id: record.id || teamId } : null }));
  }, [teamId]);
  if (!teamId || !team || team.id !== teamId) return undefined;
  return team.record;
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
