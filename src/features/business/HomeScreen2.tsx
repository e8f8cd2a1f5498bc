/*
 * Draws the Business tab's content and holds the data behind it. On creation it starts loading the
 * businesses, the heritage places and the stored role, with the permission check following the
 * role; each result lands in its own state, so one failure does not hide the rest. Rows are kept
 * as unknown values and narrowed while drawing, which lets a malformed row fall back to default
 * texts. A summary card opens a sheet, and the sheets and forms lead back to the same two load
 * functions to refresh the tab. After each wait the code checks that the screen is still mounted
 * before it touches state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Routes } from '../../app/routes';
import { httpReply } from '../../core/api/http';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { checkHeritagePermission, readStoredRole } from '../../core/api/heritagePermission';
import { _showAllBusinessesBottomSheet } from './AllBusinessesSheet';
import { BusinessApiService, listOrEmpty, replyObject } from './BusinessApiService';
import { showAssignWorkersSheet } from './BusinessAssignWorkersSheet';
import { BusinessAvatarImage } from './BusinessAvatarImage';
import { BusinessDataUtils } from './BusinessDataUtils';
import { showHeritageBottomSheet } from './HeritageBottomSheet';
import { MeetingCard } from './MeetingCard';
import { NARROW_WIDTH } from './SearchResultTile';
import { WeeklySlipsCard } from './WeeklySlipsCard';
import { useMounted } from '../../core/ui/useMounted';

const HERITAGES_PATH = '/api/heritage/get-heritages';
const SHOPS_PICTURE = '/assets/images/shops.png';

/**
 * The width leaves out the two 10px side margins, so the button stays within its parent. The hover
 * rule repeats the brand colour because a contained button otherwise changes shade.
 */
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

/**
 * The pill appears from two entries on; with one, the summary card already shows it all. The
 * minimum height keeps the row from shrinking when there is no pill.
 */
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

/**
 * The label becomes the button's accessible name in place of the texts inside, so it must differ
 * between the cards on the page. The text column has minWidth 0 because a flex child otherwise
 * refuses to become narrower than its content, and the second line would push the arrow out
 * without being cut.
 */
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
  // Strictly below the limit, so a screen of exactly that width still gets the larger sizes.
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
        {/* A long name is cut with an ellipsis on one line, as in every other list. */}
        <Box
          data-line="second"
          sx={{ mt: '3px', color: '#000', fontSize: narrow ? 13 : 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {secondLine}
        </Box>
      </Box>
      <ChevronRightIcon sx={{ color: '#9E9E9E' }} />
    </ButtonBase>
  );
}

/** A summary card's place when its load failed; a spinner while "Retry" runs. */
function FailurePlace({ error, busy, onRetry }: { error: unknown; busy: boolean; onRetry: () => void }) {
  // The spinner takes the button's place, so "Retry" cannot be tapped again while it runs.
  if (busy) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  return <LoadFailure error={error} onRetry={onRetry} sx={{ bgcolor: '#FFFFFF', borderRadius: '14px', border: '0.8px solid #E0E0E0' }} />;
}

