/*
 * Draws the matrimony home from two independent sources: the member, handed in by the app, and the
 * member's matrimony profiles, fetched here into state. The profile count decides both whether the
 * "My profile" card appears and whether a new registration may start, so it has to be fresh
 * whenever the home is in front. One effect loads everything on opening, and another reloads the
 * profiles when the route returns to the top. If either source is missing, its cards are left out
 * and the rest still works.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import MessageIcon from '@mui/icons-material/Message';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Routes } from '../../app/routes';
import { jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { showSnackBar } from '../../core/ui/overlays';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { NotificationBadgeAppBarAction } from '../../core/ui/NotificationBadgeAppBarAction';
import { fetchMyProfiles } from './myProfilesApi';
import { userPictureUrl, type ProfileRecord } from './ProfileRecord';
import { RecommendedMatchesWidget } from './RecommendedMatchesWidget';
import { MatrimonyTheme } from './widgets/MatrimonyPage';
import { useMounted } from '../../core/ui/useMounted';

/**
 * The limit itself already blocks: with 10 profiles the registration is refused, with 9 it opens.
 */
export const PROFILE_LIMIT = 10;

/**
 * Absent values become the empty text, so a member without a name leaves a blank line under the
 * welcome.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : jsonText(value));

const cardShadow = '7px 7px 10px rgba(0, 0, 0, 0.12)';

/**
 * The label takes the free width, which keeps the arrow at the right edge with or without an
 * avatar.
 */
function ActionCard({ label, avatar, onTap }: { label: string; avatar?: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        borderRadius: '15px',
        bgcolor: '#FFE0B2',
        boxShadow: cardShadow,
        textAlign: 'left',
      }}
    >
      {avatar}
      <Typography sx={{ flex: 1, fontSize: 19, color: '#000' }}>{label}</Typography>
      <ArrowForwardIcon sx={{ fontSize: 30, color: '#000' }} />
    </ButtonBase>
  );
}

/** One of the two request cards: an icon in a white circle over a white label. */
function _buildStatusCard(color: string, icon: ReactNode, label: string, onTap: () => void): ReactNode {
  // Called as a function and not rendered as a component, so it must stay free of hooks.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: 160, height: 125, borderRadius: '20px', bgcolor: color, flexDirection: 'column', gap: 1.25, px: 1 }}
    >
      <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center' }}>{icon}</Box>
      <Typography sx={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600, textAlign: 'center' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** What the home shows of the signed-in member: the app's profile, loaded by the app. */
export interface MatrimonyMember {
  /**
   * Both fields are unknown because they are used as decoded; the text helper turns them into
   * strings at the point of use.
   */
  fullName?: unknown;
  userProfilePicture?: unknown;
}

export interface ProfileScreenProps {
  /**
   * Null hides the welcome and the register card, and with the latter the only way from here to a
   * registration.
   */
  member: MatrimonyMember | null;
  /** Asks for the member's profile afresh. */
  loadMember: () => void;
}

/** The matrimony home: the welcome, registering a profile, my profiles and the two request lists. */
export function ProfileScreen({ member, loadMember }: ProfileScreenProps) {
  // Starts empty, so until the first reply there is no "My profile" card and the limit does not
  // hold anyone back.
  const [profiles, setProfiles] = useState<ProfileRecord[]>([]);

  const alive = useMounted();
  // Kept stable by useCallback because both effects below depend on it; a new function on each
  // render would run the opening effect again each time.
  const fetchProfiles = useCallback(async () => {
    try {
      const list = await fetchMyProfiles();
      // The reply may come after the home has closed, and then it is dropped.
      if (alive.current) setProfiles(list);
    } catch (error) {
      // The list keeps what it held; nothing is shown.
      log('API Error: ', error);
    }
  }, [alive]);

  // Leaving loadMember out of the dependencies matters: a parent that passes a new function on
  // each render would otherwise set off another load whenever the loaded member made it render
  // again.
  useEffect(() => {
    loadMember();
    void fetchProfiles();
    // The member is asked for once, when the home opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchProfiles]);

  // Back on top (after the wizard, the profile list, a delete): the count and the card follow.
  const { isTop } = useRouteInfo();
  // Starting from the current value keeps the first run of the effect from fetching a second time
  // beside the opening effect.
  const wasTop = useRef(isTop);
  useEffect(() => {
    // Only the change from covered to top fetches. A push takes isTop from true to false, which is
    // just recorded; the pop brings it back to true and loads once. The ref must be updated after
    // the comparison, or the change would never be seen.
    if (isTop && !wasTop.current) void fetchProfiles();
    wasTop.current = isTop;
  }, [isTop, fetchProfiles]);

  const data = member;
  // One address for both avatars. A member without a picture gets the bare folder address, and the
  // empty text occurs only when neither avatar is drawn.
  const picture = data ? userPictureUrl(text(data.userProfilePicture)) : '';

  function checkLimit() {
    // Judged by the last list that loaded, without asking the server again. After a failed reload
    // the earlier count still applies.
    if (profiles.length >= PROFILE_LIMIT) {
      showSnackBar(`Profile limit reached (${PROFILE_LIMIT}). Please delete any profile to continue.`, {
        backgroundColor: '#F44336',
        duration: 4000,
      });
      // Leaving here keeps the registration from opening behind the message.
      return;
    }
    void navigator.push(Routes.registerScreen());
  }

  // The app bar stays in place while only the main box scrolls. The request cards and the
  // recommended matches depend on neither source, so they are drawn even when both loads fail.
  return (
    <MatrimonyTheme>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
        {buildAppBar('Matrimony', {
          centerTitle: true,
          actions: (
            <Box sx={{ pr: '10px' }}>
              <NotificationBadgeAppBarAction />
            </Box>
          ),
        })}
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '12px' }}>
          {data && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Avatar src={picture} alt="" sx={{ width: 60, height: 60 }} />
              <Typography component="p" sx={{ fontSize: 16, color: 'rgba(0,0,0,0.7)' }}>
                Welcome,
                <br />
                <Box component="span" sx={{ fontWeight: 700, color: '#000' }}>
                  {text(data.fullName)}
                </Box>
              </Typography>
            </Box>
          )}
          <Box sx={{ height: 40 }} />
          {data && (
            <ActionCard label="Register your profile" avatar={<Avatar src={picture} alt="" sx={{ width: 56, height: 56 }} />} onTap={checkLimit} />
          )}
          <Box sx={{ height: 20 }} />
          {profiles.length > 0 && <ActionCard label="My profile" onTap={() => void navigator.push(Routes.myProfilesScreenmatromony())} />}
          <Box sx={{ height: 20 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '6px' }}>
            {_buildStatusCard('#4FC3F7', <VisibilityIcon sx={{ fontSize: 24, color: '#2196F3' }} />, 'Send Req Chat', () =>
              void navigator.push(Routes.interested()),
            )}
            {_buildStatusCard('#FF9800', <MessageIcon sx={{ fontSize: 24, color: '#FF9800' }} />, 'Recieve Chat Req', () =>
              void navigator.push(Routes.sendmsg()),
            )}
          </Box>
          <Box sx={{ height: 20 }} />
          <RecommendedMatchesWidget />
          <Box sx={{ height: 100 }} />
        </Box>
      </Box>
    </MatrimonyTheme>
  );
}
