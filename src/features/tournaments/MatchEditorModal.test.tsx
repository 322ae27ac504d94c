import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { MatchEditorModal, editorTextsFor, type EditorTexts } from '@/features/tournaments/MatchEditorModal';
import { TournamentService, type Tournament } from '@/services/tournaments';
import { alertUser } from '@/utils/userFeedback';

// The services' public entries load the backend handles; every write here is a stand-in.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn(), formatErrorMessage: (e: unknown) => String(e) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const record = {
  id: 't1',
  name: 'Cup',
  status: 'active',
  engine: 'single_elim',
  admins: { admin: true },
  participants: { p1: { id: 'p1', name: 'Owls', seed: 1 }, p2: { id: 'p2', name: 'Hawks', seed: 2 } },
  matches: {
    m1: { id: 'm1', stage: 'championship', round: 1, teamAId: 'p1', teamBId: 'p2', teamAScore: 10, teamBScore: 8, matchStatus: 'in_progress' },
  },
} as unknown as Tournament;

const writes = {
  score: jest.spyOn(TournamentService, 'updateMatchScore'),
  time: jest.spyOn(TournamentService, 'updateMatchScheduledTime'),
  status: jest.spyOn(TournamentService, 'updateMatchStatus'),
  log: jest.spyOn(TournamentService, 'logActivity'),
};

beforeEach(() => {
  jest.clearAllMocks();
  for (const spy of Object.values(writes)) spy.mockResolvedValue(undefined);
});

function renderEditor(uid = 'admin') {
  const onClose = jest.fn();
  const onPredicted = jest.fn();
  function Host() {
    const [texts, setTexts] = useState<EditorTexts>(editorTextsFor(record.matches!.m1));
    return (
      <MatchEditorModal
        visible
        record={record}
        admin={record.admins[uid] === true}
        uid={uid}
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

test('a score field keeps two digits only; a single empty score is refused before any write', async () => {
  renderEditor();
  fireEvent.changeText(screen.getByTestId('match-score-A'), '7x59');
  expect(screen.getByTestId('match-score-A').props.value).toBe('75');
  fireEvent.changeText(screen.getByTestId('match-score-B'), '');
  await save();
  expect(alertUser).toHaveBeenCalledWith('Invalid score', 'Enter numeric values for both teams.');
  expect(Object.values(writes).every((w) => w.mock.calls.length === 0)).toBe(true);
});

test('a failed score save stops there: no status, no log, the editor stays and the prediction is dropped', async () => {
  writes.score.mockRejectedValue(new Error('Match not found.'));
  const { onClose, onPredicted } = renderEditor();
  fireEvent.changeText(screen.getByTestId('match-score-A'), '15');
  fireEvent.press(screen.getByTestId('match-status-final'));
  await save();
  // The write starts once the predicted bracket has had a frame to draw.
  await waitFor(() => expect(alertUser).toHaveBeenCalledWith('Save failed', 'Match not found.'));
  expect([writes.time, writes.status, writes.log].map((w) => w.mock.calls.length)).toEqual([0, 0, 0]);
  expect(onClose).not.toHaveBeenCalled();
  expect(onPredicted).toHaveBeenLastCalledWith(null);
});

test('the activity line carries the stored scores, and a save that changes nothing writes and logs nothing', async () => {
  const { onClose, onPredicted } = renderEditor();
  fireEvent.changeText(screen.getByTestId('match-score-A'), '75');
  fireEvent.changeText(screen.getByTestId('match-score-B'), '3');
  fireEvent.press(screen.getByTestId('match-status-final'));
  await save();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(writes.score).toHaveBeenCalledWith('t1', 'm1', 75, 3);
  expect(writes.status).toHaveBeenCalledWith('t1', 'm1', 'final');
  expect(writes.log).toHaveBeenCalledWith('t1', 'Final: Owls 50 – 3 Hawks', 'score');
  expect(onPredicted.mock.calls[0][0].matches.m1).toMatchObject({ teamAScore: 50, teamBScore: 3, winnerId: 'p1' });

  jest.clearAllMocks();
  screen.unmount();
  const again = renderEditor();
  await save();
  await waitFor(() => expect(again.onClose).toHaveBeenCalled());
  expect(Object.values(writes).every((w) => w.mock.calls.length === 0)).toBe(true);
});

test('a viewer reads the match without admin rows, overrides or a save', () => {
  renderEditor('someone');
  expect(screen.queryByTestId('match-editor-confirm')).toBeNull();
  for (const id of ['match-field', 'match-day', 'match-status-final', 'match-checkin-teamA', 'match-override-A']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.getByTestId('match-score-A').props.editable).toBe(false);
});
