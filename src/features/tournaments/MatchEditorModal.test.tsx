/*
 * Checks what the match editor shows and which tournament writes a save makes for an organiser, a
 * coach and a viewer. Each test renders the editor inside a small host that holds its texts, edits
 * through test ids and, where it saves, presses the confirm button. The writes are spies that
 * resolve to nothing unless a test makes one fail, so the assertions look at arguments, alerts and
 * rendered text. A save that writes goes on after the press, which is why those tests wait for
 * `onClose` before checking the calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import {
  MatchEditorModal,
  editorTextsFor,
  type EditorTexts,
} from '@/features/tournaments/MatchEditorModal';
import { TournamentService, type Tournament } from '@/services/tournaments';
import { alertUser } from '@/utils/userFeedback';

// The services' public entries load the backend handles; every write here is a stand-in.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  // An Error would come out of this stub as 'Error: ...', while the failed save expects the bare
  // 'Match not found.' in its alert.
  formatErrorMessage: (e: unknown) => String(e),
}));
// Gives the editor a router outside a real navigation tree. Each call returns a new `push`, so
// navigation cannot be asserted through it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * The cast through unknown lets the fixture carry only some of a tournament's fields. Later
 * expectations lean on its values: the stored 10 – 8 still in progress, 'admin' as the one
 * organiser, and the linked team ids that tie a coach to a side. Variants are spread copies, so
 * this object stays the same for all tests.
 */
const record = {
  id: 't1',
  name: 'Cup',
  status: 'active',
  engine: 'single_elim',
  admins: { admin: true },
  participants: {
    p1: { id: 'p1', name: 'Owls', seed: 1, linkedTeamId: 'tOwls' },
    p2: { id: 'p2', name: 'Hawks', seed: 2, linkedTeamId: 'tHawks' },
  },
  matches: {
    m1: {
      id: 'm1',
      stage: 'championship',
      round: 1,
      teamAId: 'p1',
      teamBId: 'p2',
      teamAScore: 10,
      teamBScore: 8,
      matchStatus: 'in_progress',
    },
  },
} as unknown as Tournament;

/**
 * Scores are given in match order, team A first, whoever submits them. The Hawks' 9 and 13
 * therefore mean Owls 9, Hawks 13, which contradicts the Owls' own 13 and 9.
 */
const submission = (participantId: string, a: number, b: number, createdAt: number) => ({
  participantId,
  submittedByUid: 'u',
  teamAScore: a,
  teamBScore: b,
  linkedGameId: 'g',
  createdAt,
});
/** The match as two coaches' disagreeing games left it, waiting for the TD. */
const waitingRecord = {
  ...record,
  matches: {
    m1: {
      ...record.matches!.m1,
      verificationStatus: 'challenged',
      scoreSubmittedBy: { p2: submission('p2', 9, 13, 2), p1: submission('p1', 13, 9, 1) },
    },
  },
  spiritSubmissions: {
    m1: {
      p1_p2: {
        matchId: 'm1',
        fromParticipantId: 'p1',
        forParticipantId: 'p2',
        submittedByUid: 'u',
        rules: 2,
        fouls: 4,
        fairness: 2,
        attitude: 2,
        communication: 2,
        total: 12,
        createdAt: 1,
      },
    },
  },
} as unknown as Tournament;

/**
 * Kept in one object so that the setup and the "nothing was written" check can loop over every
 * spy; a write added here is covered by both.
 */
const writes = {
  score: jest.spyOn(TournamentService, 'updateMatchScore'),
  time: jest.spyOn(TournamentService, 'updateMatchScheduledTime'),
  status: jest.spyOn(TournamentService, 'updateMatchStatus'),
  log: jest.spyOn(TournamentService, 'logActivity'),
  verify: jest.spyOn(TournamentService, 'verifyMatchScore'),
  field: jest.spyOn(TournamentService, 'updateMatchField'),
};

