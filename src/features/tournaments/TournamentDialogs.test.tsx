// The detail screen's small dialogs: what each sends to the service, what it refuses before any
// write, and what it tells the user when the write fails.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { CustomMatchModal, SlotOverrideModal } from '@/features/tournaments/MatchDialogs';
import {
  JoinModal,
  ParticipantModal,
  SpiritModal,
  type ParticipantTexts,
  type SpiritTexts,
} from '@/features/tournaments/TournamentDialogs';
import { TournamentService, type Tournament } from '@/services/tournaments';
import type { TeamWithRole } from '@/services/teams';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';

// The icon component renders nothing here, so the dialogs can be mounted without loading the icon
// package.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// TournamentService is imported for real below, so the handles it may pull in are swapped for
// empty objects. Jest lifts these mock calls above the imports, which is why they work although
// they are written after them.
jest.mock('@/services/core/backendHandles', () => ({
  auth: { currentUser: null },
  db: {},
  storage: {},
}));
// A bare confirmDestructive returns undefined, which the dialogs treat as a refusal. A test that
// wants a removal to go ahead has to queue the answer true.
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  confirmDestructive: jest.fn(),
  // An Error yields its own message and anything else its string form, so the alert texts expected
  // below stay predictable.
  formatErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)),
}));

/**
 * Spies sit on the same service object the dialogs call, so no injection is needed. Keeping them
 * in one object lets beforeEach and noWrites cover them all; a spy for a further write belongs
 * here too, or noWrites will not notice that write.
 */
const writes = {
  spirit: jest.spyOn(TournamentService, 'updateSpiritScore'),
  name: jest.spyOn(TournamentService, 'updateParticipant'),
  pool: jest.spyOn(TournamentService, 'updateParticipantPool'),
  remove: jest.spyOn(TournamentService, 'removeParticipant'),
  add: jest.spyOn(TournamentService, 'addParticipant'),
  custom: jest.spyOn(TournamentService, 'addCustomMatch'),
  slot: jest.spyOn(TournamentService, 'overrideBracketMatch'),
};

/**
 * Only the fields these dialogs need are filled in, hence the cast. Three details steer the tests:
 * the engine makes the pool field appear, p1 has no addedBy, and p2 was added by the user
 * 'captain', who therefore counts as already entered.
 */
const record = {
  id: 't1',
  name: 'Cup',
  status: 'draft',
  engine: 'pool_to_bracket',
  enrollmentMode: 'open',
  admins: { admin: true },
  participants: {
    p1: { id: 'p1', name: 'Owls', seed: 1 },
    p2: { id: 'p2', name: 'Hawks', seed: 2, addedBy: 'captain' },
  },
} as unknown as Tournament;

beforeEach(() => {
  // This drops recorded calls but leaves implementations in place, so the next line is still
  // needed to undo what an earlier test set up.
  jest.clearAllMocks();
  // Every write succeeds by default and the real method does not run. Setting it again before each
  // test also replaces the lasting rejection that the failed spirit save installs.
  for (const spy of Object.values(writes)) spy.mockResolvedValue(undefined as never);
});

/**
 * The async act waits for the promise work started by the press, so an alert or a close can be
 * checked right after it. The id follows the modal's own pattern: 'join-dialog' is pressed through
 * 'join-dialog-confirm'.
 */
const confirm = (dialog: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`${dialog}-confirm`)));
/**
 * Looks at the recorded calls of all spies, so a refusal is proved for the whole service surface
 * used here and not just for the write the dialog would normally make.
 */
const noWrites = () =>
  expect(Object.values(writes).every((w) => w.mock.calls.length === 0)).toBe(true);

