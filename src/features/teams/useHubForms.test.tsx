/*
 * Drives the useHubForms hook through renderHook, with the team service and alertUser mocked, so
 * each case calls the returned setters and handlers and then reads the state back or checks the
 * mocked calls. Time is faked, so the search delay passes only when a test advances it. The
 * handlers read the state of the render they came from; a setter and the handler that needs its
 * value therefore go in separate act calls, with result.current read again in between.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { User } from 'firebase/auth';
import { TeamService } from '@/services/teams/TeamService';
import { alertUser } from '@/utils/userFeedback';
import { useHubForms } from '@/features/teams/useHubForms';
import { TOO_MANY_CODE_ATTEMPTS } from '@/services/teams/codeAttempts';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

// teamNameProblem and codeLimitMessage are not replaced here, so the limits and messages expected
// below come from the real functions.
jest.mock('@/services/teams/TeamService', () => ({
  TeamService: { searchPublicTeams: jest.fn(), createTeam: jest.fn(), joinTeamByCode: jest.fn() },
}));
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn() }));

const service = TeamService as jest.Mocked<typeof TeamService>;
/**
 * With displayName null the display name has to come from the email: the join test expects 'ava'.
 */
const user = { uid: 'u1', email: 'ava@example.test', displayName: null } as unknown as User;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so an answer set with mockRejectedValue
  // outlives its test; a test that depends on an answer sets its own.
  jest.clearAllMocks();
  service.searchPublicTeams.mockResolvedValue([{ id: 't1', name: 'Owls', coachId: 'c' }]);
});
afterEach(() => jest.useRealTimers());

describe('public search', () => {
  test('typing quickly sends one search, 500 ms after the last keystroke', async () => {
    const { result } = renderHook(() => useHubForms(user));
    // 'o' is too short to plan a search. 'ow' is typed at 200 ms and would fire at 700 ms, inside
    // the loop's 800 ms, so the first check fails if a keystroke stops cancelling the earlier
    // plan.
    for (const text of ['o', 'ow', 'owl', 'owls']) {
      act(() => result.current.setSearchText(text));
      act(() => jest.advanceTimersByTime(200));
    }
    expect(service.searchPublicTeams).not.toHaveBeenCalled();
    // The last keystroke came at 600 ms and 200 ms have passed since, so 300 more reach the 500.
    // The async act also lets the search promise settle before the results are read.
    await act(async () => jest.advanceTimersByTime(300));
    expect(service.searchPublicTeams).toHaveBeenCalledTimes(1);
    expect(service.searchPublicTeams).toHaveBeenCalledWith('owls');
    expect(result.current.results.map((t) => t.id)).toEqual(['t1']);
  });

  test('a text that trims below two characters searches nothing and empties the results', async () => {
    const { result } = renderHook(() => useHubForms(user));
    act(() => result.current.setSearchText(' o '));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(service.searchPublicTeams).not.toHaveBeenCalled();
    act(() => result.current.setSearchText(' ow '));
    await act(async () => jest.advanceTimersByTime(500));
    // Only the length test trims; the service gets the text as typed, blanks included.
    expect(service.searchPublicTeams).toHaveBeenCalledWith(' ow ');
    // No time is advanced: the setter itself empties the results, without waiting for the delay.
    act(() => result.current.setSearchText('o'));
    expect(result.current.results).toEqual([]);
  });

  test('Cancel on the join form empties the search and keeps the typed code', () => {
    const { result } = renderHook(() => useHubForms(user));
    act(() => {
      result.current.setOpenForm('join');
      result.current.setAccessCode('abc123');
      result.current.setSearchText('owls');
    });
    act(() => result.current.cancelJoin());
    expect(result.current.openForm).toBe('none');
    expect(result.current.searchText).toBe('');
    expect(result.current.accessCode).toBe('abc123');
  });
});

