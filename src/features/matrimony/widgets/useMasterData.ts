import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/api/json';
import { log } from '../../../core/api/log';
import { fetchMasterData, replyObject } from '../MasterData';

export type MasterDataState<T> =
  | { phase: 'loading' }
  | { phase: 'loaded'; data: T }
  /** HTTP status other than 200. */
  | { phase: 'refused'; status: number }
  /** No reply, a body that is not JSON, or lists of the wrong shape. */
  | { phase: 'failed' };

export interface MasterDataOptions {
  headers?: Record<string, string>;
  /** Console prefix of a failure ("API Error: "). */
  errorLog: string;
  /** Read the body whatever the HTTP status. */
  anyStatus?: boolean;
}

/**
 * Fetches the master data once, when the screen opens, and reads what the screen needs of it;
 * `retry` fetches it again. The status is read before the body.
 */
export function useMasterData<T>(read: (json: JsonMap) => T, options: MasterDataOptions): MasterDataState<T> & { retry: () => void } {
  const [state, setState] = useState<MasterDataState<T>>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The first reader and options serve: the data is fetched once per opening.
  const first = useRef({ read, options });

  useEffect(() => {
    let mounted = true;
    const { read: reader, options: opts } = first.current;
    void (async () => {
      let next: MasterDataState<T>;
      try {
        const reply = await fetchMasterData(opts.headers);
        next =
          reply.status !== 200 && !opts.anyStatus
            ? { phase: 'refused', status: reply.status }
            : { phase: 'loaded', data: reader(replyObject(reply.body)) };
      } catch (error) {
        log(opts.errorLog, error);
        next = { phase: 'failed' };
      }
      if (mounted) setState(next);
    })();
    return () => {
      mounted = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setState({ phase: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
