import type { JsonMap } from '../../core/api/json';
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen, placeholderRoute } from '../routeKit';

const ProfileScreen = lazyScreen(() => import('../../features/matrimony/ProfileScreen'), 'ProfileScreen');
const RegisterScreen = lazyScreen(() => import('../../features/matrimony/RegisterScreen'), 'RegisterScreen');
const BasicDetailsScreen = lazyScreen<{ relationship: string }>(
  () => import('../../features/matrimony/BasicDetailsScreen'),
  'BasicDetailsScreen',
);
const ReligionDetailsScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/ReligionDetailsScreen'),
  'ReligionDetailsScreen',
);
const MatrimonyProfilesScreen = lazyScreen(() => import('../../features/matrimony/MatrimonyProfilesScreen'), 'MatrimonyProfilesScreen');
const MatrimonyDetailScreen = lazyScreen<{ profile: JsonMap }>(
  () => import('../../features/matrimony/MatrimonyDetailScreen'),
  'MatrimonyDetailScreen',
);
const RequestChatScreentocheck = lazyScreen(() => import('../../features/matrimony/RequestChatScreentocheck'), 'RequestChatScreentocheck');
const RequestChatDetailScreen = lazyScreen<{ profile: JsonMap }>(
  () => import('../../features/matrimony/RequestChatDetailScreen'),
  'RequestChatDetailScreen',
);
const MatchDetailScreen = lazyScreen<{ match: JsonMap }>(() => import('../../features/matrimony/MatchDetailScreen'), 'MatchDetailScreen');
const PersonalDetailsScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/PersonalDetailsScreen'),
  'PersonalDetailsScreen',
);

/** A wizard step still to be built: named after its screen, showing the profile id it was given. */
function stepPlaceholder(screen: string, title: string, profileId: number): RouteSpec {
  return placeholderRoute(screen, title, { profileId }, `${title}: profile ${profileId}`);
}

export const matrimonyRoutes = {
  matrimonyHome: (): RouteSpec => pageRoute('/ProfileScreen', () => <ProfileScreen />),
  matrimonyProfilesScreen: (): RouteSpec => pageRoute('/MatrimonyProfilesScreen', () => <MatrimonyProfilesScreen />),
  // The review screens and the match detail are given the record itself, as the lists hold it.
  matrimonyDetailScreen: (profile: JsonMap): RouteSpec =>
    pageRoute('/MatrimonyDetailScreen', () => <MatrimonyDetailScreen profile={profile} />, { profile }),
  requestChatScreentocheck: (): RouteSpec => pageRoute('/RequestChatScreentocheck', () => <RequestChatScreentocheck />),
  requestChatDetailScreen: (profile: JsonMap): RouteSpec =>
    pageRoute('/RequestChatDetailScreen', () => <RequestChatDetailScreen profile={profile} />, { profile }),
  matchDetailScreen: (match: JsonMap): RouteSpec => pageRoute('/MatchDetailScreen', () => <MatchDetailScreen match={match} />, { match }),
  myProfilesScreenmatromony: (): RouteSpec => placeholderRoute('MyProfilesScreenmatromony', 'My Profiles'),
  interested: (): RouteSpec => placeholderRoute('interested', 'Received Requests'),
  sendmsg: (): RouteSpec => placeholderRoute('sendmsg', 'Sent Requests'),
  registerScreen: (): RouteSpec => pageRoute('/RegisterScreen', () => <RegisterScreen />),
  // The wizard: step 1 gets the relationship code, every later step the profile id.
  basicDetailsScreen: (relationship: string): RouteSpec =>
    pageRoute('/BasicDetailsScreen', () => <BasicDetailsScreen relationship={relationship} />, { relationship }),
  religionDetailsScreen: (profileId: number): RouteSpec =>
    pageRoute('/ReligionDetailsScreen', () => <ReligionDetailsScreen profileId={profileId} />, { profileId }),
  personalDetailsScreen: (profileId: number): RouteSpec =>
    pageRoute('/PersonalDetailsScreen', () => <PersonalDetailsScreen profileId={profileId} />, { profileId }),
  familyDetailsScreen: (profileId: number): RouteSpec => stepPlaceholder('FamilyDetailsScreen', 'Family Details', profileId),
  professionalDetailsScreen: (profileId: number): RouteSpec =>
    stepPlaceholder('ProfessionalDetailsScreen', 'Professional Details', profileId),
  lifestylePreferencesScreen: (profileId: number): RouteSpec =>
    stepPlaceholder('LifestylePreferencesScreen', 'Lifestyle Preferences', profileId),
  aboutYourselfScreen: (profileId: number): RouteSpec => stepPlaceholder('AboutYourselfScreen', 'About Yourself', profileId),
  uploadImagesScreen: (profileId: number): RouteSpec => stepPlaceholder('UploadImagesScreen', 'Upload Images', profileId),
  partnerPreferencesScreen: (profileId: number): RouteSpec =>
    stepPlaceholder('PartnerPreferencesScreen', 'Partner Preferences', profileId),
};
