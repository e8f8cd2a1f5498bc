/*
 * Draws a bare page with the given title in the app bar and, in the centre, the detail text, or
 * the title again when no detail is passed.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';

/** Stands in for a screen that is not built yet: its title, and the way back. */
export function PlaceholderScreen({ title, detail }: { title: string; detail?: string }) {
  // Tells whether there is a page to go back to. Without one the arrow is left out, so a page at
  // the bottom of the stack offers no dead button. The detail falls back through ??, so an empty
  // string is kept as given.
  const { canPop } = useRouteInfo();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          {canPop && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: 'text.secondary', p: 3, textAlign: 'center' }}>
        <Typography>{detail ?? title}</Typography>
      </Box>
    </Box>
  );
}
