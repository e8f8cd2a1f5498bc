/*
 * Runs the four location replies through one shared table of broken envelopes, then checks each
 * model's round trip from JSON and back. The envelope is strict and throws, while the items inside
 * it are lenient and keep whatever type the server sent.
 */
import { AssemblyResponse, ConstituencyResponse, DistrictResponse, StateResponse } from './LocationModels';

/**
 * The keys become the `%s` in the suite names, so a failure tells which model broke.
 */
const models = { StateResponse, DistrictResponse, ConstituencyResponse, AssemblyResponse };
/**
 * A valid envelope, empty list included; each bad case spreads it and spoils one key.
 */
const good = { status_code: 200, status_text: 'OK', message: '', data: [] };

describe('location list replies', () => {
  describe.each(Object.entries(models))('%s.fromJson fails on a bad envelope', (_name, model) => {
    test.each([
      ['no "status_text"', { ...good, status_text: undefined }],
      ['a null "status_text"', { ...good, status_text: null }],
      ['a null "message"', { ...good, message: null }],
      ['no "message"', { ...good, message: undefined }],
      ['"status_code" as text', { ...good, status_code: '200' }],
      ['"status_code" not whole', { ...good, status_code: 200.5 }],
      ['no "status_code"', { ...good, status_code: undefined }],
      ['"data" an object', { ...good, data: {} }],
      ['"data" null', { ...good, data: null }],
      ['an element of "data" not an object', { ...good, data: [{ id: 1 }, 'x'] }],
    ])('%s', (_case, json) => {
      // The trip through JSON text drops keys that are `undefined`, so the "no …" rows really lack
      // the key, while the null rows keep theirs.
      expect(() => model.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toThrow();
    });
  });

  test('items keep values as sent, a missing key is null, and toJson writes the keys in their order', () => {
    // The id stays the text '7', the absent `CountryId` reads as null and the unknown `extra` is
    // dropped.
    const state = StateResponse.fromJson({ ...good, data: [{ id: '7', StateName: 'Rajasthan', extra: 1 }] });
    expect(state.data[0]).toMatchObject({ id: '7', CountryId: null, StateName: 'Rajasthan' });
    // Compared as text because `toEqual` and `toMatchObject` ignore key order.
    expect(JSON.stringify(state.toJson())).toBe(
      '{"status_code":200,"status_text":"OK","message":"","data":[{"id":"7","CountryId":null,"StateName":"Rajasthan"}]}',
    );

    const district = DistrictResponse.fromJson({ ...good, data: [{ name: 'Jaipur', state_id: 1, id: 11 }] });
    // The input lists its keys backwards, which shows that the order written is the model's and
    // not the reply's.
    expect(JSON.stringify(district.toJson().data)).toBe('[{"id":11,"state_id":1,"name":"Jaipur"}]');

    const constituency = ConstituencyResponse.fromJson({ ...good, data: [{ id: 101, state_id: 1, name: 'Jaipur', district_id: true }] });
    // This reply and the assembly one write `data` ahead of the status keys, unlike the state
    // reply above.
    expect(Object.keys(constituency.toJson())).toEqual(['data', 'status_code', 'status_text', 'message']);
    expect(JSON.stringify(constituency.toJson().data)).toBe('[{"id":101,"state_id":1,"name":"Jaipur","district_id":true}]');

    const assembly = AssemblyResponse.fromJson({ ...good, data: [{ mp_constituency_id: 101, id: 1001, name: 'Amber' }] });
    expect(Object.keys(assembly.toJson())).toEqual(['data', 'status_code', 'status_text', 'message']);
    expect(JSON.stringify(assembly.toJson().data)).toBe(
      '[{"id":1001,"state_id":null,"name":"Amber","district_id":null,"mp_constituency_id":101}]',
    );
  });
});
