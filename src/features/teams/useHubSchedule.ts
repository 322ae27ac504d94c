// The hub's scheduled games of every coached team and its schedule form.
import type { User } from 'firebase/auth';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { sanitizeAvailability, TeamService, validateScheduledGameDraft } from '@/services/teams';
import type { ScheduledGame, Team, TeamWithRole } from '@/services/teams';
import { alertUser } from '@/utils/userFeedback';
import {
  mergeScheduledLists,
  opponentMatches,
  type Answer,
  type Answers,
} from '@/features/teams/scheduleView';

/** One subscription per coached team, renewed whenever the coached list changes. */
export function useScheduledByTeam(teamIds: readonly string[]): Record<string, ScheduledGame[]> {
  // The effect depends on the joined text, not the array, so a new array with the same ids in the
  // same order keeps its subscriptions. ['t1', 't2'] becomes 't1,t2', which means an id must not
  // contain a comma.
  const key = teamIds.join(',');
  const [byTeam, setByTeam] = useState<Record<string, ScheduledGame[]>>({});
  useEffect(() => {
    // Splitting an empty string gives [''], which would subscribe to a team with an empty id.
    const ids = key ? key.split(',') : [];
    let live = true;
    const ends = ids.map((id) =>
      TeamService.subscribeToScheduledGames(id, (games) => {
        // Each team delivers on its own, so the update merges into the newest map; spreading a
        // captured map would lose another team's list.
        if (live) setByTeam((map) => ({ ...map, [id]: games }));
      })
    );
    return () => {
      // Set before the subscriptions end, so a delivery during or after the cleanup changes
      // nothing.
      live = false;
      ends.forEach((end) => end());
    };
  }, [key]);
  // A team no longer coached leaves the list at once, before its entry is dropped.
  return useMemo(() => {
    // byTeam can still hold lists of teams that left, and the filter hides them. A coached team
    // without a delivery yet has no key at all, rather than an empty list.
    const ids = key ? key.split(',') : [];
    return Object.fromEntries(ids.filter((id) => byTeam[id]).map((id) => [id, byTeam[id]]));
  }, [key, byTeam]);
}

export interface HubScheduleForm {
  visible: boolean;
  teamId: string;
  search: string;
  opponent: Team | null;
  results: Team[];
  opponentName: string;
  date: Date | null;
  time: Date | null;
  location: string;
  answers: Answers;
  error: string;
  saving: boolean;
}

/**
 * Shared by every reset, so it must not be mutated; the updates below copy fields and answers
 * instead.
 */
const EMPTY = {
  search: '',
  opponentId: '',
  opponentName: '',
  date: null,
  time: null,
  location: '',
  answers: {},
  error: '',
};

/** The teams an opponent is searched among: loaded when the form opens, not with the hub. */
function useOpponentCandidates(visible: boolean): Team[] {
  const [teams, setTeams] = useState<Team[]>([]);
  useEffect(() => {
    // Closing the form drops an answer still on its way. Teams already loaded stay and serve the
    // next opening until its fresh answer arrives.
    if (!visible) return undefined;
    let current = true;
    TeamService.getAllTeams().then((found) => current && setTeams(found));
    return () => {
      current = false;
    };
  }, [visible]);
  return teams;
}

/**
 * State holds only ids and typed values; the team, the opponent and the search results are looked
 * up again on each render, so they follow the newest coached list and candidates.
 */
