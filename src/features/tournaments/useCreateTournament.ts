// The create form's draft and its Create: checks the form, creates the tournament, then writes the
// template's own settings, one call after the other.
import { useState } from 'react';
import { parseParticipants } from '@/features/tournaments/tournamentLogic';
import {
  TOURNAMENT_TEMPLATES,
  TournamentService,
  templateCalls,
  type EnrollmentMode,
  type SeedingMode,
  type TournamentEngineKind,
  type TournamentPrivacy,
} from '@/services/tournaments';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

/**
 * Holds what the form shows, unchecked: `participantsText` stays raw, one team per line, and is
 * parsed only when Create is pressed.
 */
export interface CreateDraft {
  name: string;
  privacy: TournamentPrivacy;
  enrollmentMode: EnrollmentMode;
  engine: TournamentEngineKind;
  seeding: SeedingMode;
  includeConsolation: boolean;
  participantsText: string;
  templateId: string;
}

/**
 * Serves as both the form's first state and the state it returns to after a successful create.
 */
export const DEFAULT_DRAFT: CreateDraft = {
  name: '',
  privacy: 'private',
  enrollmentMode: 'manual',
  engine: 'pool_to_bracket',
  seeding: 'manual',
  includeConsolation: true,
  participantsText: '',
  templateId: 'custom',
};

/** `onCreated` runs once the tournament and its template settings are written. */
export function useCreateTournament(uid: string | null, onCreated: (id: string) => void) {
  const [draft, setDraft] = useState<CreateDraft>(DEFAULT_DRAFT);
  const [formError, setFormError] = useState('');
  const [creating, setCreating] = useState(false);

  // Merges into the latest state rather than the rendered `draft`, so two patches in one event
  // both survive.
  const patch = (p: Partial<CreateDraft>) => setDraft((d) => ({ ...d, ...p }));

  // A known template also overwrites the engine and the consolation choice; an id without a
  // template changes the id alone and leaves those two as the user set them.
  const applyTemplate = (id: string) => {
    const template = TOURNAMENT_TEMPLATES.find((t) => t.id === id);
    patch(
      template
        ? {
            templateId: id,
            engine: template.config.engine,
            includeConsolation: template.config.includeConsolation,
          }
        : { templateId: id }
    );
  };

  // The checks run before `creating` is set, so a refused form never shows as busy. `draft` is the
  // one from the render that made this function, so edits typed during the awaits do not reach the
  // writes.
  const create = async () => {
    if (creating) return;
    setFormError('');
    if (!uid) return setFormError('You must be signed in to create a tournament.');
    const name = draft.name.trim();
    if (!name) return setFormError('Enter a tournament name before creating.');
    const participants = parseParticipants(draft.participantsText);
    if (participants.length < 2) return setFormError('Add at least 2 teams (one per line).');
    setCreating(true);
    try {
      // Shared by the create call and `templateCalls`, so the template's settings are worked out
      // from the same engine and consolation choice that was stored.
      const form = { engine: draft.engine, includeConsolation: draft.includeConsolation };
      const id = await TournamentService.createTournament(
        {
          name,
          privacy: draft.privacy,
          enrollmentMode: draft.enrollmentMode,
          seeding: draft.seeding,
          participants,
          ...form,
        },
        uid
      );
      // These writes need the new id and are awaited in turn. A throw skips the remaining ones as
      // well as the reset and `onCreated`, so the typed draft stays in the form.
      for (const call of templateCalls(draft.templateId, form)) {
        if (call.kind === 'pool') await TournamentService.updatePoolConfig(id, call.config);
        else if (call.kind === 'bracket')
          await TournamentService.updateBracketConfig(id, call.config);
        else await TournamentService.updateScheduleDays(id, call.days);
      }
      setDraft(DEFAULT_DRAFT);
      onCreated(id);
    } catch (err) {
      // Something thrown that is not an Error, or an Error with an empty message, gets the
      // fallback text.
      const message = (err instanceof Error && err.message) || 'Could not create tournament.';
      setFormError(message);
      alertUser('Creation Failed', formatErrorMessage(message));
    } finally {
      setCreating(false);
    }
  };

  return { draft, patch, applyTemplate, formError, setFormError, creating, create };
}
