/*
 * Runs the announcement hook under a fake clock to check when its text disappears and how many
 * timers it holds. Moving the clock fires the hook's timer, which makes it judge the announcement
 * again and render the new result. The timer count is checked beside the text, because a leftover
 * timer would not show in the result. Each test starts from the same fixed time.
 */
import { act, renderHook } from '@testing-library/react-native';
import { MAX_TIMER_DELAY_MS } from '@/features/teams/teamPageLogic';
import { useCurrentAnnouncement } from '@/features/teams/useCurrentAnnouncement';
import type { Team } from '@/services/teams/teamTypes';

const START = Date.UTC(2026, 4, 1, 12, 0, 0);
const teamWith = (message: string, expiresAt?: number) =>
  ({ pageConfig: { announcement: { message, expiresAt } } }) as Pick<Team, 'pageConfig'>;
type Props = { team: Pick<Team, 'pageConfig'> | null };

describe('useCurrentAnnouncement', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The hook reads Date.now both on mounting and when its timer fires, so the clock must be set
    // before rendering for the expiries to be exact.
    jest.setSystemTime(START);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Wrapped in act so that the state change made by a firing timer is rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('disappears at its expiry while the page stays open, leaving no timer behind', () => {
    const { result } = renderHook(() =>
      useCurrentAnnouncement(teamWith('Practice moved', START + 60_000))
    );
    expect(result.current).toBe('Practice moved');
    // One millisecond short of the expiry the text still stands; the next millisecond reaches it
    // exactly and hides it.
    advance(59_999);
    expect(result.current).toBe('Practice moved');
    advance(1);
    expect(result.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an announcement without expiry sets no timer; unmounting clears a pending one', () => {
    const { result, rerender, unmount } = renderHook(
      ({ team }: Props) => useCurrentAnnouncement(team),
      {
        initialProps: { team: teamWith('Welcome') },
      }
    );
    expect(result.current).toBe('Welcome');
    expect(jest.getTimerCount()).toBe(0);
    // Same message, but now with an expiry: the new record alone must start the timer.
    rerender({ team: teamWith('Welcome', START + 60_000) });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a changed announcement replaces the timer with one for its own expiry', () => {
    const { result, rerender } = renderHook(({ team }: Props) => useCurrentAnnouncement(team), {
      initialProps: { team: teamWith('Old', START + 60_000) },
    });
    rerender({ team: teamWith('New', START + 10_000) });
    // A count of one proves that the timer for the old expiry was cleared, not just joined by a
    // second.
    expect(jest.getTimerCount()).toBe(1);
    advance(10_000);
    expect(result.current).toBeNull();
    rerender({ team: teamWith('Later', START + 120_000) });
    expect(result.current).toBe('Later');
    // Ten seconds of the 120 have already passed, so 110 remain.
    advance(110_000);
    expect(result.current).toBeNull();
  });

  test('an expiry beyond the longest timer wait is reached in steps', () => {
    const { result } = renderHook(() =>
      useCurrentAnnouncement(teamWith('Season', START + MAX_TIMER_DELAY_MS + 1000))
    );
    // The first timer fires at the limit with 1000 ms still to go, so the text stays and one
    // further timer covers the rest.
    advance(MAX_TIMER_DELAY_MS);
    expect(result.current).toBe('Season');
    expect(jest.getTimerCount()).toBe(1);
    advance(1000);
    expect(result.current).toBeNull();
  });

  test('a record arriving after its expiry already passed is hidden at once', () => {
    const { result, rerender } = renderHook(({ team }: Props) => useCurrentAnnouncement(team), {
      initialProps: { team: null },
    });
    expect(result.current).toBeNull();
    // Moves the clock without firing timers, so the hook still holds START as its judging time
    // when the record arrives.
    jest.setSystemTime(START + 10_000);
    rerender({ team: teamWith('Stale', START + 5_000) });
    // Judged at START, the record is not yet expired and gets a delay of 0; this step lets that
    // timer fire.
    advance(0);
    expect(result.current).toBeNull();
  });
});
