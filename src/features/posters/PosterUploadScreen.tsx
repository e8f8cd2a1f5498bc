import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { errorMessage, httpReply } from '../../core/api/http';
import { isJsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { showColorPicker } from '../../core/ui/ColorPickerDialog';
import { showSnackBar } from '../../core/ui/overlays';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { pickImage as pickFromGallery } from '../../platform/picker';
import { isPicture, NOT_A_PICTURE } from '../../platform/picker';

const BROWN = '#795548';
const OPAQUE_WHITE = 0xffffffff;
export const UPLOAD_PATH = '/api/upload-poster';

/** An opaque ARGB colour as sent: "#" and its red, green and blue bytes in lower-case hex. */
export function colorToHex(color: number): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "#rrggbb" as an opaque ARGB colour. */
function hexToColor(hex: string): number {
  return (0xff000000 | (Number.parseInt(hex.slice(1, 7), 16) & 0xffffff)) >>> 0;
}

type ColourKey = 'text_background_color' | 'social_text_color' | 'circle_bg_color' | 'normal_text_color';

/** The four colours in the order they are sent, with their labels. */
const COLOUR_ROWS: { key: ColourKey; label: string }[] = [
  { key: 'text_background_color', label: 'Text BG Color' },
  { key: 'social_text_color', label: 'Social Text Color' },
  { key: 'circle_bg_color', label: 'Circle BG Color' },
  { key: 'normal_text_color', label: 'Normal Text Color' },
];

const allWhite = (): Record<ColourKey, number> => ({
  text_background_color: OPAQUE_WHITE,
  social_text_color: OPAQUE_WHITE,
  circle_bg_color: OPAQUE_WHITE,
  normal_text_color: OPAQUE_WHITE,
});

/** A 200 whose JSON says "status" or "success" false is a refusal all the same. */
function refusedIn(json: unknown): boolean {
  return isJsonMap(json) && (json['status'] === false || json['success'] === false);
}

/** Administrators add a poster template: a picture and the four colours of the members' overlays. */
export function PosterUploadScreen() {
  const [image, setImage] = useState<File | null>(null);
  const [colours, setColours] = useState(allWhite);
  const { busy: isUploading, run: oncePerTap } = useOncePerTap();
  const preview = usePreviewUrl(image);

  const pickImage = async () => {
    const picked = await pickFromGallery('gallery');
    if (!picked) return;
    // Anything else would break the preview and be refused by the server: the earlier choice stays.
    if (!isPicture(picked)) showSnackBar(NOT_A_PICTURE);
    else setImage(picked);
  };

  const pickColor = async (current: number, onChosen: (color: number) => void) => {
    const chosen = await showColorPicker(colorToHex(current));
    if (chosen !== undefined) onChosen(hexToColor(chosen));
  };

  const uploadPoster = async () => {
    let message: string | null = null;
    await oncePerTap(async () => {
      const userId = PrefUtils.getUserId();
      if (!image) {
        showSnackBar('Select image', { duration: 4000 });
        return;
      }
      try {
        const form = new FormData();
        form.append('user_id', userId);
        for (const { key } of COLOUR_ROWS) form.append(key, colorToHex(colours[key]));
        form.append('file', image);
        const reply = await httpReply(UPLOAD_PATH, { method: 'POST', multipart: form });
        // A 200 that is not JSON never said it stored the template.
        if (reply.status === 200 && !reply.isJson) message = SOMETHING_WENT_WRONG;
        else message = reply.status === 200 && !refusedIn(reply.json) ? 'Poster Uploaded' : reply.text;
      } catch (error) {
        log('Poster upload failed:', error);
        message = errorMessage(error);
      }
    });
    // Told once the button is free again.
    if (message !== null) showSnackBar(message);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box component="header" sx={{ bgcolor: BROWN, color: '#FFFFFF', flexShrink: 0, display: 'flex', alignItems: 'center', height: 56, px: 0.5, gap: 1 }}>
        <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
          Upload Poster
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ButtonBase
          onClick={() => void pickImage()}
          aria-label={image ? 'Change image' : 'Tap to select image'}
          sx={{ width: '100%', height: 180, flexShrink: 0, border: '1px solid #9E9E9E', borderRadius: '8px', overflow: 'hidden' }}
        >
          {preview ? (
            <Box component="img" src={preview} alt="Poster template" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <span>Tap to select image</span>
          )}
        </ButtonBase>
        <Box component="p" sx={{ m: 0 }}>
          Recommended Size: 1000 x 1000
        </Box>
        {COLOUR_ROWS.map(({ key, label }) =>
          colorRow(label, colours[key], () => void pickColor(colours[key], (color) => setColours((all) => ({ ...all, [key]: color })))),
        )}
      </Box>
      <Box sx={{ p: 2, flexShrink: 0 }}>
        <Button
          data-primary-action
          fullWidth
          variant="contained"
          disabled={isUploading}
          {...(isUploading ? { 'aria-label': 'Uploading' } : {})}
          onClick={() => void uploadPoster()}
          sx={{ bgcolor: BROWN, color: '#FFFFFF', height: 48, '&.Mui-disabled': { bgcolor: BROWN, opacity: 0.8 } }}
        >
          {isUploading ? <CircularProgress size={24} sx={{ color: '#FFFFFF' }} /> : 'Upload Poster'}
        </Button>
      </Box>
    </Box>
  );
}

/** One colour: its label at the left, a square of the colour at the right that opens the picker. */
function colorRow(label: string, color: number, onTap: () => void) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span>{label}</span>
      <ButtonBase
        onClick={onTap}
        aria-label={`${label} ${colorToHex(color)}`}
        sx={{ width: 36, height: 36, border: '1px solid #000000', bgcolor: colorToHex(color) }}
      />
    </Box>
  );
}

/** An object URL showing the picked file, released when the file changes or the screen closes. */
function usePreviewUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return file ? url : null;
}
