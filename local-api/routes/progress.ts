/*
 * Answers the performance list from two in-memory tables, workers and their finished tasks, which
 * a reset seeds anew. A request passes the token, date, channel and paging checks in that order;
 * then workers are filtered, counted, sorted and cut to one page. Days stay "yyyy-MM-dd" texts
 * throughout, and because their alphabetical order is also calendar order, ranges are compared as
 * plain strings.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { format, isValid, parse } from 'date-fns';
import { api, field, readFields, requireV3User, v3Unauthorized } from '../kit';
import { onReset } from '../db';

// Members' progress ("/api/v3/getuserperformance"): tasks each worker completed, by social
// channel and day, counted for a date range. The plain list holds the workers of the asker's
// district; "tab" = "all" holds every worker.

export interface WorkerRow {
  id: number;
  first_name: string;
  mobile: string;
  role_id: number;
  district_id: number;
  /** File name under /public/uploads/users/, or null. */
  picture: string | null;
}

/**
 * One row is one finished task, and the counts are numbers of rows, so two equal rows count twice.
 */
export interface CompletionRow {
  user_id: number;
  social: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** Done for the worker's own hierarchy (the counts shown), or for another. */
  hierarchy: boolean;
}

/**
 * Matched exactly, case included; an empty filter in a request means every channel.
 */
export const SOCIAL_FILTERS = ['TWITTERTREND', 'WHATSAPP', 'FACEBOOK', 'TWITTER', 'INSTAGRAM', 'YOUTUBE', 'POSTER', 'OTHER'];

export const progressDb = { workers: [] as WorkerRow[], completions: [] as CompletionRow[] };

/**
 * The machine's local day, so the counts for today start over at local midnight.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

function seedCompletions(): CompletionRow[] {
  // Makes one row per listed day, for the worker's own hierarchy unless false is passed.
  const done = (user_id: number, social: string, dates: string[], hierarchy = true): CompletionRow[] =>
    dates.map((date) => ({ user_id, social, date, hierarchy }));
  // Read once so that the rows seeded for today share one day. They stop counting as today's after
  // midnight, until the next reset.
  const now = today();
  return [
    ...done(1, 'WHATSAPP', ['2026-12-01', '2026-12-05', now]),
    ...done(1, 'POSTER', ['2026-12-10']),
    ...done(2, 'WHATSAPP', ['2026-12-02', '2026-12-03', '2026-12-10']),
    ...done(2, 'FACEBOOK', ['2026-12-05', now]),
    ...done(2, 'TWITTER', ['2026-12-20'], false),
    ...done(3, 'INSTAGRAM', ['2026-12-04', '2026-12-12']),
    ...done(4, 'WHATSAPP', ['2026-12-05', '2026-12-06', '2026-12-07', '2026-12-08']),
    ...done(4, 'YOUTUBE', [now]),
    ...done(5, 'TWITTERTREND', ['2026-12-15']),
    ...done(6, 'FACEBOOK', ['2026-12-01', '2026-12-18']),
    ...done(7, 'OTHER', ['2026-12-09']),
  ];
}

// The ids must match those used in seedCompletions. A worker without completions is still listed,
// with zeros.
onReset(() => {
  progressDb.workers = [
    { id: 1, first_name: 'Asha', mobile: '9000000001', role_id: 2, district_id: 11, picture: 'asha.jpg' },
    { id: 2, first_name: 'Ravi', mobile: '9000000002', role_id: 3, district_id: 11, picture: 'ravi.jpg' },
    { id: 3, first_name: 'Meena', mobile: '9000000003', role_id: 3, district_id: 12, picture: 'meena.jpg' },
    { id: 4, first_name: 'Kiran', mobile: '9000000004', role_id: 3, district_id: 11, picture: null },
    { id: 5, first_name: 'Suresh', mobile: '9000000005', role_id: 3, district_id: 11, picture: null },
    { id: 6, first_name: 'Pooja', mobile: '9000000006', role_id: 3, district_id: 12, picture: null },
    { id: 7, first_name: 'Imran', mobile: '9000000007', role_id: 3, district_id: 11, picture: null },
  ];
  progressDb.completions = seedCompletions();
});

/**
 * Returns the text itself when it names a real day. The pattern insists on padded digits, which
 * the string comparison of days needs, and parse turns down days such as 2026-02-30.
 */
