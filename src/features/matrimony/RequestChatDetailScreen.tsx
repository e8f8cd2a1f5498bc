import type { ProfileRecord } from './ProfileRecord';
import { ProfileReviewPage } from './ProfileReviewPage';

/** One side of a chat request, read only: the verification page without its decisions. */
export function RequestChatDetailScreen({ profile }: { profile: ProfileRecord }) {
  return <ProfileReviewPage profile={profile} variant="view" />;
}
