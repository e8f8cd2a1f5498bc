/*
 * Shows the places to be decided as cards, each opening its detail screen. The records, the
 * loading flag and the load error live in `HeritageProvider`; the page asks for a fetch when it
 * mounts and redraws when the provider notifies. Because the provider outlives the page, an
 * earlier list survives a failed refetch. After a successful decision the provider fetches again
 * by itself, so the page needs no signal from the detail screen.
 */
import { useEffect } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import ApartmentIcon from '@mui/icons-material/Apartment';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import WorkOutlineOutlinedIcon from '@mui/icons-material/WorkOutlineOutlined';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { useWatch } from '../../core/state/hooks';
import { BRAND } from '../../core/theme/AppTheme';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar, buildText } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { BusinessDataUtils } from './BusinessDataUtils';
import { buildPushRoute } from '../../core/navigation/buildPushRoute';
import { NetworkPicture } from './NetworkPicture';
import { HeritageProvider } from './HeritageProvider';

/**
 * Gives a missing field a visible text, so a record with only an id and a title still makes a
 * complete card.
 */
const na = (value: unknown) => BusinessDataUtils.safeString(value, 'N/A');

function CardPicture({ images }: { images: unknown }) {
  // Only the first picture is used. A value that is not a list, or an empty list, leaves no
  // address, and the building icon takes the picture's place.
  const first = Array.isArray(images) && images.length > 0 ? BusinessDataUtils.safeString(images[0]) : '';
  return (
    <Box sx={{ width: 68, height: 68, flexShrink: 0, borderRadius: '50%', bgcolor: '#E7E7E7', display: 'grid', placeItems: 'center' }}>
      <Box sx={{ width: 62, height: 62, borderRadius: '50%', overflow: 'hidden', bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
        <NetworkPicture url={first} fallback={<ApartmentIcon data-testid="building-icon" sx={{ fontSize: 38, color: '#9E9E9E' }} />} />
      </Box>
    </Box>
  );
}

/**
 * Passes `true` to the detail, so the decision buttons are offered whatever the member's role; the
 * public list makes that depend on the stored role. The id is also written to `data-heritage`, by
 * which the tests find a card.
 */
function HeritageCard({ heritage }: { heritage: JsonMap }) {
  const { sp, w } = useScreenUtil();
  // The category is a nested record here, for example one with the title "Community Hall", while
  // the public list reads a flat `category_name`. It may be absent, hence the optional access to
  // its title below.
  const category = BusinessDataUtils.safeMap(heritage.category);
  const iconSx = { fontSize: 18, color: '#9E9E9E', flexShrink: 0 } as const;
  return (
    <ButtonBase
      data-heritage={BusinessDataUtils.safeString(heritage.id)}
      onClick={() => void buildPushRoute(Routes.heritageDetailScreen(heritage, true))}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 2px 10px rgba(158, 158, 158, 0.15)',
        p: '16px',
        mb: '16px',
        gap: '18px',
      }}
    >
      <CardPicture images={heritage.image_urls} />
      <Box sx={{ flex: 1, minWidth: 0, color: '#000' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {buildText(na(heritage.title), { color: BRAND, fontWeight: 600, fontSize: sp(18), maxLines: 1, overflow: 'ellipsis' })}
          </Box>
          <Box data-testid="approval-status" sx={{ flexShrink: 0, maxWidth: '45%' }}>
            {buildText(na(heritage.approval_status), { color: BRAND, fontWeight: 600, fontSize: sp(18), maxLines: 1, overflow: 'ellipsis' })}
          </Box>
        </Box>
        {buildText(na(heritage.caretaker_name), { color: '#000', fontSize: sp(16), maxLines: 1, overflow: 'ellipsis' })}
        <Box data-testid="category">
          {buildText(na(category?.title), { color: '#000', fontSize: sp(15), maxLines: 1, overflow: 'ellipsis' })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px' }}>
          <WorkOutlineOutlinedIcon sx={iconSx} />
          <Box sx={{ flex: 1, minWidth: 0 }}>{buildText(na(heritage.organization_name), { fontSize: sp(14), maxLines: 1, overflow: 'ellipsis' })}</Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px' }}>
          <LocationOnIcon sx={iconSx} />
          <Box sx={{ flex: 1, minWidth: 0 }}>{buildText(na(heritage.address), { fontSize: sp(14), maxLines: 2, overflow: 'ellipsis' })}</Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** "Approve Heritage Sites": the places the server lists for decision; each opens its detail. */
export function HeritagePage() {
  const provider = useWatch(HeritageProvider);
  const { h } = useScreenUtil();

  // Runs once per opening as long as the provider stays the same object. The fetch sets
  // `isLoading` straight away, so a reopened page shows the loader even when the provider still
  // has a list.
  useEffect(() => {
    // The promise can be dropped because a failed request ends in `loadError` instead of a
    // rejection.
    void provider.fetchHeritages();
  }, [provider]);

  let body;
  // The order of these branches matters. Loading comes first, so a refetch hides the old cards
  // until it ends. A failure shows only when there are no records: with nine places held and a
  // failed refetch, the cards return; with none held, the failure and "Retry" appear. The empty
  // text is left for a load that succeeded without places.
  if (provider.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: BRAND }} />
      </Box>
    );
  } else if (provider.heritages.length === 0 && provider.loadError !== null) {
    body = <LoadFailure error={provider.loadError} onRetry={() => void provider.fetchHeritages()} sx={{ flex: 1, justifyContent: 'center' }} />;
  } else if (provider.heritages.length === 0) {
    body = <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: '#000' }}>No heritage sites found</Box>;
  } else {
    // The index serves as key because the provider turns an item that is not a record into an
    // empty one, which has no id.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        {provider.heritages.map((heritage, i) => (
          <HeritageCard key={i} heritage={heritage} />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FF', color: '#000' }}>
      {buildAppBar('Approve Heritage Sites')}
      <Box sx={{ height: h(20), flexShrink: 0 }} />
      {body}
    </Box>
  );
}
