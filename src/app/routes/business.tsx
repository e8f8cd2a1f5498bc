/*
 * Declares the screens of the business directory, the heritage entries and the slips, and the
 * functions that turn a caller's values into routes for them. Each screen's code is fetched
 * through lazyScreen. Most values are given twice, once as props and once as route arguments, and
 * both copies must be kept in step. Two slip screens are the exception: their values travel in the
 * route arguments alone.
 */
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import type { JsonMap } from '../../core/api/json';
import type { BusinessSearchScope } from '../../features/business/BusinessSearchScope';
import { lazyScreen } from '../routeKit';

const HeritageListScreen = lazyScreen(() => import('../../features/business/HeritageListScreen'), 'HeritageListScreen');
/**
 * The type argument states the props the screen is drawn with. The loaded export is cast to it, so
 * a change to the screen's own props has to be repeated here by hand.
 */
const HeritageDetailScreen = lazyScreen<{ heritage: JsonMap; showActions: boolean }>(
  () => import('../../features/business/HeritageDetailScreen'),
  'HeritageDetailScreen',
);
const HeritagePage = lazyScreen(() => import('../../features/business/HeritagePage'), 'HeritagePage');
const SearchScreen = lazyScreen<{ initialTab: number; mode: string }>(() => import('../../features/business/SearchScreen'), 'SearchScreen');
/**
 * The filters are plain string pairs, so a number or a flag has to be turned into text before it
 * is passed.
 */
const SearchResultsScreens = lazyScreen<{
  memberProfile: boolean;
  scope: BusinessSearchScope;
  mode: string;
  filters: Record<string, string>;
}>(() => import('../../features/business/SearchResultsScreens'), 'SearchResultsScreens');
/**
 * A second export of the module above. A dynamic import of the same module is evaluated once, so
 * opening both screens does not load it twice.
 */
const SearchResultsScreen1 = lazyScreen(() => import('../../features/business/SearchResultsScreens'), 'SearchResultsScreen1');
const StatusListWidget = lazyScreen<{ business: JsonMap }>(() => import('../../features/business/StatusListWidget'), 'StatusListWidget');
const MemberProfileScreen = lazyScreen<{ business: JsonMap }>(
  () => import('../../features/business/MemberProfileScreen'),
  'MemberProfileScreen',
);
const ApproveBusinessScreen = lazyScreen(() => import('../../features/business/ApproveBusinessScreen'), 'ApproveBusinessScreen');
const LegacyBusinessScreen = lazyScreen(() => import('../../features/business/LegacyBusinessScreen'), 'LegacyBusinessScreen');
/**
 * Declared without props: the business id reaches the form through the route's arguments.
 */
const SlipSubmitView = lazyScreen(() => import('../../features/slips/SlipSubmitView'), 'SlipSubmitView');
const UpdateStatusScreen = lazyScreen(() => import('../../features/slips/UpdateStatusScreen'), 'UpdateStatusScreen');
const IncomingPage = lazyScreen(() => import('../../features/slips/IncomingPage'), 'IncomingPage');
const OutgoingPage = lazyScreen(() => import('../../features/slips/OutgoingPage'), 'OutgoingPage');
/**
 * Takes no props either; the slip is handed over as the route's arguments. This is a different
 * screen from UpdateStatusScreen, with its own route name.
 */
const UpdateStatusPage = lazyScreen(() => import('../../features/slips/UpdateStatusPage'), 'UpdateStatusPage');
const BusinessListingScreen = lazyScreen<{ flag: boolean }>(
  () => import('../../features/business/BusinessListingScreen'),
  'BusinessListingScreen',
);
/**
 * Typed unknown because callers hand over either a record or a list, so the screen has to tell the
 * two apart.
 */
const BusinessUpdateScreen = lazyScreen<{ business: unknown }>(
  () => import('../../features/business/BusinessUpdateScreen'),
  'BusinessUpdateScreen',
);
/**
 * The explicit undefined lets the route below pass the heritage prop even when it has none, which
 * exactOptionalPropertyTypes would otherwise reject.
 */
const SocialHeritageRegisterPage = lazyScreen<{ isUpdate: boolean; heritage?: JsonMap | undefined }>(
  () => import('../../features/business/SocialHeritageRegisterPage'),
  'SocialHeritageRegisterPage',
);

