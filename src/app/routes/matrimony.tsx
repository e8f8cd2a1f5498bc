/*
 * Declares the matrimony screens and the functions that make routes for them: home, lists,
 * details, chat, biodata export and the registration wizard. Callers pass a profile record, a
 * profile id or nothing, and the value goes both to the screen as a prop and into the route's
 * arguments. Screens load on demand through lazyScreen. The export is the one entry that builds
 * its spec by hand, because it opens as a sheet or a dialog and not as a page.
 */
import type { JsonMap } from '../../core/api/json';
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen } from '../routeKit';
import type { ChatPageProps } from '../../features/matrimony/ChatPage';

/**
 * Loaded from a module beside this one and not from the feature folder, unlike the other screens
 * here.
 */
const MatrimonyHome = lazyScreen(() => import('./matrimonyHome'), 'MatrimonyHome');
const RegisterScreen = lazyScreen(() => import('../../features/matrimony/RegisterScreen'), 'RegisterScreen');
const BasicDetailsScreen = lazyScreen<{ relationship: string }>(
  () => import('../../features/matrimony/BasicDetailsScreen'),
  'BasicDetailsScreen',
);
/**
 * The profile id is a number in the wizard, while the chat page takes its ids as strings; a caller
 * going from one to the other has to convert.
 */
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
const FamilyDetailsScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/FamilyDetailsScreen'),
  'FamilyDetailsScreen',
);
const ProfessionalDetailsScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/ProfessionalDetailsScreen'),
  'ProfessionalDetailsScreen',
);
const LifestylePreferencesScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/LifestylePreferencesScreen'),
  'LifestylePreferencesScreen',
);
const AboutYourselfScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/AboutYourselfScreen'),
  'AboutYourselfScreen',
);
const UploadImagesScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/UploadImagesScreen'),
  'UploadImagesScreen',
);
const PartnerPreferencesScreen = lazyScreen<{ profileId: number }>(
  () => import('../../features/matrimony/PartnerPreferencesScreen'),
  'PartnerPreferencesScreen',
);
/**
 * The spelling has to match the module's export exactly, because the name is looked up as a string
 * at run time.
 */
const MyProfilesScreenmatromony = lazyScreen(
  () => import('../../features/matrimony/MyProfilesScreenmatromony'),
  'MyProfilesScreenmatromony',
);
const ProfileDetailScreen = lazyScreen<{ profile: JsonMap }>(
  () => import('../../features/matrimony/ProfileDetailScreen'),
  'ProfileDetailScreen',
);
const EditProfileScreen = lazyScreen<{ profile: JsonMap }>(
  () => import('../../features/matrimony/EditProfileScreen'),
  'EditProfileScreen',
);

/**
 * The export is lower-case but the constant is not: JSX reads a lower-case tag as a plain HTML
 * element, so <interested /> would never draw this component.
 */
const Interested = lazyScreen(() => import('../../features/matrimony/interested'), 'interested');
const Sendmsg = lazyScreen(() => import('../../features/matrimony/sendmsg'), 'sendmsg');
const ChatPage = lazyScreen<ChatPageProps>(() => import('../../features/matrimony/ChatPage'), 'ChatPage');

/**
 * The template sheet and the PDF starter are two exports of one module, so whichever is opened
 * first brings in the code for both.
 */
const BiodataTemplateSheet = lazyScreen<{ profile: JsonMap; gotras: readonly JsonMap[] }>(
  () => import('../../features/matrimony/BiodataExport'),
  'BiodataTemplateSheet',
);
const BiodataPdfStarter = lazyScreen<{ profile: JsonMap }>(() => import('../../features/matrimony/BiodataExport'), 'BiodataPdfStarter');

