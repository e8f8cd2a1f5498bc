import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Routes } from '../../app/routes';
import { AppUrl } from '../../core/api/AppUrl';
import { ApiData, bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { showSnackBar } from '../../core/ui/overlays';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { checkHeritagePermission, readStoredRole } from '../heritage/heritagePermission';
import { _showAllBusinessesBottomSheet } from './AllBusinessesSheet';
import { BusinessApiService } from './BusinessApiService';
import { showAssignWorkersSheet } from './BusinessAssignWorkersSheet';
import { BusinessAvatarImage } from './BusinessAvatarImage';
import { BusinessDataUtils } from './BusinessDataUtils';
import { showHeritageBottomSheet } from './HeritageBottomSheet';
import { MeetingCard } from './MeetingCard';
import { NARROW_WIDTH } from './SearchResultTile';
import { WeeklySlipsCard } from './WeeklySlipsCard';

const HERITAGES_PATH = '/api/heritage/get-heritages';
const SHOPS_PICTURE = '/assets/images/shops.png';

function BarButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onTap}
      sx={{
        display: 'flex',
        mx: '10px',
        width: 'calc(100% - 20px)',
        height: 50,
        borderRadius: '10px',
        bgcolor: BRAND,
        color: '#FFFFFF',
        fontWeight: 700,
        '&:hover': { bgcolor: BRAND },
      }}
    >
      {label}
    </Button>
  );
}

function TitleRow({ title, count, onViewAll }: { title: string; count: number; onViewAll: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 }}>
      <Box component="h2" sx={{ m: 0, color: BRAND, fontSize: 17, fontWeight: 700 }}>
        {title}
      </Box>
      {count > 1 && (
        <ButtonBase
          onClick={onViewAll}
          sx={{
            border: `1px solid ${BRAND}`,
            borderRadius: '20px',
            px: '10px',
            py: '4px',
            color: BRAND,
            fontSize: 12,
            fontWeight: 600,
            gap: '2px',
          }}
        >
          View All ({count})
          <KeyboardArrowDownIcon sx={{ fontSize: 16 }} />
        </ButtonBase>
      )}
    </Box>
  );
}

function SummaryCard({
  label,
  imagePath,
  firstLine,
  secondLine,
  onTap,
}: {
  label: string;
  imagePath: string;
  firstLine: string;
  secondLine: string;
  onTap: () => void;
}) {
  const { width } = useScreenUtil();
  const narrow = width < NARROW_WIDTH;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        borderRadius: '14px',
        border: '0.8px solid #E0E0E0',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
        p: narrow ? '14px' : '16px',
        gap: '14px',
      }}
    >
      <BusinessAvatarImage imagePath={imagePath} diameter={narrow ? 46 : 52} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-line="first" sx={{ color: BRAND, fontWeight: 700, fontSize: narrow ? 16 : 18, overflowWrap: 'anywhere' }}>
          {firstLine}
        </Box>
        <Box data-line="second" sx={{ mt: '3px', color: '#000', fontSize: narrow ? 13 : 14, overflowWrap: 'anywhere' }}>
          {secondLine}
        </Box>
      </Box>
      <ChevronRightIcon sx={{ color: '#9E9E9E' }} />
    </ButtonBase>
  );
}

