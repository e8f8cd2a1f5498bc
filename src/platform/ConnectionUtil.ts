import { isInternetReachable } from './reachability';

export class ConnectionUtil {
  /** Logs whether the internet is reachable; nothing reads the answer. */
  async establishConnection(): Promise<void> {
    let reachable = false;
    try {
      reachable = await isInternetReachable();
    } catch {
      // A failed check counts as unreachable; it must not surface as an unhandled rejection.
    }
    console.log(reachable);
  }
}
