/*
 * Shows a single notification on a page of its own, using only the arguments passed to it and
 * loading nothing but pictures. The kind of notification decides both the label on the card's top
 * edge and whether an event picture is included. That picture tracks its own loading, so a slow or
 * broken image does not hold back the text around it. Sender logo and event line are drawn by the
 * components of the notification list.
 */
import { useState } from 'react';
import { AppBar, Box, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { BRAND } from '../../core/theme/AppTheme';
import { notificationenum, type NotificationDetailsArgs } from './NotificationRouting';
import { EventLine, NotificationLogo } from './NotificationScreen';

/** The event's picture, "Loading..." until it shows, an error icon when it cannot. */
function EventPicture({ link }: { link: string }) {
  // An empty link starts as failed, since an image without an address may never report an error
  // and "Loading..." would then stay. The link is looked at only on the first render, so a new
  // link on a mounted picture does not restart the state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(link === '' ? 'failed' : 'loading');
  // Failure replaces the image element altogether, so no later load event can bring the picture
  // back while this component stays mounted.
  if (state === 'failed') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <ErrorIcon aria-label="Picture could not be loaded" sx={{ color: 'grey.600' }} />
      </Box>
    );
  }
  // The image is in the page from the start, hidden by style, because it has to be mounted for the
  // browser to fetch it and fire the load event. Leaving it out until "shown" would mean that
  // state was never reached.
  return (
    <Box sx={{ position: 'relative' }}>
      {state === 'loading' && <Box sx={{ color: '#000', fontSize: 12, py: 1 }}>Loading...</Box>}
      <img
        src={link}
        alt="Event"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{
          display: state === 'shown' ? 'block' : 'none',
          width: '100%',
          aspectRatio: '16 / 10',
          objectFit: 'cover',
          borderRadius: 8,
        }}
      />
    </Box>
  );
}

/** A general or event notification in full. */
export function NotificationDetailsScreen({ image, message, senderName, createdAt, kind, pictureLink, typeText, eventName }: NotificationDetailsArgs) {
  // False when there is no earlier screen to return to; the back button is then left out.
  const { canPop } = useRouteInfo();
  // Any kind other than the popup one is treated as "Custom" and gets no picture, even if a link
  // was passed.
  const popup = kind === notificationenum.popupNotification;
  // The header's equal outer columns keep the title centred whether or not the back button is
  // there, which is why its wrapper stays even when empty. The label is placed at the card's top
  // edge and shifted up by half its own height, so it straddles the border; the card's larger top
  // padding leaves room for it. A popup without a link passes an empty text and so shows the error
  // icon. Line breaks in the message are kept.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={4} sx={{ bgcolor: BRAND, color: '#FFFFFF', flexShrink: 0 }}>
        <Box sx={{ height: 56, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', px: '4px' }}>
          <Box>
            {canPop && (
              <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
                <ArrowBackIcon />
              </IconButton>
            )}
          </Box>
          <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 500 }}>
            Notification Details
          </Box>
        </Box>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '20px', pb: '24px' }}>
        <Box sx={{ position: 'relative', mt: '16px' }}>
          <Box
            component="article"
            sx={{ borderRadius: '12px', bgcolor: '#FFFFFF', boxShadow: '0 4px 14px rgba(0, 0, 0, 0.12)', p: '28px 16px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <NotificationLogo image={image} />
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ color: '#000', fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>{senderName}</Box>
                <Box sx={{ color: '#000', fontSize: 13 }}>{createdAt}</Box>
              </Box>
            </Box>
            <EventLine type={typeText} eventName={eventName} />
            <Box sx={{ color: '#000', fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Box>
            {popup && <EventPicture link={pictureLink ?? ''} />}
          </Box>
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: '50%',
              transform: 'translate(-50%, -50%)',
              bgcolor: BRAND,
              color: '#FFFFFF',
              borderRadius: '999px',
              px: '18px',
              py: '4px',
              fontSize: 16,
              fontWeight: 300,
              whiteSpace: 'nowrap',
            }}
          >
            {popup ? 'Popup Event' : 'Custom'}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
