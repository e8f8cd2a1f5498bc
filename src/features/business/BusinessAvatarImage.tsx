import type { ComponentType } from 'react';
import { Box } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import PersonIcon from '@mui/icons-material/Person';
import { BusinessDataUtils } from './BusinessDataUtils';
import { NetworkPicture } from './NetworkPicture';

interface Props {
  /** A server path or a full URL. */
  imagePath: string;
  diameter: number;
  placeholderIcon?: ComponentType<SvgIconProps>;
  placeholderSize?: number;
}

/** A round picture; a light grey disc with a white icon when there is none or it fails to load. */
export function BusinessAvatarImage({ imagePath, diameter, placeholderIcon: Icon = PersonIcon, placeholderSize = 28 }: Props) {
  const url = BusinessDataUtils.imageUrl(imagePath);
  return (
    <Box
      data-testid="avatar"
      sx={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#E0E0E0',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <NetworkPicture url={url} fallback={<Icon data-testid="avatar-placeholder" sx={{ fontSize: placeholderSize, color: '#FFFFFF' }} />} />
    </Box>
  );
}
