/*
 * Renders a card with a picture on top and two tappable rows beneath it, one for downloads and one
 * for shares. The file value becomes an address through creativePictureUrl, and the placeholder
 * stands in when there is no address or when its load has failed. The counts arrive as finished
 * text and the taps go straight to the caller's callbacks, so the one thing remembered here is the
 * address that failed.
 */
import { useState } from 'react';
import { Box, ButtonBase, Divider } from '@mui/material';
import { creativePictureUrl, PLACEHOLDER_PICTURE } from './contentMedia';

function countBlock(count: string, word: string, onTap: () => void) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${count} ${word}`}
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', py: 1.25, color: '#000000' }}
    >
      <Box component="span" sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.2, overflowWrap: 'anywhere' }}>
        {count}
      </Box>
      <Box component="span" sx={{ fontSize: 14, color: '#616161' }}>
        {word}
      </Box>
    </ButtonBase>
  );
}

export interface CreativesContentUiProps {
  onDownload: () => void;
  onShare: () => void;
  downloadCount: string;
  shareCount: string;
  /** The picture's file name on the media server; none shows the placeholder. */
  file: unknown;
}

/** One creative picture with its download and share counts. */
export function CreativesContentUi({ onDownload, onShare, downloadCount, shareCount, file }: CreativesContentUiProps) {
  const url = creativePictureUrl(file);
  // A picture that cannot be loaded gives way to the placeholder too.
  const [failed, setFailed] = useState<string | null>(null);
  // Failure is remembered by address, not as a flag, so a new file gets its own attempt after an
  // earlier one failed. Should the placeholder fail as well, onError either does nothing (no url)
  // or stores the same url again, so no render loop starts.
  const src = url && failed !== url ? url : PLACEHOLDER_PICTURE;
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', overflow: 'hidden' }}>
      <Box
        component="img"
        src={src}
        alt="Creative"
        loading="lazy"
        data-testid="creative-picture"
        onError={() => url && setFailed(url)}
        sx={{ display: 'block', width: '100%', height: 250, objectFit: 'cover', borderRadius: '16px 16px 0 0', bgcolor: '#E0E0E0' }}
      />
      <Box>
        {countBlock(downloadCount, 'Downloads', onDownload)}
        <Divider />
        {countBlock(shareCount, 'Shares', onShare)}
      </Box>
    </Box>
  );
}
