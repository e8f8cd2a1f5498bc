import { useState } from 'react';
import { Box, IconButton } from '@mui/material';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useListenable, useWatch } from '../../core/state/hooks';
import { FloatingBackButton } from '../../core/ui/FloatingBackButton';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { MapView, type CameraPosition, type MapController } from '../../platform/map/MapView';
import { normalizeLatLng, sameLatLng, type LatLng } from '../../platform/map/latLng';
import { ComplaintProvider } from './ComplaintProvider';
import { COMPLAINT_ZOOM } from './complaintPosition';

export interface AddLocationProps {
  target: LatLng;
  zoom: number;
  /** Shows the place only: no button, and moving the map changes nothing. */
  viewOnly: boolean;
}

/** A promise of the map's controller, settled once the map exists. */
function controllerCompleter() {
  let complete!: (c: MapController) => void;
  const ready = new Promise<MapController>((r) => {
    complete = r;
  });
  return { ready, complete };
}

/** The full-screen map with a fixed pin at its centre and the address at its top. */
export function AddLocation({ target, zoom, viewOnly }: AddLocationProps) {
  const provider = useWatch(ComplaintProvider);
  const address = useListenable(provider.addressController).text;
  const route = useRouteInfo();
  const [map] = useState(controllerCompleter);
  const { run } = useOncePerTap();

  const onMyLocation = () =>
    run(async () => {
      try {
        const fix = await provider.determinePosition(route);
        const controller = await map.ready;
        await controller.animateCamera({ target: fix, zoom: COMPLAINT_ZOOM });
        // The pin marks the fix now, even when the map had nothing to move.
        provider.pickPlace(fix);
      } catch {
        // Refused or unavailable: the map stays where it is.
      }
    });

  // A zoom that leaves the pin where the map opened picks nothing: the place must be moved to.
  const onCameraIdle = (camera: CameraPosition) => {
    if (!sameLatLng(camera.target, normalizeLatLng(target))) provider.pickPlace(camera.target);
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MapView
          label={viewOnly ? 'Complaint location' : 'Pick the location'}
          initialCamera={{ target, zoom }}
          onMapCreated={map.complete}
          {...(viewOnly ? {} : { onCameraIdle: onCameraIdle })}
        />
      </Box>
      <PersonPinIcon
        data-testid="map-pin"
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: '50%',
          transform: 'translateX(-50%)',
          fontSize: 30,
          color: '#000000',
          pointerEvents: 'none',
          zIndex: 500,
        }}
      />
      {!viewOnly && (
        <IconButton
          aria-label="My location"
          onClick={() => void onMyLocation()}
          sx={{
            position: 'absolute',
            left: 30,
            bottom: 30,
            zIndex: 500,
            bgcolor: '#FFFFFF',
            borderRadius: '4px',
            color: '#424242',
            boxShadow: 2,
            '&:hover': { bgcolor: '#FFFFFF' },
          }}
        >
          <MyLocationIcon />
        </IconButton>
      )}
      <Box
        data-testid="address-box"
        sx={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          // Beside the back button, which takes the top-left corner.
          left: 48,
          right: 0,
          zIndex: 500,
          height: 50,
          m: '6px',
          p: '6px',
          boxSizing: 'border-box',
          bgcolor: '#FFFFFF',
          color: '#000000',
          border: '1px solid #000000',
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          overflow: 'hidden',
          fontSize: 14,
        }}
      >
        {address}
      </Box>
      <FloatingBackButton />
    </Box>
  );
}
