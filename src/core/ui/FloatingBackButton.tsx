import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '../navigation/navigator';
import { useRouteInfo } from '../navigation/RouteContext';

/**
 * The way back of a pushed screen without an app bar (a full-screen map, a sign-in page): a round
 * back button in the top-left corner, clear of the status bar. An app added to a phone's home
 * screen has no back key of its own. Nothing shows on the first screen of the stack.
 */
export function FloatingBackButton({ tone = 'light' }: { tone?: 'light' | 'dark' }) {
  const { canPop } = useRouteInfo();
  if (!canPop) return null;
  const look =
    tone === 'light'
      ? { bgcolor: '#FFFFFF', color: '#212121', boxShadow: 2, '&:hover': { bgcolor: '#FFFFFF' } }
      : { bgcolor: 'rgba(0, 0, 0, 0.2)', color: '#FFFFFF', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.3)' } };
  return (
    <IconButton
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
        zIndex: 600,
        width: 40,
        height: 40,
        ...look,
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
