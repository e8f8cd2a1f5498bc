/*
 * Drives the provider without any screen, against the local API or replies swapped in through msw,
 * and checks three things: the fields that were sent, the lists and choices the provider then
 * holds, and the overlay text. The first group follows choices that load the list below them. The
 * second covers failed replies, a lost connection and a reply that comes too late. The order of
 * choices matters throughout, because a list can be picked from only after the choice above it has
 * loaded.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { recordedRequests } from '../../../local-api/db';
import { getOverlayState } from '../../core/ui/overlayStore';
import { FetchDataException } from '../../core/api/AppException';
import { RegisterProvider } from './RegisterProvider';
import { DistrictData, StateData } from './LocationModels';

/**
 * One entry per request, each a list of [name, value] pairs, so toEqual on the result also proves
 * the number of requests, the field order and the absence of further fields.
 */
const sent = (path: string) => recordedRequests().filter((r) => r.path === path).map((r) => r.fields);
const shown = () => getOverlayState().message?.text;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A provider with India, Rajasthan and the given district chosen, through the local API. */
async function chosenDown(districtName: string) {
  // Each step is awaited because the next one looks its item up in the list that step loads.
  const p = new RegisterProvider();
  await p.onCountryChange('India');
  await p.onStateChange(p.stateList.find((s) => s.StateName === 'Rajasthan')!);
  await p.onDistrictChange(p.districtList.find((d) => d.name === districtName)!);
  return p;
}

