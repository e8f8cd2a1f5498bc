// Reverse geocoding: the places at a position, nearest first. The phone asks its platform's
// geocoder; in a browser the local API stands in for it. Tests script the answers.
import { AppUrl } from '../core/api/AppUrl';
import { normalizeLatLng, type LatLng } from './map/latLng';

/** What the app reads of a place; a part the geocoder does not know is the empty text. */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
}

const inTests = import.meta.env.MODE === 'test';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a geocoder answer; anything that is not a list of places gives none. */
export function readPlacemarks(json: unknown): Placemark[] {
  if (!Array.isArray(json)) return [];
  return json
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null && !Array.isArray(p))
    .map((p) => ({ street: text(p.street), subLocality: text(p.subLocality), locality: text(p.locality) }));
}

async function browserLookup(at: LatLng): Promise<Placemark[]> {
  const query = new URLSearchParams({ lat: at.latitude.toFixed(7), lng: at.longitude.toFixed(7) });
  const res = await fetch(`${AppUrl.url('/api/local/geocode')}?${query.toString()}`);
  if (!res.ok) throw new Error(`Geocoder answered ${res.status}`);
  return readPlacemarks(await res.json());
}

type FakeGeocoder = (at: LatLng) => Placemark[] | Promise<Placemark[]>;

/** The double's answer: a street and an area named after the position, so a move shows. */
export const defaultFakeGeocoder: FakeGeocoder = (at) => [
  { street: `Street ${at.latitude.toFixed(4)}`, subLocality: `Area ${at.longitude.toFixed(4)}`, locality: 'Test City' },
];

let fakeGeocoder: FakeGeocoder = defaultFakeGeocoder;
/** Every position looked up (after normalising), in order; tests read it. */
export const geocodeRequests: LatLng[] = [];

/** The places at a position, nearest first; the position is normalised first. Rejects when the lookup fails. */
export async function placemarkFromCoordinates(position: LatLng): Promise<Placemark[]> {
  const at = normalizeLatLng(position);
  if (!inTests) return browserLookup(at);
  geocodeRequests.push(at);
  return fakeGeocoder(at);
}

/** Tests: answer lookups with this from now on. */
export function setFakeGeocoder(geocoder: FakeGeocoder): void {
  fakeGeocoder = geocoder;
}

export function resetGeocoding(): void {
  fakeGeocoder = defaultFakeGeocoder;
  geocodeRequests.length = 0;
}
