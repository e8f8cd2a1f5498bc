import { Box, Button, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { errorMessage } from '../api/http';

export interface LoadFailureProps {
  /** The failure, or the member's words for it. */
  error: unknown;
  onRetry: () => void;
  /** Words before the failure's own ("Failed to load profiles: "). */
  prefix?: string;
  sx?: SxProps<Theme>;
}

/**
 * What stands where a list's empty text would, when its load failed: what went wrong and a
 * "Retry" that loads it again. A failed load must never read as "you have nothing".
 */
export function LoadFailure({ error, onRetry, prefix = '', sx }: LoadFailureProps) {
  const text = typeof error === 'string' ? error : errorMessage(error);
  return (
    <Box role="alert" sx={[{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Typography sx={{ color: 'error.main', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{`${prefix}${text}`}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
