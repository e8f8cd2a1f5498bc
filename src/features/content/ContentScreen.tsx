/*
 * Draws the two entry cards and starts the load that fills the shared ContentProvider. The pages
 * pushed from the cards read that same provider, so they need no load of their own on opening. The
 * cards do not wait for the answer: the loader is merely added while isLoading is set, and a
 * failed load leaves both cards usable.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { useRead, useWatch } from '../../core/state/hooks';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { ContentProvider } from './ContentProvider';
import { ContentUi } from './ContentUi';
import { CreativeContentScreen } from './CreativeContentScreen';
import { VideoCreativeContent } from './VideoCreativeContent';

const HUB_RED = '#EF5350';

function heading(text: string) {
  return (
    <Box component="h2" sx={{ m: 0, mt: 3, mb: 1.5, fontSize: 20, fontWeight: 700, color: '#000000' }}>
      {text}
    </Box>
  );
}

/** The content hub: loads the creative content and leads to its pictures and its videos. */
export function ContentScreen() {
  const store = useWatch(ContentProvider);
  const reader = useRead(ContentProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;

  // The load notifies its listeners as soon as it starts, so it belongs in an effect and not in
  // the drawing itself, where React must not be made to update.
  useEffect(() => {
    void reader.getAllContent();
  }, [reader]);

  // The outer call fixes the route's name and page; the function it returns does the push on a
  // tap. Passing a builder means the page's element is not created until the route asks for it.
  const open = (name: string, build: () => ReactNode) => () => void navigator.push(pageRoute(name, build));

  // Equal side columns keep the title centred though only the left one holds a button. The
  // minHeight of 0 lets the content area shrink, so it scrolls inside the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#000000' : '#FFFFFF' }}>
      <Box
        component="header"
        sx={{ bgcolor: HUB_RED, color: '#FFFFFF', flexShrink: 0, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: 56, px: 0.5 }}
      >
        <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF', justifySelf: 'start' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          Creative Videos Media Links
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF', px: 2, pb: 4 }}>
          {heading('Creatives')}
          <ContentUi
            label="Creatives"
            image="/assets/profile_images/creative_one.jpg"
            onTap={open('/CreativeContentScreen', () => <CreativeContentScreen />)}
          />
          {heading('Videos')}
          <ContentUi label="Videos" image="/assets/profile_images/videos.png" onTap={open('/VideoCreativeContent', () => <VideoCreativeContent />)} />
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
