/*
 * Draws one of four bodies under a fixed heading: a spinner, a failure text, an empty text or the
 * list of names and pictures. Everything shown comes from the watched HomeProvider; the sheet
 * starts no fetch and keeps no state of its own, so the fetch has to be started elsewhere.
 */
import type { ReactNode } from 'react';
import { Avatar, Box, CircularProgress, Divider, List, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material';
import { SheetPanel } from '../../core/navigation/dialogs';
import { useWatch } from '../../core/state/hooks';
import { HomeProvider, userPictureUrl } from './HomeProvider';

export const NO_LIKES_TEXT = 'No Likes Yet';
export const LIKES_FAILED_TEXT = "Couldn't load the likes. Please try again.";

/** Who likes the post: the list of the last liked-by fetch. */
export function LikedUsersSheet() {
  const home = useWatch(HomeProvider);
  // A response without data counts as an empty list, so it ends in the "No Likes Yet" text instead
  // of throwing.
  const users = home.eventLikedUsers?.data ?? [];

  const centred = (content: ReactNode) => <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 2 }}>{content}</Box>;

  let body;
  // The order matters: loading is tested first, so people left from an earlier fetch stay hidden
  // while a new one runs, and a failure is tested before emptiness, so it never reads as "no
  // likes".
  if (home.isLikedUsersLoading) body = centred(<CircularProgress aria-label="Loading likes" />);
  else if (home.likedUsersFailed) body = centred(<Typography sx={{ color: '#000', textAlign: 'center' }}>{LIKES_FAILED_TEXT}</Typography>);
  else if (users.length === 0) body = centred(<Typography sx={{ color: '#000' }}>{NO_LIKES_TEXT}</Typography>);
  else {
    body = (
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {users.map((u, i) => (
          <ListItem key={i}>
            <ListItemAvatar>
              <Avatar src={userPictureUrl(u.userProfilePicture)} alt="" />
            </ListItemAvatar>
            <ListItemText primary={`${u.firstName} ${u.lastName}`} slotProps={{ primary: { sx: { color: '#000' } } }} />
          </ListItem>
        ))}
      </List>
    );
  }

  return (
    <SheetPanel label="Liked Users" height="65dvh">
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#BDBDBD', mx: 'auto', mt: 1 }} />
      <Typography component="h2" sx={{ color: '#000', fontWeight: 700, fontSize: 18, textAlign: 'center', py: 1.5 }}>
        Liked Users
      </Typography>
      <Divider />
      {body}
    </SheetPanel>
  );
}
