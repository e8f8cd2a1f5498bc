/*
 * Lets a member write a text, pick pictures or a video, and send them as one post through
 * HomeProvider. The mode decides which picker opens and which preview is drawn, while both kinds
 * of pick share one file list that a new pick replaces. Pictures are encoded before they enter the
 * list; a video enters at once and its thumbnail follows later, guarded by a counter. Posting
 * checks that there is something to send, and the form is emptied only when the provider reports
 * success. The loader follows the provider's own loading flag.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, ButtonBase, InputBase, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import CancelIcon from '@mui/icons-material/Cancel';
import MovieIcon from '@mui/icons-material/Movie';
import { useRead, useWatch } from '../../core/state/hooks';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { showToast } from '../../core/ui/overlays';
import { log } from '../../core/api/log';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { pickImages, pickVideo } from '../../platform/picker';
import { reencodeImage } from '../../platform/imageEncode';
import { videoThumbnail } from '../../platform/videoThumbnail';
import { HomeProvider } from './HomeProvider';

export type PostMode = 'image' | 'video';

/** At most ten pictures, each written again at quality 20, as the phone's picker hands them over. */
export const IMAGE_LIMIT = 10;
/**
 * Handed to the encoder as it is; the pictures in the file list are already encoded, so posting
 * does not encode them again.
 */
export const IMAGE_QUALITY = 20;

/**
 * A file may come without a MIME type, so the name's ending is tried as well: 'clip.MOV' with type
 * '' counts as a video.
 */
const isVideo = (file: File) => file.type.startsWith('video/') || /\.(mp4|mov|webm|mkv|3gp)$/i.test(file.name);

/** Object URLs for showing files, released when the files change or the screen closes. */
function useObjectUrls(items: readonly Blob[]): string[] {
  // The URLs are made in an effect, so the list lags one render behind the items. Right after a
  // first pick it is still empty and an index into it gives undefined.
  const [urls, setUrls] = useState<string[]>([]);
  // The effect depends on the identity of the array. A caller that passes a new array on each
  // render would set state each time and render without end.
  useEffect(() => {
    const made = items.map((f) => URL.createObjectURL(f));
    setUrls(made);
    // Closes over the URLs of this run, so the cleanup releases exactly those and not the ones
    // made for the next items.
    return () => made.forEach((u) => URL.revokeObjectURL(u));
  }, [items]);
  return urls;
}

function CancelBadge({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'absolute', top: -8, right: -8, borderRadius: '50%', bgcolor: '#FFFFFF', color: '#F44336' }}
    >
      <CancelIcon sx={{ fontSize: 22 }} />
    </ButtonBase>
  );
}

/** "Image" and "Video" in one rounded bar; the selected one is filled. */
function ModeSwitch({ mode, onChange }: { mode: PostMode; onChange: (mode: PostMode) => void }) {
  const primary = useTheme().palette.primary.main;
  // Both buttons have no background of their own and are placed above the sliding fill, so the
  // fill shows through behind the label.
  const segment = (value: PostMode, label: string) => (
    <ButtonBase
      role="radio"
      aria-checked={mode === value}
      onClick={() => onChange(value)}
      sx={{ position: 'relative', zIndex: 1, flex: 1, height: 44, fontSize: 15, fontWeight: 600, borderRadius: '22px', color: mode === value ? '#FFFFFF' : '#212121', transition: 'color 300ms' }}
    >
      {label}
    </ButtonBase>
  );
  // In a bar 300px wide the fill is 150 - 4 = 146px and starts at 4. Moved by 100% of its own
  // width it runs from 150 to 296, which leaves the same 4px at the right edge.
  return (
    <Box role="radiogroup" aria-label="Post type" sx={{ position: 'relative', display: 'flex', p: '4px', borderRadius: '26px', bgcolor: '#EDE7F6' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: 4,
          width: 'calc(50% - 4px)',
          borderRadius: '22px',
          bgcolor: primary,
          transform: mode === 'video' ? 'translateX(100%)' : 'none',
          transition: 'transform 300ms ease',
        }}
      />
      {segment('image', 'Image')}
      {segment('video', 'Video')}
    </Box>
  );
}

