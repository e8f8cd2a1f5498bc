import { useCallback, useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { TransportException } from '../../core/api/AppException';
import { errorMessage } from '../../core/api/http';
import { log } from '../../core/api/log';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { PdfViewer } from '../../core/ui/PdfViewer';
import { ApiServices } from '../../core/api/ApiServices';

/**
 * The organisation's news-letters, one PDF viewer a screen high each. The page scrolls, so the
 * first fills the screen and the others follow below it.
 */
export function NewsLetterScreen() {
  const [pdfUrls, setPdfUrls] = useState<string[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);

  const fetchNewsLetter = useCallback(
    async (live: () => boolean) => {
      try {
        const urls = await new ApiServices().fetchNewsLetter();
        if (!live()) return;
        setLoadError(null);
        setPdfUrls(urls);
      } catch (error) {
        log(`Error fetching pdf links: ${errorMessage(error)}`, error);
        // A refusal or a reply of the wrong shape is not the member's to read in the server's terms.
        if (live()) setLoadError(error instanceof TransportException ? error.message : SOMETHING_WENT_WRONG);
      }
    },
    [],
  );

  useEffect(() => {
    let live = true;
    void fetchNewsLetter(() => live);
    return () => {
      live = false;
    };
  }, [fetchNewsLetter]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      {buildAppBar('News Letter', { centerTitle: true })}
      <Box data-testid="news-letters" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'safe center' }}>
        {pdfUrls.length === 0 && loadError !== null && <LoadFailure error={loadError} onRetry={() => void fetchNewsLetter(() => true)} />}
        {pdfUrls.map((url, i) => (
          <Box key={`${i}-${url}`} data-testid="news-letter" sx={{ flexShrink: 0 }}>
            <PdfViewer url={url} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