/** The Business tab's body: register buttons, the member's businesses and heritage places, the dashboard. */
export function HomeScreen2() {
  const [businesses, setBusinesses] = useState<unknown[]>([]);
  const [heritages, setHeritages] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [role, setRole] = useState('');
  const [heritagePermission, setHeritagePermission] = useState(false);
  const shown = useRef(false);
  const latestHeritages = useRef<unknown[]>([]);
  const openingSheet = useRef(false);

  const getBusinesses = useCallback(async () => {
    let list: unknown[] = [];
    try {
      list = await BusinessApiService.instance.fetchMyBusinesses(PrefUtils.getUserId());
    } catch {
      // The summary then reads "No Business Yet"; nothing else is said.
    }
    if (!shown.current) return;
    setBusinesses(list);
    setLoading(false);
  }, []);

  const getHeritages = useCallback(async () => {
    const query = new URLSearchParams({ user_id: PrefUtils.getUserId() });
    const res = await ApiData.getApi(`${AppUrl.url(HERITAGES_PATH)}?${query.toString()}`, {
      Accept: 'application/json',
      ...bearerHeaders(),
    });
    if (!res || res.status !== 200) return;
    try {
      const json: unknown = JSON.parse(await res.text());
      if (!isJsonMap(json)) throw new TypeError('the reply is not a JSON object');
      const data = json.data ?? [];
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      if (!shown.current) return;
      latestHeritages.current = data;
      setHeritages(data);
    } catch (error) {
      showSnackBar(`Error: ${String(error)}`);
    }
  }, []);

  const checkRole = useCallback(async () => {
    const stored = await readStoredRole();
    if (shown.current) setRole(stored);
    void _checkHeritagePermission();
  }, []);

  const _checkHeritagePermission = async () => {
    const allowed = await checkHeritagePermission();
    if (shown.current) setHeritagePermission(allowed === true);
  };

  useEffect(() => {
    shown.current = true;
    void getBusinesses();
    void getHeritages();
    void checkRole();
    return () => {
      shown.current = false;
    };
    // The three loads run once, on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openHeritageSheet = async () => {
    if (!shown.current || openingSheet.current) return;
    openingSheet.current = true;
    try {
      await getHeritages();
      if (shown.current) void showHeritageBottomSheet(latestHeritages.current);
    } finally {
      openingSheet.current = false;
    }
  };

  const openBusinessListing = async () => {
    await navigator.push(Routes.businessListingScreen(false));
    void getBusinesses();
  };

  const admin = role === '2';
  const heritageAllowed = admin || heritagePermission;
  const first = businesses.length > 0 && isJsonMap(businesses[0]) ? businesses[0] : null;
  const firstPlace: JsonMap | null = heritages.length > 0 ? (isJsonMap(heritages[0]) ? heritages[0] : {}) : null;
  const s = BusinessDataUtils.safeString;
  const gap = (height: number): ReactNode => <Box sx={{ height, flexShrink: 0 }} />;

  return (
    <Box sx={{ pb: '12px' }}>
      {gap(20)}
      <BarButton label="Register Your Business" onTap={() => void openBusinessListing()} />
      {gap(18)}
      {heritageAllowed && (
        <>
          <BarButton
            label="Register Your Social Heritage/Assets"
            onTap={() => void navigator.push(Routes.socialHeritageRegisterPage(false))}
          />
          {gap(18)}
        </>
      )}
      {admin && (
        <>
          <BarButton label="Assign Workers" onTap={() => void showAssignWorkersSheet()} />
          {gap(18)}
        </>
      )}
      <Box component="section" aria-label="My Businesses" sx={{ px: '16px' }}>
        <TitleRow title="My Businesses" count={businesses.length} onViewAll={() => void _showAllBusinessesBottomSheet(businesses)} />
        {gap(10)}
        <SummaryCard
          label="My Businesses summary"
          imagePath={BusinessDataUtils.firstImagePath(first?.images)}
          firstLine={businesses.length === 0 ? 'No Business Yet' : s(first?.owner_name, 'Register Now')}
          secondLine={businesses.length === 0 ? 'You have not registered any business yet' : s(first?.business_name, 'NA')}
          onTap={() => void _showAllBusinessesBottomSheet(businesses)}
        />
      </Box>
      {firstPlace && heritageAllowed && (
        <Box component="section" aria-label="Heritage" sx={{ px: '16px' }}>
          <Box sx={{ py: '10px' }}>
            <TitleRow title="Heritage" count={heritages.length} onViewAll={() => void openHeritageSheet()} />
          </Box>
          <SummaryCard
            label="Heritage summary"
            imagePath={s(BusinessDataUtils.safeList(firstPlace.image_urls)[0])}
            firstLine={s(firstPlace.caretaker_name)}
            secondLine={s(firstPlace.title, 'NA')}
            onTap={() => void openHeritageSheet()}
          />
        </Box>
      )}
      {gap(24)}
      {loading || businesses.length === 0 ? (
        <Box
          component="img"
          src={SHOPS_PICTURE}
          alt="Shops"
          sx={{ display: 'block', mt: '50px', width: '100%', height: 200, objectFit: 'contain' }}
        />
      ) : (
        <Box sx={{ px: '18px' }}>
          <MeetingCard />
          {gap(18)}
          <WeeklySlipsCard />
          {gap(18)}
        </Box>
      )}
    </Box>
  );
}