export const businessRoutes = {
  approveBusinessScreen: (): RouteSpec => pageRoute('/ApproveBusinessScreen', () => <ApproveBusinessScreen />),
  legacyBusinessScreen: (): RouteSpec => pageRoute('/LegacyBusinessScreen', () => <LegacyBusinessScreen />),
  heritagePage: (): RouteSpec => pageRoute('/HeritagePage', () => <HeritagePage />),
  heritageListScreen: (): RouteSpec => pageRoute('/HeritageListScreen', () => <HeritageListScreen />),
  /** `showActions`: the Accept and Reject row may show (never from the search results). */
  heritageDetailScreen: (heritage: JsonMap, showActions: boolean): RouteSpec =>
    pageRoute('/HeritageDetailScreen', () => <HeritageDetailScreen heritage={heritage} showActions={showActions} />, {
      heritage,
      showActions,
    }),

  /** `initialTab` 0 heritage, 1 business; `mode` "normal" or "legacy". */
  searchScreen: (initialTab: number, mode: string): RouteSpec =>
    pageRoute('/SearchScreen', () => <SearchScreen initialTab={initialTab} mode={mode} />, { initialTab, mode }),
  // The four values are repeated as arguments in full. The mode is an unrestricted string here, so
  // the compiler does not catch a misspelt one.
  searchResultsScreens: (
    memberProfile: boolean,
    scope: BusinessSearchScope,
    mode: string,
    filters: Record<string, string>,
  ): RouteSpec =>
    pageRoute(
      '/SearchResultsScreens',
      () => <SearchResultsScreens memberProfile={memberProfile} scope={scope} mode={mode} filters={filters} />,
      { memberProfile, scope, mode, filters },
    ),
  // Carries neither scope nor filters, unlike the route above, so a search cannot be handed to it
  // through this function.
  searchResultsScreen1: (): RouteSpec => pageRoute('/SearchResultsScreen1', () => <SearchResultsScreen1 />),
  /** The business detail of the directory's results. */
  statusListWidget: (business: JsonMap): RouteSpec =>
    pageRoute('/StatusListWidget', () => <StatusListWidget business={business} />, { business }),
  // Takes the same kind of record as statusListWidget but opens another screen; the two are told
  // apart by route name, not by their arguments.
  memberProfileScreen: (business: JsonMap): RouteSpec =>
    pageRoute('/MemberProfileScreen', () => <MemberProfileScreen business={business} />, { business }),
  /** The route's arguments are the map {"id": the business's id}, as the form reads them. */
  slipSubmitView: (businessId: unknown): RouteSpec => pageRoute('/SlipSubmitView', () => <SlipSubmitView />, { id: businessId }),
  // Opens without a slip; use updateStatusPage when there is a particular slip to hand over.
  updateStatusScreen: (): RouteSpec => pageRoute('/UpdateStatusScreen', () => <UpdateStatusScreen />),
  incomingPage: (): RouteSpec => pageRoute('/IncomingPage', () => <IncomingPage />),
  outgoingPage: (): RouteSpec => pageRoute('/OutgoingPage', () => <OutgoingPage />),
  /** The route's arguments are the slip record. */
  updateStatusPage: (slip: JsonMap): RouteSpec => pageRoute('/UpdateStatusPage', () => <UpdateStatusPage />, slip),

  /** Both openers pass false; the form never reads it. */
  businessListingScreen: (flag: boolean): RouteSpec =>
    pageRoute('/BusinessListingScreen', () => <BusinessListingScreen flag={flag} />, { flag }),
  /** A business record, or a list whose first element is one. */
  businessUpdateScreen: (business: unknown): RouteSpec =>
    pageRoute('/BusinessUpdateScreen', () => <BusinessUpdateScreen business={business} />, { business }),
  // With no heritage the key is left out of the arguments instead of being set to undefined:
  // (false) gives { isUpdate: false }, while (true, h) gives { isUpdate: true, heritage: h }.
  // Nothing here insists on a record when isUpdate is true, so the caller has to supply it.
  socialHeritageRegisterPage: (isUpdate: boolean, heritage?: JsonMap): RouteSpec =>
    pageRoute(
      '/SocialHeritageRegisterPage',
      () => <SocialHeritageRegisterPage isUpdate={isUpdate} heritage={heritage} />,
      heritage === undefined ? { isUpdate } : { isUpdate, heritage },
    ),
};
