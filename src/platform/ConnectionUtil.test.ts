/*
 * Runs the connection check with the browser's answer and the console replaced by spies, covering
 * both answers and a check that throws.
 */
import { ConnectionUtil } from './ConnectionUtil';
import * as reachability from './reachability';

it.each([true, false])('logs the browser answer %s, without any request', async (online) => {
  // MSW fails the test on any request, so this also proves none goes out.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await new ConnectionUtil().establishConnection();
  expect(log).toHaveBeenCalledWith(online);
});

it('logs false when the check itself fails', async () => {
  vi.spyOn(reachability, 'isInternetReachable').mockRejectedValue(new Error('boom'));
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The rejection must end inside establishConnection: its promise still resolves, and the
  // starting value false is logged.
  await expect(new ConnectionUtil().establishConnection()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith(false);
});
