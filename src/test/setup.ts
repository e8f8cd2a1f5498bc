import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from './server';
import { resetDb } from '../../local-api/db';
import { resetStateInstances, Controllers } from '../core/state/registry';
import { resetPrefs } from '../core/session/Prefs';
import { session } from '../core/session/session';
import { resetPush } from '../platform/push';
import { resetOverlays } from '../core/ui/overlayStore';
import { resetUrlLauncher } from '../platform/urlLauncher';
import { resetAppExit } from '../platform/appExit';
import { resetHaptics } from '../platform/haptics';
import { resetTempFiles } from '../platform/files';
import { resetObjectStore } from '../platform/objectStore';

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
  resetUrlLauncher();
  resetAppExit();
  resetHaptics();
  resetTempFiles();
  await resetObjectStore();
});
afterAll(() => server.close());
