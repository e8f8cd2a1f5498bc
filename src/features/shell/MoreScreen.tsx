/*
 * Draws the settings menu page: a row of quick actions, a profile card, a matrimony card and a
 * list of menu tiles. On opening, one effect starts several independent reads, and the stored
 * role, the heritage permission and the profile list land in component state. That state decides
 * which entries carry a true `shown`, so the page first draws as for a plain member and gains
 * entries as replies arrive. Taps go through route factories to the shared navigator. Logging out
 * goes by way of a dialog, which clears the session before it replaces the stack with the login
 * screen.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Box, ButtonBase, Card, Divider, ListItem, ListItemButton, ListItemIcon, ListItemText, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIosRounded';
import ArticleIcon from '@mui/icons-material/Article';
import AssessmentIcon from '@mui/icons-material/Assessment';
import BarChartIcon from '@mui/icons-material/BarChart';
import BusinessIcon from '@mui/icons-material/Business';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import HowToVoteIcon from '@mui/icons-material/HowToVote';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ImageIcon from '@mui/icons-material/Image';
import LabelIcon from '@mui/icons-material/Label';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LogoutIcon from '@mui/icons-material/Logout';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import WarningIcon from '@mui/icons-material/Warning';
import { Routes } from '../../app/routes';
import { errorMessage, httpReply } from '../../core/api/http';
import { checkHeritagePermission, readStoredRole } from '../../core/api/heritagePermission';
import { isJsonMap, jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { reqList } from '../../core/api/read';
import { TransportException } from '../../core/api/AppException';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { navigator, type RouteSpec } from '../../core/navigation/navigator';
import { showDialog } from '../../core/navigation/dialogs';
import { PrefKeys } from '../../core/session/PrefKeys';
import { PrefUtils } from '../../core/session/PrefUtils';
import { logoutClear } from '../../core/session/logoutClear';
import { BRAND } from '../../core/theme/AppTheme';
import { ThemeToggleSwitch } from '../../core/theme/ThemeToggleSwitch';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { showSnackBar } from '../../core/ui/overlays';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { getPreferences } from '../../platform/preferences';
import { NotificationBadgeAppBarAction } from '../../core/ui/NotificationBadgeAppBarAction';

/**
 * Used both as the request path and as the log label, so the logged text stays free of the query.
 */
const PROFILES_PATH = '/api/matrimonial/get-profiles';
const COUPLE_IMAGE = '/assets/images/couple_outlined.png';

// The 56 of a bar that stands below the page, plus what the floating bar and its centre
// button reach above that, so the last entry can be scrolled clear of them.
const BOTTOM_CLEARANCE = 'calc(env(safe-area-inset-bottom, 0px) + 56px + 24px)';

/**
 * Literal hex values because _quickAction passes them to alpha(), which parses colour strings; a
 * palette key such as 'primary.main' would not work there.
 */
const QUICK_COLORS = {
  brown: '#795548',
  blue: '#1E88E5',
  red: '#E53935',
  green: '#43A047',
  purple: '#8E24AA',
} as const;

/**
 * The component itself rather than a ready element, so the place that draws it picks the size: 30
 * in a quick action, the icon's default in a menu tile.
 */
type Icon = ComponentType<SvgIconProps>;

/** Writes the stored role to the log; nothing else reads it here. */
async function check(): Promise<void> {
  try {
    const prefs = await getPreferences();
    // jsonText makes an absent role print as the text null instead of failing on the missing
    // value.
    log('role:', jsonText(prefs.getString(PrefKeys.role)));
  } catch {
    // Only a log line is lost.
  }
}

/**
 * The matrimony profiles the server lists for this member; null when the reply does not count
 * (another HTTP status or "status"). Throws on a failure the member is told about.
 */
async function fetchProfiles(): Promise<unknown[] | null> {
  // The query carries the session token: the log gets the path alone.
  const reply = await httpReply(PROFILES_PATH, { query: { token: PrefUtils.getToken() }, bearer: false, logAs: PROFILES_PATH });
  // Another HTTP status gives null, which the caller ignores without a message. Only a rejection
  // leads to the snack bar.
  if (reply.status !== 200) return null;
  // Must come before the body's own status is read: a reply that is a list, a plain text or null
  // has no such field to test.
  if (!isJsonMap(reply.json)) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  if (reply.json.status !== 1) return null;
  // Rows pass through unchanged and stay unknown, since this page uses only how many there are.
  return reqList(reply.json, 'matrimonials', (m) => m);
}

/**
 * Wraps a route factory into a tap handler. The route is built at the tap, not while the page
 * draws, so each tap pushes a fresh one. Factories that need an argument are wrapped by the
 * caller, as in open(() => Routes.taskScreen(0)).
 */
function open(route: () => RouteSpec): () => void {
  return () => void navigator.push(route());
}

