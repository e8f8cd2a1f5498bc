import { useState, type CSSProperties, type ReactNode } from 'react';

/** A picture from the network, covering its box; `fallback` when there is no URL or it fails to load. */
export function NetworkPicture({ url, fallback, style }: { url: string; fallback: ReactNode; style?: CSSProperties }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(url)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }}
    />
  );
}
