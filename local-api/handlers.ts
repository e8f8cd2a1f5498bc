import type { RequestHandler } from 'msw';
import { localHandlers } from './kit';
import { authHandlers } from './routes/auth';
import { registrationHandlers } from './routes/registration';
import { feedHandlers } from './routes/feed';
import { notificationsHandlers } from './routes/notifications';
import { settingsHandlers } from './routes/settings';
import { complaintsHandlers } from './routes/complaints';
import { timelineHandlers } from './routes/timeline';
import { meetingsHandlers } from './routes/meetings';
import { masterDataHandlers } from './routes/masterData';
import { matrimonyHandlers } from './routes/matrimony';
import { matrimonyReviewHandlers } from './routes/matrimonyReview';
import { matrimonyProfileHandlers } from './routes/matrimonyProfiles';
import { matrimonyInterestHandlers } from './routes/matrimonyInterests';
import { profileHandlers } from './routes/profile';
import { progressHandlers } from './routes/progress';
import { posterHandlers } from './routes/posters';
import { politicalProfileHandlers } from './routes/politicalProfiles';
import { contentHandlers } from './routes/content';
import { posterUploadHandlers } from './routes/posterUpload';
import { chatStoreHandlers } from './routes/chatStore';
import { organisationHandlers } from './routes/organisation';
import { leaderHandlers } from './routes/leaders';
import { businessHandlers } from './routes/business';
import { businessAdminHandlers } from './routes/businessAdmin';
import { heritageHandlers } from './routes/heritage';
import { directoryFormHandlers } from './routes/directoryForms';
import { slipHandlers } from './routes/slips';

export * from './kit';

/** Every endpoint of the local API. */
export const handlers: RequestHandler[] = [
  ...localHandlers,
  ...authHandlers,
  ...registrationHandlers,
  ...feedHandlers,
  ...notificationsHandlers,
  ...settingsHandlers,
  ...complaintsHandlers,
  ...timelineHandlers,
  ...meetingsHandlers,
  ...masterDataHandlers,
  // Before the matrimony photos: both live under /public/uploads/profile/, and only this one passes on names it lacks.
  ...politicalProfileHandlers,
  ...matrimonyHandlers,
  ...matrimonyReviewHandlers,
  ...matrimonyProfileHandlers,
  ...matrimonyInterestHandlers,
  ...profileHandlers,
  ...progressHandlers,
  ...posterHandlers,
  ...contentHandlers,
  ...posterUploadHandlers,
  ...chatStoreHandlers,
  ...organisationHandlers,
  ...leaderHandlers,
  ...businessHandlers,
  ...businessAdminHandlers,
  ...heritageHandlers,
  ...directoryFormHandlers,
  ...slipHandlers,
];
