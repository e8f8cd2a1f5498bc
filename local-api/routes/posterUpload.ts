/*
 * Accepts a template picture from an administrator, stores its bytes in memory and adds a poster
 * row that the gallery then lists first. The checks run in a fixed order: session, role, body
 * type, user id, colours, picture. Nothing is stored until all of them pass. The row and the map
 * share the generated file name, through which the GET handler finds the bytes.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { format } from 'date-fns';
import { api, field, readFields, requireBearerUser } from '../kit';
import { onReset } from '../db';
import { posterDb } from './posters';
import { CORS } from './content';

// Administrators' poster templates: the picture and the four overlay colours. An uploaded
// template joins the poster gallery's table at the top.

/** Uploaded pictures, by their stored name under /public/uploads/poster/. */
export const uploadedPosters = new Map<string, { bytes: ArrayBuffer; type: string }>();

onReset(() => uploadedPosters.clear());

const MAX_BYTES = 10 * 1024 * 1024;
const COLOUR_FIELDS = ['text_background_color', 'social_text_color', 'circle_bg_color', 'normal_text_color'] as const;
/**
 * Looked up by the type the file part declares, not by its name; the value becomes the ending of
 * the stored name. A type missing here is refused.
 */
const ENDINGS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * Sends the code as the real HTTP status and `false` in the body, so callers may rely on either.
 */
const refuse = (status: number, message: string) => HttpResponse.json({ status: false, message }, { status });

export const posterUploadHandlers: RequestHandler[] = [
  api.post('/api/upload-poster', async ({ request }) => {
    const user = requireBearerUser(request);
    if (!user) return refuse(401, 'Unauthenticated.');
    if (user.role_id !== 2) return refuse(403, 'Only administrators can upload posters.');
    // Has to come before formData() below, which throws on a body that is not a form.
    if (!(request.headers.get('content-type') ?? '').includes('multipart/form-data')) return refuse(422, 'Please choose a picture.');
    const fields = await readFields(request);
    if (field(fields, 'user_id') !== String(user.id)) return refuse(403, 'The user does not match the session.');

    // Empty despite its type until the loop has filled it. A missing or malformed colour, such as
    // "red" or "#fff", returns from the handler first, so a partly filled object is never stored.
    const colours = {} as Record<(typeof COLOUR_FIELDS)[number], string>;
    for (const name of COLOUR_FIELDS) {
      const value = field(fields, name) ?? '';
      if (!/^#[0-9a-fA-F]{6}$/.test(value)) return refuse(422, `The ${name} must be a colour such as #ffffff.`);
      colours[name] = value;
    }
    const file = (await request.formData()).get('file');
    if (typeof file === 'string' || file === null || !ENDINGS[file.type]) return refuse(422, 'Please choose a picture.');
    if (file.size > MAX_BYTES) return refuse(422, 'The picture is too large.');

    // One above the highest id, wherever that row stands: with the samples 201 to 204 the first
    // upload gets 205 and is stored as "template_205.png" for a PNG. An empty table gives 1.
    const id = posterDb.posters.reduce((max, p) => Math.max(max, p.event.id), 0) + 1;
    const photo = `template_${id}.${ENDINGS[file.type]}`;
    uploadedPosters.set(photo, { bytes: await file.arrayBuffer(), type: file.type });
    // The gallery pages through the table in its stored order, so the front of the array is the
    // top of the first page.
    posterDb.posters.unshift({
      event: {
        id,
        user_id: user.id,
        event_name: null,
        detail: 'poster',
        event_type_id: 3,
        created_at: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
        photos: [photo],
        comments_count: 0,
        likes: new Set(),
      },
      event_category_id: 7,
      mla_name: `${user.first_name} ${user.last_name}`,
      mla_image: null,
      colours,
    });
    return HttpResponse.json({ status: true, message: 'Poster uploaded successfully', data: { id, photo_name: photo } });
  }),

  // The uploaded pictures; the sample posters are files on disk. Not recorded.
  http.get('*/public/uploads/poster/:name', ({ params }) => {
    const media = uploadedPosters.get(String(params['name']));
    if (!media) return undefined;
    return new HttpResponse(media.bytes, { headers: { 'Content-Type': media.type, 'Cache-Control': 'no-store', ...CORS } });
  }),
];
