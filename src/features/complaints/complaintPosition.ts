import { jsonText } from '../../core/api/json';
import type { LatLng } from '../../platform/map/latLng';

/** The zoom the complaint maps open at. */
export const COMPLAINT_ZOOM = 14.4746;

// A decimal number as a text may hold it: digits with an optional point, sign and exponent.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/**
 * Where a listed complaint lies, or null when it has no readable position: a "lat" that is
 * empty or "0", a null or missing coordinate, or one that is no decimal number.
 */
export function complaintPosition(lat: unknown, lng: unknown): LatLng | null {
  const latText = jsonText(lat);
  if (latText === '' || latText === '0') return null;
  const latitude = readCoordinate(lat);
  const longitude = readCoordinate(lng);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

/** A coordinate as sent: the shortest text that reads back the same, with a digit after the point. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
