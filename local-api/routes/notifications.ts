import type { RequestHandler } from 'msw';

export const notificationsHandlers: RequestHandler[] = [];
