/*
 * Sends multipart forms to the business and heritage endpoints with fetch and checks both the HTTP
 * reply and the rows the handlers keep in memory. Two builders give a complete, valid form, and
 * each case overrides just the fields it is about, so a refusal can be traced to that change. The
 * form goes out through one helper, which adds the member's token. Expected ids and counts lean on
 * the seeded rows, so changing the seeds means changing these numbers too.
 */
import { SAMPLE_TOKENS } from '../db';
import { businessDb } from './business';
import { heritageDb } from './heritage';

const base = 'http://localhost:3000';
/**
 * The form defaults depend on who these are: ravi's token is member 2 and meena's is member 3.
 */
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 } as const;
type Who = keyof typeof tokenOf;

/**
 * The content is zero bytes, which is enough because the handlers look at a picture's type, name
 * and size and never decode it.
 */
const jpeg = (size: number, name = 'p.jpg') => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });

/**
 * Fields are pairs and not an object so that one name can be sent twice, as removed_image_ids[]
 * is. No Content-Type is set, because fetch has to write the multipart boundary itself.
 */
async function postForm(path: string, who: Who | null, fields: [string, string][], files: File[] = []) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files) form.append('images[]', f);
  const res = await fetch(`${base}${path}`, { method: 'POST', body: form, headers: who ? { Authorization: `Bearer ${tokenOf[who]}` } : {} });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A form that passes for ravi. An override replaces its value in place, and the district is left
 * out because the handler derives it from the city.
 */
const business = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    owner_name: 'Ravi Kumar',
    business_name: 'Kumar Tiffin',
    mobile: '9876543210',
    email: '',
    state: '1',
    city: '1102',
    address: 'Sanganer',
    establish: '2020',
    business_type_id: '4',
    created_by: '2',
    ...over,
  });

/**
 * A form that passes for meena: district 11 lies in state 1, and has_hall 0 makes the hall fields
 * unnecessary.
 */
const heritage = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    heritage_category_id: '1',
    created_by: '3',
    title: 'Seva Bhawan',
    caretaker_name: 'Om',
    caretaker_number: '9200000099',
    address: 'Station Road',
    state_id: '1',
    district_id: '11',
    has_rooms: '1',
    rooms_available: '5',
    room_ac_type: 'ac',
    has_hall: '0',
    ...over,
  });

describe('business add and update', () => {
  test('a new business is the token member\'s, pending, with its pictures kept and served', async () => {
    // The sizes differ so that the 20 bytes served below can only be the second picture.
    const reply = await postForm('/api/business/add', 'ravi', business(), [jpeg(10), jpeg(20)]);
    expect(reply.status).toBe(200);
    const data = reply.body.data as { id: number; images: { image: string }[] };
    const stored = businessDb.businesses.find((b) => b.id === data.id)!;
    // Ids arrive as text and are stored as numbers; district 11 was never sent and comes from city
    // 1102.
    expect(stored).toMatchObject({ user_id: 2, email: '', state: 1, district: 11, city: 1102, approval_status: 'Pending' });
    const served = await fetch(`${base}/public/${data.images[1]!.image}`);
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBe(20);
  });

  test.each<[string, Who | null, [string, string][], number]>([
    ['no token', null, business(), 401],
    ['another member named as creator', 'ravi', business({ created_by: '3' }), 403],
  ])('add refused: %s', async (_case, who, fields, status) => {
    expect((await postForm('/api/business/add', who, fields)).status).toBe(status);
  });

  test('bad input is answered 422 with each field\'s first problem', async () => {
    // The mobile has nine digits and starts with 5, and city 2101 is not accepted for state 1. The
    // keys are compared as an ordered list, so the order of checks in the handler matters.
    const reply = await postForm('/api/business/add', 'ravi', business({ owner_name: '', mobile: '512345678', city: '2101', business_type_id: '99' }));
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as object)).toEqual(['owner_name', 'mobile', 'city', 'business_type_id']);
  });

  test('the owner resubmits: removed ids go, new pictures join, the status is "Re Submitted"', async () => {
    const fields = business({ business_name: 'Kumar Printing & Binding' }).filter(([k]) => k !== 'created_by');
    const reply = await postForm('/api/business/update-business/3', 'ravi', [...fields, ['removed_image_ids[]', '8'], ['removed_image_ids[]', '1']], [jpeg(5)]);
    expect(reply.status).toBe(200);
    const stored = businessDb.businesses.find((b) => b.id === 3)!;
    // Image 1 belongs to another business: it stays there.
    expect(stored.images.map((i) => i.image)).toEqual(['uploads/business/kumar_printing_2.jpg', expect.stringMatching(/^uploads\/business\/business_3_\d+\.jpg$/)]);
    expect(businessDb.businesses.find((b) => b.id === 1)!.images).toHaveLength(2);
    expect(stored).toMatchObject({ business_name: 'Kumar Printing & Binding', approval_status: 'Re Submitted' });
  });

  // All three send a valid form, so the status comes from the id and the owner alone.
  test.each<[string, string, Who, number]>([
    ['another member\'s business', '4', 'ravi', 403],
    ['an unknown one', '999', 'ravi', 404],
    ['id 0', '0', 'ravi', 404],
  ])('update refused: %s', async (_case, id, who, status) => {
    expect((await postForm(`/api/business/update-business/${id}`, who, business())).status).toBe(status);
  });
});

