import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import type { LatLng } from '../../platform/map/latLng';
import { lazyScreen } from '../routeKit';

const ComplaintScreen = lazyScreen<{ type: string }>(() => import('../../features/complaints/ComplaintScreen'), 'ComplaintScreen');
const RaiseComplaint = lazyScreen<{ type: string }>(() => import('../../features/complaints/RaiseComplaint'), 'RaiseComplaint');
const AddLocation = lazyScreen<{ target: LatLng; zoom: number; viewOnly: boolean }>(
  () => import('../../features/complaints/AddLocation'),
  'AddLocation',
);

export const complaintRoutes = {
  /** `type` is "Complaint" or "Suggestion": the title, the list's filter and what it raises. */
  complaintScreen: (type: string): RouteSpec => pageRoute('/ComplaintScreen', () => <ComplaintScreen type={type} />, { type }),
  /** Closes with true once the entry was raised. */
  raiseComplaint: (type: string): RouteSpec => pageRoute('/RaiseComplaint', () => <RaiseComplaint type={type} />, { type }),
  /** The map on a place: pick mode moves the complaint's place with the pin; view mode only shows. */
  addLocation: (target: LatLng, zoom: number, viewOnly: boolean): RouteSpec =>
    pageRoute('/AddLocation', () => <AddLocation target={target} zoom={zoom} viewOnly={viewOnly} />, { target, zoom, viewOnly }),
};
