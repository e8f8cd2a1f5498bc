/*
 * Drives afterStart with fake timers and a freshly reset navigator, showing that the task stays
 * unrun while the splash is on top and runs a single time after the next screen.
 */
import { navigator, pageRoute } from '../core/navigation/navigator';
import { afterStart } from './afterStart';

describe('afterStart', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    navigator.reset();
  });
  afterEach(() => vi.useRealTimers());

  test('waits out the splash, then runs once a little after the next screen shows', async () => {
    const task = vi.fn();
    void navigator.push(pageRoute('/SplashScreen', () => null));
    afterStart(task);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).not.toHaveBeenCalled();

    void navigator.pushAndRemoveUntil(pageRoute('/LoginScreen', () => null));
    // One second falls short of the 2000 ms settle delay; three more pass it and let the idle
    // callback run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledTimes(1);

    void navigator.push(pageRoute('/LoginOtpScreen', () => null));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
