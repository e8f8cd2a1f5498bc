/*
 * Shows a post's comments in a bottom sheet with an input pinned beneath them, and hands sending
 * and deleting to the home provider. The list comes in as a prop, while the provider is watched
 * for its loading flag. The typed text lives in a controller that the field writes to and the send
 * button reads from. Sending and deleting look up the post's position by its event id at the
 * moment of the tap.
 */
import { useState } from 'react';
import { Box, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { SheetPanel } from '../../core/navigation/dialogs';
import SendIcon from '@mui/icons-material/Send';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useWatch } from '../../core/state/hooks';
import { TextController } from '../../core/state/TextController';
import { useControllerText } from '../../core/ui/textInput';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { useKeyboardInset } from '../../core/ui/useKeyboardInset';
import { HomeProvider } from './HomeProvider';
import { CommentItem } from './CommentItem';
import type { ReelCommentModel } from './FeedModels';

export const NO_COMMENTS_TEXT = 'No Comments yet.';
/**
 * Kept apart from the empty text so that a failed load is not taken for a post without comments.
 */
export const COMMENTS_FAILED_TEXT = "Couldn't load the comments. Please try again.";

interface CommentBottomSheetProps {
  /** The post's loaded comments (never its placeholders). */
  commentList: ReelCommentModel[];
  /** The post's position in the feed when the sheet opened. */
  index: number;
  /** The post's event id: a feed reload may move the post while the sheet is open. */
  eventId: number;
  /** The post owner's user id. */
  userId: number;
  /** The comments could not be loaded. */
  loadFailed?: boolean;
}

/** The post's comments with an input for a new one. */
export function CommentBottomSheet({ commentList, eventId, userId, loadFailed = false }: CommentBottomSheetProps) {
  // Watching the provider is what makes the loader at the end come and go while a comment is being
  // sent or deleted.
  const home = useWatch(HomeProvider);
  // Handed to the provider with every send and delete, so that it acts on this sheet's route and
  // not on whichever lies on top by the time the server has answered.
  const route = useRouteInfo();
  // The initialiser function makes one controller for the life of the sheet; creating it in the
  // render itself would lose the typed text at the next rebuild.
  const [controller] = useState(() => new TextController());
  const text = useControllerText(controller);
  // Added to the input's bottom padding of 8, so an inset of 300 gives 308px and keeps the field
  // above the on-screen keyboard.
  const keyboard = useKeyboardInset();

  // Grows like the list does, so the input stays at the bottom of the sheet when there is a
  // message in place of rows.
  const centred = (message: string) => (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 2 }}>
      <Typography sx={{ color: '#000', textAlign: 'center' }}>{message}</Typography>
    </Box>
  );

  // The failure is tested before the length, since a failed load may come with an empty list and
  // would then read as "No Comments yet.". Positions are looked up on tapping: if post 104 opened
  // at index 1 and a reload moved it to 2, indexOfPost(104) gives 2.
  return (
    <SheetPanel label="Comments" height="90dvh">
      <Typography component="h2" sx={{ color: '#000', fontSize: 18, textAlign: 'center', py: 1.5 }}>
        Comments
      </Typography>
      {loadFailed ? (
        centred(COMMENTS_FAILED_TEXT)
      ) : commentList.length > 0 ? (
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0 }}>
          {commentList.map((comment, i) => (
            <CommentItem
              key={comment.id ?? i}
              comment={comment}
              userId={userId}
              onDelete={() => void home.deleteComment(route, comment.id ?? '', home.indexOfPost(eventId))}
            />
          ))}
        </Box>
      ) : (
        centred(NO_COMMENTS_TEXT)
      )}
      <Divider />
      <Box sx={{ px: 2, pt: 1, pb: `${8 + keyboard}px` }}>
        <TextField
          fullWidth
          variant="standard"
          placeholder="Add a comment..."
          value={text}
          onChange={(e) => {
            // Writing to the controller is enough: useControllerText supplies the new value to the
            // field, and the send button reads the same controller.
            controller.text = e.target.value;
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Add a comment...' },
            input: {
              sx: { color: '#000', '&:before': { borderBottomColor: 'rgba(0,0,0,0.42)' } },
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Send" onClick={() => void home.postComment(route, home.indexOfPost(eventId), controller.text)} sx={{ color: '#4A148C' }}>
                    <SendIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {/* The member's own add or delete; the feed's loader lies beneath the sheet. */}
      {home.isLoading && <CustomLoader />}
    </SheetPanel>
  );
}