const day = (text: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? text : null;
};

/** The day range of "date": none, one day, or "A to B"; null when it cannot be read. */
function dateRange(text: string): { from: string; to: string } | 'all' | null {
  if (text === '') return 'all';
  const parts = text.split(' to ');
  if (parts.length > 2) return null;
  const from = day(parts[0]!);
  // A single day has no second part, so "2026-12-05" becomes a range that starts and ends on that
  // day.
  const to = day(parts[1] ?? parts[0]!);
  // A range picked backwards is not refused: it holds no day, so it counts nothing.
  if (!from || !to) return null;
  return { from, to };
}

/**
 * A refusal uses the defaults, an empty list and a total of 0. The code is in the body while the
 * HTTP status stays 200.
 */
const reply = (status_code: number, status_text: string, data: unknown[] = [], total_data = 0) =>
  HttpResponse.json({ status_code, status_text, data, total_data });

export const progressHandlers: RequestHandler[] = [
  api.post('/api/v3/getuserperformance', async ({ request }) => {
    const fields = await readFields(request);
    const asker = requireV3User(fields);
    if (!asker) return v3Unauthorized();
    const text = (name: string) => field(fields, name) ?? '';

    const range = dateRange(text('date').trim());
    if (range === null) return reply(400, 'The date is not a valid date or range.');
    const social = text('social_filter');
    if (social !== '' && !SOCIAL_FILTERS.includes(social)) return reply(400, 'The social filter is invalid.');
    // A missing or empty limit means 10, and a missing page means 1. Text that is no number
    // becomes NaN and fails the whole-number check below.
    const limit = Number(text('limit') || '10');
    const page = Number(text('page') || '1');
    if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(page) || page < 1) return reply(400, 'The page and limit must be whole numbers.');

    const name = text('name').trim().toLowerCase();
    const now = today();
    const workers = progressDb.workers
      .filter((w) => text('tab') === 'all' || w.district_id === asker.district_id)
      .filter((w) => name === '' || w.first_name.toLowerCase().includes(name));
    const rows = workers.map((w) => {
      const mine = progressDb.completions.filter((c) => c.user_id === w.id && (social === '' || c.social === social));
      // Both ends are included. From 2026-12-05 to 2026-12-01, no day passes both comparisons,
      // which gives the count of 0.
      const inRange = mine.filter((c) => range === 'all' || (c.date >= range.from && c.date <= range.to));
      const count = (list: CompletionRow[], hierarchy: boolean) => list.filter((c) => c.hierarchy === hierarchy).length;
      // Taken from mine, not inRange, so the channel filter narrows the counts for today but the
      // date range does not.
      const todays = mine.filter((c) => c.date === now);
      const totalHierarchy = count(inRange, true);
      const totalOther = count(inRange, false);
      return {
        id: w.id,
        first_name: w.first_name,
        category_id: null,
        user_profile_picture: w.picture,
        profile_picture_present: w.picture ? 1 : 0,
        role_id: w.role_id,
        mobile: w.mobile,
        today_hierarchy: count(todays, true),
        today_non_hierarchy: count(todays, false),
        total_hierarchy: totalHierarchy,
        total_non_hierarchy: totalOther,
        grand_total: totalHierarchy + totalOther,
        background_color: '#FFFFFF',
        color: '#000000',
      };
    });
    // Highest count first, with the name breaking ties. The sort has to come before the cut, or a
    // page would hold the wrong workers.
    rows.sort((a, b) => b.total_hierarchy - a.total_hierarchy || a.first_name.localeCompare(b.first_name));
    // Page 2 with a limit of 3 takes indexes 3 to 5, and a page past the end is empty. The total
    // is the number of matches before the cut.
    return reply(200, 'User performance found.', rows.slice((page - 1) * limit, page * limit), rows.length);
  }),
];
