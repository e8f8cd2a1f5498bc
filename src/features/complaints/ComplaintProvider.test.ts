/*
 * Exercises ComplaintProvider against a local API served through msw, with test doubles for
 * location, permission and geocoding. Each test signs in as member 2, drives the provider through
 * its public methods, then checks its fields, the requests recorded by requestsTo and the text
 * shown in an overlay or toast. Failures are made by replacing a route's answer, and overlapping
 * calls by holding a reply behind a gate until the test opens it. The raise tests also need a
 * screen on the navigator, because success closes the form by its key.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { FetchDataException } from '../../core/api/AppException';
import { navigator, pageRoute, setTransitionsEnabled } from '../../core/navigation/navigator';
import { logoutClear } from '../../core/session/logoutClear';
import { lookup } from '../../core/state/registry';
import { permissionLog } from '../../test/doubles/downloads';
import type { LocationPermission } from '../../platform/geolocation';
import { FAKE_DEVICE_POSITION, locationLog, setFakeLocation } from '../../test/doubles/geolocation';
import type { Placemark } from '../../platform/geocoding';
import { geocodeRequests, setFakeGeocoder } from '../../test/doubles/geocoding';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { complaintDb } from '../../../local-api/routes/complaints';
import { generateComplaints } from '../../../local-api/routes/complaintsSeed';
import { answer, gate, http500, offline, overlayText, requestsTo, signInAs, toastText } from '../../test/testSupport';
import { ComplaintProvider, NO_POSITION_MESSAGE } from './ComplaintProvider';
import { ComplaintData } from './ComplaintModels';

// Ravi (member 2) has, newest first: 6, 5, 4 ("Complaint") and 3 ("Suggestion").
beforeEach(() => signInAs(2));

/**
 * Entry ids in list order, so one comparison checks both what is kept and how it is sorted.
 */
const ids = (p: ComplaintProvider) => p.complaintList.map((c) => c.id);
/**
 * One geocoder result. The locality stays empty, as the address is expected to be built from
 * street and subLocality.
 */
const place = (street: string, subLocality = ''): Placemark[] => [{ street, subLocality, locality: '' }];
/**
 * Lets pending promise callbacks run before the test goes on. It is needed wherever an address
 * lookup was started but not awaited, as after determinePosition and pickPlace.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The loading flag each time listeners were told. */
function loaderTrace(p: ComplaintProvider): boolean[] {
  // Filled from inside the listener, so a change of isLoading that nobody is told about leaves no
  // entry. An empty trace therefore means silence, not an unchanged flag.
  const seen: boolean[] = [];
  p.addListener(() => seen.push(p.isLoading));
  return seen;
}

/**
 * The text parts of each raise as sent, read from the raw body: the test DOM's own multipart
 * reader drops parts whose text is empty.
 */
function sentRaises(): [string, string][][] {
  const sent: [string, string][][] = [];
  // Added in front of the normal route: returning undefined lets msw go on to the next matching
  // handler, so the local API still answers the raise.
  server.use(
    http.post('*/api/v3/createcomplaint', async ({ request }) => {
      // Reads a clone, because a body can be read only once and the handler that answers needs it
      // too.
      const raw = await request.clone().text();
      // The first line of a multipart body is the delimiter itself, leading dashes included, so it
      // can be used to split the body as it stands.
      const boundary = raw.slice(0, raw.indexOf('\r\n'));
      const fields: [string, string][] = [];
      // Splitting leaves an empty piece before the first delimiter and the closing dashes after
      // the last; slice(1, -1) drops both.
      for (const part of raw.split(boundary).slice(1, -1)) {
        // Each piece starts and ends with a line break, which slice(2, -2) removes. The first
        // blank line ends the headers; later ones belong to the value, so the rest is joined again
        // with the same separator.
        const [head = '', ...body] = part.slice(2, -2).split('\r\n\r\n');
        const name = /name="([^"]*)"/.exec(head)?.[1];
        // File parts carry a filename and are left out here; the test for picked files checks them
        // through requestsTo.
        if (name !== undefined && !head.includes('filename=')) fields.push([name, body.join('\r\n\r\n')]);
      }
      sent.push(fields);
      return undefined;
    }),
  );
  return sent;
}

