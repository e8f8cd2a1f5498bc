import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const complaintRoutes = {
  /** `type` is "Complaint" or "Suggestion": the title, the list's filter and what it raises. */
  complaintScreen: (type: string): RouteSpec => placeholderRoute('ComplaintScreen', type, { type }),
};
