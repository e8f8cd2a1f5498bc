/*
 * Shows one heritage record in full: a hero card with pictures and names, seven titled sections,
 * and a decision row while the place is undecided. The helpers at the top turn raw fields of
 * uncertain type into text, _sections arranges those texts as plain data, and the screen only
 * draws them. Approving and rejecting go through HeritageProvider, whose busy flags come back to
 * the buttons.
 */
import { Box } from '@mui/material';
import ApartmentIcon from '@mui/icons-material/Apartment';
import type { JsonMap } from '../../core/api/json';
import { showDialog } from '../../core/navigation/dialogs';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useWatch } from '../../core/state/hooks';
import { BRAND } from '../../core/theme/AppTheme';
import { Carousel } from '../../core/ui/Carousel';
import { showSnackBar } from '../../core/ui/overlays';
import { DecisionButton, RejectReasonDialog } from '../../core/ui/RejectReasonDialog';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { BusinessDataUtils } from './BusinessDataUtils';
import { DetailFieldRow, DetailSectionCard } from './DetailSectionCard';
import { HelpAction } from '../../core/ui/HelpAction';
import { NetworkPicture } from './NetworkPicture';
import { NARROW_WIDTH } from './SearchResultTile';
import { HeritageProvider } from './HeritageProvider';

/** The value as text, trimmed; "N/A" when nothing is left. */
export function _displayValue(value: unknown): string {
  // Trimming comes before the fallback, so a value of spaces alone also reads "N/A", while the
  // number 12 reads "12".
  return BusinessDataUtils.safeString(value).trim() || 'N/A';
}

/**
 * Exact comparisons keep the text "0" a no, which a truthiness test would turn into a yes. Values
 * outside the listed ones, such as 2 or "yes", read "N/A" rather than being forced to either side.
 */
export function _boolLabel(value: unknown): string {
  if (value === null || value === undefined) return 'N/A';
  if (value === true || value === 1 || value === '1') return 'Yes';
  if (value === false || value === 0 || value === '0') return 'No';
  return 'N/A';
}

export function _acTypeLabel(value: unknown): string {
  // The value is normalised first, so "  NON_AC " matches 'non_ac'; missing and unknown codes end
  // in the default.
  switch (BusinessDataUtils.safeString(value).trim().toLowerCase()) {
    case 'ac':
      return 'AC';
    case 'non_ac':
      return 'Non-AC';
    case 'both':
      return 'Both (AC & Non-AC)';
    default:
      return 'N/A';
  }
}

/** "Yes" when the number of rooms, read as a whole number, is 1 or more. */
export function _roomsAvailable(value: unknown): string {
  const text = BusinessDataUtils.safeString(value).trim();
  // The pattern must come before parseInt, which would read "2.5" as 2 and "3 rooms" as 3. With
  // it, "3" gives "Yes", "2.5" fails the pattern, and "0" or "-1" pass it but are below 1.
  return /^[+-]?\d+$/.test(text) && Number.parseInt(text, 10) >= 1 ? 'Yes' : 'No';
}

/**
 * Accepts the same values that _boolLabel reads as "Yes". The two must stay in step, or the page
 * could announce a hall without showing its details.
 */
const hasHall = (value: unknown) => value === true || value === 1 || value === '1';

type Section = [title: string, rows: [label: string, value: string][]];

/** The seven sections of the page; the hall's count and type only where there is a hall. */
function _sections(heritage: JsonMap): Section[] {
  const v = _displayValue;
  // Without a hall the two rows are left out entirely instead of reading "N/A", even if the record
  // still carries a count or type.
  const hall: [string, string][] = hasHall(heritage.has_hall)
    ? [
        ['Number of Halls', v(heritage.hall_count)],
        ['Hall Type', _acTypeLabel(heritage.hall_ac_type)],
      ]
    : [];
  // Titles serve as React keys for the cards and labels as keys for the rows, so titles must be
  // unique on the page and labels within their section; "Address" may therefore appear in two
  // sections.
  return [
    [
      'Basic Information',
      [
        ['Heritage Name', v(heritage.title)],
        ['Category', v(heritage.category_name)],
        ['Address', v(heritage.address)],
      ],
    ],
    [
      'Caretaker Details',
      [
        ['Caretaker Name', v(heritage.caretaker_name)],
        ['Caretaker Number', v(heritage.caretaker_number)],
      ],
    ],
    [
      'Location',
      [
        ['State', v(heritage.state_name)],
        ['District', v(heritage.district_name)],
        ['City', v(heritage.city_name)],
        ['Address', v(heritage.address)],
      ],
    ],
    [
      'Room Details',
      [
        ['Rooms Available', _roomsAvailable(heritage.rooms_available)],
        ['Number of Rooms', v(heritage.rooms_available)],
        ['Room Type', _acTypeLabel(heritage.room_ac_type)],
      ],
    ],
    ['Hall Details', [['Hall Available', _boolLabel(heritage.has_hall)], ...hall]],
    [
      'Organization Details',
      [
        ['Organization', v(heritage.organization_name)],
        ['Organization Contact', v(heritage.organization_contact)],
      ],
    ],
    [
      'Active Member',
      [
        ['Member Name', v(heritage.active_member_name)],
        ['Member Contact', v(heritage.active_member_contact)],
      ],
    ],
  ];
}

function BuildingIcon() {
  return <ApartmentIcon data-testid="building-icon" sx={{ fontSize: 72, color: '#9E9E9E' }} />;
}

