/*
 * Checks when a preloadable component suspends, whether it stays mounted across redraws, and how
 * it treats repeated and failed loads. The loaders are small local functions, so each test decides
 * when the code arrives.
 */
import { Suspense, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * Hands out the promise's settle functions, so a test can render first and finish the load later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const shell = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('preloadable', () => {
  it('renders at once, without the fallback, once preloaded', async () => {
    const Screen = preloadable(async () => Counter);
    await Screen.preload();
    render(shell(<Screen label="count" />));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'count 0' })).toBeTruthy();
  });

  it('keeps a screen first shown while loading mounted when its parent draws again', async () => {
    const code = deferred<typeof Counter>();
    const Screen = preloadable(() => code.promise);
    const { rerender } = render(shell(<Screen label="count" />));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => code.resolve(Counter));
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    // The code is ready by now, but the mounted screen keeps the lazy wrapper it began with.
    // Switching to the loaded component would remount it and show "count 0".
    rerender(shell(<Screen label="count" />));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
  });

  it('fetches again after a failed load', async () => {
    let calls = 0;
    const Screen = preloadable(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return Counter;
    });
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    await Screen.preload();
    // The failure clears the stored promise, so the second preload calls the loader again; the
    // third reuses that success, giving two calls.
    expect(calls).toBe(2);
  });
});
