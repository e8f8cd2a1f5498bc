import type { RequestHandler } from 'msw';

// PLACEHOLDER: the local API's handlers (owned by the local-api brief).
export const handlers: RequestHandler[] = [];
