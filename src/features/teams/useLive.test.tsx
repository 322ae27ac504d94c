/*
 * Checks useLive and useLiveState against a hand-driven source that records every opening. Each
 * test decides when an answer or failure arrives, even after its source has ended, and then reads
 * what the hook returns. The source is made once per test, outside the render callback, because a
 * new opener on each render would make the hook reopen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLive, useLiveState, type Opener } from '@/features/teams/useLive';

function fakeSource() {
  const open: {
    ids: string[];
    deliver: (v: string) => void;
    fail: (e: Error) => void;
    ended: boolean;
  }[] = [];
  const opener: Opener<string> = (ids, deliver, fail) => {
    const entry = { ids, deliver, fail, ended: false };
    open.push(entry);
    // Ending only sets a flag, so a test can still deliver through an ended entry and play a late
    // answer.
    return () => {
      entry.ended = true;
    };
  };
  return { open, opener };
}

describe('useLive', () => {
  test('not loaded yet, then the delivered value; ends on unmount', () => {
    const src = fakeSource();
    const { result, unmount } = renderHook(() => useLive(['t1'], src.opener));
    expect(result.current).toBeUndefined();
    act(() => src.open[0].deliver('first'));
    expect(result.current).toBe('first');
    unmount();
    expect(src.open[0].ended).toBe(true);
  });

  test('a new key ends the old source, reads as not loaded and ignores late answers for the old key', () => {
    const src = fakeSource();
    // [id] is a new array on every render; the hook compares the joined ids, so only a changed id
    // reopens.
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLive([id], src.opener), {
      initialProps: { id: 'a' },
    });
    act(() => src.open[0].deliver('A'));
    rerender({ id: 'b' });
    expect(src.open[0].ended).toBe(true);
    expect(src.open[1].ids).toEqual(['b']);
    expect(result.current).toBeUndefined();
    act(() => src.open[0].deliver('late A'));
    expect(result.current).toBeUndefined();
    act(() => src.open[1].deliver('B'));
    expect(result.current).toBe('B');
  });

  test('null ids open nothing', () => {
    const src = fakeSource();
    const { result } = renderHook(() => useLive(null, src.opener));
    expect(src.open).toHaveLength(0);
    expect(result.current).toBeUndefined();
  });
});

describe('useLiveState', () => {
  test('a failed source reports its error; a retry opens it again and clears the error', () => {
    const src = fakeSource();
    const { result } = renderHook(() => useLiveState(['t1'], src.opener));
    act(() => src.open[0].fail(new Error('Permission denied')));
    expect(result.current.error?.message).toBe('Permission denied');
    expect(result.current.value).toBeUndefined();
    act(() => result.current.retry());
    expect(src.open[0].ended).toBe(true);
    expect(src.open).toHaveLength(2);
    // The error was recorded for the first attempt and no longer matches after the retry, so it
    // disappears before the new source answers.
    expect(result.current.error).toBeNull();
    act(() => src.open[1].deliver('back'));
    expect(result.current.value).toBe('back');
  });
});
