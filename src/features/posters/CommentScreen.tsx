/*
 * Shows one poster's comments and a bar for writing a new one. The comments and the loading flag
 * live in the store, while the text being typed lives in a controller owned by this page. Opening
 * the page or changing the id loads the comments; sending passes the text to the store, which
 * answers whether it was posted, and only then is the field emptied. The keyboard's height lifts
 * the bar and lengthens the scroll area by the same amount.
 */
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import { useEffect, useState } from 'react';
import { Box, IconButton, InputBase } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SendIcon from '@mui/icons-material/Send';
import { jsonText } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { useRead, useWatch } from '../../core/state/hooks';
import { TextController } from '../../core/state/TextController';
import { useControllerText } from '../../core/ui/textInput';
import { CommonKhandText } from '../../core/ui/CommonKhandText';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { useKeyboardInset } from '../../core/ui/useKeyboardInset';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import type { Comments } from '../../core/api/CommentModels';
import { PosterProvidder } from './PosterProvidder';
import { PLACEHOLDER_PORTRAIT } from './posterStyle';

const BLUE = '#2196F3';
const INTER = 'Inter, Roboto, sans-serif';
/** The input bar's height, kept clear below the last comment. */
const INPUT_SPACE = 80;

/**
 * The comment fields may hold something other than a string. Strings pass unchanged, the rest goes
 * through jsonText: a created_at of 7 shows as "7".
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : jsonText(v));

function PosterCommentCard({ comment, dark }: { comment: Comments; dark: boolean }) {
  // minHeight keeps the name's line open when the name is empty, so the text does not move up.
  // pre-wrap keeps the blanks and line breaks of a comment, and overflowWrap breaks a long word
  // that would otherwise push the time aside.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.25, listStyle: 'none' }}>
      <Box component="img" src={PLACEHOLDER_PORTRAIT} alt="" sx={{ width: 45, height: 45, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, fontFamily: INTER }}>
        <Box sx={{ fontSize: 16, fontWeight: 600, color: dark ? '#CCFF90' : '#388E3C', minHeight: '1.2em', lineHeight: 1.2 }}>
          {asText(comment.firstName)}
        </Box>
        <Box sx={{ fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{asText(comment.comment)}</Box>
      </Box>
      <Box sx={{ fontSize: 11, color: 'grey.500', flexShrink: 0 }}>{asText(comment.createdAt)}</Box>
    </Box>
  );
}

/**
 * id and index must name the same poster: id goes with both the load and the post, index with the
 * post alone, where it tells the store which gallery entry is meant.
 */
export interface CommentScreenProps {
  /** The poster's id as text. */
  id: string;
  /** The poster's position in the gallery's list. */
  index: number;
  /** Accepted and not used. */
  epicIds?: readonly string[];
}

/** The comments of one poster and the member's new one. */
export function CommentScreen({ id, index }: CommentScreenProps) {
  const store = useWatch(PosterProvidder);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  const reader = useRead(PosterProvidder);
  // The initialiser function runs once per mount, so the same controller, and with it the typed
  // text, survives every redraw.
  const [controller] = useState(() => new TextController());
  const text = useControllerText(controller);
  // Guards against double taps: a second tap during a running post sends nothing, and the button
  // is disabled meanwhile.
  const { busy: sending, run: oncePerTap } = useOncePerTap();
  // Used twice below. With an inset of 300 the bar sits 300px up and the spacer under the list is
  // 80 + 300 = 380px, so the last comment can still be scrolled clear of the bar.
  const keyboard = useKeyboardInset();

  useEffect(() => {
    void reader.getPosterComments(id);
  }, [reader, id]);

  const send = () =>
    oncePerTap(async () => {
      // Read at the moment of the tap, before the wait, so later typing cannot alter what is sent.
      const comment = controller.text;
      // Tests for the empty string without trimming; blanks count as text.
      if (comment === '') return;
      // A failed post keeps the text, so the member can send it again.
      const posted = await store.postComment(id, comment, index);
      // No row is added here: the new comment appears when the store's list changes.
      if (posted) controller.clear();
    });

  // The empty span in the header fills the third 48px column, which balances the back button and
  // keeps the title centred.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box component="header" sx={{ bgcolor: BLUE, color: '#FFFFFF', display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', height: 56, flexShrink: 0 }}>
        <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} size="small" sx={{ ml: 1, width: 32, height: 32, bgcolor: 'rgba(255,255,255,0.2)', color: '#FFFFFF' }}>
          <ArrowBackIosNewIcon sx={{ fontSize: 16 }} />
        </IconButton>
        <Box component="h1" sx={{ m: 0 }}>
          <CommonKhandText text="Comments" color="#FFFFFF" fontWeight={300} fontSize={17} textAlign="center" />
        </Box>
        <span />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid="poster-comments">
          <Box component="ul" aria-label="Comments" sx={{ m: 0, p: 0 }}>
            {store.comments.map((c, i) => (
              <PosterCommentCard key={i} comment={c} dark={dark} />
            ))}
          </Box>
          <Box sx={{ height: INPUT_SPACE + keyboard }} />
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `${keyboard}px`,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          bgcolor: 'background.default',
        }}
      >
        <InputBase
          value={text}
          onChange={(e) => {
            // Typing writes to the controller and the field shows what useControllerText reads
            // from it, so clear() also empties the field on screen.
            controller.text = e.target.value;
          }}
          placeholder="Enter your comment..."
          inputProps={{ 'aria-label': 'Enter your comment...' }}
          sx={{ flex: 1, px: 2, py: 1, borderRadius: '24px', bgcolor: dark ? 'rgba(255,255,255,0.12)' : '#EEEEEE', color: 'text.primary' }}
        />
        <IconButton aria-label="Send" onClick={() => void send()} disabled={sending} sx={{ bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: '#1976D2' }, '&.Mui-disabled': { bgcolor: BLUE, color: '#FFFFFF', opacity: 0.6 } }}>
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
