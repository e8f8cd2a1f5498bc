import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/ui/useMounted';

/**
 * A list loaded once when the screen opens, and again on "Retry": its items, whether it is
 * loading, and why the last load failed (null once one succeeds), so a failure never reads as an
 * empty list. `load` is read once; the list's inputs never change while it is shown.
 */
export function useListLoad(load: () => Promise<unknown[]>) {
  const [items, setItems] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(null);
  const [loader] = useState(() => load);
  const shown = useMounted();
  const started = useRef(false);

  const retry = useCallback(() => {
    setLoading(true);
    loader().then(
      (list) => {
        if (!shown.current) return;
        setItems(list);
        setFailure(null);
        setLoading(false);
      },
      (error: unknown) => {
        if (!shown.current) return;
        setFailure(error);
        setLoading(false);
      },
    );
  }, [loader, shown]);

  useEffect(() => {
    // One load per opening.
    if (!started.current) {
      started.current = true;
      retry();
    }
  }, [retry]);

  return { items, loading, failure, retry };
}
