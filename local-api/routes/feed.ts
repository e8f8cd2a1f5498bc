import type { RequestHandler } from 'msw';

export const feedHandlers: RequestHandler[] = [];
