// The browser's map: Leaflet through react-leaflet. zoomSnap 0 keeps a fractional zoom as
// given; tiles come from a build setting, by default the local API's on the app's own origin.
import { useEffect, useRef } from 'react';
import { MapContainer, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import type { Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { normalizeLatLng } from './latLng';
import { sameCamera, type CameraPosition, type MapViewProps } from './MapView';

const TILE_URL = ((import.meta.env.VITE_MAP_TILE_URL as string | undefined) ?? '').trim() || '/api/local/tiles/{z}/{x}/{y}.svg';

function cameraOf(map: LeafletMap): CameraPosition {
  const c = map.getCenter();
  return { target: normalizeLatLng({ latitude: c.lat, longitude: c.lng }), zoom: map.getZoom() };
}

function CameraEvents({ initial, onMapCreated, onCameraMove, onCameraIdle }: Omit<MapViewProps, 'initialCamera' | 'label'> & { initial: CameraPosition }) {
  const map = useMap();
  const callbacks = useRef({ onCameraMove, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onCameraMove, onCameraIdle };
  });

  useEffect(() => {
    let rested = initial;
    // Where the camera rests, readable from the page (checks, and anyone inspecting it).
    const mark = (camera: CameraPosition) => {
      const el = map.getContainer();
      el.dataset.lat = String(camera.target.latitude);
      el.dataset.lng = String(camera.target.longitude);
      el.dataset.zoom = String(camera.zoom);
    };
    mark(cameraOf(map));
    const move = () => callbacks.current.onCameraMove?.(cameraOf(map));
    const moveEnd = () => {
      const camera = cameraOf(map);
      mark(camera);
      // A resize or a move back to the same view is no new place.
      if (sameCamera(camera, rested)) return;
      rested = camera;
      callbacks.current.onCameraIdle?.(camera);
    };
    map.on('move', move);
    map.on('moveend', moveEnd);
    // The map may first be laid out at another size (a route sliding in).
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    onMapCreated?.({
      animateCamera: (camera) =>
        new Promise<void>((resolve) => {
          const next = { target: normalizeLatLng(camera.target), zoom: camera.zoom };
          if (sameCamera(next, cameraOf(map))) {
            resolve();
            return;
          }
          // Settles on the move's end, or soon in any case: an interrupted flight ends elsewhere.
          const timer = setTimeout(resolve, 2000);
          map.once('moveend', () => {
            clearTimeout(timer);
            resolve();
          });
          map.flyTo([next.target.latitude, next.target.longitude], next.zoom, { duration: 0.6 });
        }),
    });
    return () => {
      observer.disconnect();
      map.off('move', move);
      map.off('moveend', moveEnd);
    };
    // Wired once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

export function LeafletMapView({ initialCamera, label, ...events }: MapViewProps) {
  const initial = { target: normalizeLatLng(initialCamera.target), zoom: initialCamera.zoom };
  return (
    <div role="application" aria-label={label ?? 'Map'} style={{ width: '100%', height: '100%' }}>
      <MapContainer
        center={[initial.target.latitude, initial.target.longitude]}
        zoom={initial.zoom}
        zoomSnap={0}
        // The top of the screen is for the callers' overlays.
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={TILE_URL} maxZoom={19} />
        <ZoomControl position="bottomright" />
        <CameraEvents initial={initial} {...events} />
      </MapContainer>
    </div>
  );
}