export const matrimonyRoutes = {
  // The key and the route name differ here: code that compares names on the stack sees
  // '/ProfileScreen', not '/MatrimonyHome'.
  matrimonyHome: (): RouteSpec => pageRoute('/ProfileScreen', () => <MatrimonyHome />),
  matrimonyProfilesScreen: (): RouteSpec => pageRoute('/MatrimonyProfilesScreen', () => <MatrimonyProfilesScreen />),
  // The review screens and the match detail are given the record itself, as the lists hold it.
  matrimonyDetailScreen: (profile: JsonMap): RouteSpec =>
    pageRoute('/MatrimonyDetailScreen', () => <MatrimonyDetailScreen profile={profile} />, { profile }),
  requestChatScreentocheck: (): RouteSpec => pageRoute('/RequestChatScreentocheck', () => <RequestChatScreentocheck />),
  // The record is required because the screen is given no id to load it by; the list screen above
  // it takes nothing.
  requestChatDetailScreen: (profile: JsonMap): RouteSpec =>
    pageRoute('/RequestChatDetailScreen', () => <RequestChatDetailScreen profile={profile} />, { profile }),
  // The record goes under the key match and not profile, so code reading the arguments has to tell
  // this detail screen from the others.
  matchDetailScreen: (match: JsonMap): RouteSpec => pageRoute('/MatchDetailScreen', () => <MatchDetailScreen match={match} />, { match }),
  myProfilesScreenmatromony: (): RouteSpec => pageRoute('/MyProfilesScreenmatromony', () => <MyProfilesScreenmatromony />),
  interested: (): RouteSpec => pageRoute('/interested', () => <Interested />),
  sendmsg: (): RouteSpec => pageRoute('/sendmsg', () => <Sendmsg />),
  // The two ids are both strings, so swapping them compiles; the member's own id comes first and
  // the peer's second. One typed object serves as props and as arguments, which keeps the two from
  // drifting apart.
  chatPage: (ownProfileId: string, peerProfileId: string, peerName: string, openedAsReceiver: boolean): RouteSpec => {
    const args: ChatPageProps = { ownProfileId, peerProfileId, peerName, openedAsReceiver };
    return pageRoute('/ChatPage', () => <ChatPage {...args} />, args);
  },
  // The biodata of one profile, with the gotra names it prints: the template chooser for the
  // picture; the PDF has no screen of its own and closes at once.
  biodataExport: (profile: JsonMap, gotras: readonly JsonMap[], format: 'image' | 'pdf'): RouteSpec =>
    format === 'image'
      ? { name: '/BiodataExport', kind: 'sheet', args: { profile, gotras, format }, build: () => <BiodataTemplateSheet profile={profile} gotras={gotras} /> }
      : {
          name: '/BiodataExport',
          kind: 'dialog',
          barrierColor: 'transparent',
          barrierDismissible: false,
          args: { profile, gotras, format },
          // The gotras stay in the arguments but are not passed on to the PDF starter. The clear,
          // non-dismissible barrier means that the dialog dims nothing and that a tap outside does
          // not close it. Both formats share one route name, so only kind and args.format tell
          // them apart.
          build: () => <BiodataPdfStarter profile={profile} />,
        },
  registerScreen: (): RouteSpec => pageRoute('/RegisterScreen', () => <RegisterScreen />),
  // The wizard: step 1 gets the relationship code, every later step the profile id.
  basicDetailsScreen: (relationship: string): RouteSpec =>
    pageRoute('/BasicDetailsScreen', () => <BasicDetailsScreen relationship={relationship} />, { relationship }),
  // For profile 12 this gives the name '/ReligionDetailsScreen' with the arguments { profileId: 12
  // }. The later steps follow the same pattern, and none of the answers given so far travels in
  // the route.
  religionDetailsScreen: (profileId: number): RouteSpec =>
    pageRoute('/ReligionDetailsScreen', () => <ReligionDetailsScreen profileId={profileId} />, { profileId }),
  personalDetailsScreen: (profileId: number): RouteSpec =>
    pageRoute('/PersonalDetailsScreen', () => <PersonalDetailsScreen profileId={profileId} />, { profileId }),
  familyDetailsScreen: (profileId: number): RouteSpec =>
    pageRoute('/FamilyDetailsScreen', () => <FamilyDetailsScreen profileId={profileId} />, { profileId }),
  // The order of the steps is not enforced here: any step can be opened directly, provided the
  // caller already has a profile id.
  professionalDetailsScreen: (profileId: number): RouteSpec =>
    pageRoute('/ProfessionalDetailsScreen', () => <ProfessionalDetailsScreen profileId={profileId} />, { profileId }),
  lifestylePreferencesScreen: (profileId: number): RouteSpec =>
    pageRoute('/LifestylePreferencesScreen', () => <LifestylePreferencesScreen profileId={profileId} />, { profileId }),
  aboutYourselfScreen: (profileId: number): RouteSpec =>
    pageRoute('/AboutYourselfScreen', () => <AboutYourselfScreen profileId={profileId} />, { profileId }),
  // Only the id is passed, no pictures, so the screen has to get hold of any images itself.
  uploadImagesScreen: (profileId: number): RouteSpec =>
    pageRoute('/UploadImagesScreen', () => <UploadImagesScreen profileId={profileId} />, { profileId }),
  partnerPreferencesScreen: (profileId: number): RouteSpec =>
    pageRoute('/PartnerPreferencesScreen', () => <PartnerPreferencesScreen profileId={profileId} />, { profileId }),
  // One profile, handed on as the list gave it.
  profileDetailScreen: (profile: JsonMap): RouteSpec =>
    pageRoute('/ProfileDetailScreen', () => <ProfileDetailScreen profile={profile} />, { profile }),
  // The screen receives the caller's own object, not a copy, so editing it in place would also
  // change the record the caller holds.
  editProfileScreen: (profile: JsonMap): RouteSpec =>
    pageRoute('/EditProfileScreen', () => <EditProfileScreen profile={profile} />, { profile }),
};