export function useHubSchedule(user: User | null, coached: TeamWithRole[]) {
  const coachedIds = useMemo(() => coached.map((t) => t.id), [coached]);
  const byTeam = useScheduledByTeam(coachedIds);
  const list = useMemo(() => mergeScheduledLists(byTeam, coachedIds), [byTeam, coachedIds]);

  const [visible, setVisible] = useState(false);
  const [chosenTeamId, setChosenTeamId] = useState('');
  const [fields, setFields] = useState<{
    search: string;
    opponentId: string;
    opponentName: string;
    date: Date | null;
    time: Date | null;
    location: string;
    answers: Answers;
    error: string;
  }>(EMPTY);
  const [saving, setSaving] = useState(false);
  const allTeams = useOpponentCandidates(visible);

  // The chosen team follows the coached list; typed fields stay as they are.
  const teamId = coachedIds.includes(chosenTeamId) ? chosenTeamId : (coachedIds[0] ?? '');
  // Null only when no team is coached, since teamId otherwise falls back to the first one.
  const team = coached.find((t) => t.id === teamId) ?? null;
  const opponent = allTeams.find((t) => t.id === fields.opponentId) ?? null;
  const results = opponent ? [] : opponentMatches(allTeams, fields.search, teamId);

  const open = useCallback(() => {
    if (coachedIds.length === 0) {
      alertUser('No coached teams', 'Create or join a team as coach before scheduling games.');
      return;
    }
    // Reopening keeps the last chosen team while it is still coached, but every typed field starts
    // empty.
    setChosenTeamId((prev) => (coachedIds.includes(prev) ? prev : coachedIds[0]));
    setFields(EMPTY);
    setVisible(true);
  }, [coachedIds]);

  // Builds on the newest fields, so several patches in one handler add up instead of overwriting
  // each other.
  const patch = (p: Partial<typeof fields>) => setFields((f) => ({ ...f, ...p }));

  const chooseTeam = (id: string) => {
    setChosenTeamId(id);
    // Answers are keyed by the players of one team and mean nothing for another.
    patch({ answers: {} });
  };

  const setSearch = (text: string) =>
    setFields((f) => {
      // The link to a chosen team survives only while the text still names it, ignoring case and
      // outer blanks: with 'Owls' chosen, 'owls ' keeps the link and 'Owl' drops it, which brings
      // the suggestions back.
      const chosen = allTeams.find((t) => t.id === f.opponentId);
      const keep =
        chosen &&
        text.trim() &&
        text.trim().toLowerCase() === (chosen.name ?? '').trim().toLowerCase();
      return { ...f, search: text, opponentId: keep ? f.opponentId : '' };
    });

  const chooseOpponent = (t: Team) =>
    patch({ opponentId: t.id, opponentName: t.name, search: t.name });
  // Drops only the link; the name copied by chooseOpponent stays as a typed opponent.
  const clearOpponent = () => patch({ opponentId: '' });

  const setOpponentName = (text: string) =>
    setFields((f) => {
      // Stricter than the search box: any difference, even in case, unlinks. Saving prefers a
      // linked team's name over the typed one, so a link kept here would discard the edit.
      const chosen = allTeams.find((t) => t.id === f.opponentId);
      return {
        ...f,
        opponentName: text,
        opponentId: chosen && text === chosen.name ? f.opponentId : '',
      };
    });

  const setAnswer = (playerId: string, answer: Answer) =>
    setFields((f) => ({ ...f, answers: { ...f.answers, [playerId]: answer } }));

  const save = async () => {
    if (!user) return;
    patch({ error: '' });
    if (!team) {
      patch({ error: 'Choose which coached team this game is for.' });
      return;
    }
    const check = validateScheduledGameDraft({
      opponentName: opponent ? opponent.name : fields.opponentName,
      location: fields.location,
      scheduleDate: fields.date,
      scheduleTime: fields.time,
    });
    if (!check.ok) {
      patch({ error: check.error });
      return;
    }
    // Passes the current roster's ids along with the answers; a team without players gives an
    // empty list.
    const availability = sanitizeAvailability(fields.answers, Object.keys(team.players ?? {}));
    // Set only after the checks pass, so a refused draft never shows as saving.
    setSaving(true);
    try {
      await TeamService.createScheduledGame(team.id, {
        teamName: team.name,
        opponentName: check.opponentName,
        opponentTeamId: opponent?.id ?? '',
        location: check.location,
        scheduledAt: check.scheduledAt,
        availability,
        createdBy: user.uid,
      });
      // Reached only when the game was stored; a failure leaves the form open with its fields and
      // an error.
      setVisible(false);
      setFields(EMPTY);
    } catch {
      patch({ error: 'Could not save scheduled game. Please try again.' });
    } finally {
      setSaving(false);
    }
  };

  const form: HubScheduleForm = {
    visible,
    teamId,
    search: fields.search,
    opponent,
    results,
    opponentName: fields.opponentName,
    date: fields.date,
    time: fields.time,
    location: fields.location,
    answers: fields.answers,
    error: fields.error,
    saving,
  };

  return {
    list,
    coached,
    form,
    team,
    open,
    // Only hides the form; the fields remain until open resets them.
    close: () => setVisible(false),
    chooseTeam,
    setSearch,
    chooseOpponent,
    clearOpponent,
    setOpponentName,
    setDate: (date: Date) => patch({ date }),
    setTime: (time: Date) => patch({ time }),
    setLocation: (location: string) => patch({ location }),
    setAnswer,
    save,
  };
}

export type HubSchedule = ReturnType<typeof useHubSchedule>;
