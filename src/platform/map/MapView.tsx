// A map with camera control. The browser draws it with Leaflet, loaded only when a map shows.
import { lazy, Suspense, type ComponentType } from 'react';
import type { LatLng } from './latLng';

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

const LeafletMapView = lazy(async () => ({ default: (await import('./LeafletMapView')).LeafletMapView }));

function BrowserMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div role="application" aria-label={props.label ?? 'Map'} aria-busy="true" style={{ width: '100%', height: '100%', background: '#E8EAE3' }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

let View: ComponentType<MapViewProps> = BrowserMapView;

/** A map filling its parent. */
export function MapView(props: MapViewProps) {
  return <View {...props} />;
}

/** Replaces what draws maps (tests install one without tiles); null restores Leaflet. */
export function setMapView(next: ComponentType<MapViewProps> | null): void {
  View = next ?? BrowserMapView;
}
