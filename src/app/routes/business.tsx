import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import type { JsonMap } from '../../core/api/json';
import type { BusinessSearchScope } from '../../features/business/BusinessSearchScope';
import { lazyScreen, placeholderRoute } from '../routeKit';

const HeritageListScreen = lazyScreen(() => import('../../features/heritage/HeritageListScreen'), 'HeritageListScreen');
const HeritageDetailScreen = lazyScreen<{ heritage: JsonMap; showActions: boolean }>(
  () => import('../../features/heritage/HeritageDetailScreen'),
  'HeritageDetailScreen',
);
const HeritagePage = lazyScreen(() => import('../../features/heritage/HeritagePage'), 'HeritagePage');

export const businessRoutes = {
  approveBusinessScreen: (): RouteSpec => placeholderRoute('ApproveBusinessScreen', 'Approve Businesses'),
  legacyBusinessScreen: (): RouteSpec => placeholderRoute('LegacyBusinessScreen', 'Legacy Business'),
  heritagePage: (): RouteSpec => pageRoute('/HeritagePage', () => <HeritagePage />),
  heritageListScreen: (): RouteSpec => pageRoute('/HeritageListScreen', () => <HeritageListScreen />),
  /** `showActions`: the Accept and Reject row may show (never from the search results). */
  heritageDetailScreen: (heritage: JsonMap, showActions: boolean): RouteSpec =>
    pageRoute('/HeritageDetailScreen', () => <HeritageDetailScreen heritage={heritage} showActions={showActions} />, {
      heritage,
      showActions,
    }),

  // Screens that later steps build.
  /** `initialTab` 0 heritage, 1 business; `mode` "normal" or "legacy". */
  searchScreen: (initialTab: number, mode: string): RouteSpec =>
    placeholderRoute('SearchScreen', 'Search', { initialTab, mode }),
  searchResultsScreens: (
    memberProfile: boolean,
    scope: BusinessSearchScope,
    mode: string,
    filters: Record<string, string>,
  ): RouteSpec =>
    placeholderRoute(
      'SearchResultsScreens',
      scope.name === 'heritage' ? 'Heritage' : mode === 'legacy' ? 'Legacy Business' : 'Business',
      { memberProfile, scope, mode, filters },
    ),
  searchResultsScreen1: (): RouteSpec => placeholderRoute('SearchResultsScreen1', 'Legacy Business'),
  memberProfileScreen: (business: JsonMap): RouteSpec =>
    placeholderRoute('MemberProfileScreen', 'BUSINESS DETAIL', { business }),
  /** The route's arguments are the map {"id": the business's id}, as the form reads them. */
  slipSubmitView: (businessId: unknown): RouteSpec => placeholderRoute('SlipSubmitView', 'Customer Details', { id: businessId }),
  updateStatusScreen: (): RouteSpec => placeholderRoute('UpdateStatusScreen', 'Check STATUS'),
  incomingPage: (): RouteSpec => placeholderRoute('IncomingPage', 'Incoming'),
  outgoingPage: (): RouteSpec => placeholderRoute('OutgoingPage', 'Outgoing'),
  /** The route's arguments are the slip record. */
  updateStatusPage: (slip: JsonMap): RouteSpec => placeholderRoute('UpdateStatusPage', 'Update status', slip),
  /** Both openers pass false; the form never reads it. */
  businessListingScreen: (flag: boolean): RouteSpec => placeholderRoute('BusinessListingScreen', 'Submit Business', { flag }),
  /** A business record, or a list whose first element is one. */
  businessUpdateScreen: (business: unknown): RouteSpec =>
    placeholderRoute('BusinessUpdateScreen', 'Update Business', { business }),
  socialHeritageRegisterPage: (isUpdate: boolean, heritage?: JsonMap): RouteSpec =>
    placeholderRoute(
      'SocialHeritageRegisterPage',
      isUpdate ? 'Update Social Heritage' : 'Social Heritage Registration',
      heritage === undefined ? { isUpdate } : { isUpdate, heritage },
    ),
};
