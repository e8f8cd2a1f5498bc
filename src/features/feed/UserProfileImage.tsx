/*
 * Fixes the look of a poster's picture: a radius of 16 on a 32 by 32 box gives a circle, with
 * smaller 20-pixel substitutes.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { ReelSpinner } from './ReelSpinner';

/** The poster's picture, cached on the device. */
export function UserProfileImage({ url }: { url: string }) {
  return (
    <CachedNetworkImage
      url={url}
      width={32}
      height={32}
      borderRadius={16}
      fit="cover"
      placeholder={<ReelSpinner size={20} />}
      error={<ErrorIcon sx={{ fontSize: 20 }} />}
    />
  );
}
