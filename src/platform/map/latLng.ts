/** A place on the earth in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * As map positions are: the latitude clamped to -90..90, the longitude wrapped into
 * -180 (included) to 180 (excluded).
 */
export function normalizeLatLng({ latitude, longitude }: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside: the arithmetic would change the last digits of a plain value.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 would print as "0" but compare oddly; keep plain zero.
  return { latitude: lat === 0 ? 0 : lat, longitude: lng === 0 ? 0 : lng };
}

export function sameLatLng(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}
