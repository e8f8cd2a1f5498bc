// The matrimony home greets the member with the app's own profile, which the profile area keeps.
import { useRead, useWatch } from '../../core/state/hooks';
import { ProfileProvider } from '../../features/profile/ProfileProvider';
import { ProfileScreen } from '../../features/matrimony/ProfileScreen';

export function MatrimonyHome() {
  const profile = useWatch(ProfileProvider);
  const provider = useRead(ProfileProvider);
  return <ProfileScreen member={profile.profileData} loadMember={() => void provider.getProfile()} />;
}
