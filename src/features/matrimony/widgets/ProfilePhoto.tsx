import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { CachedNetworkImage } from '../../../platform/CachedNetworkImage';
import { profilePhotoUrl } from '../ProfileRecord';

export const PHOTO_TILE = 110;

/** One of a profile's photos in a rounded 110 square, cropped to fill; a broken picture when it cannot load. */
export function ProfilePhoto({ name, alt }: { name: string; alt: string }) {
  return (
    <CachedNetworkImage
      url={profilePhotoUrl(name)}
      width={PHOTO_TILE}
      height={PHOTO_TILE}
      borderRadius={10}
      fit="cover"
      alt={alt}
      error={<BrokenImageIcon titleAccess={`${alt} could not be loaded`} sx={{ fontSize: 40, color: 'rgba(0,0,0,0.45)' }} />}
    />
  );
}
