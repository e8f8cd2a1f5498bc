/*
 * Shows a picture from a URL, with the caller's nodes for the waiting and failed states, driven by
 * the image's own load and error events.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** A match's photo covering its box: `loading` until it has arrived, `failed` for none or an error. */
export function MatchPhoto({ url, loading, failed, alt }: { url: string; loading: ReactNode; failed: ReactNode; alt: string }) {
  const [done, setDone] = useState<{ url: string; ok: boolean } | null>(null);
  // An outcome counts only for the URL it was recorded with, so a changed url is loading again in
  // the same render, with no effect to reset it.
  const state = done?.url === url ? done : null;
  if (url === '' || state?.ok === false) return <>{failed}</>;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {!state && <Box sx={{ position: 'absolute', inset: 0 }}>{loading}</Box>}
      <img
        src={url}
        alt={alt}
        onLoad={() => setDone({ url, ok: true })}
        onError={() => setDone({ url, ok: false })}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', opacity: state ? 1 : 0 }}
      />
    </Box>
  );
}