describe('spirit score', () => {
  function renderSpirit(initial: SpiritTexts) {
    const onClose = jest.fn();
    // The dialog keeps no texts of its own. This host stores them, so a change goes out through
    // onTexts and comes back as a prop, and the next confirm sees the new value.
    function Host() {
      const [texts, setTexts] = useState(initial);
      return (
        <SpiritModal
          visible
          record={record}
          participantId="p1"
          texts={texts}
          onTexts={setTexts}
          onClose={onClose}
        />
      );
    }
    render(<Host />);
    return onClose;
  }

  test('one digit per category is sent as numbers and the dialog closes; an empty one is refused first', async () => {
    const onClose = renderSpirit({
      rules: '2',
      fouls: '',
      fairness: '3',
      attitude: '4',
      communication: '1',
    });
    // The subtitle is looked up from the participant id: p1 in the record is 'Owls'.
    expect(screen.getByTestId('spirit-dialog-subtitle')).toHaveTextContent('Owls');
    await confirm('spirit-dialog');
    expect(alertUser).toHaveBeenCalledWith(
      'Invalid values',
      'All spirit categories must be numeric (0-4).'
    );
    noWrites();
    // Two digits are typed on purpose. The field keeps one, so '37' becomes '3', which is the 3
    // expected for fouls below.
    fireEvent.changeText(screen.getByTestId('spirit-fouls'), '37');
    await confirm('spirit-dialog');
    expect(writes.spirit).toHaveBeenCalledWith('t1', 'p1', {
      rules: 2,
      fouls: 3,
      fairness: 3,
      attitude: 4,
      communication: 1,
    });
    // The refused first attempt must not be what closed the dialog; the close belongs to the
    // successful write, since save calls onClose after awaiting it.
    expect(onClose).toHaveBeenCalled();
  });

  test('a failed save is shown and the dialog stays', async () => {
    // Rejects on every call, not just once, until beforeEach installs the resolved value again.
    writes.spirit.mockRejectedValue(new Error('Permission denied'));
    const onClose = renderSpirit({
      rules: '1',
      fouls: '1',
      fairness: '1',
      attitude: '1',
      communication: '1',
    });
    await confirm('spirit-dialog');
    expect(alertUser).toHaveBeenCalledWith('Save failed', 'Permission denied');
    // Closing here would throw away the typed scores, so the dialog has to stay open for another
    // try.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('participant', () => {
  function renderParticipant() {
    const onClose = jest.fn();
    function Host() {
      // The pool starts empty, as for a participant without a manual assignment; p1 matches the
      // entry in the record.
      const [texts, setTexts] = useState<ParticipantTexts>({
        participantId: 'p1',
        name: 'Owls',
        pool: '',
      });
      return (
        <ParticipantModal
          visible
          record={record}
          texts={texts}
          onTexts={setTexts}
          onClose={onClose}
        />
      );
    }
    render(<Host />);
    return onClose;
  }

  test('the new name and one pool letter are saved', async () => {
    const onClose = renderParticipant();
    fireEvent.changeText(screen.getByTestId('participant-name'), 'Night Owls');
    // Traced through the field: 'b1' is upper-cased to 'B1', the digit is stripped, and the first
    // remaining letter 'B' is kept.
    fireEvent.changeText(screen.getByTestId('participant-pool'), 'b1');
    expect(screen.getByTestId('participant-pool').props.value).toBe('B');
    await confirm('participant-dialog');
    expect(writes.name).toHaveBeenCalledWith('t1', 'p1', 'Night Owls');
    // The pool is a write of its own, made after the name and only because the record's engine is
    // 'pool_to_bracket'.
    expect(writes.pool).toHaveBeenCalledWith('t1', 'p1', 'B');
    expect(onClose).toHaveBeenCalled();
  });

  test('removal asks first; a failed removal is shown', async () => {
    renderParticipant();
    // Each answer is queued for one question: the first press is declined, the second accepted.
    // The dialog stays mounted between them, so the same button can be pressed twice.
    jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('participant-remove')));
    expect(writes.remove).not.toHaveBeenCalled();
    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    // The rejection is used up by the one removal that follows; later calls would resolve again.
    writes.remove.mockRejectedValueOnce(new Error('Tournament already started.'));
    await act(async () => fireEvent.press(screen.getByTestId('participant-remove')));
    expect(writes.remove).toHaveBeenCalledWith('t1', 'p1');
    expect(alertUser).toHaveBeenCalledWith('Error', 'Tournament already started.');
  });
});