describe('create and join', () => {
  test.each([
    ['too short', ' A ', 'Team name must be at least 2 characters.'],
    ['too long', 'y'.repeat(65), 'Team name must be 64 characters or fewer.'],
    ['a 5,000-character name', 'Owls '.repeat(1000), 'Team name must be 64 characters or fewer.'],
  ])(
    'a name %s is refused with its limit; the form stays open with the name',
    async (_case, name, reason) => {
      // The accepted range is 2 to 64 after trimming: ' A ' counts as 1, and 65 letters are one
      // over the limit.
      const { result } = renderHook(() => useHubForms(user));
      act(() => {
        result.current.setOpenForm('create');
        result.current.setTeamName(name);
      });
      await act(() => result.current.handleCreateTeam());
      expect(alertUser).toHaveBeenCalledWith('Error', reason);
      expect(service.createTeam).not.toHaveBeenCalled();
      expect(result.current.openForm).toBe('create');
      expect(result.current.teamName).toBe(name);
      // A refused name returns before busy is set, so the form is usable at once.
      expect(result.current.busy).toBe(false);
    }
  );

  test('any other failure of the create says it failed, without the raw reason', async () => {
    service.createTeam.mockRejectedValue(new Error('PERMISSION_DENIED: raw text'));
    const { result } = renderHook(() => useHubForms(user));
    act(() => result.current.setTeamName('Owls'));
    await act(() => result.current.handleCreateTeam());
    expect(alertUser).toHaveBeenCalledWith('Error', 'Failed to create team.');
    // The name is cleared only after createTeam resolves, so a rejection leaves it ready for
    // another try.
    expect(result.current.teamName).toBe('Owls');
  });

  test('a name of blanks does nothing', async () => {
    const { result } = renderHook(() => useHubForms(user));
    // Blanks return before the name check, so this case raises no alert, unlike ' A ' above.
    act(() => result.current.setTeamName('   '));
    await act(() => result.current.handleCreateTeam());
    expect(service.createTeam).not.toHaveBeenCalled();
  });

  test('codes are trimmed, cut to six and looked up in upper case; an unknown code keeps the form', async () => {
    service.joinTeamByCode.mockResolvedValue(null);
    const { result } = renderHook(() => useHubForms(user));
    // Trimming comes before cutting: ' abc1234' becomes 'abc1234', then 'abc123'. Cut first, it
    // would lose the 3 to the leading blank.
    act(() => result.current.setAccessCode(' abc1234'));
    expect(result.current.accessCode).toBe('abc123');
    act(() => {
      result.current.setOpenForm('join');
      // An inner blank stays and counts as one of the six characters.
      result.current.setAccessCode(' ab c12 ');
    });
    await act(() => result.current.handleJoinTeam());
    expect(service.joinTeamByCode).toHaveBeenCalledWith('AB C12', 'u1', 'ava@example.test', 'ava');
    expect(alertUser).toHaveBeenCalledWith(
      'Invalid Access Code',
      'Please check the code and try again.'
    );
    // Upper case is applied only to the value sent; the field keeps what was typed.
    expect(result.current.accessCode).toBe('ab c12');

    // The same hook instance tries again, showing that the refused code left it able to join; only
    // a found entry closes the form and clears the code.
    service.joinTeamByCode.mockResolvedValue({ teamId: 't1', role: 'spectator' });
    await act(() => result.current.handleJoinTeam());
    expect(result.current.openForm).toBe('none');
    expect(result.current.accessCode).toBe('');
  });

  test.each([
    [
      "the hour's code tries are spent",
      new Error(TOO_MANY_CODE_ATTEMPTS),
      'Too many code attempts. Try again later.',
    ],
    ['anything else fails', new Error('permission_denied'), 'Failed to join team.'],
  ])('when %s, the join says so and keeps the code', async (_label, failure, message) => {
    service.joinTeamByCode.mockRejectedValue(failure);
    const { result } = renderHook(() => useHubForms(user));
    act(() => result.current.setAccessCode('ABC123'));
    await act(() => result.current.handleJoinTeam());
    expect(alertUser).toHaveBeenCalledWith('Error', message);
    expect(result.current.accessCode).toBe('ABC123');
  });
});
