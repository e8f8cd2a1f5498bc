import { jsonText } from '../../core/api/json';
import { parseCommentTime, type Comments } from '../../core/api/CommentModels';
import type { ReelCommentModel } from './FeedModels';

// The event's comment records are shared with the posters and live in core.
export { Comments, PosterCommentResponse } from '../../core/api/CommentModels';

/** A server comment as a reel holds it; the e-mail is kept only when asked for. */
export function toReelComment(c: Comments, withEmail: boolean): ReelCommentModel {
  const comment: ReelCommentModel = {
    id: jsonText(c.comId),
    comment: jsonText(c.comment),
    userProfilePic: jsonText(c.image),
    userName: jsonText(c.firstName),
    commentTime: parseCommentTime(jsonText(c.createdAt)),
  };
  if (withEmail) comment.email = jsonText(c.email);
  return comment;
}
