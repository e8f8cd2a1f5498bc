import { http, HttpResponse, type RequestHandler } from 'msw';
import { format } from 'date-fns';
import { api, field, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { onReset } from '../db';
import { feedDb } from './feed';

/** Files posted to the timeline, by their stored name under /public/uploads/event/. */
export const uploadedMedia = new Map<string, { bytes: ArrayBuffer; type: string }>();

onReset(() => uploadedMedia.clear());

const MAX_FILES = 10;
const MAX_BYTES = 50 * 1024 * 1024;

// The stored name keeps a plain ending of the member's file, so a video stays an ".mp4".
function storedName(postId: number, index: number, original: string, type: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(original);
  const ending = match ? match[1]!.toLowerCase() : type.startsWith('video/') ? 'mp4' : 'jpg';
  return `post_${postId}_${index}.${ending}`;
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime' };

const refuse = (status_text: string) => HttpResponse.json(v3(null, { status_code: 422, status_text, message: status_text }));

export const timelineHandlers: RequestHandler[] = [
  // A text with up to ten pictures or one video, as "abc[]" parts; the post goes on top of the feed.
  api.post('/api/v3/createfeed', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    let files: File[] = [];
    if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
      files = (await request.formData()).getAll('abc[]').filter((v): v is File => typeof v !== 'string');
    }
    const title = field(fields, 'title') ?? '';
    if (title.trim() === '' && files.length === 0) return refuse('Please add a text, pictures or a video.');
    if (files.length > MAX_FILES) return refuse(`At most ${MAX_FILES} files can be posted.`);
    if (files.some((f) => f.size > MAX_BYTES)) return refuse('A file is too large.');

    const id = feedDb.posts.reduce((max, p) => Math.max(max, p.id), 0) + 1;
    const photos: string[] = [];
    for (const [i, file] of files.entries()) {
      const name = storedName(id, i, file.name, file.type);
      const ending = name.slice(name.lastIndexOf('.') + 1);
      uploadedMedia.set(name, { bytes: await file.arrayBuffer(), type: TYPES[ending] ?? (file.type || 'application/octet-stream') });
      photos.push(name);
    }
    feedDb.posts.unshift({
      id,
      user_id: user.id,
      event_name: title,
      detail: '',
      event_type_id: 1,
      created_at: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      photos,
      comments_count: 0,
      likes: new Set(),
    });
    return HttpResponse.json(v3({ id }, { status_text: 'Post created successfully', message: 'Post created successfully' }));
  }),

  // What members posted; the sample media are files on disk. Not recorded.
  http.get('*/public/uploads/event/:name', ({ params }) => {
    const media = uploadedMedia.get(String(params['name']));
    if (!media) return undefined;
    return new HttpResponse(media.bytes, { headers: { 'Content-Type': media.type, 'Cache-Control': 'no-store' } });
  }),
];
