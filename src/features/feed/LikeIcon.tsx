import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';

export const LIKE_ICON_MS = 10_000;

/** Completes 10 seconds after it is asked for. */
export function tempFuture(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, LIKE_ICON_MS));
}

/** The big red heart over a reel; gone 10 seconds after it first shows. */
export function LikeIcon() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    let mounted = true;
    void tempFuture().then(() => {
      if (mounted) setShown(false);
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!shown) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <FavoriteIcon data-testid="like-icon" sx={{ fontSize: 120, color: 'red' }} />
    </Box>
  );
}
