// Push under tests: fixed answers for the permission request and the token, where a test sets them.
import { browserPushDevice, setPushDevice, type PermissionStatus } from '../../platform/push';

/** Fixed answers from now on; one left out (token: undefined) is the browser's. */
export function configurePushDouble(answers: { permission?: PermissionStatus; token?: string | null }): void {
  const { permission, token } = answers;
  setPushDevice({
    requestPermission: () => (permission !== undefined ? Promise.resolve(permission) : browserPushDevice.requestPermission()),
    getToken: () => (token !== undefined ? Promise.resolve(token) : browserPushDevice.getToken()),
  });
}

export function resetPushDevice(): void {
  setPushDevice(null);
}