// Clearing removes recorded calls only, so each spy is made to resolve again. Without that, the
// rejected score write of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  for (const spy of Object.values(writes)) spy.mockResolvedValue(undefined);
});

/**
 * `shown` supplies both the record and the starting texts, and admin rights are read from its
 * `admins` map by `uid`. A test therefore changes role by passing another uid, and becomes a coach
 * by listing linked team ids.
 */
function renderEditor(uid = 'admin', shown: Tournament = record, myTeamIds: string[] = []) {
  const onClose = jest.fn();
  const onPredicted = jest.fn();
  // The editor gets its texts as props and reports edits as patches. This host merges each patch
  // into state and passes the result back; with fixed texts a changed field would keep showing its
  // old value.
  function Host() {
    const [texts, setTexts] = useState<EditorTexts>(editorTextsFor(shown.matches!.m1));
    return (
      <MatchEditorModal
        visible
        record={shown}
        admin={shown.admins[uid] === true}
        uid={uid}
        myTeamIds={new Set(myTeamIds)}
        texts={texts}
        onTexts={(patch) => setTexts((t) => ({ ...t, ...patch }))}
        onClose={onClose}
        onOverride={jest.fn()}
        onPredicted={onPredicted}
      />
    );
  }
  render(<Host />);
  return { onClose, onPredicted };
}

const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('match-editor-confirm'));
  });
};

// From '7x59' the letter is dropped, leaving 759, and the first two digits give '75'. The emptied
// second score then makes the save stop with an alert, and the last check confirms that no spy was
// called at all.
test('a score field keeps two digits only; a single empty score is refused before any write', async () => {
  renderEditor();
  fireEvent.changeText(screen.getByTestId('match-score-A'), '7x59');
  expect(screen.getByTestId('match-score-A').props.value).toBe('75');
  fireEvent.changeText(screen.getByTestId('match-score-B'), '');
  await save();
  expect(alertUser).toHaveBeenCalledWith('Invalid score', 'Enter numeric values for both teams.');
  expect(Object.values(writes).every((w) => w.mock.calls.length === 0)).toBe(true);
});

// The score write fails, yet the field and status writes must still happen and the editor must
// close. The activity line is left out, since it would announce a score that was not stored. The
// final null to `onPredicted` withdraws the predicted bracket.
test('a failed score save is shown and the save goes on: field and status written, no log line, the editor closes', async () => {
  writes.score.mockRejectedValue(new Error('Match not found.'));
  const { onClose, onPredicted } = renderEditor();
  fireEvent.changeText(screen.getByTestId('match-score-A'), '15');
  fireEvent.changeText(screen.getByTestId('match-field'), 'Field 2');
  fireEvent.press(screen.getByTestId('match-status-final'));
  await save();
  // The write starts once the predicted bracket has had a frame to draw.
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(alertUser).toHaveBeenCalledWith('Save failed', 'Match not found.');
  expect(writes.field).toHaveBeenCalledWith('t1', 'm1', 'Field 2');
  expect(writes.status).toHaveBeenCalledWith('t1', 'm1', 'final');
  expect(writes.log).not.toHaveBeenCalled();
  expect(onPredicted).toHaveBeenLastCalledWith(null);
});

