/*
 * Shows the member's notifications as cards and turns a tap on one into a request and then a
 * navigation. The screen loads the list when it mounts and draws what the provider holds; its
 * handlers call the provider, whose change notices bring the next render. Opening a card first
 * marks it read, then asks the routing for a target and pushes the matching screen. Some targets
 * load the list again when the member returns. The age, logo and event line helpers are exported
 * for use outside the list as well.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppBar, Box, ButtonBase, IconButton, Paper } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import { parse, isValid } from 'date-fns';
import { useRead, useWatch } from '../../core/state/hooks';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { DateFormatter } from '../../core/ui/DateFormatter';
import { BRAND } from '../../core/theme/AppTheme';
import { jsonText } from '../../core/api/json';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { Routes } from '../../app/routes';
import type { NotificationData } from './NotificationModels';
import { NotificationProvider, notificationIdText } from './NotificationProvider';
import { NOTIFICATION_LOGO, notificationTarget, typeText } from './NotificationRouting';

const GREEN_ACCENT = '#69F0AE';
const NEW_MARK = '/assets/images/new.png';

/** "5m", "2h"...; a time the server wrote in another form is shown as it came. */
export function notificationAge(createdAt: unknown, now = new Date()): string {
  const text = jsonText(createdAt);
  // The time now is only the reference date that parse requires; the pattern itself names every
  // part from year to second.
  const date = parse(text, 'yyyy-MM-dd HH:mm:ss', now);
  // A value that is not text and gives no valid date, such as null, is shown as an empty text.
  return isValid(date) ? DateFormatter.getTimeAgo(date, now) : typeof createdAt === 'string' ? createdAt : '';
}

/** The app's logo, white, in a black circle of radius 20 (the list and the details page). */
export function NotificationLogo({ image = NOTIFICATION_LOGO }: { image?: string }) {
  // The filter first turns the picture black and then inverts it, so its visible parts come out
  // white whatever their colours were. The height of 50 is capped at the 40 of the circle.
  return (
    <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: '#000', display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      <img src={image} alt="" style={{ height: 50, maxHeight: '100%', maxWidth: '100%', filter: 'brightness(0) invert(1)' }} draggable={false} />
    </Box>
  );
}

/** "Event : " and the event's name, for a "special" notification that names one. */
export function EventLine({ type, eventName }: { type: string; eventName: string | undefined }): ReactNode {
  // An empty name counts as none, which matters because a record without event_name holds "".
  if (type !== 'special' || !eventName) return null;
  return (
    <Box sx={{ fontSize: 14 }}>
      <Box component="span" sx={{ color: BRAND }}>
        Event :{' '}
      </Box>
      <Box component="span" sx={{ color: '#000', fontWeight: 700 }}>
        {eventName}
      </Box>
    </Box>
  );
}

/**
 * The tappable surface is a div with the role of a button, since the delete button sits inside it
 * and HTML does not allow a button within a button. The "New" image lies over the corner and lets
 * clicks through to the surface.
 */
function NotificationCard({ item, onOpen, onDelete }: { item: NotificationData; onOpen: () => void; onDelete: () => void }) {
  const type = typeText(item);
  const unread = jsonText(item.readStatus) === '0';
  return (
    <Paper
      component="li"
      elevation={1}
      data-notification-id={notificationIdText(item)}
      sx={{ position: 'relative', listStyle: 'none', m: '6px 10px', borderRadius: '10px', contentVisibility: 'auto', containIntrinsicSize: 'auto 80px' }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-label={jsonText(item.msg)}
        onClick={onOpen}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: '12px', p: '12px', textAlign: 'start', borderRadius: '10px' }}
      >
        <NotificationLogo />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, color: '#000', overflowWrap: 'anywhere' }}>{jsonText(item.msg)}</Box>
            <IconButton
              aria-label="Delete notification"
              size="small"
              onClick={(e) => {
                // Without this the click would bubble up to the surface, and deleting would also
                // mark the notification read and open it.
                e.stopPropagation();
                onDelete();
              }}
              onMouseDown={(e) => e.stopPropagation()}
              sx={{ p: '2px', color: '#F44336' }}
            >
              <DeleteIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', fontSize: 12 }}>
            <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              <Box component="span" sx={{ color: BRAND }}>
                SENDER :{' '}
              </Box>
              <Box component="span" sx={{ color: '#000' }}>
                {jsonText(item.fromName)}
              </Box>
            </Box>
            <Box component="span" sx={{ color: 'grey.600', flexShrink: 0 }}>
              {notificationAge(item.createdAt)}
            </Box>
          </Box>
          <EventLine type={type} eventName={item.event_name} />
          {type === 'custom' && (
            <Box sx={{ fontSize: 12 }}>
              <Box component="span" sx={{ color: BRAND }}>
                Type :{' '}
              </Box>
              <Box component="span" sx={{ color: '#000' }}>
                Custom
              </Box>
            </Box>
          )}
        </Box>
      </ButtonBase>
      {unread && <img src={NEW_MARK} alt="New" style={{ position: 'absolute', top: -4, left: -4, height: 20, pointerEvents: 'none' }} />}
    </Paper>
  );
}

