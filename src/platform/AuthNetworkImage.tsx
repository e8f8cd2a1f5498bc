// A picture that the server hands out only to the member it belongs to (and to administrators),
// such as an identity document: fetched with the session token, shown from memory, never kept
// in the image cache.
import { useEffect, useState } from 'react';
import { serverAccess } from './serverAccess';
import { NetworkImageView, type CachedNetworkImageProps } from './CachedNetworkImage';

export type AuthNetworkImageProps = CachedNetworkImageProps;

/** The picture's bytes, asked for with the session token; throws on a refusal or no reply. */
export async function fetchAuthImage(url: string, signal?: AbortSignal): Promise<Blob> {
  const res = await fetch(url, { headers: serverAccess().authHeaders(), cache: 'no-store', ...(signal ? { signal } : {}) });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

type Loaded = { url: string; src: string | null };

export function AuthNetworkImage({ url, ...view }: AuthNetworkImageProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    let src: string | null = null;
    fetchAuthImage(url, abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        src = URL.createObjectURL(blob);
        setLoaded({ url, src });
      },
      () => !abort.signal.aborted && setLoaded({ url, src: null }),
    );
    return () => {
      abort.abort();
      if (src) URL.revokeObjectURL(src);
    };
  }, [url]);

  const current = loaded?.url === url ? loaded : null;
  return <NetworkImageView src={current?.src ?? null} failed={current !== null && !current.src} onError={() => setLoaded({ url, src: null })} {...view} />;
}
