import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, requireBearerUser } from '../kit';
import { onReset } from '../db';

// The matrimony profiles behind the entry "Matrimony Requests" come from get-profiles
// (matrimonyReview.ts), over the one table of profiles.

export const settingsDb = {
  /** Members allowed to register heritage places. */
  heritageRegistrants: new Set<number>(),
};

onReset(() => {
  settingsDb.heritageRegistrants = new Set([3]);
});

export const settingsHandlers: RequestHandler[] = [
  api.post('/api/heritage/check-permission', async ({ request }) => {
    const member = requireBearerUser(request);
    if (!member) return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    if (field(await readFields(request), 'user_id') !== String(member.id)) {
      return HttpResponse.json({ message: 'The user id does not match the session.' }, { status: 403 });
    }
    return HttpResponse.json({ can_register: settingsDb.heritageRegistrants.has(member.id) });
  }),
];
