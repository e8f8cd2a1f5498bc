import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still on the stack: a reply that arrives after the member has closed
 * it must neither push the next step nor show a message.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
