import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { onReset } from '../db';

// The organisation's creative pictures and videos with their share and download counts, and
// its news-letters as PDF files. The content endpoints answer with "status" and "message".

export interface ContentRow {
  id: number;
  type: 'image' | 'video';
  /** File name under /public/content/, or null for an item that has none. */
  name: string | null;
  share: number;
  see: number;
  downlaod: number;
  /** Members who shared it. */
  sharedBy: Set<number>;
}

export interface NewsLetterRow {
  id: number;
  title: string;
  /** File name under /public/uploads/newsletter/. */
  name: string;
  created_at: string;
}

export const contentDb = {
  items: [] as ContentRow[],
  newsLetters: [] as NewsLetterRow[],
};

const item = (id: number, type: ContentRow['type'], name: string, share: number, downlaod: number): ContentRow => ({
  id,
  type,
  name,
  share,
  see: 0,
  downlaod,
  sharedBy: new Set(),
});

onReset(() => {
  contentDb.items = [
    item(31, 'image', 'creative_festival.jpg', 14, 30),
    item(32, 'video', 'video_rally.mp4', 5, 2),
    item(33, 'image', 'creative_clean_city.jpg', 3, 8),
    item(34, 'image', 'creative_blood_camp.jpg', 0, 0),
    item(35, 'video', 'video_plantation.mp4', 1, 4),
  ];
  contentDb.newsLetters = [
    { id: 3, title: 'January 2027', name: 'newsletter_2027_01.pdf', created_at: '2027-01-02 09:00:00' },
    { id: 2, title: 'December 2026', name: 'newsletter_2026_12.pdf', created_at: '2026-12-01 09:00:00' },
    { id: 1, title: 'November 2026', name: 'newsletter_2026_11.pdf', created_at: '2026-11-01 09:00:00' },
  ];
});

const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4', pdf: 'application/pdf' };
/** Any page may fetch the media (the pictures come from a media server of their own). */
export const CORS = { 'Access-Control-Allow-Origin': '*' } as const;

const contentReply = (status: number, message: string, data?: unknown) =>
  HttpResponse.json({ status, message, ...(data !== undefined ? { data } : {}) });

function contentJson(row: ContentRow, origin: string, viewer: number): Record<string, unknown> {
  return {
    id: row.id,
    file: row.name === null ? null : `content/${row.name}`,
    type: row.type,
    post_url: row.name === null ? null : `${origin}/public/content/${encodeURIComponent(row.name)}`,
    share: row.share,
    see: row.see,
    downlaod: row.downlaod,
    is_share: row.sharedBy.has(viewer) ? 1 : 0,
  };
}

const notFound = () => HttpResponse.json({ error: 'Not found' }, { status: 404 });

/** A sample file of a public folder; only plain names are looked up. */
async function publicFile(folder: string, name: string): Promise<Response> {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return notFound();
  try {
    const bytes = await readFile(path.join(PUBLIC_DIR, folder, name));
    const type = TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
    return new HttpResponse(bytes, { headers: { 'Content-Type': type, ...CORS } });
  } catch {
    return notFound();
  }
}

export const contentHandlers: RequestHandler[] = [
  api.post('/api/v3/get-content', async ({ request }) => {
    const user = requireV3User(await readFields(request));
    if (!user) return contentReply(401, 'Unauthenticated.');
    const origin = new URL(request.url).origin;
    return contentReply(200, 'Content fetched successfully', contentDb.items.map((row) => contentJson(row, origin, user.id)));
  }),

  // One share, download or view of an item; the counts are everybody's.
  api.post('/api/v3/add-content-share-see', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return contentReply(401, 'Unauthenticated.');
    const row = contentDb.items.find((r) => String(r.id) === field(fields, 'post_id'));
    if (!row) return contentReply(404, 'Content not found');
    const type = field(fields, 'type');
    if (type === 'share') {
      row.share += 1;
      row.sharedBy.add(user.id);
    } else if (type === 'download') row.downlaod += 1;
    else if (type === 'see') row.see += 1;
    else return contentReply(422, 'The type must be share, download or see.');
    return contentReply(200, 'Updated successfully', { id: row.id, share: row.share, see: row.see, downlaod: row.downlaod });
  }),

  api.post('/api/v3/get-news-letter', async ({ request }) => {
    if (!requireV3User(await readFields(request))) return v3Unauthorized();
    const origin = new URL(request.url).origin;
    return HttpResponse.json(
      v3(
        contentDb.newsLetters.map((l) => ({
          id: l.id,
          title: l.title,
          post_url: `${origin}/public/uploads/newsletter/${encodeURIComponent(l.name)}`,
          created_at: l.created_at,
        })),
        { message: 'News letters' },
      ),
    );
  }),

  // The sample media, for the in-process server of the unit tests (over HTTP the static files answer first). Not recorded.
  http.get('*/public/content/:name', ({ params }) => publicFile('content', String(params['name']))),
  http.get('*/public/uploads/newsletter/:name', ({ params }) => publicFile('uploads/newsletter', String(params['name']))),
];
