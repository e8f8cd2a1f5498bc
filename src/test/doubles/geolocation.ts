// The device's location under tests: the phone's answers scripted, every question counted.
import {
  isGranted,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  setLocationDevice,
  type LocationDevice,
  type LocationPermission,
} from '../../platform/geolocation';
import type { LatLng } from '../../platform/map/latLng';

export type { LocationPermission };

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
/** What the app asked of the device. */
export const locationLog = { serviceChecks: 0, permissionChecks: 0, permissionRequests: 0, positionRequests: 0 };

const scriptedDevice: LocationDevice = {
  async isServiceEnabled() {
    locationLog.serviceChecks++;
    return fake.serviceEnabled;
  },
  async checkPermission() {
    locationLog.permissionChecks++;
    return fake.permission;
  },
  async requestPermission() {
    locationLog.permissionRequests++;
    fake.permission = fake.requestAnswers.shift() ?? fake.permission;
    return fake.permission;
  },
  async getCurrentPosition() {
    locationLog.positionRequests++;
    if (!fake.serviceEnabled) throw new LocationServiceDisabledError();
    if (!isGranted(fake.permission)) throw new LocationPermissionDeniedError();
    return fake.positions.shift() ?? fake.position;
  },
};

/** How the phone answers from now on. */
export function setFakeLocation(next: Partial<FakeLocation>): void {
  fake = { ...fake, ...next };
}

export function resetGeolocation(): void {
  fake = freshFake();
  locationLog.serviceChecks = 0;
  locationLog.permissionChecks = 0;
  locationLog.permissionRequests = 0;
  locationLog.positionRequests = 0;
  setLocationDevice(scriptedDevice);
}
