// Reverse geocoding under tests: scripted answers, every lookup recorded.
import { setGeocoder, type Placemark } from '../../platform/geocoding';
import type { LatLng } from '../../platform/map/latLng';

type FakeGeocoder = (at: LatLng) => Placemark[] | Promise<Placemark[]>;

/** A street and an area named after the position, so a move shows. */
export const defaultFakeGeocoder: FakeGeocoder = (at) => [
  { street: `Street ${at.latitude.toFixed(4)}`, subLocality: `Area ${at.longitude.toFixed(4)}`, locality: 'Test City' },
];

let fakeGeocoder: FakeGeocoder = defaultFakeGeocoder;
/** Every position looked up (after normalising), in order. */
export const geocodeRequests: LatLng[] = [];

/** Answer lookups with this from now on. */
export function setFakeGeocoder(next: FakeGeocoder): void {
  fakeGeocoder = next;
}

export function resetGeocoding(): void {
  fakeGeocoder = defaultFakeGeocoder;
  geocodeRequests.length = 0;
  setGeocoder(async (at) => {
    geocodeRequests.push(at);
    return fakeGeocoder(at);
  });
}
