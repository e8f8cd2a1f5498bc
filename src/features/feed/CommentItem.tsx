/*
 * Draws one comment as a list item and decides whether the signed-in member gets its delete
 * button. The decision is made again on each render from the stored session values, the comment's
 * e-mail and the post owner's id. A press is only handed to onDelete, so taking the comment away
 * is up to the parent.
 */
import { Avatar, Box, IconButton, Typography } from '@mui/material';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import { PrefUtils } from '../../core/session/PrefUtils';
import { userPictureUrl } from './HomeProvider';
import type { ReelCommentModel } from './FeedModels';

/** The comment's author (by e-mail) and the post's owner may delete it. */
export function canDeleteComment(comment: ReelCommentModel, postOwnerId: number): boolean {
  const mail = PrefUtils.getUsermail();
  // Without the test for '', a member with no stored e-mail would match a comment whose e-mail is
  // '' too. A comment loaded without e-mail has undefined here, so its author is not recognised
  // and the owner check below decides.
  if (mail !== '' && mail === comment.email) return true;
  // Compared as text: owner 1 becomes '1'. An empty stored id does not match owner 0, whose text
  // is '0'.
  return PrefUtils.getUserId() === String(postOwnerId);
}

interface CommentItemProps {
  comment: ReelCommentModel;
  onDelete: () => void;
  /** The post owner's user id. */
  userId: number;
}

/** One comment row: avatar, name and text, and the delete control where the member may use it. */
export function CommentItem({ comment, onDelete, userId }: CommentItemProps) {
  // An empty file name leaves src undefined, so the Avatar falls back to its child, the person
  // icon.
  const picture = comment.userProfilePic;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1, listStyle: 'none' }}>
      <Avatar
        src={picture ? userPictureUrl(picture) : undefined}
        alt=""
        sx={{ width: 32, height: 32, border: '1px solid #E0E0E0', bgcolor: '#EEEEEE', color: '#9E9E9E' }}
      >
        <PersonIcon fontSize="small" />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: '#000' }}>
            {comment.userName}
          </Typography>
          <MoreVertIcon aria-hidden sx={{ fontSize: 16, color: '#9E9E9E' }} />
        </Box>
        <Typography sx={{ fontSize: 13, lineHeight: 1.4, color: '#000', overflowWrap: 'anywhere' }}>{comment.comment}</Typography>
      </Box>
      {canDeleteComment(comment, userId) && (
        <IconButton aria-label="Delete comment" size="small" onClick={onDelete} sx={{ color: '#9E9E9E' }}>
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
