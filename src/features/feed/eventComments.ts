// The event's comment requests are shared with the posters and live in core.
export { requestEventComments, sendEventComment } from '../../core/api/eventComments';
