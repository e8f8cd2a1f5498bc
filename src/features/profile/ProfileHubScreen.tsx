/*
 * Shows the signed-in member's photo and name over a decorated header, with a scrolling list of
 * tiles that lead to other screens. Mounting starts a load through `ProfileProvider`; the screen
 * takes nothing from the returned promise and redraws from the watched store instead. A loaded
 * profile brings up the photo, name and tiles, while a failure is shown only when there is no
 * profile and no load is running. The bar with the title and the bell does not depend on the load.
 */
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import FactoryIcon from '@mui/icons-material/Factory';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Routes } from '../../app/routes';
import { navigator, type RouteSpec } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useRead, useWatch } from '../../core/state/hooks';
import { BRAND } from '../../core/theme/AppTheme';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { NotificationBadge } from '../../core/ui/NotificationBadgeAppBarAction';
import { ProfileProvider } from './ProfileProvider';
import { DEFAULT_HUB_PHOTO, userPictureUrl } from './profileMedia';
import { shown } from './personalDetailsRules';
import './ProfileHubScreen.css';

/**
 * `appColors` is optional on the theme, so surface and text colours fall back to the standard
 * palette when it is missing; this must be called from a component, since it uses a hook.
 */
function useColours() {
  const theme = useTheme();
  return {
    background: theme.palette.background.default,
    surface: theme.appColors?.surface ?? theme.palette.background.paper,
    onSurface: theme.appColors?.onSurface ?? theme.palette.text.primary,
    primary: theme.palette.primary.main,
    onPrimary: theme.palette.primary.contrastText,
  };
}

/** The coloured panel behind the top of the hub, under its light wave. */
function HeaderBackground() {
  // Taken out of the flow, so it pushes nothing down; the content drawn over it is positioned
  // relatively and comes later in the tree, which keeps it on top. It is decoration only, hence
  // hidden from screen readers and deaf to taps.
  return (
    <Box data-testid="hub-header" aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 240, pointerEvents: 'none' }}>
      <Box sx={{ height: 220, background: `linear-gradient(135deg, ${BRAND}, #000000)`, borderRadius: '0 0 28px 28px' }} />
      <div className="profile-hub-wave" data-testid="hub-wave" />
    </Box>
  );
}

