/*
 * Shows the tasks of one organisation level as cards, with a drawer to choose the level and a
 * platform filter. The selected tab is an index that runs from the route through local state into
 * TaskProvider.tasksOf, which answers with the list to draw or an empty one. Each task becomes a
 * TaskCard, which takes its texts and defaults from the record and its colour from getStatusColor.
 * A choice in the drawer changes the local state and closes the drawer, and the back action closes
 * it before it leaves the screen.
 */
import { useState } from 'react';
import { Box, ButtonBase, Divider, Fab, IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { navigator } from '../../core/navigation/navigator';
import { useBackGuard } from '../../core/navigation/useBackGuard';
import { useRead, useWatch } from '../../core/state/hooks';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { TaskProvider, type Tasks } from './TaskProvider';

/**
 * The position is the tab number, so the order has to match the lists in TaskProvider.tasksOf:
 * "District" is 2 here and districtTasks is at 2 there. A new label needs its list at the same
 * place.
 */
export const TAB_LABELS = ['National', 'State', 'District', 'City/Villages'] as const;
/**
 * "All" must stay in the list under this exact text: the screen starts with it and goes back to it
 * on a tab change, and the drawer marks an option by comparing labels.
 */
export const FILTER_LABELS = ['All', 'YOUTUBE', 'TWITTER', 'FACEBOOK', 'INSTAGRAM', 'WHATSAPP', 'OTHER'] as const;

/** The colour of a status, whatever its case. */
export function getStatusColor(status: string): string {
  // Lower-casing first makes "IN PROGRESS" and "In Progress" the same case. Nothing else is evened
  // out: a space at the end or an underscore between the words leads to the default.
  switch (status.toLowerCase()) {
    case 'completed':
      return green[600];
    case 'in progress':
      return orange[600];
    case 'pending':
      return red[600];
    // Takes in every other text, the empty one included. A task with no status does not come here,
    // since its record already reads as "Pending".
    default:
      return grey[600];
  }
}

/**
 * The card is white with black text in both themes. The status colour is used twice, in full for
 * the text and at 20 percent for the chip behind it, so alpha must be able to read whatever
 * getStatusColor returns; it gets hex colours from the MUI palette.
 */
function TaskCard({ task }: { task: Tasks }) {
  const color = getStatusColor(task.status);
  // Null when the record has no readable ISO date. The date is then left out and the status chip
  // stays alone on the left.
  const due = task.dueDateText;
  // Texts may break at any point, so one long word cannot widen the card. The description is cut
  // after three lines, while the title is shown in full.
  return (
    <Box
      component="article"
      aria-label={task.title}
      sx={{ bgcolor: '#FFFFFF', color: '#000000', borderRadius: '16px', boxShadow: `0 6px 12px ${alpha('#000000', 0.08)}`, p: '16px', mb: '16px' }}
    >
      <Box sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>{task.title}</Box>
      <Box sx={{ mt: 1, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }}>
        {task.description}
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="span" data-testid="task-status" sx={{ fontSize: 12, fontWeight: 600, color, bgcolor: alpha(color, 0.2), borderRadius: '12px', px: '12px', py: '6px' }}>
          {task.status}
        </Box>
        {due !== null && (
          <Box component="span" sx={{ color: grey[600], fontSize: 12 }}>
            {due}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The tasks of one level of the organisation; a drawer picks the level and a platform filter. */
export function TaskScreen({ initialTab }: { initialTab: number }) {
  // The lists are plain fields that announce no change, so a list assigned while the screen is
  // open appears with its next render.
  const tasks = useRead(TaskProvider);
  const { darkTheme } = useWatch(DarkThemeProvider);
  // The prop counts for the first render only; a different initialTab later does not move the tab.
  // The value is not brought into range: 7 is kept, finds no list and marks no option until a tab
  // is chosen.
  const [selectedTab, setSelectedTab] = useState(initialTab);
  // Kept as the label itself, and used in the drawer to mark the chosen option.
  const [selectedFilter, setSelectedFilter] = useState<string>('All');
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The back action closes an open drawer first.
  useBackGuard(() => {
    // True lets the back action go on and leave the screen. With the drawer open the guard closes
    // it and answers false, so the first back closes the drawer and a second one leaves.
    if (!drawerOpen) return true;
    setDrawerOpen(false);
    return false;
  });

  // A new tab starts with the filter on "All". React joins the three updates of one click into a
  // single render, so the new tab is not drawn with the old filter.
  const selectTab = (index: number) => {
    setSelectedTab(index);
    setSelectedFilter('All');
    setDrawerOpen(false);
  };

  // Leaves the tab alone, so a filter can be changed without losing the chosen level.
  const selectChip = (label: string) => {
    setSelectedFilter(label);
    setDrawerOpen(false);
  };

  const getTextColor = (label: string) => (label === selectedFilter ? '#FFFFFF' : '#000000');

  // Looked up anew on each render, so it follows selectedTab without state of its own. An index
  // outside the four gives an empty list and with it the message below.
  const list = tasks.tasksOf(selectedTab);

  // The outer box is the reference for everything positioned absolutely, so the button and the
  // drawer stay inside the screen. The scrim and the drawer are neighbours, not parent and child:
  // a tap on the scrim closes, while a tap inside the drawer does not reach the scrim's handler.
  // Cards take their position as key because records need not have an id and several may share the
  // title "No Title".
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: darkTheme ? '#000000' : '#FFFFFF', overflow: 'hidden' }}>
      <Box component="header" sx={{ bgcolor: blue[500], color: '#FFFFFF', display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', minHeight: 56, flexShrink: 0, px: 0.5 }}>
        <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, textAlign: 'center', fontSize: 20, fontWeight: 500 }}>
          Task
        </Box>
      </Box>
      {list.length > 0 ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px' }}>
          {list.map((task, i) => (
            <TaskCard key={i} task={task} />
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: darkTheme ? '#FFFFFF' : '#000000' }}>No tasks available</Box>
      )}
      <Fab aria-label="Select Tab & Filter" onClick={() => setDrawerOpen(true)} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: blue[500], color: '#FFFFFF', '&:hover': { bgcolor: blue[700] } }}>
        <MenuIcon />
      </Fab>
      {drawerOpen && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 5 }}>
          <Box data-testid="drawer-scrim" onClick={() => setDrawerOpen(false)} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)' }} />
          <Box
            component="nav"
            aria-label="Select Tab & Filter"
            sx={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: '78%', maxWidth: 304, overflowY: 'auto', bgcolor: darkTheme ? grey[900] : grey[100], color: darkTheme ? '#FFFFFF' : '#000000', boxShadow: 8 }}
          >
            <Box sx={{ bgcolor: blue[500], color: '#FFFFFF', minHeight: 120, display: 'grid', placeItems: 'center', fontSize: 18, fontWeight: 700 }}>Select Tab &amp; Filter</Box>
            <Box sx={{ px: 2, pt: 2, pb: 1, fontSize: 14, fontWeight: 700 }}>Tabs:</Box>
            <Box role="listbox" aria-label="Tabs">
              {TAB_LABELS.map((label, i) => {
                // Compared by index, not by label, so a tab number outside the list leaves all
                // four options unmarked.
                const selected = i === selectedTab;
                // aria-selected carries the choice for assistive technology, as the colours do for
                // the eye; the tests read it as well.
                return (
                  <ButtonBase
                    key={label}
                    role="option"
                    aria-selected={selected}
                    onClick={() => selectTab(i)}
                    sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5, fontSize: 16, bgcolor: selected ? blue[50] : 'transparent', color: selected ? blue[700] : darkTheme ? '#FFFFFF' : '#212121' }}
                  >
                    {label}
                  </ButtonBase>
                );
              })}
            </Box>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ px: 2, pt: 1, pb: 1, fontSize: 14, fontWeight: 700 }}>Filter:</Box>
            <Box role="listbox" aria-label="Filter">
              {FILTER_LABELS.map((label) => {
                // Filters have no number, so the label is the identity; two equal labels would
                // both be marked and would share a key.
                const selected = label === selectedFilter;
                return (
                  <ButtonBase
                    key={label}
                    role="option"
                    aria-selected={selected}
                    onClick={() => selectChip(label)}
                    sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5, fontSize: 16, bgcolor: selected ? blue[500] : 'transparent', color: getTextColor(label) }}
                  >
                    {label}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}
