/*
 * Lists the pictures held by the shared ContentProvider and passes taps on to its download and
 * share methods. Nothing is loaded on opening, as the hub has started that; only "Retry" asks
 * again. A counted download or share changes the item inside the provider, and the new number
 * appears when the page is drawn again.
 */
import { Box, Button } from '@mui/material';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { jsonText } from '../../core/api/json';
import { useRead, useWatch } from '../../core/state/hooks';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { contentArgs, countText } from './ContentModels';
import { ContentProvider } from './ContentProvider';
import { CreativesContentUi } from './CreativesContentUi';
import { contentGradient, CONTENT_BLUE, CreativeAppBar } from './contentStyle';

/** The creative pictures, each with its counts and its download and share buttons. */
export function CreativeContentScreen() {
  const store = useWatch(ContentProvider);
  const reader = useRead(ContentProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;

  // The failure needs both an empty list and a loadError. Pictures from an earlier load thus stay
  // in view when a later one fails, and a successful load without pictures shows no failure.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#000000' : '#FFFFFF' }}>
      <CreativeAppBar title="Creative Content" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box data-testid="creative-list" sx={{ height: '100%', overflowY: 'auto', background: contentGradient(dark), px: 2, py: 2.5 }}>
          {store.images.length === 0 && store.loadError !== null && (
            <LoadFailure error={store.loadError} onRetry={() => void reader.getAllContent()} />
          )}
          {store.images.map((item, position) => {
            // The position can go stale if the list is reloaded meanwhile; the provider checks it
            // against the post's id and searches by id if they differ. The kind selects the list
            // to count in and the ".jpg" ending.
            const download = () => void reader.downloadImage(...contentArgs(item), position, 'image');
            const share = () => void reader.shareContentInit(...contentArgs(item), position, 'image');
            // The position in the key keeps two items with the same id apart. Cards out of view
            // are skipped by the browser, with 440px as their assumed height until they have been
            // drawn once, so the scroll length stays roughly right.
            return (
              <Box
                key={`${jsonText(item.id)}-${position}`}
                data-testid="creative-card"
                sx={{ mb: 2.5, contentVisibility: 'auto', containIntrinsicSize: 'auto 440px' }}
              >
                <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 17, fontWeight: 600, color: dark ? '#FFFFFF' : '#000000' }}>
                  Creative Content
                </Box>
                <CreativesContentUi
                  onDownload={download}
                  onShare={share}
                  downloadCount={countText(item.downlaod)}
                  shareCount={countText(item.share)}
                  file={item.file}
                />
                <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
                  <Button variant="contained" startIcon={<DownloadRoundedIcon />} onClick={download} sx={{ bgcolor: CONTENT_BLUE, textTransform: 'none' }}>
                    Download
                  </Button>
                  <Button variant="contained" startIcon={<ShareRoundedIcon />} onClick={share} sx={{ bgcolor: CONTENT_BLUE, textTransform: 'none' }}>
                    Share
                  </Button>
                </Box>
              </Box>
            );
          })}
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