/** A store with the form filled in as the raise form's checks require. */
async function filledForm(): Promise<ComplaintProvider> {
  const p = new ComplaintProvider();
  // Has to come before the two selections below, which index into the lists it loads. Without it
  // they would pass undefined.
  await p.getMlaAndCategory();
  p.subjectController.text = 'Pothole';
  p.descriptionController.text = 'Deep one';
  // The second category has id 2 and is the "category_id" the raise test expects; the first
  // representative gives "mla_id" 7.
  p.onCategorySelected(p.categoryList[1]!);
  p.onMLATagSelected(p.mlaList[0]!);
  p.addressController.text = 'Station Road';
  // Set directly, so that no location or address lookup runs and overwrites the address above.
  p.position = { latitude: 22.7196, longitude: 75.8577 };
  return p;
}

describe('getAllComplaints', () => {
  test('asks page 1 of 40 without search and keeps only the entries of the type asked for, in order', async () => {
    const p = new ComplaintProvider();
    const trace = loaderTrace(p);
    // Not awaited yet, so the next checks see the state left by the part that runs before the
    // first reply.
    const loading = p.getAllComplaints('Complaint');
    // Set before the first build, without telling anyone.
    expect(p.isLoading).toBe(true);
    // Telling listeners at this point would ask for a rebuild while a build may be under way, so
    // the first notice comes only when the load ends.
    expect(trace).toEqual([]);
    await loading;
    expect(ids(p)).toEqual([6, 5, 4]);
    expect(trace).toEqual([false]);
    expect(requestsTo('/api/v3/getallcomplaint').map((r) => r.fields)).toEqual([
      [['api_token', SAMPLE_TOKENS.member], ['limit', '40'], ['page', '1'], ['search', '']],
    ]);
    // The second load replaces the list instead of adding to it: entry 3 is alone afterwards.
    await p.getAllComplaints('Suggestion');
    expect(ids(p)).toEqual([3]);
  });

  test('"createType" must match exactly', async () => {
    // The id is the index, so [0] means that only the exact "Complaint" was kept. JSON drops
    // undefined values, so the list covers both a null type and a missing one.
    const entries = ['Complaint', 'complaint', 'Complaints', ' Complaint', null, undefined, 'Suggestion'].map((t, i) => ({ id: i, createType: t }));
    answer('/api/v3/getallcomplaint', () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: entries }));
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    expect(ids(p)).toEqual([0]);
  });

  // A page holds 40, and a full page means there may be more. With 45 the second page brings the
  // last 5; with exactly 40 it has to be asked for to learn that it is empty; 39 is short, so page
  // 1 is enough.
  test.each([
    [45, ['1', '2']],
    [40, ['1', '2']],
    [39, ['1']],
    [0, ['1']],
  ])('with %i entries it asks pages %j and shows them all', async (count, pages) => {
    complaintDb.complaints = generateComplaints(count, 2, 'Complaint');
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    expect(p.complaintList).toHaveLength(count);
    expect(requestsTo('/api/v3/getallcomplaint').map((r) => r.fields.find(([k]) => k === 'page')?.[1])).toEqual(pages);
  });

  // Every reply is the same full page, so the rule that a short page ends the load would never
  // apply. The second request brings no new ids, and that must end it with 40 entries, not 80.
  test('a server that ignores the page is not asked for ever', async () => {
    const page = generateComplaints(40, 2, 'Complaint').map((c) => ({ id: c.id, createType: c.createType }));
    let asked = 0;
    answer('/api/v3/getallcomplaint', () => {
      asked++;
      return HttpResponse.json({ status_code: 200, status_text: 'OK', data: page });
    });
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    expect(p.complaintList).toHaveLength(40);
    expect(asked).toBe(2);
  });

  test.each([
    ['HTTP 500', http500, '500'],
    ['a refusal', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized' }), '401 - Unauthorized'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['a reply without "status_text"', () => HttpResponse.json({ status_code: 200, data: [] }), 'Something went wrong. Please try again!!!'],
    ['no connection', offline, 'No Internet Connection'],
  ])('%s: told, the list as it was, the loader gone', async (_, reply, message) => {
    // A first load succeeds so that there is a list to lose; the failing answer is put in only
    // after it.
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    answer('/api/v3/getallcomplaint', reply);
    await p.getAllComplaints('Complaint');
    expect(overlayText()).toBe(message);
    expect(ids(p)).toEqual([6, 5, 4]);
    expect(p.isLoading).toBe(false);
  });

  // The counterpart of the case above: the old list may stay after a failure only if it is of the
  // type asked for. Otherwise complaints would appear under suggestions.
  test('a failed load for the other type shows none of the earlier type', async () => {
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    answer('/api/v3/getallcomplaint', http500);
    await p.getAllComplaints('Suggestion');
    expect(p.complaintList).toEqual([]);
  });

  test('a failed second page keeps the earlier list whole', async () => {
    complaintDb.complaints = generateComplaints(45, 2, 'Complaint');
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    server.use(
      http.post('*/api/v3/getallcomplaint', async ({ request }) => {
        const page = new URLSearchParams(await request.text()).get('page');
        // Page 1 is full with 40 entries, yet only id 99 has the right type. Page 2 must still be
        // asked for, so fullness counts the entries as received, before the filter. Counting
        // afterwards would stop at 1 entry and replace the 45.
        return page === '2' ? http500() : HttpResponse.json({ status_code: 200, status_text: 'OK', data: [{ id: 99, createType: 'Complaint' }, ...Array.from({ length: 39 }, (_, i) => ({ id: 100 + i }))] });
      }),
    );
    await p.getAllComplaints('Complaint');
    expect(p.complaintList).toHaveLength(45);
    expect(p.isLoading).toBe(false);
  });

  test('when two loads overlap, the later one sets the list, whichever answers last', async () => {
    const hold = gate();
    let first = true;
    server.use(
      http.post('*/api/v3/getallcomplaint', async () => {
        if (first) {
          // Cleared before the wait, so only the first request is held and the second load runs
          // straight through.
          first = false;
          await hold.wait;
        }
        return undefined;
      }),
    );
    const p = new ComplaintProvider();
    const complaints = p.getAllComplaints('Complaint');
    await p.getAllComplaints('Suggestion');
    expect(ids(p)).toEqual([3]);
    // The newer load is done but the older one is still waiting, so the loader has to stay until
    // both have ended.
    expect(p.isLoading).toBe(true);
    hold.open();
    await complaints;
    // The late answer for "Complaint" is thrown away, as a newer load has already set the list.
    expect(ids(p)).toEqual([3]);
    expect(p.isLoading).toBe(false);
  });
});

