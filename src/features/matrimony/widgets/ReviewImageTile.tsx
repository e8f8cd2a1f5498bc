import { Box, CircularProgress } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import HideImageIcon from '@mui/icons-material/HideImage';
import { AuthNetworkImage } from '../../../platform/AuthNetworkImage';
import { idProofUrl, profilePhotoUrl } from '../ProfileRecord';
import { MatchPhoto } from './MatchPhoto';

export type TileSource = { kind: 'photo'; name: string } | { kind: 'idProof'; name: string };

const blank = (name: string) => name.trim() === '' || name === 'null';
const centred = { width: '100%', height: '100%', display: 'grid', placeItems: 'center' } as const;

/**
 * One picture of a profile under review: a grey box with a thin spinner while it loads, a broken
 * image when it fails, a hidden image (and no request) for a blank name. The identity document
 * is open to its owner and administrators only, so it goes with the session token.
 */
export function ReviewImageTile({ source, width, height, label }: { source: TileSource; width: number; height: number; label: string }) {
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
  if (blank(source.name)) {
    body = (
      <Box role="img" aria-label={`${label}: none`} sx={centred}>
        <HideImageIcon sx={{ color: '#757575' }} />
      </Box>
    );
  } else if (source.kind === 'photo') {
    body = <MatchPhoto url={profilePhotoUrl(source.name)} alt={label} loading={loading} failed={failed} />;
  } else {
    body = <AuthNetworkImage url={idProofUrl(source.name)} width={width} height={height} placeholder={loading} error={failed} alt={label} />;
  }
  return <Box sx={frame}>{body}</Box>;
}
