/*
 * Checks how server JSON becomes profiles and leaders, and which list replies are refused. The
 * profile test parses a nearly empty object and a fuller one, then looks at the fields and the
 * JSON written back. The reply tests give the same broken envelopes to all three list classes,
 * since these share one reader.
 */
import { LeaderData, LeadersResponse, PartySymbolResponse, PoliticalProfileData, PoliticalProfileResponse } from './PoliticalProfileModels';

describe('PoliticalProfileData', () => {
  test('values stay as sent; absent lists are empty; name and id keep null where the texts get ""', () => {
    const bare = PoliticalProfileData.fromJson({ name: null, designation: null });
    expect([bare.leaders, bare.symbols]).toEqual([[], []]);
    expect([bare.name, bare.id, bare.updatedAt]).toEqual([null, null, null]);
    expect([bare.designation, bare.profileImg, bare.symbolId, bare.leaderSymbol, bare.twitter]).toEqual(['', '', '', '', '']);

    const full = PoliticalProfileData.fromJson({
      id: 12,
      symbol_id: '5',
      leaders: [{ id: 3, name: 'C', image: 'http://x/c.jpg', type: 'leader', extra: 1 }, { id: '9' }],
      symbols: [{ id: 5, name: 'Lamp' }],
    });
    // `toBe` compares strictly, so turning the number into text, or the text '5' into a number,
    // would fail here.
    expect(full.id).toBe(12);
    expect(full.symbolId).toBe('5');
    expect(full.leaders.map((l) => l.toJson())).toEqual([
      { id: 3, name: 'C', image: 'http://x/c.jpg', type: 'leader' },
      { id: '9', name: null, image: null, type: null },
    ]);
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(full.toJson())).toEqual([
      'id', 'profile_img', 'symbol_id', 'designation', 'party_name', 'evm', 'leaders', 'user_id', 'is_active',
      'whatsapp', 'facebook', 'twitter', 'updated_at', 'leader_symbol', 'name', 'symbols',
    ]);
  });
});

describe('the list replies', () => {
  // A valid reply; each row below departs from it in one respect, so a failing row points at one
  // rule.
  const ok = { status: 200, message: 'OK', data: [] };
  test.each([
    ['"message": null', { ...ok, message: null }],
    ['no "message"', { status: 200, data: [] }],
    ['"status" as text', { ...ok, status: '200' }],
    ['"data" missing', { status: 200, message: 'OK' }],
    ['an element that is not an object', { ...ok, data: [1] }],
  ])('%s does not parse', (_label, json) => {
    expect(() => PartySymbolResponse.fromJson(json)).toThrow();
    expect(() => LeadersResponse.fromJson(json)).toThrow();
    expect(() => PoliticalProfileResponse.fromJson(json)).toThrow();
  });

  test('a parsed leader is never selected, and its flag stays out of the JSON', () => {
    // The `selected: true` sent here has no effect: the field's initialiser runs after the
    // inherited constructor and sets the flag to false.
    const [leader] = LeadersResponse.fromJson({ ...ok, data: [{ id: 1, name: 'A', image: 'a', type: 't', selected: true }] }).data;
    expect(leader).toBeInstanceOf(LeaderData);
    expect(leader!.isSelected).toBe(false);
    leader!.isSelected = true;
    expect(leader!.toJson()).toEqual({ id: 1, name: 'A', image: 'a', type: 't' });
  });
});
