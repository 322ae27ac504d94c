// The create dialog: what it refuses before any write, the calls a template makes after creation,
// and a failed creation shown in the form.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CreateTournamentModal } from '@/features/tournaments/CreateTournamentModal';
import { TournamentService } from '@/services/tournaments';
import { alertUser } from '@/utils/userFeedback';

// Icons render nothing here, so no test may look for one; the help marks are still reachable
// through their own test ids.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Jest lifts these mock calls above the imports, so the service module already gets the empty
// handles when it loads. With a null `currentUser`, the signed-in user can come only from the
// `uid` prop.
jest.mock('@/services/core/backendHandles', () => ({
  auth: { currentUser: null },
  db: {},
  storage: {},
}));
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  // An Error passed through this stub would read 'Error: ...'. The refusal test expects the bare
  // message in the alert, so it also shows that the message arrives without this prefix.
  formatErrorMessage: (e: unknown) => String(e),
}));

/**
 * One log shared by the four spies. Each spy knows only its own calls, so the order between
 * different service methods is recorded here.
 */
const calls: string[] = [];
const service = {
  create: jest.spyOn(TournamentService, 'createTournament'),
  pools: jest.spyOn(TournamentService, 'updatePoolConfig'),
  bracket: jest.spyOn(TournamentService, 'updateBracketConfig'),
  days: jest.spyOn(TournamentService, 'updateScheduleDays'),
};

// `clearAllMocks` forgets calls but keeps implementations, so each one is set again; otherwise the
// rejection set in the last test would stay in force for a test added after it. The log is emptied
// in place because the spies push to that same array.
beforeEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
  // The comma expression logs the call and then yields 'T1', the id that the later settings calls
  // and `onCreated` are expected to receive. The other three use `void` so that they resolve to
  // undefined and not to the new array length.
  service.create.mockImplementation(async () => (calls.push('create'), 'T1'));
  service.pools.mockImplementation(async () => void calls.push('pools'));
  service.bracket.mockImplementation(async () => void calls.push('bracket'));
  service.days.mockImplementation(async () => void calls.push('days'));
});

/**
 * The default applies only to undefined, so a row that passes null really renders the dialog
 * without a user.
 */
function renderModal(uid: string | null = 'admin') {
  const onCreated = jest.fn();
  render(<CreateTournamentModal visible uid={uid} onClose={jest.fn()} onCreated={onCreated} />);
  return onCreated;
}
/**
 * The async `act` lets the promises started by the press settle before the assertions run.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('create-submit')));

// Each row breaks one rule and keeps the other entries valid, so the message can have only one
// cause. The name '   ' is blank once trimmed, and 'A\n\n' has several lines but just one team.
test.each([
  ['no signed-in user', null, 'Cup', 'A\nB', 'You must be signed in to create a tournament.'],
  ['no name', 'admin', '   ', 'A\nB', 'Enter a tournament name before creating.'],
  ['one team', 'admin', 'Cup', 'A\n\n', 'Add at least 2 teams (one per line).'],
])('%s: the form says so and nothing is written', async (_label, uid, name, teams, message) => {
  renderModal(uid);
  fireEvent.changeText(screen.getByTestId('create-name'), name);
  fireEvent.changeText(screen.getByTestId('create-participants'), teams);
  await submit();
  expect(screen.getByTestId('create-error')).toHaveTextContent(message);
  expect(service.create).not.toHaveBeenCalled();
});

// The entries are untidy on purpose: the name has outer spaces, 'Hawks' has no rating and the list
// ends in a line break. The expected call has a trimmed name, rating 0 for Hawks and no third,
// empty team.
test("a template fills the engine; creation sends the form, then the template's pool, bracket and day settings in order", async () => {
  const onCreated = renderModal();
  fireEvent.press(screen.getByTestId('create-template-pool_8'));
  fireEvent.press(screen.getByTestId('create-privacy-public'));
  fireEvent.changeText(screen.getByTestId('create-name'), '  Spring Invite  ');
  fireEvent.changeText(screen.getByTestId('create-participants'), 'Owls, 1870\nHawks\n');
  await submit();
  expect(service.create).toHaveBeenCalledWith(
    {
      name: 'Spring Invite',
      privacy: 'public',
      enrollmentMode: 'manual',
      seeding: 'manual',
      engine: 'pool_to_bracket',
      includeConsolation: true,
      participants: [
        { name: 'Owls', rating: 1870 },
        { name: 'Hawks', rating: 0 },
      ],
    },
    'admin'
  );
  expect(calls).toEqual(['create', 'pools', 'bracket', 'days']);
  expect(service.pools).toHaveBeenCalledWith('T1', {
    poolCount: 2,
    poolSize: 4,
    qualifiersPerPool: 2,
    poolFormat: 'round_robin',
  });
  expect(service.days).toHaveBeenCalledWith('T1', 2);
  expect(onCreated).toHaveBeenCalledWith('T1');
  // Success empties the form, in contrast to a refusal, which leaves the entries alone.
  expect(screen.getByTestId('create-name').props.value).toBe('');
});

// 'Cu' gets past the form's own checks, so the refusal comes from the service. The rejected
// creation must also stop the chain, because without an id there is no tournament for the
// template's settings to go to.
test('a refused creation is shown in the form and in an alert, and the entries stay', async () => {
  service.create.mockRejectedValue(new Error('Tournament name must be 3 to 80 characters.'));
  const onCreated = renderModal();
  fireEvent.changeText(screen.getByTestId('create-name'), 'Cu');
  fireEvent.changeText(screen.getByTestId('create-participants'), 'A\nB');
  await submit();
  expect(screen.getByTestId('create-error')).toHaveTextContent(
    'Tournament name must be 3 to 80 characters.'
  );
  expect(alertUser).toHaveBeenCalledWith(
    'Creation Failed',
    'Tournament name must be 3 to 80 characters.'
  );
  expect(onCreated).not.toHaveBeenCalled();
  expect(service.pools).not.toHaveBeenCalled();
  expect(screen.getByTestId('create-name').props.value).toBe('Cu');
});