/** The Business tab's body: register buttons, the member's businesses and heritage places, the dashboard. */
export function HomeScreen2() {
  const [businesses, setBusinesses] = useState<unknown[]>([]);
  const [heritages, setHeritages] = useState<unknown[]>([]);
  // Turns false after the first attempt, whether it succeeded or not, and is not set again, so a
  // later reload leaves the dashboard standing.
  const [loading, setLoading] = useState(true);
  // Empty until the stored role is read, so the administrator's buttons are absent at first and
  // appear afterwards.
  const [role, setRole] = useState('');
  const [heritagePermission, setHeritagePermission] = useState(false);
  // Tells whether the screen is still mounted; the load functions read it after waiting because
  // the member may have left in the meantime.
  const shown = useMounted();
  // Holds the same list as the state above, but readable right after a load: a running handler
  // still sees the heritages of the render that created it, even after setHeritages was called.
  const latestHeritages = useRef<unknown[]>([]);
  const sheetOpening = useOncePerTap();
  // Null means no failure. The thrown value is kept as it is, so that LoadFailure can choose the
  // words for it.
  const [businessFailure, setBusinessFailure] = useState<unknown>(null);
  const [heritageFailure, setHeritageFailure] = useState<unknown>(null);
  // Each section has its own guard, so a retry running in one does not block or show a spinner in
  // the other.
  const businessRetry = useOncePerTap();
  const heritageRetry = useOncePerTap();

  // Used for the first load, for "Retry" and after a form has closed. On failure the earlier list
  // stays in state: its count still stands in the title row while the failure replaces the card.
  const getBusinesses = useCallback(async () => {
    try {
      const list = await BusinessApiService.instance.fetchMyBusinesses(PrefUtils.getUserId());
      if (!shown.current) return;
      setBusinesses(list);
      // Cleared only once a list has arrived, so the message, or the spinner of a retry, stays
      // until there is something to show.
      setBusinessFailure(null);
    } catch (error) {
      // A failed load must not read as "No Business Yet": its place says what failed.
      if (shown.current) setBusinessFailure(error);
    }
    // Reached after success and failure alike.
    if (shown.current) setLoading(false);
  }, [shown]);

  /** True when the places were read. */
  const getHeritages = useCallback(async (): Promise<boolean> => {
    try {
      // The user id is read at the time of the call, so each reload asks for the member stored at
      // that moment.
      const res = await httpReply(HERITAGES_PATH, { query: { user_id: PrefUtils.getUserId() }, accept: true });
      // The places sit directly in the reply's "data", as in { data: [place, ...] }. The quoted
      // text is what the section shows for a failing status such as 500; anything thrown here ends
      // in the catch below.
      const data = listOrEmpty(replyObject(res, 'Failed to load heritages').data, 'data');
      // False also when the screen is gone, so that the caller does not open a sheet over another
      // page.
      if (!shown.current) return false;
      // Written before returning true, because openHeritageSheet reads it as soon as its wait
      // ends.
      latestHeritages.current = data;
      setHeritages(data);
      setHeritageFailure(null);
      return true;
    } catch (error) {
      if (shown.current) setHeritageFailure(error);
      return false;
    }
  }, [shown]);

  const checkRole = useCallback(async () => {
    const stored = await readStoredRole();
    if (shown.current) setRole(stored);
    // Runs for any role, and only after the role is read. The function is declared further down,
    // which works because checkRole is first called from the effect, when the whole body has run.
    void _checkHeritagePermission();
    // Runs once, on creation, like the loads below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const _checkHeritagePermission = async () => {
    const allowed = await checkHeritagePermission();
    // Anything but true counts as not allowed, so an unclear or failed check keeps the heritage
    // entries hidden.
    if (shown.current) setHeritagePermission(allowed === true);
  };

  // The calls are not awaited, so they run side by side and the order of the replies does not
  // matter.
  useEffect(() => {
    void getBusinesses();
    void getHeritages();
    void checkRole();
    // The three loads run once, on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openHeritageSheet = async () => {
    if (!shown.current) return;
    // The guard covers the refetch: with two quick taps, the second falls into the running call
    // and gives neither another request nor another sheet.
    await sheetOpening.run(async () => {
      // On a failure the section says so in place of the sheet.
      if ((await getHeritages()) && shown.current) void showHeritageBottomSheet(latestHeritages.current, () => void getHeritages());
    });
  };

  // Shows the list already held, without asking the server first as the heritage sheet does.
  const openAllBusinesses = () => void _showAllBusinessesBottomSheet(businesses, () => void getBusinesses());

  const openHeritageRegistration = async () => {
    // A registered place shows in the summary at once.
    if ((await navigator.push(Routes.socialHeritageRegisterPage(false))) === true) void getHeritages();
  };

  const openBusinessListing = async () => {
    await navigator.push(Routes.businessListingScreen(false));
    // Reloads whatever the form returned, so a plain step back also costs one request.
    void getBusinesses();
  };

  const admin = role === '2';
  // An administrator needs no permission of their own. This decides the register button and the
  // whole heritage section, including its failure message.
  const heritageAllowed = admin || heritagePermission;
  // A first row that is not an object gives null. The list is not empty then, so the card reads
  // "Register Now" and "NA", not "No Business Yet".
  const first = businesses.length > 0 && isJsonMap(businesses[0]) ? businesses[0] : null;
  // Null hides the section, an empty object does not: for [] there is no heritage section, while
  // for ['x'] it is drawn with default texts and a count of 1.
  const firstPlace: JsonMap | null = heritages.length > 0 ? (isJsonMap(heritages[0]) ? heritages[0] : {}) : null;
  const s = BusinessDataUtils.safeString;
  // A fixed spacer; flexShrink 0 keeps its height even inside a flex column that runs short of
  // room.
  const gap = (height: number): ReactNode => <Box sx={{ height, flexShrink: 0 }} />;

  // The heritage failure and the heritage summary exclude each other, and a failure is shown even
  // when no place was ever read. At the bottom, the shops picture stands while the first load runs
  // and for an empty list; the dashboard takes over from one business on.
  return (
    <Box sx={{ pb: '12px' }}>
      {gap(20)}
      <BarButton label="Register Your Business" onTap={() => void openBusinessListing()} />
      {gap(18)}
      {heritageAllowed && (
        <>
          <BarButton
            label="Register Your Social Heritage/Assets"
            onTap={() => void openHeritageRegistration()}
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
        <TitleRow title="My Businesses" count={businesses.length} onViewAll={openAllBusinesses} />
        {gap(10)}
        {businessFailure !== null ? (
          <FailurePlace error={businessFailure} busy={businessRetry.busy} onRetry={() => void businessRetry.run(getBusinesses)} />
        ) : (
          <SummaryCard
            label="My Businesses summary"
            imagePath={BusinessDataUtils.firstImagePath(first?.images)}
            firstLine={businesses.length === 0 ? 'No Business Yet' : s(first?.owner_name, 'Register Now')}
            secondLine={businesses.length === 0 ? 'You have not registered any business yet' : s(first?.business_name, 'NA')}
            onTap={openAllBusinesses}
          />
        )}
      </Box>
      {heritageFailure !== null && heritageAllowed && (
        <Box component="section" aria-label="Heritage" sx={{ px: '16px' }}>
          <Box component="h2" sx={{ m: 0, py: '10px', color: BRAND, fontSize: 17, fontWeight: 700 }}>
            Heritage
          </Box>
          <FailurePlace
            error={heritageFailure}
            busy={heritageRetry.busy}
            onRetry={() => void heritageRetry.run(async () => void (await getHeritages()))}
          />
        </Box>
      )}
      {heritageFailure === null && firstPlace && heritageAllowed && (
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
