import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { log } from '../../core/api/log';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { PdfViewer } from '../../core/ui/PdfViewer';
import { ApiServices } from '../auth/ApiServices';

/**
 * The organisation's news-letters, one PDF viewer a screen high each. The page scrolls, so the
 * first fills the screen and the others follow below it.
 */
export function NewsLetterScreen() {
  const [pdfUrls, setPdfUrls] = useState<string[]>([]);
  const [apiServices] = useState(() => new ApiServices());

  useEffect(() => {
    let live = true;
    const fetchNewsLetter = async () => {
      try {
        const urls = await apiServices.fetchNewsLetter();
        if (live) setPdfUrls(urls);
      } catch (error) {
        log(`Error fetching pdf links: ${String(error)}`);
      }
    };
    void fetchNewsLetter();
    return () => {
      live = false;
    };
  }, [apiServices]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      {buildAppBar('News Letter', { centerTitle: true })}
      <Box data-testid="news-letters" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'safe center' }}>
        {pdfUrls.map((url, i) => (
          <Box key={`${i}-${url}`} data-testid="news-letter" sx={{ flexShrink: 0 }}>
            <PdfViewer url={url} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
