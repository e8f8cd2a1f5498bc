/*
 * Checks how two server replies are read into models and written back: the list of complaints, and
 * the form data with its representatives and categories. Missing lists become empty ones, values
 * keep the type they were sent with, and a reply of the wrong shape throws instead of giving a
 * half-read model. The last table covers the text a card shows for a value.
 */
import { CategoryAndMLAResponse, ComplaintData, ComplaintListResponse, shownText } from './ComplaintModels';

/**
 * A valid outer reply around any data. A null passed in stays as a "data" key holding null, so the
 * case with the key missing has to be written out by hand below.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ status_code: 200, status_text: 'OK', data, ...extra });

describe('complaint list reply', () => {
  test('empty texts for the relation keys and the picture when absent or null; "complain_status" is never read', () => {
    // One entry lacks the relation keys and the other sends them as null; both have to read the
    // same.
    const [bare, nulls] = ComplaintListResponse.fromJson(
      envelope([
        { id: 1, complain_status: '2' },
        { id: 2, relation_type: null, relation_name: null, relation_epic: null, relation_mobile: null, user_profile_picture: null },
      ]),
    ).data;
    for (const c of [bare!, nulls!]) {
      expect([c.relationType, c.relationName, c.relationEpic, c.relationMobile, c.userProfilePicture]).toEqual(['', '', '', '', '']);
      // Other keys have no default.
      expect(c.subject).toBeNull();
      expect(c.documents).toEqual([]);
    }
    // The entry was sent with "complain_status" '2', yet the field is null, and toJson writes the
    // key back as null instead of the text that came in.
    expect(bare!.complainStatus).toBeNull();
    expect(ComplaintData.toJson(bare!).complain_status).toBeNull();
  });

  test('values stay as sent: numbers are numbers, texts are texts; toJson gives the keys back in order', () => {
    // Mixes types on purpose: user_id and lng are texts while lat and status_id are numbers, so a
    // reader that converted either way would fail the comparison.
    const sent = {
      id: 12,
      user_id: '2',
      lat: 22.7196,
      lng: '75.8577',
      status_id: 2,
      createType: 'Complaint',
      documents: [{ doc_id: 3, complaint_id: 12, doc_name: 'a.pdf' }],
    };
    const c = ComplaintListResponse.fromJson(envelope([sent])).data[0]!;
    expect(c).toMatchObject({ id: 12, userId: '2', lat: 22.7196, lng: '75.8577', statusId: 2, createType: 'Complaint' });
    expect(c.documents).toEqual([{ docId: 3, complaintId: 12, docName: 'a.pdf' }]);
    const keys = Object.keys(ComplaintData.toJson(c));
    expect(keys.slice(0, 4)).toEqual(['id', 'user_id', 'category_id', 'complaint_no']);
    expect(keys.slice(-4)).toEqual(['status', 'createdbyuser', 'documents', 'comments']);
    // Seven keys were sent and 35 come back: toJson writes the absent ones too.
    expect(keys).toHaveLength(35);
    expect(Object.keys(ComplaintListResponse.toJson(ComplaintListResponse.fromJson(envelope([sent]))))).toEqual([
      'status_code',
      'status_text',
      'data',
    ]);
  });

  test.each([
    ['"data" null', envelope(null)],
    ['"data" missing', { status_code: 200, status_text: 'OK' }],
    ['"documents" null', envelope([{ id: 1, documents: null }])],
  ])('%s reads as empty', (_, json) => {
    const data = ComplaintListResponse.fromJson(json).data;
    // One check fits all the rows: with no complaints there is nothing to flatten, and a complaint
    // whose documents were null adds an empty list.
    expect(data.flatMap((c) => c.documents)).toEqual([]);
  });

  // The other side of the leniency above: a list may be null or missing, but one of another type
  // throws. The status text has to be there and be a text.
  test.each([
    ['"status_text" missing', { status_code: 200, data: [] }],
    ['"status_text" null', { status_code: 200, status_text: null, data: [] }],
    ['"status_text" a number', { status_code: 200, status_text: 200, data: [] }],
    ['"status_code" a text', { status_code: '200', status_text: 'OK', data: [] }],
    ['"data" an object', envelope({ id: 1 })],
    ['an entry that is no object', envelope(['x'])],
    ['"documents" a text', envelope([{ id: 1, documents: 'a.pdf' }])],
  ])('a reply with %s does not parse', (_, json) => {
    expect(() => ComplaintListResponse.fromJson(json)).toThrow();
  });
});

describe('form data reply', () => {
  test('representatives and categories in order, ids as sent; missing lists are empty', () => {
    const r = CategoryAndMLAResponse.fromJson({
      mla: [{ id: 7, name: 'Sunil Rao' }, { id: '8', name: null }],
      category: [{ id: 1, name: 'Roads', entity_status: '1' }],
      status_code: 200,
    });
    // A name sent as null and followers that were not sent both read as null, with no empty text
    // put in; the ids 7 and '8' keep their types.
    expect(r.mla.map((m) => [m.id, m.name, m.followers])).toEqual([[7, 'Sunil Rao', null], ['8', null, null]]);
    expect(r.category).toEqual([{ id: 1, name: 'Roads', entityStatus: '1' }]);
    // Here a missing status text is accepted, unlike in the complaint list, where it stops the
    // parse.
    expect(r.statusText).toBeNull();
    expect(Object.keys(CategoryAndMLAResponse.toJson(r))).toEqual(['mla', 'category', 'status_code', 'status_text', 'message']);

    const empty = CategoryAndMLAResponse.fromJson({ status_code: 200 });
    expect([empty.mla, empty.category]).toEqual([[], []]);
  });

  // Covers a text and an object in place of a list, and a list whose entry is not an object.
  test.each([{ mla: 'x' }, { category: {} }, { mla: [1] }])('lists of another shape do not parse: %j', (json) => {
    expect(() => CategoryAndMLAResponse.fromJson(json)).toThrow();
  });
});

// Since the models keep values as sent, a card may be given a number, a text or nothing: null and
// undefined show as blank, never as the word "null".
test.each([
  [null, ''],
  [undefined, ''],
  ['CMP0006', 'CMP0006'],
  [12, '12'],
  [2.5, '2.5'],
])('a card shows %j as %j', (value, text) => {
  expect(shownText(value)).toBe(text);
});