async function _logout(): Promise<void> {
  // Awaited first, so the login screen is not pushed while the old session is still being cleared.
  await logoutClear();
  void navigator.pushAndRemoveUntil(Routes.login());
}

/** An iOS-style alert: centred texts over two side-by-side actions. */
function LogoutDialog() {
  // The theme is read here because the panel's near-opaque backgrounds are literal colours, one
  // for each mode, and not palette entries that would switch by themselves.
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Shared by both buttons. With flex 1 each takes an equal half of the 280px panel, whatever the
  // length of its label, and the divider stands between them.
  const actionSx = { flex: 1, height: 46, fontSize: 17, fontFamily: 'inherit' };
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="logout-title"
      aria-describedby="logout-text"
      elevation={0}
      sx={{
        width: 280,
        borderRadius: '14px',
        overflow: 'hidden',
        textAlign: 'center',
        bgcolor: dark ? 'rgba(36, 36, 38, 0.97)' : 'rgba(250, 250, 252, 0.97)',
        backdropFilter: 'blur(20px)',
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.25)',
      }}
    >
      <Box sx={{ px: 2.5, pt: 2.5, pb: 2.25 }}>
        <Typography id="logout-title" sx={{ fontSize: 17, fontWeight: 600, color: 'text.primary' }}>
          Logout User
        </Typography>
        <Typography id="logout-text" sx={{ mt: 0.5, fontSize: 14, color: alpha(theme.palette.text.primary, 0.75) }}>
          Do you want to logout?
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex' }}>
        <ButtonBase onClick={() => navigator.pop()} sx={{ ...actionSx, color: 'text.primary' }}>
          Cancel
        </ButtonBase>
        <Divider orientation="vertical" flexItem />
        <ButtonBase onClick={() => void _logout()} sx={{ ...actionSx, color: BRAND, fontWeight: 600 }}>
          Logout
        </ButtonBase>
      </Box>
    </Paper>
  );
}

/**
 * The dialog's result is ignored because its buttons do the work themselves: Cancel pops the
 * dialog, while Logout starts _logout, which replaces the stack and so needs no pop of its own.
 */
function _showLogoutDialog(): void {
  void showDialog('/LogoutDialog', () => <LogoutDialog />);
}

/**
 * Base look of the page's cards. The hidden overflow clips the tiles' hover and ripple to the
 * rounded corners. Cards spread it first and then add their own values, so a later key wins.
 */
const cardSx = {
  borderRadius: '16px',
  overflow: 'hidden',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06), 0 1px 2px rgba(0, 0, 0, 0.04)',
} as const;

/**
 * Called as a plain function, not as a component, so it must not use hooks. The label doubles as
 * the React key and has to be unique within the row. The one colour serves three strengths: full
 * for icon and text, 0.2 for the circle, 0.06 on hover. Flex '1 0 auto' lets the buttons share
 * spare width but never shrink, so on a narrow screen the row scrolls sideways instead of
 * squeezing its labels.
 */