// The score write receives 75 as typed, but the activity line and the predicted match carry 50,
// the capped score. The winner follows from 50 against 3, which makes it p1.
test('the activity line carries the stored scores; a save that changes nothing saves scores and status again and logs again', async () => {
  const { onClose, onPredicted } = renderEditor();
  fireEvent.changeText(screen.getByTestId('match-score-A'), '75');
  fireEvent.changeText(screen.getByTestId('match-score-B'), '3');
  fireEvent.press(screen.getByTestId('match-status-final'));
  await save();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(writes.score).toHaveBeenCalledWith('t1', 'm1', 75, 3);
  expect(writes.status).toHaveBeenCalledWith('t1', 'm1', 'final');
  expect(writes.log).toHaveBeenCalledWith('t1', 'Final: Owls 50 – 3 Hawks', 'score');
  expect(onPredicted.mock.calls[0][0].matches.m1).toMatchObject({
    teamAScore: 50,
    teamBScore: 3,
    winnerId: 'p1',
  });

  // The second half needs clean call lists and only one editor on screen, or the test ids would
  // match twice. Clearing keeps the resolving implementations, so the writes still succeed.
  jest.clearAllMocks();
  screen.unmount();
  const again = renderEditor();
  await save();
  await waitFor(() => expect(again.onClose).toHaveBeenCalled());
  expect(writes.score).toHaveBeenCalledWith('t1', 'm1', 10, 8);
  expect(writes.status).toHaveBeenCalledWith('t1', 'm1', 'in_progress');
  expect(writes.log).toHaveBeenCalledWith('t1', 'Score updated: Owls 10 – 8 Hawks', 'score');
  // Time and field are written only when they differ from the match, unlike scores and status,
  // which are sent again even unchanged. No predicted bracket is reported either.
  expect([writes.time, writes.field].map((w) => w.mock.calls.length)).toEqual([0, 0]);
  expect(again.onPredicted).not.toHaveBeenCalled();
});

// The spirit line shows the stored total: 2 + 4 + 2 + 2 + 2 = 12, out of 20. As this match has
// submissions waiting, saving it as final goes through `verifyMatchScore` with the organiser's
// uid, and the plain score write must stay unused.
test('submissions waiting are shown with whose they are and the spirit given; a final save verifies the score', async () => {
  const { onClose } = renderEditor('admin', waitingRecord);
  expect(screen.getByTestId('match-submission-p1').props.children).toBe(
    'Owls: 13 – 9, waiting for the TD'
  );
  expect(screen.getByTestId('match-submission-p2').props.children).toBe(
    'Hawks: 9 – 13, waiting for the TD'
  );
  expect(screen.getByTestId('match-spirit-0').props.children).toBe('Owls rated Hawks: 12 / 20');
  fireEvent.changeText(screen.getByTestId('match-score-A'), '13');
  fireEvent.changeText(screen.getByTestId('match-score-B'), '9');
  fireEvent.press(screen.getByTestId('match-status-final'));
  await save();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(writes.verify).toHaveBeenCalledWith('t1', 'm1', 'admin', 13, 9);
  expect(writes.score).not.toHaveBeenCalled();
});

// Being an organiser gives no recording link by itself; coaching a side does. The last row coaches
// both teams, so its empty result can come only from the final status.
test.each([
  ['the coach of team A', 'coach', record, ['tOwls'], ['match-record-A']],
  ['an organiser who coaches neither team', 'admin', record, [], []],
  [
    'a coach once the match is final',
    'coach',
    {
      ...record,
      matches: { m1: { ...record.matches!.m1, matchStatus: 'final' } },
    } as unknown as Tournament,
    ['tOwls', 'tHawks'],
    [],
  ],
])('"Record this match as" for %s', (_label, uid, shown, teams, links) => {
  renderEditor(uid, shown, teams);
  // `queryByTestId` gives null for a missing link, so the filtered list proves both which links
  // are there and which are not.
  expect(['match-record-A', 'match-record-B'].filter((id) => screen.queryByTestId(id))).toEqual(
    links
  );
});

// The uid 'someone' is absent from `admins` and coaches no team. The score stays visible but
// cannot be edited, while the organiser's controls must not be rendered at all, not merely
// disabled.
test('a viewer reads the match without admin rows, overrides or a save', () => {
  renderEditor('someone');
  expect(screen.queryByTestId('match-editor-confirm')).toBeNull();
  for (const id of [
    'match-field',
    'match-day',
    'match-status-final',
    'match-checkin-teamA',
    'match-override-A',
  ]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.getByTestId('match-score-A').props.editable).toBe(false);
});
