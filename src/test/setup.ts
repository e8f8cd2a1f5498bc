import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from './server';
import { resetDb } from '../../local-api/db';
import { resetStateInstances, Controllers } from '../core/state/registry';
import { resetPrefs } from '../core/session/Prefs';
import { session } from '../core/session/session';
import { resetPush } from '../platform/push';
import { resetOverlays } from '../core/ui/overlayStore';
import { resetTempFiles } from '../platform/files';
import { resetObjectStore } from '../platform/objectStore';
import { resetChatStore } from '../platform/chatStore';
import { wirePlatform } from '../app/platformWiring';
import { resetPlatformDoubles } from './doubles';

// Lazily loaded screens can take more than a second to arrive when the machine is busy.
configure({ asyncUtilTimeout: 5000 });
// Vitest's own state waits get the same patience (its default gives up after one second).
const waitForState = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitForState(callback, typeof options === 'number' ? { timeout: options } : { timeout: 5000, ...options })) as typeof vi.waitFor;

// The app's wiring, and the doubles in place of what only a browser or a phone can do.
wirePlatform();
resetPlatformDoubles();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetDb();
  localStorage.clear();
});
afterEach(async () => {
  cleanup();
  server.resetHandlers();
  resetStateInstances();
  Controllers.reset();
  resetPrefs();
  session.apiToken = '';
  session.fcmToken = '';
  resetPush();
  resetOverlays();
  resetTempFiles();
  wirePlatform();
  resetPlatformDoubles();
  resetChatStore();
  await resetObjectStore();
});
afterAll(() => server.close());
