/*
 * Builds the route specs for the profile area, including a progress screen whose module lives in
 * the organisation feature. The screens are imported lazily, and ProfileData is a type-only import
 * with no run-time cost. Only the personal details route takes data, so its caller must already
 * hold a loaded profile.
 */
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import type { ProfileData } from '../../features/profile/ProfileModels';
import { lazyScreen } from '../routeKit';

const ProfileHubScreen = lazyScreen(() => import('../../features/profile/ProfileHubScreen'), 'ProfileHubScreen');
/**
 * The type argument makes profile a required prop, so the route cannot render the form without
 * one.
 */
const PersonalDetails = lazyScreen<{ profile: ProfileData }>(() => import('../../features/profile/PersonalDetails'), 'PersonalDetails');
const IdCard = lazyScreen(() => import('../../features/profile/IdCard'), 'IdCard');
const Faqs = lazyScreen(() => import('../../features/profile/Faqs'), 'Faqs');
const ProgressScreen = lazyScreen(() => import('../../features/organisation/ProgressScreen'), 'ProgressScreen');

export const profileRoutes = {
  profileHubScreen: (): RouteSpec => pageRoute('/ProfileHubScreen', () => <ProfileHubScreen />),
  /** The form edits the profile as it was when it opened. */
  personalDetails: (profile: ProfileData): RouteSpec => pageRoute('/PersonalDetails', () => <PersonalDetails profile={profile} />, { profile }),
  idCard: (): RouteSpec => pageRoute('/IdCard', () => <IdCard />),
  faqs: (): RouteSpec => pageRoute('/Faqs', () => <Faqs />),
  progressScreen: (): RouteSpec => pageRoute('/ProgressScreen', () => <ProgressScreen />),
};
