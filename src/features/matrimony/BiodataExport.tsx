import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { SheetPanel } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { showSnackBar } from '../../core/ui/overlays';
import { captureAsPng } from '../../platform/capture';
import { requestStoragePermission, saveToDownloads } from '../../platform/downloads';
import { BiodataCard, TEMPLATES } from './BiodataCard';
import { biodataFileName, cardContent, firstPhotoUrl, loadNetworkImage, pdfContent, type LoadedImage } from './biodataContent';
import type { ProfileRecord } from './ProfileRecord';
import { MatrimonyTheme } from './widgets/MatrimonyPage';

// A profile's biodata saved into the Download folder: a picture of one of three cards, or an A4 PDF.

function dataUrlOf(image: LoadedImage): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(new Blob([image.bytes as BlobPart], { type: image.type || 'image/jpeg' }));
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Draws the card off-screen, within the screen's width, and captures it at the device's density. */
async function drawCard(template: number, profile: ProfileRecord, gotras: readonly JsonMap[]): Promise<Blob> {
  const url = firstPhotoUrl(profile);
  const image = url === null ? null : await loadNetworkImage(url);
  // The photo goes in already loaded, so the picture never waits on the network.
  const photo = image === null ? null : await dataUrlOf(image).catch(() => null);

  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${window.innerWidth}px`,
    minHeight: `${window.innerHeight}px`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    pointerEvents: 'none',
    background: '#FAFAFA',
  });
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<BiodataCard template={template} content={cardContent(profile, gotras)} photo={photo} />));
    const card = host.firstElementChild as HTMLElement;
    const img = card.querySelector('img');
    if (img && typeof img.decode === 'function') await img.decode().catch(() => undefined);
    await nextFrame();
    await nextFrame();
    return await captureAsPng(card, { pixelRatio: window.devicePixelRatio || 1, backgroundColor: '#FAFAFA' });
  } finally {
    root.unmount();
    host.remove();
  }
}

/** Writes the picture and confirms. */
export async function _saveImage(png: Blob): Promise<void> {
  await saveToDownloads(biodataFileName('png'), png);
  showSnackBar('Biodata Downloaded', { duration: 4000 });
}

/** The picture of one template (1 Classic Blue, 2 Premium Dark, any other Wedding Gold). */
export async function _generateAndDownload(template: number, profile: ProfileRecord, gotras: readonly JsonMap[]): Promise<void> {
  try {
    const png = await drawCard(template, profile, gotras);
    // Asked for, but the picture is written whatever the answer.
    await requestStoragePermission();
    await _saveImage(png);
  } catch (error) {
    log('Biodata picture not saved:', error);
  }
}

/** The A4 PDF: asks for storage access (the all-files kind after a refusal) and stops quietly when refused. */
export async function generatePdf(profile: ProfileRecord): Promise<void> {
  try {
    if ((await requestStoragePermission()) !== 'granted' && (await requestStoragePermission()) !== 'granted') return;
    const url = firstPhotoUrl(profile);
    const photo = url === null ? null : await loadNetworkImage(url);
    const { buildBiodataPdf } = await import('./biodataPdf');
    const bytes = await buildBiodataPdf(pdfContent(profile), photo);
    await saveToDownloads(biodataFileName('pdf'), new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    showSnackBar('PDF saved in Downloads ✅', { duration: 4000 });
  } catch (error) {
    log(error);
  }
}

function _templateButton(label: string, template: number, onPick: (template: number) => void) {
  return (
    <ButtonBase
      key={template}
      onClick={() => onPick(template)}
      sx={{ width: '100%', py: '14px', borderRadius: '8px', bgcolor: '#2196F3', color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}
    >
      {label}
    </ButtonBase>
  );
}

/** The template chooser: a tap closes it and starts that picture. */
export function BiodataTemplateSheet({ profile, gotras }: { profile: ProfileRecord; gotras: readonly JsonMap[] }) {
  const pick = (template: number) => {
    navigator.pop();
    void _generateAndDownload(template, profile, gotras);
  };
  return (
    <MatrimonyTheme>
      <SheetPanel label="Select Biodata Template" radius={20}>
        <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mb: '4px' }}>
            Select Biodata Template
          </Typography>
          {TEMPLATES.map(([template, label]) => _templateButton(label, template, pick))}
        </Box>
      </SheetPanel>
    </MatrimonyTheme>
  );
}

/** Nothing to show: starts the PDF and closes at once, leaving the screen below as it was. */
export function BiodataPdfStarter({ profile }: { profile: ProfileRecord }) {
  const { key } = useRouteInfo();
  useEffect(() => {
    navigator.removeRoute(key);
    void generatePdf(profile);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