/** A member's post to the timeline: a text, up to ten pictures or one video. */
export function CreateTimeLine() {
  // The watched provider feeds the loader below, so this component has to render again when
  // isLoading changes; homeRead is used just for the call in post.
  const home = useWatch(HomeProvider);
  const homeRead = useRead(HomeProvider);
  const primary = useTheme().palette.primary.main;
  const [mode, setMode] = useState<PostMode>('image');
  const [text, setText] = useState('');
  // Holds pictures or one video, whichever was picked last. Changing the mode does not touch it,
  // so POST sends that pick even while the other mode is showing.
  const [files, setFiles] = useState<File[]>([]);
  const [thumbnail, setThumbnail] = useState<Blob | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const picking = useOncePerTap();
  const posting = useOncePerTap();
  // A later pick or a cancel makes a thumbnail still being drawn stale.
  const pickSeq = useRef(0);

  const fileUrls = useObjectUrls(files);
  // Memoised so that the array stays the same while the thumbnail does, as useObjectUrls requires.
  const thumbnails = useMemo(() => (thumbnail ? [thumbnail] : []), [thumbnail]);
  const [thumbnailUrl] = useObjectUrls(thumbnails);

  const pick = () =>
    picking.run(async () => {
      if (mode === 'image') {
        const picked = await pickImages({ limit: IMAGE_LIMIT });
        // Leaving the picker without a choice keeps the earlier pick; setFiles below would replace
        // it with nothing.
        if (picked.length === 0) return;
        // Promise.all keeps the order of the pick, whichever picture is finished first, and the
        // tiles and the request follow that order.
        const encoded = await Promise.all(picked.map((f) => reencodeImage(f, { quality: IMAGE_QUALITY })));
        pickSeq.current++;
        setFiles(encoded);
      } else {
        const video = await pickVideo();
        if (!video) return;
        const seq = ++pickSeq.current;
        // Set before the frame is awaited, so the video shows as picked and can be posted while
        // its thumbnail is still being drawn. The old thumbnail is cleared for the same reason: it
        // belongs to another video.
        setFiles([video]);
        setThumbnail(null);
        const frame = await videoThumbnail(video, { width: 128, quality: 25 });
        // If this pick took number 1 and the member cancels while the frame is drawn, the counter
        // is 2 and the frame is dropped. Without the test the preview of a removed video would
        // come back.
        if (seq === pickSeq.current) setThumbnail(frame);
      }
    });

  // Removes by position because two picked files may have the same name.
  const removeFile = (index: number) => setFiles((list) => list.filter((_, i) => i !== index));
  const clearVideo = () => {
    pickSeq.current++;
    setThumbnail(null);
    setFiles([]);
  };

  const post = () =>
    posting.run(async () => {
      try {
        // Takes the focus off the text field, which closes the on-screen keyboard on a phone.
        field.current?.blur();
        const title = text.trim();
        // Either a file or a text is enough. A text of blanks trims to '' and counts as none, but
        // with a file an empty title is sent.
        if (files.length === 0 && title === '') {
          showToast('Please upload image or video to post or Write Something');
          return;
        }
        const posted = await homeRead.createTimeLine(null, title, [...files]);
        // A refused or failed post stays, so the member can send it again.
        if (posted) {
          // A post can finish before the video's frame does; raising the counter keeps that late
          // frame from putting a preview into the emptied form.
          pickSeq.current++;
          setFiles([]);
          setText('');
          setThumbnail(null);
        }
      } catch (error) {
        // Refusals and failed requests come back from createTimeLine as a falsy result with their
        // own toast, so this branch is for what is thrown here.
        log('Error in createTimeLine: ', error);
        showToast('Something went wrong');
      }
    });

  const tile = { position: 'relative', flexShrink: 0, borderRadius: '8px' } as const;
  const fill = { width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8, display: 'block' } as const;

  let preview = null;
  // The list follows the mode and not the kind of file: a video picked earlier appears here as a
  // dark tile with a film icon, since an img cannot show it. The index pairs each file with its
  // object URL.
  if (mode === 'image' && files.length > 0) {
    preview = (
      <Box component="ul" aria-label="Picked files" sx={{ display: 'flex', gap: '10px', height: 90, m: 0, p: '8px 8px 0 0', overflowX: 'auto', overflowY: 'visible', listStyle: 'none' }}>
        {files.map((file, i) => (
          <Box component="li" key={i} sx={{ ...tile, width: 90, height: 90 }}>
            {isVideo(file) ? (
              <Box sx={{ ...fill, bgcolor: '#212121', color: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
                <MovieIcon aria-label={file.name} />
              </Box>
            ) : (
              <img src={fileUrls[i]} alt={file.name} style={fill} />
            )}
            <CancelBadge label={`Remove ${file.name}`} onClick={() => removeFile(i)} />
          </Box>
        ))}
      </Box>
    );
  } else if (thumbnailUrl || (mode === 'video' && files.some(isVideo))) {
    // Pictures shown in video mode match neither test, so they get no preview although they stay
    // picked. A picked video passes by its file alone, before or without a thumbnail.
    preview = (
      <Box sx={{ ...tile, width: 100, height: 80, mt: '8px' }}>
        {thumbnailUrl ? (
          <img src={thumbnailUrl} alt="Video thumbnail" style={fill} />
        ) : (
          // No frame could be drawn (yet): the pick still shows.
          <Box sx={{ ...fill, bgcolor: '#212121', color: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
            <MovieIcon aria-label="Picked video" />
          </Box>
        )}
        <CancelBadge label="Remove video" onClick={clearVideo} />
      </Box>
    );
  }

  const card = { borderRadius: '12px', p: '12px', bgcolor: '#FFFFFF' } as const;

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      {buildAppBar('Create Timeline')}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ModeSwitch mode={mode} onChange={setMode} />
        <Paper elevation={2} sx={card}>
          <InputBase
            inputRef={field}
            multiline
            minRows={6}
            maxRows={6}
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Write something about this post..."
            inputProps={{ 'aria-label': 'Post text', enterKeyHint: 'enter' }}
            sx={{ fontSize: 15, alignItems: 'flex-start' }}
          />
        </Paper>
        <Paper elevation={2} sx={card}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<CloudUploadIcon />}
            onClick={() => void pick()}
            sx={{ height: 55, borderRadius: '10px', borderColor: primary, borderWidth: 1.5, color: primary, textTransform: 'none', fontSize: 15, fontWeight: 600 }}
          >
            {mode === 'image' ? 'Upload Images' : 'Upload Video'}
          </Button>
          {preview}
        </Paper>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void post()}
          sx={{ height: 55, flexShrink: 0, bgcolor: primary, color: '#FFFFFF', fontSize: 16, fontWeight: 700, borderRadius: '10px' }}
        >
          POST
        </Button>
      </Box>
      {home.isLoading && <CustomLoader />}
    </Box>
  );
}
