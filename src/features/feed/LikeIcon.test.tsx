/*
 * Pins the heart's lifetime with fake timers: present at 9,999 ms and gone one millisecond later.
 */
import { act, render, screen } from '@testing-library/react';
import { LikeIcon } from './LikeIcon';

test('the heart shows for 10 seconds after it is first built, then is gone', async () => {
  vi.useFakeTimers();
  try {
    const view = render(<LikeIcon />);
    // Drawing it again must neither restart nor extend the countdown.
    view.rerender(<LikeIcon />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9_999);
    });
    expect(screen.getByTestId('like-icon')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('like-icon')).toBeNull();
  } finally {
    // Real timers return even when a check fails.
    vi.useRealTimers();
  }
});
