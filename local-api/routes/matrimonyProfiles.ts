import { HttpResponse, type RequestHandler } from 'msw';
import { api } from '../kit';
import { digits, indexedList, keepUpload, matrimonyDb, memberFor, multipartForm, now, refuse, STEP_COLUMNS, text, type Column } from './matrimony';
import type { ProfileRecord } from './matrimonySeed';

// A member's own profiles: deleting one, and the editor's whole-profile update after a
// rejection. Only the owner, named by the bearer token, changes a profile.

// The wizard's columns of steps 1 to 7 (its work state goes under its own name here), then the
// partner preferences under the names the editor sends them.
const UPDATE_COLUMNS: Column[] = [
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((step) => STEP_COLUMNS[step] ?? []).filter(([, key]) => key !== 'work_state'),
  ['partner_religion', 'partner_religion'],
  ['partner_education', 'partner_education'],
  ['partner_occupation', 'partner_occupation'],
  ['partner_income', 'partner_income'],
  ['location_state', 'partner_location'],
  ['partner_other', 'partner_other'],
  ['work_state', 'work_state'],
];

/** The profile `profileId` names, when it belongs to `memberId`; otherwise the refusal. */
function ownProfile(profileId: string, memberId: number): ProfileRecord | Response {
  if (!/^\d+$/.test(profileId)) return refuse(422, 'The profile id is required.');
  const record = matrimonyDb.profiles.find((p) => p.id === Number(profileId));
  if (!record) return refuse(404, 'Profile not found.');
  if (record.user_id !== memberId) return refuse(403, 'This profile belongs to another member.');
  return record;
}

/** The stored photo names; a value that is not a JSON array of names holds none. */
function photoNames(record: ProfileRecord): string[] {
  try {
    const names: unknown = JSON.parse(typeof record.photos === 'string' ? record.photos : '[]');
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

async function applyUpdate(record: ProfileRecord, form: FormData): Promise<void> {
  for (const [sent, key, kind] of UPDATE_COLUMNS) {
    const value = text(form, sent);
    if (value !== null) record[key] = kind === 'number' ? digits(value) : value;
  }
  const range = (from: string, to: string) => ({ from: text(form, from) ?? '', to: text(form, to) ?? '' });
  if (form.has('age_from') || form.has('age_to')) record.partner_age = range('age_from', 'age_to');
  if (form.has('height_from') || form.has('height_to')) record.partner_height = range('height_from', 'height_to');
  // The whole form is sent: no ticked language or hobby means none.
  record.mother_tongue = indexedList(form, 'mother_tongue') ?? '[]';
  record.hobbies = indexedList(form, 'hobbies') ?? '[]';

  // New photos join the ones the profile has; a new document replaces the old.
  const images = form.getAll('images[]').filter((v): v is File => typeof v !== 'string');
  if (images.length > 0) {
    const names = photoNames(record);
    for (const image of images) names.push(await keepUpload('profile', record, image));
    record.photos = JSON.stringify(names);
  }
  const proof = form.get('id_proof');
  if (proof !== null && typeof proof !== 'string') record.id_proof = await keepUpload('id_proof', record, proof);

  // Back to the administrators; the reason it was turned down stays with it.
  record.verified_status = 3;
  record.updated_at = now();
}

export const matrimonyProfileHandlers: RequestHandler[] = [
  api.post('/api/matrimonial/delete-my-profile', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.clone().json();
    } catch {
      return refuse(422, 'The request must be JSON.');
    }
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const field = (name: string) => (typeof fields[name] === 'string' || typeof fields[name] === 'number' ? String(fields[name]) : '');
    const member = memberFor(request, field('user_id'));
    if (member instanceof Response) return member;
    const record = ownProfile(field('profile_id'), member.id);
    if (record instanceof Response) return record;

    matrimonyDb.profiles = matrimonyDb.profiles.filter((p) => p !== record);
    for (const [key, upload] of matrimonyDb.uploads) {
      if (upload.owner === member.id && key.split('/')[1]?.startsWith(`${record.id}_`)) matrimonyDb.uploads.delete(key);
    }
    return HttpResponse.json({ status: true, message: 'Profile deleted successfully' });
  }),

  api.post('/api/matrimonial/update-my-profile', async ({ request }) => {
    const form = await multipartForm(request);
    if (form instanceof Response) return form;
    const member = memberFor(request, text(form, 'user_id'));
    if (member instanceof Response) return member;
    const record = ownProfile(text(form, 'profile_id') ?? '', member.id);
    if (record instanceof Response) return record;

    await applyUpdate(record, form);
    return HttpResponse.json({ status: true, message: 'Profile updated successfully', profile_id: record.id });
  }),
];
