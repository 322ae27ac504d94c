// State and handlers of the hub's create and join forms; the hub screen owns them.
import { useEffect, useState } from 'react';
import type { User } from 'firebase/auth';
import { codeLimitMessage, TeamService, teamNameProblem } from '@/services/teams';
import type { Team } from '@/services/teams';
import { alertUser } from '@/utils/userFeedback';
import { currentUserDisplayName } from '@/features/teams/hubTeams';

export type OpenForm = 'none' | 'create' | 'join';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_SEARCH_LENGTH = 2;
export const ACCESS_CODE_LENGTH = 6;

/** A typed or pasted code loses the blanks around it before it is cut to six characters. */
export function codeFieldText(typed: string): string {
  return typed.trim().slice(0, ACCESS_CODE_LENGTH);
}

export function useHubForms(user: User | null) {
  const [openForm, setOpenForm] = useState<OpenForm>('none');
  const [teamName, setTeamName] = useState('');
  const [accessCode, setAccessCode] = useState('');
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<Team[]>([]);
  const [searching, setSearching] = useState(false);
  const [busy, setBusy] = useState(false);

  // A later keystroke cancels the planned search and drops an answer still on its way.
  useEffect(() => {
    if (searchText.trim().length < MIN_SEARCH_LENGTH) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      setSearching(true);
      TeamService.searchPublicTeams(searchText)
        .then((found) => {
          if (current) setResults(found);
        })
        .catch((err) => console.error('Search failed', err))
        .finally(() => setSearching(false));
    }, SEARCH_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [searchText]);

  const changeSearchText = (text: string) => {
    setSearchText(text);
    if (text.trim().length < MIN_SEARCH_LENGTH) setResults([]);
  };

  const handleCreateTeam = async () => {
    if (!user || !teamName.trim()) return;
    // The service's own limits, said before anything is sent.
    const problem = teamNameProblem(teamName);
    if (problem) {
      alertUser('Error', problem);
      return;
    }
    setBusy(true);
    try {
      await TeamService.createTeam(
        teamName,
        user.uid,
        user.email ?? 'Unknown',
        currentUserDisplayName(user, '')
      );
      setTeamName('');
      setOpenForm('none');
    } catch (err) {
      // A spent hourly allowance is said as it is; any other failure stays general.
      alertUser('Error', codeLimitMessage(err) ?? 'Failed to create team.');
    } finally {
      setBusy(false);
    }
  };

  const handleJoinTeam = async () => {
    if (!user || !accessCode.trim()) return;
    setBusy(true);
    try {
      const entry = await TeamService.joinTeamByCode(
        accessCode.trim().toUpperCase(),
        user.uid,
        user.email ?? 'Unknown',
        currentUserDisplayName(user, '')
      );
      if (entry) {
        setAccessCode('');
        setOpenForm('none');
      } else {
        alertUser('Invalid Access Code', 'Please check the code and try again.');
      }
    } catch (err) {
      alertUser('Error', codeLimitMessage(err) ?? 'Failed to join team.');
    } finally {
      setBusy(false);
    }
  };

  const cancelJoin = () => {
    setOpenForm('none');
    setSearchText('');
    setResults([]);
  };

  return {
    openForm,
    setOpenForm,
    teamName,
    setTeamName,
    accessCode,
    setAccessCode: (typed: string) => setAccessCode(codeFieldText(typed)),
    searchText,
    setSearchText: changeSearchText,
    results,
    searching,
    busy,
    handleCreateTeam,
    handleJoinTeam,
    cancelJoin,
  };
}

export type HubForms = ReturnType<typeof useHubForms>;