describe('heritage add and update', () => {
  test('a new place is answered 201, pending, pictures served under its address', async () => {
    // Exactly 2 MiB, the largest size that is still accepted.
    const reply = await postForm('/api/heritage/add', 'meena', heritage(), [jpeg(2 * 1024 * 1024)]);
    expect(reply.status).toBe(201);
    const data = reply.body.data as { id: number; image_urls: string[]; created_by: number };
    expect(data).toMatchObject({ created_by: 3, approval_status: 'Pending', rooms_available: 5, room_ac_type: 'ac', hall_count: null });
    const served = await fetch(data.image_urls[0]!);
    expect(served.status).toBe(200);
  });

  test('a picture one byte over 2 MiB is refused with 413', async () => {
    const reply = await postForm('/api/heritage/add', 'meena', heritage(), [jpeg(10), jpeg(2 * 1024 * 1024 + 1)]);
    expect(reply.status).toBe(413);
    // Still the nine seeded places: the refusal came before anything was stored.
    expect(heritageDb.heritages).toHaveLength(9);
  });

  test('422 lists each field\'s problem; the category sent as "null" is missing', async () => {
    const reply = await postForm('/api/heritage/add', 'meena', heritage({ heritage_category_id: 'null', caretaker_number: '12', room_ac_type: 'cold' }));
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({
      heritage_category_id: ['The heritage category id field is required.'],
      caretaker_number: ['The caretaker number must be 10 digits.'],
      room_ac_type: ['The selected room ac type is invalid.'],
    });
  });

  test('the owner updates a rejected place; others are refused', async () => {
    // room_ac_type is still "ac" here; with has_rooms 0 it is ignored along with the empty room
    // count.
    const fields = heritage({ title: 'Old Haveli Guest Rooms', has_rooms: '0', rooms_available: '' }).filter(([k]) => k !== 'created_by');
    // Ravi names himself correctly and fails on the place's owner; meena, next, owns the place but
    // names member 2 and fails on the session check.
    expect((await postForm('/api/heritage/update-heritage/5', 'ravi', [['user_id', '2'], ...fields])).status).toBe(403);
    expect((await postForm('/api/heritage/update-heritage/5', 'meena', [['user_id', '2'], ...fields])).status).toBe(403);
    const reply = await postForm('/api/heritage/update-heritage/5', 'meena', [['user_id', '3'], ...fields], [jpeg(10)]);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ title: 'Old Haveli Guest Rooms', rooms_available: null, approval_status: 'Re Submitted' });
    // Pictures are appended on update: the two already there and the new one.
    expect((reply.body.data as { image_urls: string[] }).image_urls).toHaveLength(3);
  });
});
