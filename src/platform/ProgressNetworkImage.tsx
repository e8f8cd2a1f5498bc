// A network picture that shows how much of it has arrived: a ring of the bytes received over the
// bytes expected while it loads (spinning when the server gives no size), an error view when it
// cannot be fetched or decoded. In a browser the bytes are read from the response's stream.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

export interface LoadProgress {
  received: number;
  /** Null when the size is not reported. */
  total: number | null;
}

export type ProgressListener = (progress: LoadProgress) => void;

/** The browser implementation: the response's stream read chunk by chunk. */
export async function fetchWithProgress(
  url: string,
  onProgress: ProgressListener,
  signal: AbortSignal,
  fetchFn: (url: string, init: RequestInit) => Promise<Response> = fetch,
): Promise<Blob> {
  const res = await fetchFn(url, { signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = res.headers.get('content-type') ?? '';
  if (!res.body) return new Blob([await res.arrayBuffer()], { type });
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
}

/** Fetches a picture, reporting progress; tests install one whose loads they drive by hand. */
export type ImageLoader = (url: string, onProgress: ProgressListener, signal: AbortSignal) => Promise<Blob>;

let loader: ImageLoader = fetchWithProgress;

/** The picture's bytes, reporting progress as they arrive; rejects when it cannot be fetched. */
export function loadImageWithProgress(url: string, onProgress: ProgressListener, signal: AbortSignal): Promise<Blob> {
  return loader(url, onProgress, signal);
}

/** Replaces the loader; null restores the fetch. */
export function setImageLoader(next: ImageLoader | null): void {
  loader = next ?? fetchWithProgress;
}

export interface ProgressNetworkImageProps {
  url: string;
  width: number;
  height: number;
  borderRadius?: number;
  /** The ring's colour. */
  color?: string;
  /** Shown when the picture cannot be fetched or decoded. */
  error: ReactNode;
  alt?: string;
  fit?: CSSProperties['objectFit'];
}

type Shown = { url: string } & ({ state: 'loading'; progress: LoadProgress | null } | { state: 'done'; src: string } | { state: 'error' });

export function ProgressNetworkImage({ url, width, height, borderRadius = 0, color, error, alt = '', fit = 'cover' }: ProgressNetworkImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    let src: string | null = null;
    loadImageWithProgress(url, (progress) => !abort.signal.aborted && setShown({ url, state: 'loading', progress }), abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        src = URL.createObjectURL(blob);
        setShown({ url, state: 'done', src });
      },
      () => !abort.signal.aborted && setShown({ url, state: 'error' }),
    );
    return () => {
      abort.abort();
      if (src) URL.revokeObjectURL(src);
    };
  }, [url]);

  const current: Shown = shown?.url === url ? shown : { url, state: 'loading', progress: null };
  const frame = { width, height, borderRadius: `${borderRadius}px`, overflow: 'hidden', flexShrink: 0 } as const;

  if (current.state === 'done') {
    return (
      <Box
        component="img"
        src={current.src}
        alt={alt}
        onError={() => setShown({ url, state: 'error' })}
        sx={{ ...frame, display: 'block', objectFit: fit }}
      />
    );
  }
  if (current.state === 'error') {
    return (
      <Box data-state="error" sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#E0E0E0' }}>
        {error}
      </Box>
    );
  }
  const { progress } = current;
  const fraction = progress?.total ? Math.min(1, progress.received / progress.total) : null;
  return (
    <Box data-state="loading" sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#EEEEEE' }}>
      <CircularProgress
        aria-label="Loading picture"
        size={24}
        thickness={2}
        sx={color ? { color } : {}}
        {...(fraction === null ? {} : { variant: 'determinate' as const, value: fraction * 100 })}
      />
    </Box>
  );
}