describe('deleteComplaint', () => {
  test('removes the entry with that id without a reload, also after the list was replaced', async () => {
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    const trace = loaderTrace(p);
    await p.deleteComplaint('4');
    expect(ids(p)).toEqual([6, 5]);
    expect(trace).toEqual([true, false]);
    expect(requestsTo('/api/v3/delete-complaint').map((r) => r.fields)).toEqual([[['api_token', SAMPLE_TOKENS.member], ['complaint_id', '4']]]);
    // Still the one request from the first load, which shows that the entry was removed locally.
    expect(requestsTo('/api/v3/getallcomplaint')).toHaveLength(1);

    // The list changes under a delete that is under way: the id still decides.
    const hold = gate();
    // The comma expression waits for the gate and then yields the reply, which keeps the delete
    // under way while the list is changed below.
    server.use(http.post('*/api/v3/delete-complaint', async () => (await hold.wait, HttpResponse.json({ status_code: 200, status_text: 'OK' }))));
    const deleting = p.deleteComplaint('5');
    // The list becomes 7, 6, 5 during the delete. An index remembered from the start would now
    // point at entry 6; looking up the id when the reply comes removes 5 and leaves 7, 6.
    p.complaintList = [ComplaintData.fromJson({ id: 7 }), ...p.complaintList];
    hold.open();
    await deleting;
    expect(ids(p)).toEqual([7, 6]);
  });

  test('a second tap while it runs sends nothing more', async () => {
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    // Both calls start before any reply can arrive, so the second has to be stopped by a guard set
    // before the first await.
    await Promise.all([p.deleteComplaint('6'), p.deleteComplaint('6')]);
    expect(requestsTo('/api/v3/delete-complaint')).toHaveLength(1);
  });

  test.each([
    ["another member's entry", '2', '403 - Forbidden'],
    ['an unknown id', '999', '404 - Complaint not found'],
  ])('%s stays, and the refusal is told', async (_, id, message) => {
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    // The entry is added by hand, since this member's own load does not bring it. Only then can
    // the test show that a refused delete leaves it in place.
    p.complaintList = [...p.complaintList, ComplaintData.fromJson({ id: Number(id) })];
    await p.deleteComplaint(id);
    expect(overlayText()).toBe(message);
    expect(ids(p)).toEqual([6, 5, 4, Number(id)]);
    // Checks the server's own data too: entry 2 still exists there after the refusal.
    expect(complaintDb.complaints.some((c) => c.id === 2)).toBe(true);
  });

  test('no connection leaves the card and clears the loader', async () => {
    const p = new ComplaintProvider();
    await p.getAllComplaints('Complaint');
    answer('/api/v3/delete-complaint', offline);
    await p.deleteComplaint('6');
    expect(ids(p)).toEqual([6, 5, 4]);
    expect(p.isLoading).toBe(false);
    expect(overlayText()).toBe('No Internet Connection');
  });
});