/** The round photo that overlaps the header. */
function AvatarCard({ image }: { image: string }) {
  const { surface } = useColours();
  // Holds the picture that failed, not a yes or no, so a new picture gets its own try. If "a.jpg"
  // fails, `failed` becomes "a.jpg" and the default is drawn; when `image` turns to "b.jpg" the
  // two differ and "b.jpg" is requested. Should the default fail as well, the same value is set
  // again, which changes no state and so cannot loop.
  const [failed, setFailed] = useState<string | null>(null);
  const src = image === '' || failed === image ? DEFAULT_HUB_PHOTO : userPictureUrl(image);
  return (
    <Box sx={{ mt: '50px', transform: 'translateY(-56px)', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <Box
        sx={{
          p: '4px',
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${BRAND}, #FFFFFF)`,
          boxShadow: '0 10px 18px rgba(0,0,0,0.25)',
        }}
      >
        <Box sx={{ width: 100, height: 100, borderRadius: '50%', bgcolor: surface, overflow: 'hidden' }}>
          <Box
            component="img"
            src={src}
            alt="Profile photo"
            onError={() => image !== '' && setFailed(image)}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The frosted card with the member's name. */
function NameCard({ text }: { text: string }) {
  const { surface, onSurface } = useColours();
  // The theme colours are handed to the stylesheet as custom properties, since plain CSS cannot
  // read the MUI theme. The cast is there because React's `CSSProperties` type does not list names
  // that start with "--".
  return (
    <Box
      className="profile-hub-frosted"
      style={{ '--hub-surface': surface, '--hub-on-surface': onSurface } as CSSProperties}
      sx={{ transform: 'translateY(-48px)', mx: 2, borderRadius: '15px', px: 2, pt: 1.5, flexShrink: 0 }}
    >
      <Box component="h2" data-testid="hub-name" sx={{ m: 0, textAlign: 'center', fontSize: 18, fontWeight: 500, color: onSurface, overflowWrap: 'anywhere' }}>
        {text}
      </Box>
      <Box sx={{ height: 6 }} />
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for an HTML element. The title is
 * the only text in the button, so it is also the name by which assistive tools and the tests find
 * the tile.
 */
function ActionTile({ title, icon: Icon, onTap }: { title: string; icon: ComponentType<{ sx?: object }>; onTap: () => void }) {
  const { surface, onSurface, primary, onPrimary } = useColours();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        mb: '12px',
        p: '12px',
        gap: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: surface,
        border: `1px solid color-mix(in srgb, ${onSurface} 12%, transparent)`,
        boxShadow: '0 6px 14px rgba(0,0,0,0.08)',
      }}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: primary, color: onPrimary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: onSurface }}>
        {title}
      </Box>
      <ChevronRightIcon sx={{ color: onSurface }} />
    </ButtonBase>
  );
}

/** The member's profile: photo, name and the six ways on. */
export function ProfileHubScreen() {
  // The watched value is what the screen draws from; the provider read below is used only to call
  // `getProfile`, on mount and on "Retry".
  const store = useWatch(ProfileProvider);
  const provider = useRead(ProfileProvider);
  const { canPop } = useRouteInfo();
  const { background, onSurface } = useColours();

  // Runs after the first render and again only if the provider instance changes, so redraws caused
  // by the load itself do not start another one.
  useEffect(() => {
    void provider.getProfile();
  }, [provider]);

  // Takes the route factory and calls it at the tap, so no route is built while rendering. It
  // suits factories without arguments; the personal details and business tiles pass one and
  // therefore push directly.
  const open = (route: () => RouteSpec) => () => void navigator.push(route());
  // Kept in a constant so that the check for a loaded profile still holds inside the tap callback,
  // which hands this same object to the personal details screen.
  const profile = store.profileData;

  // The `translateY` shifts move only the drawing, not the space kept in the layout. The photo's
  // ring starts at 12 + 50 - 56 = 6px and, being 108px tall, ends at 114px; the name card starts
  // at 12 + 50 + 108 + 12 - 48 = 134px, still over the 220px panel. The tiles are not shifted and
  // are the only part that scrolls. The failure is placed 250px down, which clears the 240px
  // header.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <Box component="header" sx={{ flexShrink: 0, height: 56, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', px: 0.5, bgcolor: background }}>
        <Box sx={{ justifySelf: 'start' }}>
          {canPop && (
            <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: onSurface }}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: onSurface }}>
          Profile
        </Box>
        {/* The bar is the screen's colour: a white bell would not show on it. */}
        <Box sx={{ justifySelf: 'end', pr: '10px', display: 'flex' }}>
          <NotificationBadge iconSize={26} iconColor={onSurface} />
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <HeaderBackground />
        {profile && (
          <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ height: 12, flexShrink: 0 }} />
            <AvatarCard image={shown(profile.userProfilePicture)} />
            <Box sx={{ height: 12, flexShrink: 0 }} />
            <NameCard text={shown(profile.fullName)} />
            <Box component="nav" aria-label="Profile" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
              <ActionTile title="Personal Details" icon={PersonOutlinedIcon} onTap={() => void navigator.push(Routes.personalDetails(profile))} />
              <ActionTile title="ID Card" icon={BadgeOutlinedIcon} onTap={open(Routes.idCard)} />
              <ActionTile title="Business Setup" icon={FactoryIcon} onTap={() => void navigator.push(Routes.businessListingScreen(false))} />
              <ActionTile title="Follow" icon={PeopleOutlinedIcon} onTap={open(Routes.followMla)} />
              <ActionTile title="Progress" icon={ShowChartIcon} onTap={open(Routes.progressScreen)} />
              <ActionTile title="FAQs" icon={HelpOutlineOutlinedIcon} onTap={open(Routes.faqs)} />
            </Box>
          </Box>
        )}
        {/* No profile was ever loaded: the failure stands where the tiles would. */}
        {!profile && !store.isLoading && store.loadFailure !== null && (
          <LoadFailure
            error={store.loadFailure}
            onRetry={() => void provider.getProfile({ notifyAtStart: true })}
            sx={{ position: 'relative', mt: '250px' }}
          />
        )}
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