/**
 * The building icon stands in for a single picture, so an entry that cannot be shown keeps its
 * slide and the others keep their positions.
 */
function CarouselPicture({ url }: { url: string }) {
  return (
    <Box sx={{ height: '100%', px: '2px', boxSizing: 'border-box' }}>
      <Box sx={{ height: '100%', borderRadius: '16px', overflow: 'hidden', bgcolor: '#F5F5F5', display: 'grid', placeItems: 'center' }}>
        <NetworkPicture url={url} fallback={<BuildingIcon />} />
      </Box>
    </Box>
  );
}

function _buildImageCarousel(images: unknown, compact: boolean) {
  // The grey box and the carousel share this height, so the hero card is equally tall with and
  // without pictures.
  const height = compact ? 220 : 260;
  // The array test comes first because the field is unchecked: a bare string such as "a.jpg" has a
  // length and would otherwise be paged through letter by letter.
  if (!Array.isArray(images) || images.length === 0) {
    return (
      <Box data-testid="no-pictures" sx={{ height, borderRadius: '16px', bgcolor: '#E9E9E9', display: 'grid', placeItems: 'center' }}>
        <BuildingIcon />
      </Box>
    );
  }
  // The count is that of the raw entries, and each is turned into an address when its page is
  // drawn, so the index matches the record's order.
  return (
    <Carousel
      count={images.length}
      height={height}
      label="Heritage pictures"
      renderPage={(i) => <CarouselPicture url={BusinessDataUtils.imageUrlFromDynamic(images[i])} />}
    />
  );
}

/**
 * Compact mode takes 2 off each text size: the name goes from 22 to 20, the organization from 17
 * to 15 and the category from 16 to 14.
 */
function _buildHeroCard(heritage: JsonMap, compact: boolean) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', boxShadow: '0 4px 14px rgba(0, 0, 0, 0.06)', p: '12px', mb: '14px' }}>
      {_buildImageCarousel(heritage.image_urls, compact)}
      <Box sx={{ height: 16 }} />
      <Box component="h2" sx={{ m: 0, color: BRAND, fontWeight: 800, fontSize: compact ? 20 : 22 }}>
        {_displayValue(heritage.title)}
      </Box>
      <Box sx={{ height: 4 }} />
      <Box sx={{ color: '#000', fontSize: compact ? 15 : 17 }}>{_displayValue(heritage.organization_name)}</Box>
      <Box sx={{ height: 6 }} />
      <Box sx={{ color: '#000', fontWeight: 600, fontSize: compact ? 14 : 16 }}>{_displayValue(heritage.category_name)}</Box>
    </Box>
  );
}

const REJECT_TEXTS = { title: 'Reject Heritage', placeholder: 'Enter rejection reason', fieldLabel: 'Rejection reason', submitLabel: 'Submit' };

/** One heritage place in full; "Reject" and "Accept" while it is undecided, where the opener allows them. */
export function HeritageDetailScreen({ heritage, showActions }: { heritage: JsonMap; showActions: boolean }) {
  // Watching the provider redraws the page when its state changes, which is how the buttons learn
  // that a request is running.
  const provider = useWatch(HeritageProvider);
  const { key } = useRouteInfo();
  const { width } = useScreenUtil();
  // The bound itself is not compact.
  const compact = width < NARROW_WIDTH;
  const status = BusinessDataUtils.safeString(heritage.approval_status).toLowerCase();
  // Defined by exclusion, so "Pending", "Re Submitted" and a missing status all leave the decision
  // open. Lower-casing above makes "ReJeCtEd" count as rejected.
  const undecided = status !== 'approved' && status !== 'rejected';

  const accept = () => {
    // Keeps a second tap from sending another approval while the first is still running.
    if (provider.isApproving) return;
    void provider.approveHeritage(heritage.id, key);
  };

  const _showRejectDialog = () => {
    // The key passed on submit is that of this page, taken from the surrounding component, not
    // that of the dialog. Tapping beside the dialog does not close it, so a half-written reason is
    // not lost that way.
    void showDialog('/RejectHeritageDialog', () => (
        <RejectReasonDialog
          texts={REJECT_TEXTS}
          onEmpty={() => showSnackBar('Please enter rejection reason', { duration: 4000 })}
          onSubmit={(reason) => void provider.rejectHeritage(heritage.id, reason, key)}
        />
      ), {
      barrierDismissible: false,
    });
  };

  // The decision row needs both the opener's permission and an undecided status, and sits at the
  // end of the scrolling area, after the last section.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FF', color: '#000' }}>
      {buildAppBar('HERITAGE DETAIL', { actions: <HelpAction /> })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        {_buildHeroCard(heritage, compact)}
        {_sections(heritage).map(([title, rows]) => (
          <DetailSectionCard key={title} title={title}>
            {rows.map(([label, value]) => (
              <DetailFieldRow key={label} label={label} value={value} />
            ))}
          </DetailSectionCard>
        ))}
        {showActions && undecided && (
          <Box role="group" aria-label="Decision" sx={{ display: 'flex', gap: '12px', mt: '6px' }}>
            <DecisionButton label="Reject" busy={provider.isRejecting} ink="#F44336" fill="#FFEBEE" named tinted height={50} fontWeight={700} primary onTap={_showRejectDialog} />
            <DecisionButton label="Accept" busy={provider.isApproving} ink="#4CAF50" fill="#E8F5E9" named tinted height={50} fontWeight={700} primary onTap={accept} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
