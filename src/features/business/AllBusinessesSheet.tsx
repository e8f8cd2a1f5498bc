/*
 * Shows a list of businesses as cards in a draggable bottom sheet and lets a rejected one be
 * edited and sent again. The exported function opens the sheet as a modal route; each card turns
 * one loosely typed record into text, picture and status, and offers "Edit" when the record was
 * rejected. Editing closes the sheet first, then opens the update screen, and its result decides
 * whether the caller's `onSaved` runs.
 */
import type { ComponentType } from 'react';
import { Box } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BusinessIcon from '@mui/icons-material/Business';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import StoreIcon from '@mui/icons-material/Store';
import { Routes } from '../../app/routes';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { DraggableSheet, SheetGrabHandle } from '../../core/ui/DraggableSheet';
import { buildButton, buildText } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { BusinessDataUtils } from './BusinessDataUtils';
import { buildPushRoute } from '../../core/navigation/buildPushRoute';
import { NetworkPicture } from './NetworkPicture';
import { StatusPill } from './StatusPill';

/**
 * Uses the first image alone. With no images the address is empty, and the shop icon is passed
 * along as the fallback picture.
 */
function CardPicture({ images }: { images: unknown[] }) {
  const url = images.length > 0 ? BusinessDataUtils.imageUrlFromDynamic(images[0]) : '';
  // Has the same height and rounded top corners as the picture, so the card keeps its shape
  // whichever of the two shows.
  const shop = (
    <Box data-testid="shop-placeholder" sx={{ height: 170, bgcolor: '#F5F5F5', borderRadius: '18px 18px 0 0', display: 'grid', placeItems: 'center' }}>
      <StoreIcon sx={{ fontSize: 70, color: '#9E9E9E' }} />
    </Box>
  );
  return <NetworkPicture url={url} fallback={shop} style={{ height: 170, borderRadius: '18px 18px 0 0' }} />;
}

/**
 * The text may shrink below its natural width and break anywhere, so a long address or an unbroken
 * word wraps inside the card; the icon keeps its size.
 */
function IconLine({ Icon, color, text }: { Icon: ComponentType<SvgIconProps>; color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: '#000', fontSize: 14 }}>
      <Icon sx={{ fontSize: 18, color, flexShrink: 0 }} />
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Values pass through `safeString` before they are shown, since the record comes from JSON with no
 * fixed types. A line whose value is empty is left out, but the spacers around it stay, so such a
 * card has a wider gap there.
 */
function BusinessCard({ business, onEdit }: { business: JsonMap; onEdit: () => void }) {
  const { h, w } = useScreenUtil();
  const s = BusinessDataUtils.safeString;
  const owner = s(business.owner_name);
  const mobile = s(business.mobile);
  const address = s(business.address);
  const establish = s(business.establish);
  // The business test ignores case; the heritage one does not.
  const rejected = s(business.approval_status).toLowerCase() === 'rejected';
  return (
    <Box
      data-business={s(business.id)}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '18px', boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)', mb: '14px', overflow: 'hidden' }}
    >
      <CardPicture images={BusinessDataUtils.safeList(business.images)} />
      <Box sx={{ p: '14px' }}>
        {buildText(s(business.business_name), { fontSize: 18, fontWeight: 700, maxLines: 2, overflow: 'ellipsis', color: '#000' })}
        <Box sx={{ height: 8 }} />
        {owner !== '' && <IconLine Icon={PersonIcon} color="#9E9E9E" text={owner} />}
        <Box sx={{ height: 8 }} />
        {mobile !== '' && <IconLine Icon={PhoneIcon} color="#4CAF50" text={mobile} />}
        <Box sx={{ height: 8 }} />
        {address !== '' && <IconLine Icon={LocationOnIcon} color="#F44336" text={address} />}
        <Box sx={{ height: h(10) }} />
        {establish !== '' && <IconLine Icon={BusinessIcon} color="#2196F3" text={establish} />}
        <Box sx={{ height: h(10) }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(20)}px` }}>
          <Box sx={{ flex: 1, minWidth: 0, '& > button': { width: '100%' } }}>
            {rejected && buildButton(buildText('Edit', { color: '#FFFFFF' }), onEdit)}
          </Box>
          <StatusPill status={business.approval_status} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Holds no copy of the list: after an edit the sheet is gone, and fresh data depends on the caller
 * reloading in `onSaved`.
 */
function AllBusinessesSheet({ businesses, onSaved }: { businesses: readonly unknown[]; onSaved: (() => void) | undefined }) {
  // Identifies the sheet's own route, so `edit` can remove exactly this one whatever else is on
  // the stack.
  const { key } = useRouteInfo();
  // Goes on running after the sheet has been removed, because it waits for the update screen's
  // result. Only the exact value `true` counts as resubmitted; leaving the update screen with any
  // other result does not call `onSaved`.
  const edit = async (business: JsonMap) => {
    // Must come before the update screen is opened: the user then returns to the screen below, not
    // to a sheet still listing the old status.
    navigator.removeRoute(key);
    // A resubmitted business is no longer "Rejected": whoever showed the list loads it again.
    if ((await buildPushRoute(Routes.businessUpdateScreen(business))) === true) onSaved?.();
  };
  // Handed to the sheet apart from the cards, as its header.
  const header = (
    <>
      <Box sx={{ height: 12 }} />
      <SheetGrabHandle />
      <Box sx={{ height: 16 }} />
      <Box component="h2" sx={{ m: 0, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
        All Businesses
      </Box>
      <Box sx={{ height: 16 }} />
    </>
  );
  return (
    <DraggableSheet label="All Businesses" header={header}>
      <Box sx={{ px: '16px' }}>
        {businesses.map((b, i) => {
          // An entry that is not a JSON object becomes an empty record, so it still gets a card;
          // reading a property of a null entry would throw and take the whole sheet down.
          const business = isJsonMap(b) ? b : {};
          // The index serves as key because a record's id may be missing or repeated.
          return <BusinessCard key={i} business={business} onEdit={() => void edit(business)} />;
        })}
      </Box>
    </DraggableSheet>
  );
}

/**
 * Every business of the member, in a sheet dragged between half and almost all of the screen;
 * `onSaved` runs when a business opened from it for editing was resubmitted.
 */
export function _showAllBusinessesBottomSheet(businesses: readonly unknown[], onSaved?: () => void): Promise<unknown> {
  // The caller gets the promise of the modal route itself, which is separate from `onSaved`: the
  // sheet is already removed when an edit reports its result.
  return showModalBottomSheet('/AllBusinessesSheet', () => <AllBusinessesSheet businesses={businesses} onSaved={onSaved} />, {
    fullHeight: true,
  });
}
