/*
 * Drives the pull region with synthetic touch and mouse events and checks how often the refresh
 * callback runs. Each test mounts a fresh region through one helper, whose callback returns a
 * promise that stays pending until the test settles it. That lets the last test hold a refresh
 * open, pull again, and then watch the indicator go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD_PX, PullToRefresh } from './PullToRefresh';

function setup() {
  // Replaced by the promise's resolver once a refresh starts, so the returned wrapper looks it up
  // when called; before any refresh it does nothing.
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh} label="List">
      <p>row</p>
    </PullToRefresh>,
  );
  return { onRefresh, finish: () => act(() => finish()), region: screen.getByRole('region', { name: 'List' }) };
}

// The pull is damped to half the finger's travel.
const touchPull = (el: HTMLElement, travel: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 10 + travel }] });
  fireEvent.touchEnd(el, { touches: [] });
};

// With a threshold of 64, the first row travels 138 and counts as 69, while the second travels 64
// and counts as 32.
test.each<[string, (el: HTMLElement) => void, boolean]>([
  ['a pull past the threshold', (el) => touchPull(el, PULL_THRESHOLD_PX * 2 + 10), true],
  ['a short pull', (el) => touchPull(el, PULL_THRESHOLD_PX), false],
  ['an upward drag', (el) => touchPull(el, -300), false],
  [
    'a pull while the list is scrolled down',
    (el) => {
      el.scrollTop = 50;
      touchPull(el, 400);
    },
    false,
  ],
  [
    'a mouse drag',
    (el) => {
      fireEvent.pointerDown(el, { pointerType: 'mouse', clientY: 0 });
      fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: 300 });
      fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: 300 });
    },
    true,
  ],
])('%s', (_case, gesture, refreshes) => {
  const { onRefresh, region } = setup();
  gesture(region);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
});

test('the indicator spins until the refresh settles; a pull meanwhile starts nothing', async () => {
  const { onRefresh, finish, region } = setup();
  touchPull(region, 400);
  // Lets pending promise callbacks and the state updates they cause run before the assertions.
  await act(() => Promise.resolve());
  expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
  touchPull(region, 400);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  finish();
  await act(() => Promise.resolve());
  expect(screen.queryByRole('progressbar')).toBeNull();
});
