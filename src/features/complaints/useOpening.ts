import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Runs `start` once when the screen opens, before it is first painted. Answers false until it
 * has run, so the screen can show its loader from the first frame. (A render can be thrown away
 * and redone, so starting requests from the render itself could send them twice.)
 */
export function useOpening(start: () => void): boolean {
  const [opened, setOpened] = useState(false);
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current();
    setOpened(true);
  }, []);
  return opened;
}
