// What the directory's handlers (businesses, heritage places, workers) share.
import { HttpResponse } from 'msw';
import { requireBearerUser } from '../kit';
import type { Member } from '../db';
import { masterData } from './masterData';

/** One page holding every row, in the server's paginated shape. */
export function page(rows: unknown[]): Record<string, unknown> {
  return { current_page: 1, data: rows, per_page: 50, total: rows.length, last_page: 1 };
}

export function unauthenticated(): Response {
  return HttpResponse.json({ status: false, message: 'Unauthenticated.' }, { status: 401 });
}

export function refused(message: string): Response {
  return HttpResponse.json({ status: false, message }, { status: 403 });
}

/**
 * The signed-in member when the user id named in the request is theirs; else the refusal to
 * send. The member always comes from the token, never from the id.
 */
export function sameMember(request: Request, userId: unknown): Member | Response {
  const member = requireBearerUser(request);
  if (!member) return unauthenticated();
  const named = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : null;
  if (named !== String(member.id)) return refused('The user id does not match the session.');
  return member;
}

/** Whether any of the texts holds the needle, ignoring case. */
export function contains(hay: readonly (string | null | undefined)[], needle: string): boolean {
  return hay.some((h) => (h ?? '').toLowerCase().includes(needle.toLowerCase()));
}

/** Each of the query's id filters that is set must equal the row's value. */
export function idsMatch(q: URLSearchParams, values: Record<string, number>): boolean {
  return Object.entries(values).every(([key, value]) => {
    const wanted = q.get(key);
    return !wanted || wanted === String(value);
  });
}

/** Names of the master data's places and business types, by id. */
export const names = {
  state: (id: number) => masterData.states.find((s) => s.id === id)?.name ?? null,
  district: (id: number) =>
    masterData.states.flatMap((s) => s.districts).find((d) => d.id === id)?.district_name ?? null,
  city: (id: number) =>
    masterData.states.flatMap((s) => s.districts.flatMap((d) => d.cities)).find((c) => c.id === id)?.name ?? null,
  businessType: (id: number) => masterData.business_types.find((t) => t.id === id) ?? null,
};
