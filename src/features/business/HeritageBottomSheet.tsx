/*
 * Shows a list of heritage records as cards in a modal bottom sheet and lets a member reopen a
 * rejected one for editing. Each entry is reduced to a map, drawn as a HeritageCard, and its rows
 * are built from the raw fields. Editing first removes the sheet, then opens the registration form
 * with the record, and calls onSaved if the form closes with true.
 */
import type { ComponentType, ReactNode } from 'react';
import { Box, Card } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import BedIcon from '@mui/icons-material/Bed';
import CategoryIcon from '@mui/icons-material/Category';
import FlagIcon from '@mui/icons-material/Flag';
import GroupsIcon from '@mui/icons-material/Groups';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { Routes } from '../../app/routes';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { SheetPanel, showModalBottomSheet } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { PrefUtils } from '../../core/session/PrefUtils';
import { SheetGrabHandle } from '../../core/ui/DraggableSheet';
import { buildButton, buildText } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { BusinessDataUtils } from './BusinessDataUtils';
import { buildPushRoute } from '../../core/navigation/buildPushRoute';
import { NetworkPicture } from './NetworkPicture';
import { StatusPill } from './StatusPill';

const DEEP_PURPLE = '#673AB7';

/** One information row: icon, then the label in semi-bold and the value. */
export function _infoRow(Icon: ComponentType<SvgIconProps>, label: string, value: string): ReactNode {
  // The label doubles as the React key, so two rows of one card must not share a label.
  return (
    <Box key={label} data-info={label} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '6px' }}>
      <Icon sx={{ fontSize: 16, color: DEEP_PURPLE, mt: '2px', flexShrink: 0 }} />
      <Box component="span" sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box component="span" sx={{ fontWeight: 600 }}>
          {label}:{' '}
        </Box>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Tests for null and undefined rather than truthiness, so a room count of 0 still gets its row.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The grey box has the picture's height and corner radius, so the card keeps its shape when the
 * fallback is shown.
 */
function CoverPicture({ url }: { url: string }) {
  const noImage = (
    <Box data-testid="no-image" sx={{ height: 180, borderRadius: '10px', bgcolor: '#E0E0E0', display: 'grid', placeItems: 'center' }}>
      <ImageNotSupportedIcon sx={{ fontSize: 50, color: '#757575' }} />
    </Box>
  );
  return <NetworkPicture url={url} fallback={noImage} style={{ height: 180, borderRadius: 10 }} />;
}

