/*
 * Collects a written review with pictures for one meeting and hands it to the MeetingProvider
 * store. The texts, the files and the last failure live in local state, so they last as long as
 * the sheet is mounted. Picked files are turned into temporary browser addresses for the thumbnail
 * strip, while the files themselves are what gets submitted. The store answers a submission with
 * null for success or a text to show, and that answer decides whether the sheet leaves the
 * navigation stack or stays open for another try.
 */
import { useEffect, useMemo, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { navigator } from '../../core/navigation/navigator';
import { useRead } from '../../core/state/hooks';
import { useKeyboardInset } from '../../core/ui/useKeyboardInset';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { pickImages as pickFromGallery } from '../../platform/picker';
import { MeetingProvider } from './MeetingProvider';
import { BLUE } from './MeetingAppBar';

// The sheet is white in both themes, so its inputs keep dark text.
const INPUT_SX = {
  '& .MuiInputBase-root': { color: '#000000' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(0,0,0,0.23)' },
  '& .MuiInputBase-input::placeholder': { color: '#000000', opacity: 0.6 },
} as const;

/** Each picked file's preview address, released when the file leaves the strip. */
function usePreviews(files: readonly File[]): string[] {
  // Addresses are made again for the whole list whenever the array's identity changes, in the same
  // order as the files, so previews[i] belongs to files[i]. Memoising on the array keeps typing in
  // the text fields from creating new ones at each render.
  const urls = useMemo(() => files.map((f) => URL.createObjectURL(f)), [files]);
  // An object URL holds on to its file until it is revoked. The cleanup runs with the old set
  // after a changed list has rendered with its new addresses, and once more when the sheet
  // unmounts.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

/**
 * The meeting's review: a description, a message and pictures; everything goes as it is. The
 * sheet closes once the server took it; a failure keeps everything in it and says what failed.
 */
export function MeetingReviewSheet({ meetingId }: { meetingId: string }) {
  const store = useRead(MeetingProvider);
  // The sheet's own route, needed later to remove exactly this entry from the stack.
  const route = useRouteInfo();
  const keyboard = useKeyboardInset();
  const [description, setDescription] = useState('');
  const [message, setMessage] = useState('');
  const [selectedImages, setSelectedImages] = useState<File[]>([]);
  const previews = usePreviews(selectedImages);

  const pickImages = async () => {
    // The gallery is awaited, so the sheet may have rendered again before the files arrive.
    const picked = await pickFromGallery({ multiple: true });
    // The updater form appends to the list as it is now, not as it was when the gallery opened:
    // two pictures plus one picked give three. An empty pick leaves the array untouched, so no
    // previews are rebuilt. Files picked twice are kept twice.
    if (picked.length > 0) setSelectedImages((list) => [...list, ...picked]);
  };

  // One review per tap: the button is busy while it is on its way.
  const { busy, run, finish } = useOncePerTap();
  // Holds the text of the last failed attempt; null means there is nothing to report.
  const [failure, setFailure] = useState<string | null>(null);
  // The submit button is not disabled while busy, it only swaps its label for a spinner, so
  // holding back a second tap rests on going through run.
  const submit = () =>
    void run(async () => {
      // Clears the earlier failure first, so an old message does not stand beside the spinner of a
      // new attempt.
      setFailure(null);
      // Null means the server took the review; any other value is the text to show.
      const failed = await store.submitMeetingReview(description, selectedImages, message, selectedImages, meetingId);
      if (failed === null) {
        finish();
        // Removes this route by its key instead of popping the top one, so a route opened above
        // the sheet in the meantime is not closed in its place.
        navigator.removeRoute(route.key);
      } else {
        // Texts and pictures are left as they are, so the next tap sends the same review again.
        setFailure(failed);
      }
    });

  // The bottom padding grows with the on-screen keyboard, for example 16 + 300 = 316px, which
  // keeps the submit button reachable. Thumbnails are keyed by name and position because two files
  // may share a name, and removal goes by position for the same reason: it drops one of two equal
  // pictures, not both.
  return (
    <Box
      role="dialog"
      aria-label="Submit Meeting"
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        color: '#000000',
        borderRadius: '20px 20px 0 0',
        p: '16px',
        pb: `${16 + keyboard}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        overflowY: 'auto',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Submit Meeting
      </Typography>
      <TextField
        fullWidth
        placeholder="Enter Description"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        sx={INPUT_SX}
        slotProps={{ htmlInput: { 'aria-label': 'Enter Description' } }}
      />
      <TextField
        fullWidth
        multiline
        rows={3}
        placeholder="Enter Message"
        value={message}
        onChange={(e) => setMessage(e.target.value)}
        sx={INPUT_SX}
        slotProps={{ htmlInput: { 'aria-label': 'Enter Message' } }}
      />
      <ButtonBase onClick={() => void pickImages()} sx={{ width: '100%', height: 45, bgcolor: '#E0E0E0', borderRadius: '8px', fontSize: 15 }}>
        Select Images
      </ButtonBase>
      {selectedImages.length > 0 && (
        <Box role="list" aria-label="Selected images" sx={{ display: 'flex', height: 80, overflowX: 'auto', flexShrink: 0 }}>
          {selectedImages.map((file, i) => (
            <Box key={`${file.name}@${i}`} role="listitem" sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0, mr: '8px' }}>
              <Box component="img" src={previews[i]} alt={file.name} sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: '6px', display: 'block' }} />
              <IconButton
                aria-label={`Remove ${file.name}`}
                size="small"
                onClick={() => setSelectedImages((list) => list.filter((_, k) => k !== i))}
                sx={{ position: 'absolute', top: 0, right: 0, p: '2px', color: '#F44336' }}
              >
                <CancelIcon sx={{ fontSize: 20 }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      {failure !== null && (
        <Typography role="alert" sx={{ color: '#D32F2F', fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {failure}
        </Typography>
      )}
      <Button variant="contained" onClick={submit} aria-busy={busy} sx={{ height: 45, bgcolor: BLUE, '&:hover': { bgcolor: BLUE } }}>
        {busy ? <CircularProgress size={22} aria-label="Sending" sx={{ color: '#FFFFFF' }} /> : 'Submit'}
      </Button>
    </Box>
  );
}
