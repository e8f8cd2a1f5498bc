import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from './server';
import { resetDb } from '../../local-api/db';
import { resetStateInstances, Controllers } from '../core/state/registry';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetDb();
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetStateInstances();
  Controllers.reset();
});
afterAll(() => server.close());
