/*
 * Shows the list of one entry type and links it to the raise form and the map. On opening it
 * starts the position search and the list load side by side; the provider holds the results and
 * its notifications redraw the screen. Taps on a card or the add icon go through the navigator,
 * and deletion and retry go back to the provider.
 */
import { Box, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { Routes } from '../../app/routes';
import { jsonText } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useWatch } from '../../core/state/hooks';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { ComplaintProvider } from './ComplaintProvider';
import { ComplaintScreenUi } from './ComplaintScreenUi';
import { COMPLAINT_ZOOM, complaintPosition } from './complaintPosition';
import type { ComplaintData } from './ComplaintModels';
import { useOpening } from './useOpening';

/** The member's complaints or suggestions (`type` is "Complaint" or "Suggestion"), and the way to raise one. */
export function ComplaintScreen({ type }: { type: string }) {
  const provider = useWatch(ComplaintProvider);
  const route = useRouteInfo();
  // The position it finds serves the raise form.
  const opened = useOpening(() => {
    // Rejects when no position can be had; the list does not depend on it, so the rejection is
    // swallowed here instead of surfacing as an unhandled one.
    provider.determinePosition(route).catch(() => undefined);
    void provider.getAllComplaints(type);
  });

  // A second tap before the new screen shows opens nothing more.
  const onTop = () => navigator.top?.key === route.key;

  const openRaiseForm = async () => {
    if (!onTop()) return;
    // Waits until the form is closed. Going back yields undefined and keeps the list; a successful
    // raise yields true and loads it again.
    const result = await navigator.push(Routes.raiseComplaint(type));
    if (result !== undefined) void provider.getAllComplaints(type);
  };

  const openMap = (item: ComplaintData) => {
    // Without a usable position `at` is falsy and the tap does nothing.
    const at = complaintPosition(item.lat, item.lng);
    if (at && onTop()) void navigator.push(Routes.addLocation(at, COMPLAINT_ZOOM, true));
  };

  // The key joins index and id, so entries with a missing or repeated id still get distinct keys.
  // The loader lies over the list rather than replacing it, and also shows until `opened` is set,
  // when no load may have begun yet. The failure takes the place of the cards only while there are
  // none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ boxShadow: 4, position: 'relative', zIndex: 1 }}>
        {buildAppBar(type, {
          centerTitle: true,
          actions: (
            <IconButton aria-label="Add" onClick={() => void openRaiseForm()} sx={{ mr: '8px', color: '#FFFFFF' }}>
              <AddIcon sx={{ fontSize: 30 }} />
            </IconButton>
          ),
        })}
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box data-testid="complaint-list" sx={{ height: '100%', overflowY: 'auto' }}>
          {provider.complaintList.map((item, index) => (
            <Box
              key={`${index}-${jsonText(item.id)}`}
              onClick={() => openMap(item)}
              // Cards out of view are not drawn.
              sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 190px' }}
            >
              <ComplaintScreenUi
                data={item}
                onDelete={() => void provider.deleteComplaint(jsonText(item.id))}
                onStatusTap={() => undefined}
              />
            </Box>
          ))}
          {provider.listFailure !== null && provider.complaintList.length === 0 && (
            <LoadFailure error={provider.listFailure} onRetry={() => void provider.getAllComplaints(type, { notifyAtStart: true })} />
          )}
        </Box>
        {(provider.isLoading || !opened) && <CustomLoader />}
      </Box>
    </Box>
  );
}
