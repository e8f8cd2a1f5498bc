/*
 * Lays out a tab page with an app bar, a row of shortcut chips that scrolls sideways, and the home
 * body below it. The chips are plain data: each pairs a label and an icon with a function that
 * builds its route, and a tap calls that function and pushes the result. The chips and the body
 * scroll together under the fixed bar.
 */
import { useState, type ComponentType } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Routes } from '../../app/routes';
import { navigator, type RouteSpec } from '../../core/navigation/navigator';
import { BRAND } from '../../core/theme/AppTheme';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { NotificationBadgeAppBarAction } from '../../core/ui/NotificationBadgeAppBarAction';
import { BusinessSearchScope } from './BusinessSearchScope';
import { HomeScreen2 } from './HomeScreen2';

interface Chip {
  /**
   * Doubles as the React key and the data-chip attribute, so names must differ from one another.
   */
  name: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * A function rather than a finished route, so the route is built at the tap and each push gets
   * the result of a new call.
   */
  page_name: () => RouteSpec;
}

function makeChips(): Chip[] {
  return [
    { name: 'Slips', icon: EventNoteOutlinedIcon, page_name: () => Routes.updateStatusScreen() },
    { name: 'Social heritage', icon: PeopleOutlinedIcon, page_name: () => Routes.heritageListScreen() },
    { name: 'Legacy business', icon: MailOutlinedIcon, page_name: () => Routes.searchResultsScreen1() },
    {
      name: 'Business',
      icon: SearchIcon,
      // Hands over the business scope, the "normal" mode and an empty filter map, so this shortcut
      // brings no search criterion with it.
      page_name: () => Routes.searchResultsScreens(false, BusinessSearchScope.business, 'normal', {}),
    },
  ];
}

// Room for the floating bar and its centre button below the last card.
const BOTTOM_CLEARANCE = 'calc(env(safe-area-inset-bottom, 0px) + 56px + 24px)';

/** The Business tab: its bar, the shortcut chips and the body. */
export function BusinessTabScreen() {
  // Passes the function itself, not its result: React calls it on the first render and keeps that
  // array for later ones.
  const [chips] = useState(makeChips);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar('Business & Heritage', { actions: <NotificationBadgeAppBarAction /> })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: BOTTOM_CLEARANCE }}>
        <Box
          role="group"
          aria-label="Shortcuts"
          sx={{ display: 'flex', gap: '10px', p: '10px', overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
        >
          {chips.map(({ name, icon: Icon, page_name }) => (
            <ButtonBase
              key={name}
              data-chip={name}
              onClick={() => void navigator.push(page_name())}
              sx={{ flexShrink: 0, bgcolor: BRAND, color: '#FFFFFF', borderRadius: '6px', p: '10px', gap: '4px', fontSize: 14 }}
            >
              <Icon sx={{ fontSize: 20 }} />
              {name}
            </ButtonBase>
          ))}
        </Box>
        <HomeScreen2 />
      </Box>
    </Box>
  );
}
