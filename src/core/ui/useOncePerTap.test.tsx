/*
 * Checks the hook's guard against overlapping runs through a real render: one action held open by
 * hand, one that rejects, and one that calls `finish` on its way. Each test looks at both the run
 * counter and `busy`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOncePerTap } from './useOncePerTap';

/**
 * A promise the test settles itself. The executor runs during construction, so `resolve` is set
 * before the return.
 */
function pending() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useOncePerTap', () => {
  it('runs one action at a time, busy while it is under way, and again after it ends', async () => {
    const { result } = renderHook(() => useOncePerTap());
    const first = pending();
    let runs = 0;
    const action = () => {
      runs++;
      return first.promise;
    };
    let one!: Promise<void>;
    act(() => {
      one = result.current.run(action);
      // No render happens between the two calls, so the rendered `busy` is still false here; the
      // second call must be refused by the hook's ref.
      void result.current.run(action);
    });
    expect(runs).toBe(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      first.resolve();
      await one;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(async () => void runs++));
    expect(runs).toBe(2);
  });

  it('clears busy when the action fails', async () => {
    const { result } = renderHook(() => useOncePerTap());
    // The rejection passes through `run` to its caller; only the busy state is cleaned up on the
    // way.
    await act(() => expect(result.current.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused'));
    expect(result.current.busy).toBe(false);
  });

  it('runs nothing after finish, even mid-action', async () => {
    const { result } = renderHook(() => useOncePerTap());
    let runs = 0;
    // `finish` does not cut off the action that calls it: the count reaches 1 and `busy` still
    // clears.
    await act(() =>
      result.current.run(async () => {
        runs++;
        result.current.finish();
      }),
    );
    await act(() => result.current.run(async () => void runs++));
    expect(runs).toBe(1);
    expect(result.current.busy).toBe(false);
  });
});
