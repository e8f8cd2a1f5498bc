/*
 * Checks three small pieces the wizard steps share: the once-per-tap guard, the progress ring and
 * the tick list's toggle. The guard is run through a bare hook with an action whose end the test
 * controls; the ring is rendered and read through its ARIA values; the toggle is called as a plain
 * function.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { StepProgressRing } from './StepProgressRing';
import { toggleTick } from './TickRows';
import { useOncePerTap } from '../../../core/ui/useOncePerTap';

test('taps that land together run the action once; the next tap after it ends runs again', async () => {
  const { result } = renderHook(() => useOncePerTap());
  let release!: () => void;
  let runs = 0;
  const action = () => {
    runs++;
    // The promise stays open until the test calls `release`, which keeps the guard busy for as
    // long as needed.
    return new Promise<void>((r) => {
      release = r;
    });
  };
  let first!: Promise<void>;
  act(() => {
    // Both calls fall in one `act`, with no render between them, so the guard cannot rely on a
    // re-rendered `busy` to stop the second.
    first = result.current.run(action);
    void result.current.run(action);
  });
  expect([runs, result.current.busy]).toEqual([1, true]);
  await act(async () => {
    release();
    await first;
  });
  expect(result.current.busy).toBe(false);
  await act(async () => {
    const again = result.current.run(action);
    // The new run has already called the action, so `release` now ends the second promise, not the
    // first.
    release();
    await again;
  });
  expect(runs).toBe(2);
});

test('a failing action frees the button again', async () => {
  const { result } = renderHook(() => useOncePerTap());
  await act(async () => {
    await result.current.run(() => Promise.reject(new Error('x'))).catch(() => undefined);
  });
  expect(result.current.busy).toBe(false);
});

test.each([1, 5, 9])('the ring of step %i: "N of 9", filled to N ninths', (step) => {
  render(<StepProgressRing step={step} />);
  const ring = screen.getByRole('progressbar', { name: `Step ${step} of 9` });
  expect(ring).toHaveTextContent(`${step} of 9`);
  // The query looks only inside the outer progressbar, so it finds the grey track at 100 and then
  // the green arc: for step 5, about 55.6.
  const bars = ring.querySelectorAll('[aria-valuenow]');
  expect([...bars].map((b) => Number(b.getAttribute('aria-valuenow')))).toEqual([100, (step / 9) * 100]);
});

test('ticks: a new id goes to the end, a ticked one comes out, ticking again moves it to the end', () => {
  let chosen = toggleTick(toggleTick(toggleTick([], '3'), '1'), '2');
  expect(chosen).toEqual(['3', '1', '2']);
  chosen = toggleTick(chosen, '3');
  expect(chosen).toEqual(['1', '2']);
  expect(toggleTick(chosen, '3')).toEqual(['1', '2', '3']);
});
