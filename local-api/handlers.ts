import type { RequestHandler } from 'msw';
import { localHandlers } from './kit';
import { authHandlers } from './routes/auth';
import { registrationHandlers } from './routes/registration';
import { feedHandlers } from './routes/feed';
import { notificationsHandlers } from './routes/notifications';
import { settingsHandlers } from './routes/settings';
import { timelineHandlers } from './routes/timeline';
import { meetingsHandlers } from './routes/meetings';
import { masterDataHandlers } from './routes/masterData';
import { posterHandlers } from './routes/posters';
import { chatStoreHandlers } from './routes/chatStore';
import { leaderHandlers } from './routes/leaders';

export * from './kit';

/** Every endpoint of the local API. */
export const handlers: RequestHandler[] = [
  ...localHandlers,
  ...authHandlers,
  ...registrationHandlers,
  ...feedHandlers,
  ...notificationsHandlers,
  ...settingsHandlers,
  ...timelineHandlers,
  ...meetingsHandlers,
  ...masterDataHandlers,
  ...posterHandlers,
  ...chatStoreHandlers,
  ...leaderHandlers,
];
