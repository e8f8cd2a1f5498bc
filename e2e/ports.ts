import { cpus } from 'node:os';

// Each Playwright worker has a local API and a `vite preview` of its own, so tests on different
// workers never share sample data. Worker i uses the base ports plus i.

/** E2E_WORKERS, or half the cores (at most 6: beyond that the browsers starve each other). */
export function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(cpus().length / 2)));
}

export const API_BASE_PORT = Number(process.env.E2E_API_PORT ?? 8797);
export const WEB_BASE_PORT = Number(process.env.E2E_WEB_PORT ?? 4183);

/** The ports of one worker; in a worker process Playwright names it in TEST_PARALLEL_INDEX. */
export function workerPorts(index = Number(process.env.TEST_PARALLEL_INDEX ?? 0)): { api: number; web: number } {
  return { api: API_BASE_PORT + index, web: WEB_BASE_PORT + index };
}
