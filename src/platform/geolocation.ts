// The device's location and the permission to read it. A browser has no separate permission
// request: asking for a position is what shows its prompt, and a refusal the member made for
// good reads as "denied" from the Permissions API.
import type { LatLng } from './map/latLng';

/**
 * "denied": not granted, may be asked again; "deniedForever": refused for good, only the app's
 * settings page can change it.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export class LocationServiceDisabledError extends Error {
  constructor() {
    super('Location services are disabled.');
    this.name = 'LocationServiceDisabledError';
  }
}

export class LocationPermissionDeniedError extends Error {
  constructor() {
    super('Location permissions are denied.');
    this.name = 'LocationPermissionDeniedError';
  }
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** What the app asks of the device's location; tests install one that scripts the phone's answers. */
export interface LocationDevice {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<LatLng>;
}

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function fromState(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  // "prompt", or no Permissions API: asking is still possible.
  return 'denied';
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new LocationServiceDisabledError());
      return;
    }
    // Settled a task later: Chromium stops answering for good when the next position is asked
    // for from within the callback's own turn (as an awaiting caller would).
    navigator.geolocation.getCurrentPosition(
      (position) => setTimeout(() => resolve(position), 0),
      (error) => setTimeout(() => reject(error), 0),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

const browser: LocationDevice = {
  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  },
  async checkPermission(): Promise<LocationPermission> {
    return fromState(await browserPermissionState());
  },
  async requestPermission(): Promise<LocationPermission> {
    const before = await browserPermissionState();
    if (before === 'denied') return 'deniedForever';
    if (before === 'granted') return 'whileInUse';
    try {
      await browserPosition();
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError).code === 1) {
        return (await browserPermissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
      // A position that could not be had says nothing against the permission.
      return fromState(await browserPermissionState());
    }
  },
  async getCurrentPosition(): Promise<LatLng> {
    try {
      const { coords } = await browserPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const code = (error as GeolocationPositionError).code;
      if (code === 1) throw new LocationPermissionDeniedError();
      if (code === 2) throw new LocationServiceDisabledError();
      throw error;
    }
  },
};

let device: LocationDevice = browser;

/** Whether the phone's location service is on. */
export function isLocationServiceEnabled(): Promise<boolean> {
  return device.isServiceEnabled();
}

export function checkLocationPermission(): Promise<LocationPermission> {
  return device.checkPermission();
}

/** Asks the member; answers the permission as it stands afterwards. */
export function requestLocationPermission(): Promise<LocationPermission> {
  return device.requestPermission();
}

/** The current position, best accuracy, no time limit. Rejects when refused or unavailable. */
export function getCurrentPosition(): Promise<LatLng> {
  return device.getCurrentPosition();
}

/** Replaces the device; null restores the browser's geolocation. */
export function setLocationDevice(next: LocationDevice | null): void {
  device = next ?? browser;
}
