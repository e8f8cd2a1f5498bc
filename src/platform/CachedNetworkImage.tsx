// A network picture served through the image cache: the placeholder while it loads, the error
// view when it cannot be fetched or decoded.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { getCachedImageUrl, peekCachedImageUrl } from './imageCache';

export interface CachedNetworkImageProps {
  url: string;
  width: number;
  height: number;
  borderRadius?: number;
  fit?: CSSProperties['objectFit'];
  placeholder?: ReactNode;
  error?: ReactNode;
  alt?: string;
}

// Kept per URL so a new URL shows the placeholder again without a reset in an effect.
type Loaded = { url: string; src: string | null; failed: boolean };

function peekedView(url: string): Loaded | null {
  const src = peekCachedImageUrl(url);
  return src ? { url, src, failed: false } : null;
}

export function CachedNetworkImage({ url, width, height, borderRadius = 0, fit = 'cover', placeholder = null, error = null, alt = '' }: CachedNetworkImageProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(() => peekedView(url));

  useEffect(() => {
    // Shown from the session's pictures already, and kept there: asking again would only draw
    // the same picture a second time.
    if (peekCachedImageUrl(url)) return;
    let live = true;
    getCachedImageUrl(url).then(
      (src) => live && setLoaded((was) => (was?.url === url && was.src === src ? was : { url, src, failed: false })),
      () => live && setLoaded({ url, src: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  // A picture already shown this session (the same poster further down the feed) shows at once.
  const current = loaded?.url === url ? loaded : peekedView(url);
  return (
    <NetworkImageView
      src={current?.src ?? null}
      failed={current?.failed ?? false}
      onError={() => setLoaded({ url, src: null, failed: true })}
      {...{ width, height, borderRadius, fit, placeholder, error, alt }}
    />
  );
}

export interface NetworkImageViewProps extends Omit<CachedNetworkImageProps, 'url'> {
  /** The picture to show, once it is there. */
  src: string | null;
  failed: boolean;
  onError: () => void;
}

/** The picture at its size, or the placeholder while it loads, or the error view. */
export function NetworkImageView({ src, failed, onError, width, height, borderRadius = 0, fit = 'cover', placeholder = null, error = null, alt = '' }: NetworkImageViewProps) {
  // Plain elements: a long feed builds and drops many of these while it scrolls.
  const frame = { width, height, borderRadius: `${borderRadius}px`, overflow: 'hidden', flexShrink: 0 } as const;
  if (src) {
    return <img src={src} alt={alt} onError={onError} style={{ ...frame, display: 'block', objectFit: fit }} />;
  }
  return (
    <div data-state={failed ? 'error' : 'loading'} style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {failed ? error : placeholder}
    </div>
  );
}