describe('join', () => {
  // The join dialog reads just the id and name of a team, so the rest of the type is cast away.
  const teams = [{ id: 'T9', name: 'Kestrels', role: 'coach' }] as unknown as TeamWithRole[];
  // The uid decides the outcome: 'captain' matches the addedBy of p2 and is refused, while 'coach'
  // matches no entry and may join.
  function renderJoin(uid: string) {
    const onClose = jest.fn();
    function Host() {
      const [text, setText] = useState('');
      return (
        <JoinModal
          visible
          record={record}
          uid={uid}
          text={text}
          onText={setText}
          teams={teams}
          onClose={onClose}
        />
      );
    }
    render(<Host />);
    return onClose;
  }

  test('a picked team of the user is entered linked to its page', async () => {
    const onClose = renderJoin('coach');
    // Pressing the chip does two things, remembering the team id and copying the name into the
    // text field. The link is sent because both still agree at confirm time.
    fireEvent.press(screen.getByTestId('join-team-T9'));
    expect(screen.getByTestId('join-name').props.value).toBe('Kestrels');
    await confirm('join-dialog');
    expect(writes.add).toHaveBeenCalledWith('t1', { name: 'Kestrels', linkedTeamId: 'T9' });
    expect(onClose).toHaveBeenCalled();
  });

  test('a name like an entered one is sent as typed', async () => {
    const onClose = renderJoin('coach');
    // Differs from the entered 'Owls' by case and spaces only. The dialog neither compares names
    // nor trims what it sends, so the text must arrive with both spaces and without a
    // linkedTeamId.
    fireEvent.changeText(screen.getByTestId('join-name'), ' owls ');
    await confirm('join-dialog');
    expect(writes.add).toHaveBeenCalledWith('t1', { name: ' owls ' });
    expect(onClose).toHaveBeenCalled();
  });

  test('a second team of the same user is refused before any write', async () => {
    // This name is new to the tournament, so the refusal can come only from the user's earlier
    // entry, p2.
    renderJoin('captain');
    fireEvent.changeText(screen.getByTestId('join-name'), 'Falcons');
    await confirm('join-dialog');
    expect(alertUser).toHaveBeenCalledWith(
      'Error',
      'You have already entered a team in this tournament.'
    );
    noWrites();
  });
});

describe('custom match and slot override', () => {
  test('a custom match needs two different entered teams, by id or exact name', async () => {
    const onClose = jest.fn();
    function Host() {
      // 'Owls' is a name in the record and 'Ravens' is not, so the first confirm fails on team B
      // alone.
      const [texts, setTexts] = useState({ a: 'Owls', b: 'Ravens' });
      return (
        <CustomMatchModal
          visible
          record={record}
          teamA={texts.a}
          teamB={texts.b}
          onTexts={(a, b) => setTexts({ a, b })}
          onClose={onClose}
        />
      );
    }
    render(<Host />);
    await confirm('custom-match-dialog');
    expect(alertUser).toHaveBeenCalledWith('Error', 'Could not find team B: Ravens');
    noWrites();
    // The same team by its id and by its name is still one team.
    fireEvent.changeText(screen.getByTestId('custom-team-b'), 'p1');
    await confirm('custom-match-dialog');
    // The earlier refusal also called alertUser, so the latest call is the one that has to be
    // checked.
    expect(alertUser).toHaveBeenLastCalledWith(
      'Error',
      'That team already plays in the other slot of this match.'
    );
    noWrites();
    fireEvent.changeText(screen.getByTestId('custom-team-b'), 'p2');
    await confirm('custom-match-dialog');
    // Names are turned into ids before the write: 'Owls' is sent as p1, while the typed 'p2'
    // already is an id.
    expect(writes.custom).toHaveBeenCalledWith('t1', 'p1', 'p2');
    // After a successful write the fields are emptied through onTexts, so the host's state is
    // cleared and not just the display.
    expect(screen.getByTestId('custom-team-a').props.value).toBe('');
    expect(onClose).toHaveBeenCalled();
  });

  test('a slot takes an entered team or a bye; anything else is refused', async () => {
    const onDone = jest.fn();
    function Host() {
      const [text, setText] = useState('Ravens');
      return (
        <SlotOverrideModal
          visible
          record={record}
          matchId="m1"
          slot="B"
          text={text}
          onText={setText}
          onCancel={jest.fn()}
          onDone={onDone}
        />
      );
    }
    render(<Host />);
    await confirm('slot-override');
    expect(alertUser).toHaveBeenCalledWith(
      'Error',
      'Could not find team: Ravens. You can type BYE if you want a bye.'
    );
    noWrites();
    fireEvent.changeText(screen.getByTestId('slot-override-team'), 'bye');
    await confirm('slot-override');
    // The bye is typed in lower case and sent as 'BYE', in the place where a team would otherwise
    // go.
    expect(writes.slot).toHaveBeenCalledWith('t1', 'm1', 'B', 'BYE');
    // Success is reported through onDone, separate from onCancel, so the owner can tell a saved
    // slot from an abandoned one.
    expect(onDone).toHaveBeenCalled();
  });
});