function HeritageCard({ heritage, onEdit }: { heritage: JsonMap; onEdit: () => void }) {
  const { sp, h } = useScreenUtil();
  const s = BusinessDataUtils.safeString;
  // The first picture alone serves as the cover; with an empty list the card has no cover area at
  // all, not even the grey box.
  const images = BusinessDataUtils.safeList(heritage.image_urls);
  const createdBy = heritage.created_by;
  // Three conditions must hold. The status is compared exactly, so "rejected" in lower case offers
  // no editing. A missing creator is ruled out before the comparison, whatever text safeString
  // makes of it, and the creator is compared as text because ids may arrive as numbers: 17 matches
  // "17".
  const mayEdit =
    heritage.approval_status === 'Rejected' && present(createdBy) && s(createdBy) === PrefUtils.getUserId();
  // Each entry holds icon, label, value and whether the row is shown, in display order.
  // Descriptive rows stay in place and pass "-" to safeString as the fallback; room and hall
  // details disappear when the record has no value for them.
  const rows: [ComponentType<SvgIconProps>, string, unknown, boolean][] = [
    [LocationOnIcon, 'Address', s(heritage.address, '-'), true],
    [PersonIcon, 'Caretaker', s(heritage.caretaker_name, '-'), true],
    [PhoneIcon, 'Contact', s(heritage.caretaker_number, '-'), true],
    [CategoryIcon, 'Category', s(heritage.category_name, '-'), true],
    [LocationCityIcon, 'City', s(heritage.city_name, '-'), true],
    [MapIcon, 'District', s(heritage.district_name, '-'), true],
    [FlagIcon, 'State', s(heritage.state_name, '-'), true],
    [BedIcon, 'Rooms', s(heritage.rooms_available), present(heritage.rooms_available)],
    [AcUnitIcon, 'Room AC Type', s(heritage.room_ac_type), present(heritage.room_ac_type)],
    // Only the number 1 reads as a hall here.
    [MeetingRoomIcon, 'Hall Available', heritage.has_hall === 1 ? 'Yes' : 'No', true],
    [GroupsIcon, 'Hall Count', s(heritage.hall_count), present(heritage.hall_count)],
    [AcUnitIcon, 'Hall AC Type', s(heritage.hall_ac_type), present(heritage.hall_ac_type)],
  ];
  // Rows marked false are filtered out before drawing, so they leave no gap in the card.
  return (
    <Card elevation={3} data-heritage={s(heritage.id)} sx={{ borderRadius: '12px', mb: '15px', p: '12px', bgcolor: '#FFFFFF', color: '#000' }}>
      {images.length > 0 && <CoverPicture url={BusinessDataUtils.imageUrlFromDynamic(images[0])} />}
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{buildText(s(heritage.title), { fontSize: sp(18), fontWeight: 700 })}</Box>
        <StatusPill status={heritage.approval_status} />
      </Box>
      <Box sx={{ height: 8 }} />
      {rows.filter(([, , , shown]) => shown).map(([icon, label, value]) => _infoRow(icon, label, String(value)))}
      {mayEdit && (
        <>
          <Box sx={{ height: h(20) }} />
          <Box sx={{ '& > button': { width: '100%' } }}>{buildButton(buildText('Edit', { color: '#FFFFFF' }), onEdit)}</Box>
        </>
      )}
    </Card>
  );
}

function HeritageSheet({ heritages, onSaved }: { heritages: readonly unknown[]; onSaved: (() => void) | undefined }) {
  // This is the key of the sheet's own route, which lets edit remove exactly this entry from the
  // navigator.
  const { key } = useRouteInfo();
  const { sh } = useScreenUtil();
  // An entry that is no map becomes an empty record and still gets a card, so the count in the
  // heading equals the number of entries passed in.
  const places = heritages.map((p) => (isJsonMap(p) ? p : {}));
  const edit = async (heritage: JsonMap) => {
    // The sheet goes before the form opens, so leaving the form leads back to the page beneath and
    // not to a list still showing the old details.
    navigator.removeRoute(key);
    // Compared with true exactly, so backing out of the form without a result does not count as
    // saved. By now the sheet is gone, so onSaved must not depend on it being open.
    if ((await buildPushRoute(Routes.socialHeritageRegisterPage(true, heritage))) === true) onSaved?.();
  };
  // The panel takes 85% of the screen height; the heading stays put while the box of cards below
  // it scrolls.
  return (
    <SheetPanel label="Heritage List" height={`${sh(0.85)}px`} radius={20}>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <SheetGrabHandle />
      <Box sx={{ height: 12, flexShrink: 0 }} />
      <Box component="h2" sx={{ m: 0, textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
        Heritage List ({places.length})
      </Box>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        {places.map((place, i) => (
          <HeritageCard key={i} heritage={place} onEdit={() => void edit(place)} />
        ))}
      </Box>
    </SheetPanel>
  );
}

/**
 * The heritage places with their details; "Edit" on the member's own rejected places. `onSaved`
 * runs when a place opened from it for editing was saved.
 */
export function showHeritageBottomSheet(heritages: readonly unknown[], onSaved?: () => void): Promise<unknown> {
  // A save is reported through onSaved, not through the returned promise, because the sheet is
  // removed before editing starts.
  return showModalBottomSheet('/HeritageBottomSheet', () => <HeritageSheet heritages={heritages} onSaved={onSaved} />);
}
