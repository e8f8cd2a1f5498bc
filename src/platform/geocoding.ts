// Reverse geocoding: the places at a position, nearest first. The phone asks its platform's
// geocoder; in a browser the local API stands in for it.
import { serverAccess } from './serverAccess';
import { normalizeLatLng, type LatLng } from './map/latLng';

/** What the app reads of a place; a part the geocoder does not know is the empty text. */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
}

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

/** Looks up the places at a normalised position; tests install one with scripted answers. */
export type Geocoder = (at: LatLng) => Promise<Placemark[]>;

const browserLookup: Geocoder = async (at) => {
  const query = new URLSearchParams({ lat: at.latitude.toFixed(7), lng: at.longitude.toFixed(7) });
  const res = await fetch(`${serverAccess().url('/api/local/geocode')}?${query.toString()}`);
  if (!res.ok) throw new Error(`Geocoder answered ${res.status}`);
  return readPlacemarks(await res.json());
};

let geocoder: Geocoder = browserLookup;

/** The places at a position, nearest first; the position is normalised first. Rejects when the lookup fails. */
export async function placemarkFromCoordinates(position: LatLng): Promise<Placemark[]> {
  return geocoder(normalizeLatLng(position));
}

/** Replaces the geocoder; null restores the local API's. */
export function setGeocoder(next: Geocoder | null): void {
  geocoder = next ?? browserLookup;
}
