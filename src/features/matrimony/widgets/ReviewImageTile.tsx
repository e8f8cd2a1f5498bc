import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import HideImageIcon from '@mui/icons-material/HideImage';
import { log } from '../../../core/api/log';
import { loadIdProof } from '../loadIdProof';
import { profilePhotoUrl } from '../ProfileRecord';
import { MatchPhoto } from './MatchPhoto';

export type TileSource = { kind: 'photo'; name: string } | { kind: 'idProof'; name: string };

const blank = (name: string) => name.trim() === '' || name === 'null';
const centred = { width: '100%', height: '100%', display: 'grid', placeItems: 'center' } as const;

/** The identity document, fetched with the session token and shown from memory. */
function useIdProof(name: string | null): { url: string | null; failed: boolean } {
  const [loaded, setLoaded] = useState<{ name: string; url: string | null } | null>(null);
  useEffect(() => {
    if (name === null) return;
    const gone = new AbortController();
    let objectUrl: string | null = null;
    loadIdProof(name, gone.signal).then(
      (url) => {
        objectUrl = url;
        setLoaded({ name, url });
      },
      (error: unknown) => {
        if (gone.signal.aborted) return;
        log('ID proof failed: ', error);
        setLoaded({ name, url: null });
      },
    );
    return () => {
      gone.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [name]);
  const current = loaded?.name === name ? loaded : null;
  return { url: current?.url ?? null, failed: current !== null && current.url === null };
}

/**
 * One picture of a profile under review: a grey box with a thin spinner while it loads, a broken
 * image when it fails, a hidden image (and no request) for a blank name.
 */
export function ReviewImageTile({ source, width, height, label }: { source: TileSource; width: number; height: number; label: string }) {
  const empty = blank(source.name);
  const proof = useIdProof(source.kind === 'idProof' && !empty ? source.name : null);
  const frame = { width, height, flexShrink: 0, borderRadius: '12px', overflow: 'hidden', bgcolor: '#E0E0E0' } as const;
  const failed = (
    <Box role="img" aria-label={`${label}: failed to load`} sx={centred}>
      <BrokenImageIcon sx={{ color: '#757575' }} />
    </Box>
  );
  const loading = (
    <Box sx={centred}>
      <CircularProgress size={24} thickness={2} aria-label={`Loading ${label}`} />
    </Box>
  );

  let body;
  if (empty) {
    body = (
      <Box role="img" aria-label={`${label}: none`} sx={centred}>
        <HideImageIcon sx={{ color: '#757575' }} />
      </Box>
    );
  } else if (source.kind === 'photo') {
    body = <MatchPhoto url={profilePhotoUrl(source.name)} alt={label} loading={loading} failed={failed} />;
  } else if (proof.failed) {
    body = failed;
  } else {
    body = proof.url ? <MatchPhoto url={proof.url} alt={label} loading={loading} failed={failed} /> : loading;
  }
  return <Box sx={frame}>{body}</Box>;
}
