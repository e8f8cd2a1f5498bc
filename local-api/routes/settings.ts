import type { RequestHandler } from 'msw';

export const settingsHandlers: RequestHandler[] = [];