describe('RegisterProvider lists', () => {
  test('each choice loads the list below it with its fields in order, and none carries "api_token"', async () => {
    const p = await chosenDown('Jaipur');
    expect(p.stateList.map((s) => s.StateName)).toEqual(['Rajasthan', 'Gujarat', 'Madhya Pradesh']);
    expect(p.districtList.map((d) => d.name)).toContain('Jaipur');
    // Two constituencies: neither is chosen and no assembly list is asked for.
    expect(p.constituencyList.map((c) => c.name)).toEqual(['Jaipur', 'Jaipur Rural']);
    // With two entries the store step chooses nothing, so the assembly request waits for
    // onConstituencyChange.
    expect(p.selectedConstituency).toBeNull();
    expect(p.assemblyList).toEqual([]);

    await p.onConstituencyChange(p.constituencyList[1]!);
    expect(p.assemblyList.map((a) => a.name)).toEqual(['Amber', 'Jhotwara', 'Chomu']);
    p.onAssemblyChange(p.assemblyList[2]!);
    // toBe checks identity: the choice is the very object from the list, not an equal copy.
    expect(p.selectedAssembly).toBe(p.assemblyList[2]);

    // A single inner entry per path means each list was requested once on the whole way down.
    expect(sent('/api/v3/getstateslist')).toEqual([[['CountryId', '101']]]);
    expect(sent('/api/v3/getdistrictlist')).toEqual([[['state_id', '1']]]);
    expect(sent('/api/v3/getmpconstituencylist')).toEqual([[['district_id', '11'], ['state_id', '1']]]);
    expect(sent('/api/v3/getmlaassemblylist')).toEqual([
      [['district_id', '11'], ['mp_constituency_id', '104'], ['state_id', '1']],
    ]);
    expect(p.isLoading).toBe(false);
  });

  test('a district with exactly one constituency chooses it and loads its assembly list', async () => {
    // The promise of onDistrictChange also covers the automatic assembly request, so that list is
    // already there when the helper returns.
    const p = await chosenDown('Ajmer');
    expect(p.constituencyList).toHaveLength(1);
    expect(p.selectedConstituency).toBe(p.constituencyList[0]);
    expect(p.assemblyList.map((a) => a.name)).toEqual(['Ajmer North', 'Ajmer South', 'Kishangarh']);
    expect(sent('/api/v3/getmlaassemblylist')).toEqual([
      [['district_id', '12'], ['mp_constituency_id', '102'], ['state_id', '1']],
    ]);
    expect(p.isLoading).toBe(false);
  });

  // Each row gives a level, a way to choose it again, and the levels that must be empty
  // afterwards.
  test.each([
    ['country', (p: RegisterProvider) => p.onCountryChange('India'), ['state', 'district', 'constituency', 'assembly']],
    ['state', (p: RegisterProvider) => p.onStateChange(p.stateList[0]!), ['district', 'constituency', 'assembly']],
    ['district', (p: RegisterProvider) => p.onDistrictChange(p.districtList[1]!), ['constituency', 'assembly']],
    ['constituency', (p: RegisterProvider) => p.onConstituencyChange(p.constituencyList[0]!), ['assembly']],
  ] as const)('choosing the %s again empties every list and choice below it at once', async (_level, choose, emptied) => {
    const p = await chosenDown('Jaipur');
    await p.onConstituencyChange(p.constituencyList[0]!);
    p.onAssemblyChange(p.assemblyList[0]!);

    // Not awaited on purpose: the lists are cleared before the first await in listRequest, so the
    // checks below see the state while the reply is still on its way.
    const request = choose(p);
    expect(p.isLoading).toBe(true);
    expect(p.selectedCountry).toBe('India');
    const lists = { state: p.stateList, district: p.districtList, constituency: p.constituencyList, assembly: p.assemblyList };
    const picks = { state: p.selectedState, district: p.selectedDistrict, constituency: p.selectedConstituency, assembly: p.selectedAssembly };
    for (const level of ['state', 'district', 'constituency', 'assembly'] as const) {
      // The table is "as const", so its tuples accept only their own literals in includes; the
      // cast widens them.
      if ((emptied as readonly string[]).includes(level)) {
        expect(lists[level], level).toEqual([]);
        expect(picks[level], level).toBeNull();
      } else {
        // Levels at or above the new choice keep their lists, for example states and districts
        // when a district is chosen again.
        expect(lists[level].length, level).toBeGreaterThan(0);
      }
    }
    await request;
    expect(p.isLoading).toBe(false);
  });

  test('resetData clears the five choices, keeps the lists and tells nobody', async () => {
    const p = await chosenDown('Ajmer');
    p.onAssemblyChange(p.assemblyList[0]!);
    const listener = vi.fn();
    p.addListener(listener);
    p.resetData();
    expect([p.selectedCountry, p.selectedState, p.selectedDistrict, p.selectedConstituency, p.selectedAssembly]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Three states, four districts, Ajmer's single constituency and its three assemblies are all
    // still loaded.
    expect([p.stateList.length, p.districtList.length, p.constituencyList.length, p.assemblyList.length]).toEqual([3, 4, 1, 3]);
    expect(listener).not.toHaveBeenCalled();
  });

  // Ids go out through jsonText, so a number and its text form send the same field, and null
  // becomes the word "null".
  test.each([
    [17, '17'],
    ['17', '17'],
    [null, 'null'],
  ])('a district id %j goes as "district_id" %j', async (id, text) => {
    const p = new RegisterProvider();
    // Set directly, since onDistrictChange reads the state's id from the provider and needs no
    // loaded list.
    p.selectedState = new StateData(1, 101, 'Rajasthan');
    await p.onDistrictChange(new DistrictData(id, 1, 'X'));
    expect(sent('/api/v3/getmpconstituencylist')).toEqual([[['district_id', text], ['state_id', '1']]]);
  });
});

describe('RegisterProvider list failures', () => {
  // A string body is sent raw, which allows a reply that is not JSON; anything else is sent as
  // JSON.
  const reply = (body: unknown, status = 200) =>
    server.use(http.post('*/api/v3/getstateslist', () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as Record<string, unknown>, { status }))));

  // Columns are the reply's body, its HTTP status and the overlay text. HTTP 500 wins over a
  // status_code of 200 in the body, the text "200" does not count as the number 200, and a missing
  // status_text is printed as "null".
  test.each([
    ['a code other than 200', { status_code: 404, status_text: 'Not Found', message: 'x', data: [] }, 200, '404 - Not Found'],
    ['a code without "status_text"', { status_code: 404, message: 'x' }, 200, '404 - null'],
    ['the code as the text "200"', { status_code: '200', status_text: 'OK', message: '', data: [{ id: 1 }] }, 200, '200 - OK'],
    ['HTTP 500', { status_code: 200, status_text: 'OK', message: '', data: [] }, 500, '500'],
    ['a body that is not JSON', '<html>oops</html>', 200, 'Something went wrong. Please try again!!!'],
    ['a null "message"', { status_code: 200, status_text: 'OK', message: null, data: [{ id: 1, StateName: 'A' }] }, 200, 'Something went wrong. Please try again!!!'],
    ['an element of "data" that is no object', { status_code: 200, status_text: 'OK', message: '', data: [1] }, 200, 'Something went wrong. Please try again!!!'],
  ])('%s: the overlay says so and the list stays empty', async (_case, body, status, message) => {
    reply(body, status);
    const p = new RegisterProvider();
    await p.onCountryChange('India');
    expect(shown()).toBe(message);
    expect(p.stateList).toEqual([]);
    expect(p.isLoading).toBe(false);
    // A failed list does not undo the choice that asked for it.
    expect(p.selectedCountry).toBe('India');
  });

  test('no connection: the loader ends, FetchDataException reaches the caller, the overlay stays quiet', async () => {
    server.use(http.post('*/api/v3/getstateslist', () => HttpResponse.error()));
    const p = new RegisterProvider();
    // Turns the rejection into a value so that several checks can look at it; a request that
    // succeeded would give null and fail the next line.
    const error = await p.onCountryChange('India').then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    // The prefix and the message are joined without a separator, and the exact text is expected.
    expect(String(error)).toBe('Error During CommunicationNo Internet Connection');
    expect(p.isLoading).toBe(false);
    expect(shown()).toBeUndefined();
  });

  test('the automatic assembly request reports a lost connection to whoever chose the district', async () => {
    // Only the last list is cut off, so the failure arises in the request the provider starts by
    // itself.
    server.use(http.post('*/api/v3/getmlaassemblylist', () => HttpResponse.error()));
    const p = new RegisterProvider();
    await p.onCountryChange('India');
    await p.onStateChange(p.stateList[0]!);
    await expect(p.onDistrictChange(p.districtList.find((d) => d.name === 'Ajmer')!)).rejects.toBeInstanceOf(FetchDataException);
    // The automatic choice was made before its assembly request failed, and it stays.
    expect(p.selectedConstituency).toBe(p.constituencyList[0]);
    expect(p.assemblyList).toEqual([]);
  });

  test('an assembly list that arrives after its district was changed is dropped', async () => {
    // The "!" is needed because TypeScript cannot tell that the Promise executor assigns it at
    // once.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    const p = new RegisterProvider();
    await p.onCountryChange('India');
    await p.onStateChange(p.stateList[0]!);
    server.use(
      http.post('*/api/v3/getmlaassemblylist', async () => {
        asked = true;
        await held;
        return HttpResponse.json({
          status_code: 200,
          status_text: 'OK',
          message: '',
          data: [{ id: 1003, state_id: 1, name: 'Ajmer North', district_id: 12, mp_constituency_id: 102 }],
        });
      }, { once: true }),
    );
    // Left pending: it settles only after the held assembly reply has been released.
    const ajmer = p.onDistrictChange(p.districtList.find((d) => d.name === 'Ajmer')!);
    // The constituency reply has to arrive first, so the test waits until the assembly request has
    // really reached the handler.
    await vi.waitFor(() => expect(asked).toBe(true));
    // The automatic assembly request runs without the loader, so the member can move on.
    expect(p.isLoading).toBe(false);
    // Clearing raises the assembly counter. It stood at 4 after country, state, Ajmer and the
    // automatic choice, and Jaipur makes it 5, so the reply that remembered 4 is not stored.
    await p.onDistrictChange(p.districtList.find((d) => d.name === 'Jaipur')!);
    release();
    // A dropped reply still counts as a success, so this resolves instead of rejecting.
    await ajmer;
    expect(p.selectedDistrict?.name).toBe('Jaipur');
    expect(p.assemblyList).toEqual([]);
  });
});
