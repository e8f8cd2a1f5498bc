import { CircularProgress } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';

/** The poster's picture, cached on the device. */
export function UserProfileImage({ url }: { url: string }) {
  return (
    <CachedNetworkImage
      url={url}
      width={32}
      height={32}
      borderRadius={16}
      fit="cover"
      placeholder={<CircularProgress size={20} />}
      error={<ErrorIcon sx={{ fontSize: 20 }} />}
    />
  );
}
