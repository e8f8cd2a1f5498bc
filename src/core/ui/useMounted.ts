import { useEffect, useRef } from 'react';

/** Whether the calling view is still on screen: replies that arrive after it has gone change and show nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
