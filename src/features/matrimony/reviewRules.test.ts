/*
 * Pins the two sort orders and the two label lookups of the review lists with small hand-made
 * records. The order tests mix numbers, texts and missing values, so the expected arrays show both
 * the rank of a status and that equal ranks keep their input order.
 */
import { chatRequestLabel, chatRequestOrder, queueOrder, queueStatus } from './reviewRules';

test('the queue: 0, 3, 1, 2, then the rest; a text status ranks with the rest and reads "Pending"', () => {
  const profiles = [2, 0, 1, '0', 3, 7, undefined].map((verified_status, id) => ({ id, verified_status }));
  expect(queueOrder(profiles).map((p) => p.verified_status)).toEqual([0, 3, 1, 2, '0', 7, undefined]);
  // The stored list keeps the server's order.
  expect(profiles.map((p) => p.verified_status)).toEqual([2, 0, 1, '0', 3, 7, undefined]);
  expect([1, 2, 3, '1', 0, null].map((s) => queueStatus(s).label)).toEqual(['Accepted', 'Rejected', 'Resubmit', 'Pending', 'Pending', 'Pending']);
});

describe('the chat-request check', () => {
  const entry = (status?: unknown) => ({ interests: [status === undefined ? {} : { status }] });

  test('0 and 4 first, then 3 and any other number, then 1 and 2; text statuses count by their number', () => {
    const entries = [2, 0, 3, 1, 4, 5, '3', undefined, 'x'].map(entry);
    const order = chatRequestOrder(entries).map((e) => e.interests[0]!.status);
    // The ranks are 0 for 0, 4, a missing status and 'x', 1 for 3, 5 and '3', and 2 for 2 and 1.
    // Inside a rank the input order stays, which is why 2 comes before 1.
    expect(order).toEqual([0, 4, undefined, 'x', 3, 5, '3', 2, 1]);
  });

  test('an entry without interests ranks with the new ones', () => {
    const entries = [{ id: 'decided', ...entry(1) }, { id: 'empty', interests: [] }, { id: 'none' }];
    expect(chatRequestOrder(entries).map((e) => e.id)).toEqual(['empty', 'none', 'decided']);
  });

  test.each<[unknown, string | null]>([
    [1, 'Req Accepted'],
    ['2', 'Req Rejected'],
    ['3', 'Req Accepted by user'],
    [0, null],
    [4, null],
    [undefined, null],
  ])('status %s is labelled %s', (status, label) => {
    expect(chatRequestLabel(status)?.label ?? null).toBe(label);
  });
});
