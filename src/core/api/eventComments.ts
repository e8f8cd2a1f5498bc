import { AppUrl } from './AppUrl';
import { v3Request, type V3Outcome, type V3RequestOptions } from './request';

// The comment endpoints of an event, shared by the feed's posts and the posters.

type Extra = Omit<V3RequestOptions, 'url' | 'fields'>;

/** Asks for the event with its comments ("/api/v3/geteventbyid"). */
export function requestEventComments(eventId: string, extra: Extra = {}): Promise<V3Outcome> {
  return v3Request({ url: AppUrl.getPosterComment, fields: { event_id: eventId }, ...extra });
}

/** Adds the member's comment to the event; "epic_ids" is always empty. */
export function sendEventComment(eventId: string, comment: string, extra: Extra = {}): Promise<V3Outcome> {
  return v3Request({ url: AppUrl.postComment, fields: { event_id: eventId, comment, epic_ids: '' }, ...extra });
}
