// The device's location and the permission to read it. A browser has no separate permission
// request: asking for a position is what shows its prompt, and a refusal the member made for
// good reads as "denied" from the Permissions API. Tests script the phone's answers.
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

const inTests = import.meta.env.MODE === 'test';

// --- browser ---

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

const browser = {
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

// --- test double ---

export const FAKE_DEVICE_POSITION: LatLng = { latitude: 28.6139, longitude: 77.209 };

interface FakeLocation {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** Answers to permission requests, in order; after them a request answers the current permission. */
  requestAnswers: LocationPermission[];
  /** Fixes to give, in order; after them `position`. */
  positions: LatLng[];
  position: LatLng;
}

function freshFake(): FakeLocation {
  return { serviceEnabled: true, permission: 'whileInUse', requestAnswers: [], positions: [], position: FAKE_DEVICE_POSITION };
}

let fake = freshFake();
/** What the app asked of the device; tests read it. */
export const locationLog = { serviceChecks: 0, permissionChecks: 0, permissionRequests: 0, positionRequests: 0 };

const double = {
  async isServiceEnabled(): Promise<boolean> {
    locationLog.serviceChecks++;
    return fake.serviceEnabled;
  },
  async checkPermission(): Promise<LocationPermission> {
    locationLog.permissionChecks++;
    return fake.permission;
  },
  async requestPermission(): Promise<LocationPermission> {
    locationLog.permissionRequests++;
    fake.permission = fake.requestAnswers.shift() ?? fake.permission;
    return fake.permission;
  },
  async getCurrentPosition(): Promise<LatLng> {
    locationLog.positionRequests++;
    if (!fake.serviceEnabled) throw new LocationServiceDisabledError();
    if (!isGranted(fake.permission)) throw new LocationPermissionDeniedError();
    return fake.positions.shift() ?? fake.position;
  },
};

const device = inTests ? double : browser;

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

/** Tests: how the phone answers from now on. */
export function setFakeLocation(next: Partial<FakeLocation>): void {
  fake = { ...fake, ...next };
}

export function resetGeolocation(): void {
  fake = freshFake();
  locationLog.serviceChecks = 0;
  locationLog.permissionChecks = 0;
  locationLog.permissionRequests = 0;
  locationLog.positionRequests = 0;
}
