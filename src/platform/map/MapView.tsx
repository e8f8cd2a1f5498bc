// A map with camera control. The browser draws it with Leaflet, loaded only when a map shows;
// under tests a plain element stands in, which tests pan by hand.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { normalizeLatLng, type LatLng } from './latLng';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface MapController {
  /** Moves the camera there with an animation; settles when the move has ended. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  /** Normalised before use. */
  initialCamera: CameraPosition;
  /** Once, when the map is ready to be moved. */
  onMapCreated?: (controller: MapController) => void;
  /** Every movement while the camera moves (panning, zooming, animating). */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has come to rest somewhere new; the initial placement is not reported. */
  onCameraIdle?: (camera: CameraPosition) => void;
  label?: string;
}

export function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  return a.zoom === b.zoom && a.target.latitude === b.target.latitude && a.target.longitude === b.target.longitude;
}

const inTests = import.meta.env.MODE === 'test';

const LeafletMapView = lazy(async () => ({ default: (await import('./LeafletMapView')).LeafletMapView }));

/** A map filling its parent. */
export function MapView(props: MapViewProps) {
  if (inTests) return <FakeMapView {...props} />;
  return (
    <Suspense fallback={<div role="application" aria-label={props.label ?? 'Map'} aria-busy="true" style={{ width: '100%', height: '100%', background: '#E8EAE3' }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

// --- test double ---

export interface FakeMap {
  readonly camera: CameraPosition;
  readonly initialCamera: CameraPosition;
  /** The member drags (or zooms) the map there: move events, then rest. */
  pan(target: LatLng, zoom?: number): void;
  /** Camera moves asked for by the app, in order. */
  readonly animations: CameraPosition[];
}

/** The maps on show under tests, oldest first. */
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
}
