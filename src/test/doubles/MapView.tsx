// Maps under tests: a plain element in place of Leaflet, which tests pan by hand.
import { useEffect, useRef, useState } from 'react';
import { sameCamera, setMapView, type CameraPosition, type MapViewProps } from '../../platform/map/MapView';
import { normalizeLatLng, type LatLng } from '../../platform/map/latLng';

export interface FakeMap {
  readonly camera: CameraPosition;
  readonly initialCamera: CameraPosition;
  /** The member drags (or zooms) the map there: move events, then rest. */
  pan(target: LatLng, zoom?: number): void;
  /** Camera moves asked for by the app, in order. */
  readonly animations: CameraPosition[];
}

/** The maps on show, oldest first. */
export const fakeMaps: FakeMap[] = [];

export function lastFakeMap(): FakeMap {
  const map = fakeMaps[fakeMaps.length - 1];
  if (!map) throw new Error('No map is on show');
  return map;
}

function FakeMapView({ initialCamera, onMapCreated, onCameraMove, onCameraIdle, label }: MapViewProps) {
  const callbacks = useRef({ onCameraMove, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onCameraMove, onCameraIdle };
  });
  const [start] = useState(() => ({ target: normalizeLatLng(initialCamera.target), zoom: initialCamera.zoom }));
  const [camera, setCamera] = useState(start);

  useEffect(() => {
    let current = start;
    const moveTo = (next: CameraPosition) => {
      const camera = { target: normalizeLatLng(next.target), zoom: next.zoom };
      callbacks.current.onCameraMove?.(camera);
      const moved = !sameCamera(camera, current);
      current = camera;
      setCamera(camera);
      if (moved) callbacks.current.onCameraIdle?.(camera);
    };
    const map: FakeMap = {
      get camera() {
        return current;
      },
      initialCamera: start,
      animations: [],
      pan: (target, zoom) => moveTo({ target, zoom: zoom ?? current.zoom }),
    };
    fakeMaps.push(map);
    onMapCreated?.({
      animateCamera: async (next) => {
        map.animations.push(next);
        moveTo(next);
      },
    });
    return () => {
      fakeMaps.splice(fakeMaps.indexOf(map), 1);
    };
    // Created once, like a real map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      role="application"
      aria-label={label ?? 'Map'}
      data-testid="map"
      data-lat={camera.target.latitude}
      data-lng={camera.target.longitude}
      data-zoom={camera.zoom}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

export function resetMaps(): void {
  fakeMaps.length = 0;
  setMapView(FakeMapView);
}
