import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: replies that arrive after it closed change nothing. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