function _quickAction(Icon: Icon, label: string, color: string, onTap: () => void): ReactNode {
  return (
    <ButtonBase
      key={label}
      data-entry={label}
      onClick={onTap}
      sx={{
        flex: '1 0 auto',
        minWidth: 64,
        flexDirection: 'column',
        gap: '6px',
        py: 0.75,
        borderRadius: '14px',
        '&:hover': { bgcolor: alpha(color, 0.06) },
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(color, 0.2),
          color,
        }}
      >
        <Icon sx={{ fontSize: 30 }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 500, color, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * One menu row. Whether onTap is given decides between a button and a plain row, and trailing has
 * three cases: left out it gives the forward arrow, null gives nothing, and an element is drawn as
 * it is.
 */
interface OptionTileProps {
  icon: ReactNode;
  title: string;
  /**
   * Leave it out for a row whose trailing control handles the taps itself, as the Dark Theme row
   * does.
   */
  onTap?: () => void;
  /** Replaces the forward arrow. */
  trailing?: ReactNode;
}

/**
 * Shared by the tappable and the plain row, so both keep the same height and left edge within one
 * card.
 */
const tileSx = { minHeight: 54, px: 2, py: 0.75 } as const;

/**
 * The inside of a row, the same for both wrappers. The test is strictly against undefined, because
 * null is a meaningful value here: the logout tile passes it to show no arrow. A truthiness test
 * or ?? would bring the arrow back.
 */
function TileContent({ icon, title, trailing }: Omit<OptionTileProps, 'onTap'>) {
  return (
    <>
      <ListItemIcon sx={{ minWidth: 44, color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{ primary: { sx: { fontWeight: 500, fontSize: 15.5, letterSpacing: 0.1 } } }}
      />
      {trailing === undefined ? (
        <ArrowForwardIosIcon sx={{ fontSize: 18, color: (t) => alpha(t.palette.text.primary, 0.45) }} />
      ) : (
        trailing
      )}
    </>
  );
}

/**
 * Picks the wrapper for a row. The title serves as React key and as data-entry, so titles must
 * differ among the entries mapped into one card.
 */
function _optionTile({ icon, title, onTap, trailing }: OptionTileProps): ReactNode {
  if (!onTap) {
    // A tile with its own control: a tap beside the control does nothing.
    return (
      <ListItem key={title} data-entry={title} component="div" sx={{ ...tileSx, pr: 1 }}>
        <TileContent icon={icon} title={title} trailing={trailing} />
      </ListItem>
    );
  }
  // Here the whole row is the button, so a tap on the icon, the title or the arrow counts alike.
  return (
    <ListItemButton key={title} data-entry={title} onClick={onTap} sx={tileSx}>
      <TileContent icon={icon} title={title} trailing={trailing} />
    </ListItemButton>
  );
}

/**
 * Goes through the same builder as the other rows, but opens a dialog instead of a route, so it
 * passes null to drop the arrow that suggests a further page.
 */
function _logoutTile(): ReactNode {
  return _optionTile({ icon: <LogoutIcon />, title: 'Logout', onTap: _showLogoutDialog, trailing: null });
}

/** The couple picture in the theme's primary colour. */
function CoupleIcon() {
  // The picture acts as a mask over a filled box: its opaque parts let the background colour
  // through, so the icon follows the theme, which an img element would not. It is hidden from
  // assistive technology because the tile's title already names the entry.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'block',
        width: 30,
        height: 30,
        bgcolor: 'primary.main',
        mask: `url(${COUPLE_IMAGE}) center / contain no-repeat`,
        WebkitMask: `url(${COUPLE_IMAGE}) center / contain no-repeat`,
      }}
    />
  );
}

/**
 * Common shape of the quick actions and the menu options. Entries that are not allowed stay in
 * their list with shown false and are skipped while drawing, which keeps the positions of the
 * others fixed.
 */
interface Entry {
  title: string;
  icon: Icon;
  open: () => void;
  shown: boolean;
}

/**
 * The Settings page of the bottom bar: quick actions, profile, matrimony requests and the menu.
 * The unread count it asks for on opening belongs to the feed, which the app hands in.
 */
export function MoreScreen({ refreshNotificationCount }: { refreshNotificationCount: () => Promise<void> }) {
  const { w, h } = useScreenUtil();
  // Empty until the stored role has been read, so admin entries are absent from the first drawing
  // and appear afterwards.
  const [role, setRole] = useState('');
  const [canRegisterHeritage, setCanRegisterHeritage] = useState(false);
  const [matrimonyProfiles, setMatrimonyProfiles] = useState<unknown[]>([]);

  // The count, the log line, the role and the profiles start side by side, and none waits for
  // another. The effect runs again whenever refreshNotificationCount changes identity, so the
  // parent should pass a stable function; a new one on each render would repeat all these
  // requests.
  useEffect(() => {
    // Replies that land after the page has gone are dropped.
    let mounted = true;
    void refreshNotificationCount();
    void check();
    // The role is set before the permission request starts, so admin entries do not wait for the
    // network. mounted is tested again after the await, as the page may have gone meanwhile. A
    // null answer leaves the permission as it was.
    void readStoredRole().then(async (stored) => {
      if (!mounted) return;
      setRole(stored);
      const allowed = await checkHeritagePermission();
      if (mounted && allowed !== null) setCanRegisterHeritage(allowed);
    });
    // The two-argument form keeps the outcomes apart: a null result leaves the list empty in
    // silence, and a rejection shows a message, but only while the page is still there.
    fetchProfiles().then(
      (profiles) => {
        if (mounted && profiles) setMatrimonyProfiles(profiles);
      },
      (error: unknown) => {
        if (mounted) showSnackBar(`Failed to load profiles: ${errorMessage(error)}`);
      },
    );
    return () => {
      mounted = false;
    };
  }, [refreshNotificationCount]);

  // Roles are stored as text, so the comparison is with the string '2'; a number would not match.
  const isAdmin = role === '2';

  const quickActions: Entry[] = [
    { title: 'Upload Poster', icon: AddPhotoAlternateIcon, open: open(Routes.posterUploadScreen), shown: isAdmin },
    { title: 'Task', icon: TaskAltIcon, open: open(() => Routes.taskScreen(0)), shown: true },
    { title: 'Content', icon: ArticleIcon, open: open(Routes.contentScreen), shown: true },
    { title: 'Poster', icon: ImageIcon, open: open(Routes.posterScreen), shown: true },
    { title: 'Newsletter', icon: NewspaperIcon, open: open(Routes.newsLetterScreen), shown: true },
  ];
  // Paired with quickActions by index, so both lists need the same length and order. For a
  // non-admin, index 0 (Upload Poster) draws nothing and Task still takes index 1, blue. Filtering
  // the actions before the map would shift Task to brown.
  const quickColors = [QUICK_COLORS.brown, QUICK_COLORS.blue, QUICK_COLORS.red, QUICK_COLORS.green, QUICK_COLORS.purple];

  // Listed in display order. An admin sees all fifteen; a member with role '3' sees seven, or
  // eight once the heritage permission is granted. Complaint and Suggestions open the same route
  // with a different argument, and the committee entry is shown to everyone but picks its route by
  // role.
  const options: Entry[] = [
    { title: 'Business Request', icon: BusinessIcon, open: open(Routes.approveBusinessScreen), shown: isAdmin },
    { title: 'Legacy', icon: LabelIcon, open: open(Routes.legacyBusinessScreen), shown: isAdmin },
    { title: 'Heritage', icon: PlaceIcon, open: open(Routes.heritagePage), shown: isAdmin || canRegisterHeritage },
    { title: 'Send Notification', icon: NotificationsNoneIcon, open: open(Routes.sendNotificationScreen), shown: isAdmin },
    { title: 'Follow', icon: HowToVoteIcon, open: open(Routes.followMla), shown: true },
    { title: 'Chat', icon: ChatBubbleIcon, open: open(Routes.followedMLAScreen), shown: true },
    { title: 'Progress', icon: BarChartIcon, open: open(Routes.progressScreen), shown: true },
    { title: 'Add Meeting', icon: AddIcon, open: open(Routes.meetingFormScreen), shown: isAdmin },
    { title: 'Meeting', icon: PeopleIcon, open: open(Routes.meetingScreen), shown: true },
    { title: 'Meeting Report', icon: AssessmentIcon, open: open(Routes.meetingReportScreen), shown: isAdmin },
    { title: 'Meeting Type', icon: DocumentScannerIcon, open: open(Routes.meetingTypeScreen), shown: isAdmin },
    { title: 'Complaint', icon: WarningIcon, open: open(() => Routes.complaintScreen('Complaint')), shown: true },
    {
      title: 'USER PENDING APPROVAL',
      icon: PeopleOutlineIcon,
      open: open(Routes.pendingWorkerApprovalScreen),
      shown: isAdmin,
    },
    {
      title: 'USER-COMMITTE-MANAGMENT',
      icon: DocumentScannerIcon,
      open: open(isAdmin ? Routes.workerUserListScreen : Routes.onlyCommitteUser),
      shown: true,
    },
    { title: 'Suggestions', icon: LightbulbIcon, open: open(() => Routes.complaintScreen('Suggestion')), shown: true },
  ];

  // An admin gets the card at once. Others get it only after a reply with at least one profile, so
  // an empty, ignored or failed reply leaves it out.
  const showMatrimonyRequests = isAdmin || matrimonyProfiles.length > 0;

  // A full-height column in which the app bar stays put and only the main area scrolls. Its
  // minHeight of 0 is needed for that: by default a flex child may refuse to become smaller than
  // its content.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {buildAppBar('Settings', { actions: <NotificationBadgeAppBarAction /> })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '5px',
            mx: `${w(10)}px`,
            mt: `${h(10)}px`,
            mb: BOTTOM_CLEARANCE,
          }}
        >
          <Card sx={{ ...cardSx, bgcolor: '#FFFFFF' }}>
            <Box
              role="group"
              aria-label="Quick actions"
              sx={{
                display: 'flex',
                gap: '12px',
                px: 1.5,
                py: 1.5,
                overflowX: 'auto',
                scrollbarWidth: 'none',
                '&::-webkit-scrollbar': { display: 'none' },
              }}
            >
              {quickActions.map((a, i) => (a.shown ? _quickAction(a.icon, a.title, quickColors[i]!, a.open) : null))}
            </Box>
          </Card>

          <Card sx={cardSx}>
            {_optionTile({ icon: <PersonIcon sx={{ fontSize: 30 }} />, title: 'Profile', onTap: open(Routes.profileHubScreen) })}
          </Card>

          {showMatrimonyRequests && (
            <Card sx={cardSx}>
              {_optionTile({ icon: <CoupleIcon />, title: 'Matrimony Requests', onTap: open(Routes.matrimonyProfilesScreen) })}
            </Card>
          )}

          <Card sx={{ ...cardSx, py: 0.5 }}>
            {options.map((o) => (o.shown ? _optionTile({ icon: <o.icon />, title: o.title, onTap: o.open }) : null))}
            {_optionTile({ icon: <DarkModeIcon />, title: 'Dark Theme', trailing: <ThemeToggleSwitch /> })}
            {_logoutTile()}
          </Card>
        </Box>
      </Box>
    </Box>
  );
}