/** The member's notifications: read, delete, clear, and each leads to what it is about. */
export function NotificationScreen() {
  // Rendering reads from this watched provider, while the effect and the handlers call their
  // methods on providerRead.
  const provider = useWatch(NotificationProvider);
  const providerRead = useRead(NotificationProvider);
  const { canPop, isTop } = useRouteInfo();
  const opening = useOncePerTap();
  // A tap that lands after a target opened on top belongs to that target, not to this list.
  const onTop = useRef(isTop);
  // Written at every render, so a handler created in an earlier render still reads the present
  // value.
  onTop.current = isTop;

  // Runs on mount, and again only if the provider instance changes. The promise is not awaited,
  // because the outcome reaches the screen through the list, isLoading and loadFailure.
  useEffect(() => {
    void providerRead.getAllNotification();
  }, [providerRead]);

  /** Marks the notification read, then opens what it is about; nothing opens without a reply. */
  const openNotification = async (item: NotificationData, index: number) => {
    if (!onTop.current) return;
    // The request and the navigation run as one guarded step, so a double tap sends one mark-read
    // request and opens one screen.
    await opening.run(async () => {
      // A refusal or a server error still counts as a reply and lets the target open, even though
      // the notification stays unread.
      if (!(await providerRead.markAsRead(item, index))) return;
      // This is the record from the time of the tap. Marking it read puts a changed copy in the
      // list, but the target does not depend on the read status, so the older record gives the
      // same result.
      const target = notificationTarget(item);
      // Stays null for "details" and "none", which therefore cause no reload.
      let reloadOnReturn: Promise<unknown> | null = null;
      switch (target.kind) {
        case 'poster':
          reloadOnReturn = navigator.push(Routes.posterScreen());
          break;
        case 'meeting':
          reloadOnReturn = navigator.push(Routes.meetingScreen());
          break;
        case 'task':
          reloadOnReturn = navigator.push(Routes.taskScreen(target.tab));
          break;
        case 'details':
          void navigator.push(Routes.notificationDetailsScreen(target.args));
          break;
        case 'none':
          break;
      }
      // The pushed screen's promise settles on return, and the list is loaded then. It is not
      // awaited here, so the guarded step ends with the push and does not last until that screen
      // closes.
      if (reloadOnReturn) void reloadOnReturn.then(() => providerRead.getAllNotification());
    });
  };

  // A card stays with its notification when others are deleted above it.
  const keyOf = useMemo(() => {
    // React needs keys that differ among siblings. The first item with an id uses the id alone,
    // and a repeat adds its position: ids 7, 7, 8 give "7", "7@1", "8". The keys are worked out
    // again when the array is replaced, so the provider has to assign a new array for each change,
    // as it does, and not alter the old one in place.
    const seen = new Set<string>();
    const keys = provider.notifications.map((n, i) => {
      const id = notificationIdText(n);
      const key = seen.has(id) ? `${id}@${i}` : id;
      seen.add(id);
      return key;
    });
    // A position outside the list falls back to its own number as the key.
    return (i: number) => keys[i] ?? String(i);
  }, [provider.notifications]);

  // Builds the two text buttons of the bar. Both act at the first tap, without asking the member
  // to confirm.
  const barText = (label: string, color: string, onClick: () => void) => (
    <ButtonBase onClick={onClick} sx={{ color, fontWeight: 700, fontSize: 12, px: '6px', py: '8px', borderRadius: '4px' }}>
      {label}
    </ButtonBase>
  );

  // The cards stay mounted during a load, with the loader drawn as a sibling of the list, so a
  // reload does not empty the page. The failure row is hidden while a load runs and comes back
  // only if that load fails too. An empty list without a failure shows no text at all.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={4} sx={{ bgcolor: BRAND, color: '#FFFFFF', flexShrink: 0 }}>
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
          {canPop && (
            <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: '8px' }}>
            {barText('CLEAR ALL', '#F44336', () => void providerRead.deleteAllNotification())}
            <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 500, color: '#FFFFFF' }}>
              Notifications
            </Box>
            {barText('READ ALL', GREEN_ACCENT, () => void providerRead.readAllNotification())}
          </Box>
        </Box>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="ul" aria-label="Notifications" sx={{ height: '100%', overflowY: 'auto', m: 0, p: '6px 0' }}>
          {/* Above what an earlier load brought, so a failed reload never passes for the latest list. */}
          {provider.loadFailure !== null && !provider.isLoading && (
            <Box component="li" sx={{ listStyle: 'none' }}>
              <LoadFailure error={provider.loadFailure} onRetry={() => void providerRead.getAllNotification()} />
            </Box>
          )}
          {provider.notifications.map((item, index) => (
            <NotificationCard
              key={keyOf(index)}
              item={item}
              onOpen={() => void openNotification(item, index)}
              onDelete={() => void providerRead.deleteOneNotification(notificationIdText(item), index)}
            />
          ))}
        </Box>
        {provider.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