describe('getMlaAndCategory', () => {
  test('sends "user_id" "0" and keeps both lists', async () => {
    const p = new ComplaintProvider();
    await p.getMlaAndCategory();
    expect(p.mlaList.map((m) => m.name)).toEqual(['Sunil Rao', 'Kavita Singh', 'Arjun Mehta']);
    expect(p.categoryList.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(requestsTo('/api/v3/getmlaandcategorylist').map((r) => r.fields)).toEqual([[['api_token', SAMPLE_TOKENS.member], ['user_id', '0']]]);
  });

  // Unlike a list load, which reports a lost connection itself, this one rejects, so the caller
  // has to handle it. The loader must be cleared before the error leaves.
  test('a lost connection clears the loader and fails with "No Internet Connection"', async () => {
    answer('/api/v3/getmlaandcategorylist', offline);
    const p = new ComplaintProvider();
    const trace = loaderTrace(p);
    // Turns the rejection into a value to inspect. If the call succeeded, failure would be
    // undefined and the next check would fail.
    const failure = await p.getMlaAndCategory().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    // The exception's prefix and its message are joined without a separator.
    expect(String(failure)).toBe('Error During CommunicationNo Internet Connection');
    expect(trace).toEqual([false]);
  });

  // Here the call resolves, in contrast to a lost connection: an unreadable reply is told in the
  // overlay and no error reaches the caller.
  test.each([
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['lists of another shape', () => HttpResponse.json({ status_code: 200, status_text: 'OK', mla: 'none' })],
  ])('%s: "Something went wrong. Please try again!!!", the lists stay empty', async (_, reply) => {
    answer('/api/v3/getmlaandcategorylist', reply);
    const p = new ComplaintProvider();
    await p.getMlaAndCategory();
    expect(overlayText()).toBe('Something went wrong. Please try again!!!');
    expect([p.mlaList, p.categoryList]).toEqual([[], []]);
    expect(p.isLoading).toBe(false);
  });
});

describe('raiseComplaint', () => {
  // Puts a screen under the form, so closing the form has somewhere to return to. The promise of
  // push settles only when that screen closes, hence the void.
  beforeEach(() => {
    setTransitionsEnabled(false);
    navigator.reset();
    void navigator.push(pageRoute('/ComplaintScreen', () => null));
  });
  // Returns the key of the form's route, by which the provider knows which screen to close, and
  // the promise that settles with the form's result. Each raise that succeeds closes its form, so
  // a test that raises twice opens a new one.
  const openForm = () => {
    const closed = navigator.push(pageRoute('/RaiseComplaint', () => null));
    return { screen: { key: navigator.top!.key }, closed };
  };

  test('sends the fields in order; on success shows "status_text" and closes the form with true', async () => {
    const sent = sentRaises();
    const p = await filledForm();
    p.onCheckboxChanged(true);
    const { screen, closed } = openForm();
    await p.raiseComplaint(screen, 'Suggestion');
    // Compared as an ordered list of pairs, so a moved, missing or additional field fails the
    // test. The relation texts must be present even when empty.
    expect(sent[0]).toEqual([
      ['api_token', SAMPLE_TOKENS.member],
      ['subject', 'Pothole'],
      ['category_id', '2'],
      ['description', 'Deep one'],
      ['status_id', '1'],
      ['mla_id', '7'],
      ['lat', '22.7196'],
      ['lng', '75.8577'],
      ['high_severity', 'Yes'],
      ['relation_type', 'Self'],
      ['relation_name', ''],
      ['relation_epic', ''],
      ['relation_mobile', ''],
      ['address', 'Station Road'],
      ['createType', 'Suggestion'],
    ]);
    expect(toastText()).toBe('Submitted successfully');
    expect(await closed).toBe(true);
    expect(p.isLoading).toBe(false);
  });

  test('"Other" sends the relation texts; "Self" sends them empty even when they hold text', async () => {
    const sent = sentRaises();
    const p = await filledForm();
    p.relationNameController.text = 'Suresh';
    p.relationEpicController.text = 'ABC123';
    p.relationMobileController.text = '9000000099';
    p.radioGroupChange('Other', true);
    await p.raiseComplaint(openForm().screen, 'Complaint');
    // The three texts are still set by the test, but "Self" must not send another person's details
    // left over from an earlier choice.
    p.radioGroupChange('Self', false);
    await p.raiseComplaint(openForm().screen, 'Complaint');
    const relation = (fields: [string, string][]) => fields.filter(([k]) => k.startsWith('relation_')).map(([, v]) => v);
    expect(sent.map(relation)).toEqual([
      ['Other', 'Suresh', 'ABC123', '9000000099'],
      ['Self', '', '', ''],
    ]);
  });

  // The first raise runs before any pick and must carry no file part at all, not an empty one.
  test('the picked files go as "documents[]" parts in picking order; none when none was picked', async () => {
    const p = await filledForm();
    await p.raiseComplaint(openForm().screen, 'Complaint');
    p.onFilesPicked(['a.jpg', 'b.pdf', 'c.docx'].map((n) => new File(['x'], n)));
    await p.raiseComplaint(openForm().screen, 'Complaint');
    expect(requestsTo('/api/v3/createcomplaint').map((r) => r.files.map((f) => `${f.field} ${f.name}`))).toEqual([
      [],
      ['documents[] a.jpg', 'documents[] b.pdf', 'documents[] c.docx'],
    ]);
  });

  test('the place picked on the map is sent, not the device position', async () => {
    const p = await filledForm();
    // The form already holds the device position 22.7196, 75.8577, so this shows that the picked
    // place wins. A whole number is sent with a decimal: 77 becomes "77.0".
    p.pickPlace({ latitude: 28.6139, longitude: 77 });
    await p.raiseComplaint(openForm().screen, 'Complaint');
    const fields = requestsTo('/api/v3/createcomplaint')[0]!.fields;
    expect(fields.filter(([k]) => k === 'lat' || k === 'lng')).toEqual([['lat', '28.6139'], ['lng', '77.0']]);
  });

  test('without any position nothing is sent and the member is told to pick the place', async () => {
    const p = await filledForm();
    // No place was picked either, so both sources of a position are empty. The check has to come
    // before the request, and the form stays on top for another try.
    p.position = null;
    const { screen } = openForm();
    await p.raiseComplaint(screen, 'Complaint');
    expect(toastText()).toBe(NO_POSITION_MESSAGE);
    expect(requestsTo('/api/v3/createcomplaint')).toHaveLength(0);
    expect(navigator.top!.name).toBe('/RaiseComplaint');
  });

  // The server's text is shown alone here, without the code in front that a refused list load
  // shows. A refusal with no text falls back to the general message.
  test.each([
    ['a refusal', () => HttpResponse.json({ status_code: 422, status_text: 'The location is invalid.' }), 'The location is invalid.'],
    ['a refusal without a text', () => HttpResponse.json({ status_code: 500 }), 'Something went wrong. Please try again!!!'],
    ['HTTP 500', http500, '500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['no connection', offline, 'No Internet Connection'],
  ])('%s: a toast, the form stays open with its entries', async (_, reply, message) => {
    answer('/api/v3/createcomplaint', reply);
    const p = await filledForm();
    const { screen } = openForm();
    await p.raiseComplaint(screen, 'Complaint');
    expect(toastText()).toBe(message);
    expect(navigator.top!.name).toBe('/RaiseComplaint');
    expect(p.subjectController.text).toBe('Pothole');
    expect(p.isLoading).toBe(false);
  });

  test('a second tap while it runs sends nothing more', async () => {
    const p = await filledForm();
    const { screen } = openForm();
    await Promise.all([p.raiseComplaint(screen, 'Complaint'), p.raiseComplaint(screen, 'Complaint')]);
    expect(requestsTo('/api/v3/createcomplaint')).toHaveLength(1);
  });
});

describe('determinePosition', () => {
  // Two fixes are taken: the first, 1.5 and 2.5, is stored and looked up, while the caller gets
  // the second, 3.5 and 4.5. One geocoder request in all shows that the second is not looked up.
  test('keeps the first fix, looks up its address, and answers a second fix', async () => {
    setFakeLocation({ positions: [{ latitude: 1.5, longitude: 2.5 }, { latitude: 3.5, longitude: 4.5 }] });
    setFakeGeocoder(() => place('Mill Road', 'Old Town'));
    const p = new ComplaintProvider();
    expect(await p.determinePosition()).toEqual({ latitude: 3.5, longitude: 4.5 });
    expect(p.position).toEqual({ latitude: 1.5, longitude: 2.5 });
    await tick();
    expect(geocodeRequests).toEqual([{ latitude: 1.5, longitude: 2.5 }]);
    expect(p.addressController.text).toBe('Mill Road Old Town');
  });

  // Columns: title, permission at the start, answers to successive requests, number of requests
  // expected, and whether a position is found. The third row holds a "whileInUse" that would grant
  // a third request, so a provider that asked once more would fail on both count and result.
  test.each<[string, LocationPermission, LocationPermission[], number, boolean]>([
    ['granted: never asked', 'whileInUse', [], 0, true],
    ['denied, then granted: asked once', 'denied', ['whileInUse'], 1, true],
    ['denied twice more: asked at most twice, then no position', 'denied', ['denied', 'denied', 'whileInUse'], 2, false],
    ['refused for good: not asked, the question shows', 'deniedForever', [], 0, false],
  ])('%s', async (_, permission, requestAnswers, asked, found) => {
    setTransitionsEnabled(false);
    navigator.reset();
    setFakeLocation({ permission, requestAnswers });
    const p = new ComplaintProvider();
    // Maps success and failure to words, so one expectation covers rows of both kinds.
    const result = await p.determinePosition().then(
      () => 'found',
      () => 'failed',
    );
    expect(result).toBe(found ? 'found' : 'failed');
    expect(locationLog.permissionRequests).toBe(asked);
    expect(p.position).toEqual(found ? FAKE_DEVICE_POSITION : null);
    expect(navigator.stack.map((r) => r.name)).toEqual(permission === 'deniedForever' ? ['/LocationPermissionDialog'] : []);
    // Gives a lookup time to start before counting; without the wait, the zero in the failing rows
    // would prove nothing.
    await tick();
    expect(geocodeRequests).toHaveLength(found ? 1 : 0);
  });

  test('refused for good: the question shows once per call', async () => {
    setTransitionsEnabled(false);
    navigator.reset();
    setFakeLocation({ permission: 'deniedForever' });
    const p = new ComplaintProvider();
    await p.determinePosition().catch(() => undefined);
    await p.determinePosition().catch(() => undefined);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/LocationPermissionDialog', '/LocationPermissionDialog']);
    // Showing the question must not open the settings by itself.
    expect(permissionLog.settingsOpened).toBe(0);
  });

  test('refused for good after the asking screen closed: no question over whatever is there now', async () => {
    setTransitionsEnabled(false);
    navigator.reset();
    setFakeLocation({ permission: 'deniedForever' });
    const p = new ComplaintProvider();
    // The key matches no route on the stack, as when the screen closed during the request. The
    // call still rejects, but no dialog is pushed.
    await expect(p.determinePosition({ key: 'gone' })).rejects.toThrow();
    expect(navigator.stack).toEqual([]);
  });

  // A disabled service does not cut the permission request short: it is made once, and the call
  // then fails with the service's message.
  test('with the location service off, the permission is asked for and the position fails', async () => {
    setFakeLocation({ serviceEnabled: false });
    const p = new ComplaintProvider();
    await expect(p.determinePosition()).rejects.toThrow('Location services are disabled.');
    expect(locationLog.permissionRequests).toBe(1);
    expect(p.position).toBeNull();
  });
});

describe('the address', () => {
  // The blank between the parts is kept even when one of them is empty, so results can start or
  // end with a space. The other address tests rely on this, as in "Street 5 ".
  test.each([
    [place('Mill Road', 'Old Town'), 'Mill Road Old Town'],
    [place('', 'Old Town'), ' Old Town'],
    [place('Mill Road', ''), 'Mill Road '],
  ])('street, one blank, area: %j', async (places, address) => {
    setFakeGeocoder(() => places);
    const p = new ComplaintProvider();
    await p.getAddressFromCoordinates(1, 2);
    expect(p.addressController.text).toBe(address);
  });

  // The call is awaited without a catch, so a failing geocoder must be absorbed inside the lookup
  // and not reach the caller.
  test.each([
    ['finds nothing', () => []],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a lookup that %s leaves the address as it was', async (_, geocoder) => {
    setFakeGeocoder(geocoder);
    const p = new ComplaintProvider();
    p.addressController.text = 'Typed';
    await p.getAddressFromCoordinates(1, 2);
    expect(p.addressController.text).toBe('Typed');
  });

  test('the position is normalised before the lookup', async () => {
    const p = new ComplaintProvider();
    await p.getAddressFromCoordinates(95, 190);
    // Latitude is clamped, so 95 becomes 90. Longitude wraps round the globe: 190 - 360 = -170.
    expect(geocodeRequests).toEqual([{ latitude: 90, longitude: -170 }]);
  });

  test("the device's address fills the field until the member types; a pick on the map replaces typed text", async () => {
    setFakeGeocoder((at) => place(`Street ${at.latitude}`));
    const p = new ComplaintProvider();
    await p.determinePosition();
    await tick();
    expect(p.addressController.text).toBe(`Street ${FAKE_DEVICE_POSITION.latitude} `);

    p.addressController.text = 'Behind the temple';
    // Marks the text as the member's own. From here on a device lookup may not overwrite it,
    // though a pick on the map may.
    p.onAddressTyped();
    await p.determinePosition();
    await tick();
    expect(p.addressController.text).toBe('Behind the temple');

    p.pickPlace({ latitude: 5, longitude: 6 });
    await tick();
    expect(p.addressController.text).toBe('Street 5 ');
    // Once a place is picked, the device's position no longer names it.
    await p.determinePosition();
    await tick();
    expect(p.addressController.text).toBe('Street 5 ');
    // The device position was read again after the pick, yet the place used for the complaint is
    // still the picked one.
    expect(p.complaintPosition).toEqual({ latitude: 5, longitude: 6 });
  });

  test('an answer that comes after a newer lookup, or after typing, is dropped', async () => {
    // One gate per lookup, keyed by latitude, so the test can decide in which order the answers
    // arrive.
    const holds = new Map<number, ReturnType<typeof gate>>();
    setFakeGeocoder(async (at) => {
      const hold = gate();
      holds.set(at.latitude, hold);
      await hold.wait;
      return place(`Street ${at.latitude}`);
    });
    const p = new ComplaintProvider();
    p.pickPlace({ latitude: 1, longitude: 0 });
    p.pickPlace({ latitude: 2, longitude: 0 });
    // The geocoder has to have been called for both picks before their gates exist in the map.
    await tick();
    holds.get(2)!.open();
    await tick();
    // The answer for the first pick comes last and must be ignored, or the address would name a
    // place that is no longer picked.
    holds.get(1)!.open();
    await tick();
    expect(p.addressController.text).toBe('Street 2 ');

    p.pickPlace({ latitude: 3, longitude: 0 });
    await tick();
    p.addressController.text = 'Typed meanwhile';
    // Typing counts like a newer lookup: the answer for pick 3, still waiting at its gate, may no
    // longer fill the field.
    p.onAddressTyped();
    holds.get(3)!.open();
    await tick();
    expect(p.addressController.text).toBe('Typed meanwhile');
  });
});

test('onInitValue empties the form and the picked place, keeps the list and the device position, and tells nobody', async () => {
  const p = await filledForm();
  await p.getAllComplaints('Complaint');
  p.onFilesPicked([new File(['x'], 'a.pdf')]);
  p.radioGroupChange('Other', true);
  p.onCheckboxChanged(true);
  p.relationNameController.text = 'Suresh';
  p.pickPlace({ latitude: 5, longitude: 6 });
  // Attached after the form is filled, so it records only what onInitValue itself tells.
  const trace = loaderTrace(p);
  p.onInitValue();
  expect(trace).toEqual([]);
  // toMatchObject compares just the properties listed. The position is among them because it must
  // survive the reset, while the picked place must not.
  expect(p).toMatchObject({
    mlaList: [],
    categoryList: [],
    files: [],
    relationType: 'Self',
    isOther: false,
    isHighSeverity: false,
    selectedCategory: null,
    selectedMla: null,
    pickedPosition: null,
    position: { latitude: 22.7196, longitude: 75.8577 },
  });
  expect([p.subjectController, p.descriptionController, p.addressController, p.relationNameController].map((c) => c.text)).toEqual(['', '', '', '']);
  expect(ids(p)).toEqual([6, 5, 4]);
});

test('logout empties the store', async () => {
  // Taken from the registry instead of built with new, because logout has to replace the shared
  // instance. Code that kept the old reference would go on seeing the previous member's data.
  const before = lookup(ComplaintProvider);
  await before.getAllComplaints('Complaint');
  before.subjectController.text = 'Mine';
  await logoutClear();
  const after = lookup(ComplaintProvider);
  expect(after).not.toBe(before);
  expect(after.complaintList).toEqual([]);
  expect(after.subjectController.text).toBe('');
  expect(after.position).toBeNull();
});
