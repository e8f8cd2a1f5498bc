/*
 * Runs a real MeetingProvider against mocked HTTP replies and checks two things side by side: the
 * state the store ends in and the requests that went out. Each test starts signed in with role 2,
 * loads what it needs, then swaps an endpoint's reply or holds it back to reach a failure or an
 * in-between moment. Most stores are built directly and share nothing; the logout test takes the
 * registry's instance instead, because that is the one a logout replaces.
 */
import { http, HttpResponse, delay } from 'msw';
import { server } from '../../test/server';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { lookup } from '../../core/state/registry';
import { logoutClear } from '../../core/session/logoutClear';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { answer, gate, http500, offline, overlayText, requestsTo, toastText } from '../../test/testSupport';
import { MeetingProvider } from './MeetingProvider';
import { Participants } from './MeetingDetailResponse';
import { picture, signInWithRole, storedMeeting } from '../../test/meetingTestSupport';

// The arrow returns the sign-in's promise, so the runner waits for it before the test body sends a
// request that carries the member's token.
beforeEach(() => signInWithRole(2));

const agendas = (store: MeetingProvider) => store.meetingList.map((m) => m.meetingAgenda);
/**
 * Gives a function rather than a response, so each request gets a newly built one; a response body
 * can be read only once.
 */
const reply = (json: Record<string, unknown>) => () => HttpResponse.json(json);

describe('the meeting list', () => {
  test('keeps the meetings the server shows this member, in reply order', async () => {
    const store = new MeetingProvider();
    await store.getAllMeetings();
    expect(agendas(store)).toEqual(['Ward 12 committee meeting', 'Booth volunteers orientation', 'Youth wing monthly review']);
    expect(requestsTo('/api/v3/meeting-list')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member]]);
    expect(store.isLoading).toBe(false);
  });

  // Each row holds a title, the overlay text expected and the reply that causes it. The text "200"
  // fails because the status code must be the number 200, and the wrong shape fails because "data"
  // is an object where a list is expected.
  test.each([
    ['a 401 envelope', '401 - Unauthorized', reply({ status_code: 401, status_text: 'Unauthorized', message: '', data: null })],
    ['HTTP 502', '502', () => new HttpResponse('bad gateway', { status: 502 })],
    ['"status_code" as the text "200"', '200 - OK', reply({ status_code: '200', status_text: 'OK', message: '', data: [] })],
    ['a reply of the wrong shape', 'Something went wrong. Please try again!!!', reply({ status_code: 200, status_text: 'OK', message: '', data: { id: 1 } })],
    ['no connection', 'No Internet Connection', offline],
  ])('%s shows %j and keeps the meetings it had', async (_, text, failure) => {
    const store = new MeetingProvider();
    // This first load must succeed: it puts three meetings in the store, so the failing second
    // load has something it could wrongly wipe.
    await store.getAllMeetings();
    answer('/api/v3/meeting-list', failure);
    await store.getAllMeetings();
    expect(overlayText()).toBe(text);
    expect(agendas(store)).toHaveLength(3);
    expect(store.isLoading).toBe(false);
  });
});

describe('a meeting detail', () => {
  test('is asked for with the bearer token and no "api_token", and kept under its meeting', async () => {
    const store = new MeetingProvider();
    await store.getMeetingDetail('1');
    const [sent] = requestsTo('/api/v3/meeting-detail');
    // The exact match also proves the token is not among the fields; this request carries it in
    // the header instead.
    expect(sent!.fields).toEqual([['meeting_id', '1']]);
    expect(sent!.auth).toBe(`Bearer ${SAMPLE_TOKENS.member}`);
    expect(store.detailFor('1')!.participants).toHaveLength(8);
    expect(store.detailFor('2')).toBeUndefined();
  });

  test("a failed load of another meeting never shows the first one's participants", async () => {
    const store = new MeetingProvider();
    await store.getMeetingDetail('1');
    answer('/api/v3/meeting-detail', http500);
    await store.getMeetingDetail('2');
    expect(store.detailFor('2')).toBeUndefined();
    // A failure is recorded per meeting, and only when no detail is held for it, so meeting 2
    // counts as failed while meeting 1 keeps its eight participants.
    expect(store.detailFailed('2')).toBe(true);
    expect(overlayText()).toBe('500');
    // A failed reload of the open meeting keeps what it showed.
    await store.getMeetingDetail('1');
    expect(store.detailFor('1')!.participants).toHaveLength(8);
    // The failing reply is still in place for this reload, but detailFailure answers null whenever
    // a detail is held, whatever the last request did.
    expect(store.detailFailed('1')).toBe(false);
  });

  test("a meeting the member does not belong to is refused by the server's word", async () => {
    const store = new MeetingProvider();
    await store.getMeetingDetail('4');
    expect(overlayText()).toBe('403 - Forbidden');
    expect(store.detailFor('4')).toBeUndefined();
  });
});

describe('attendance', () => {
  test('an accepted mark shows on its row before the reload answers; the reload then brings the server\'s', async () => {
    const store = new MeetingProvider();
    await store.getMeetingDetail('1');
    // The gate holds the reload's reply back, so the checks after the mark see the row as
    // markAttendance itself changed it, not as the server sent it.
    const hold = gate();
    server.use(
      http.post('*/api/v3/meeting-detail', async () => {
        await hold.wait;
        // Returning undefined lets msw pass the request on to the next matching handler, so once
        // the gate opens the usual reply is served.
        return undefined;
      }),
    );
    // This resolves although the reload is still held, because markAttendance starts the reload
    // without awaiting it. The last argument is the row's index: participant 104 sits at index 3.
    await store.markAttendance('1', '104', '1', 3);
    expect(requestsTo('/api/v3/mark-attandance')[0]!.fields).toEqual([
      ['api_token', SAMPLE_TOKENS.member],
      ['meeting_id', '1'],
      ['participant_id', '104'],
      ['attandance', '1'],
    ]);
    expect(store.detailFor('1')!.participants[3]!.isPresent).toBe(true);
    // The held reload is still running here; a loader tied to it would cover the table until the
    // gate opens.
    expect(store.isLoading).toBe(false);
    hold.open();
    // Two requests are expected: the opening load and the one reload that the accepted mark
    // started.
    await vi.waitFor(() => expect(requestsTo('/api/v3/meeting-detail')).toHaveLength(2));
    expect(storedMeeting(1).participants[3]!.attandance).toBe('1');
  });

  test('a refused mark changes nothing and says why; a second tap while one runs sends nothing', async () => {
    const store = new MeetingProvider();
    await store.getMeetingDetail('3');
    await store.markAttendance('3', '304', '1', 3);
    expect(overlayText()).toBe('403 - Actions are not allowed on this meeting.');
    // The row is written only in the success callback, so a refused mark has nothing to undo.
    expect(store.detailFor('3')!.participants[3]!.attandance).toBe('0');

    await store.getMeetingDetail('1');
    // Both calls start in the same tick. The first adds "1/101" to the set of running marks before
    // its first await, so the second finds the key there and returns without a request.
    await Promise.all([store.markAttendance('1', '101', '1', 0), store.markAttendance('1', '101', '1', 0)]);
    // Filtering on "101" leaves out the refused mark for 304 sent earlier in this test.
    expect(requestsTo('/api/v3/mark-attandance').filter((r) => r.fields.some(([, v]) => v === '101'))).toHaveLength(1);
  });
});

describe('the review', () => {
  test('without pictures: the four texts in order, "description" and "message" as typed, no file parts', async () => {
    const store = new MeetingProvider();
    // The description comes first in the arguments but "message" goes first in the form, so
    // distinct texts are used to expose a swap of the two.
    expect(await store.submitMeetingReview('Two doctors confirmed', [], 'Camp on the 28th', [], '1')).toBeNull();
    const [sent] = requestsTo('/api/v3/meeting-review');
    expect(sent!.fields).toEqual([
      ['api_token', SAMPLE_TOKENS.member],
      ['meeting_id', '1'],
      ['message', 'Camp on the 28th'],
      ['description', 'Two doctors confirmed'],
    ]);
    expect(sent!.files).toEqual([]);
    expect(toastText()).toBe('Meeting review submitted successfully.');
    // The reload after a success is not awaited by the submit, so the new review has to be waited
    // for.
    await vi.waitFor(() => expect(store.detailFor('1')?.review).toHaveLength(1));
  });

  test('two pictures go as four parts: images 0 and 1, then agenda images 0 and 1', async () => {
    const store = new MeetingProvider();
    const both = [picture('a.jpg'), picture('b.jpg')];
    // The same two files are passed for both lists, so only the field names and their order tell
    // the parts apart. The agenda images are the earlier argument yet are sent last.
    await store.submitMeetingReview('d', both, 'm', both, '2');
    expect(requestsTo('/api/v3/meeting-review')[0]!.files.map((f) => `${f.field}=${f.name}`)).toEqual([
      'images[0]=a.jpg',
      'images[1]=b.jpg',
      'agenda_images[0]=a.jpg',
      'agenda_images[1]=b.jpg',
    ]);
    await vi.waitFor(() => expect(store.detailFor('2')?.review).toHaveLength(1));
  });

  // The toast and the returned failure are separate columns because they differ in one case: HTTP
  // 500 without a status text toasts the bare "500" but returns the general sentence. The refusal
  // arrives over HTTP 200, so it is the 422 inside the body that makes it a failure.
  test.each([
    ['a refusal', 'Review already submitted.', 'Review already submitted.', reply({ status_code: 422, status_text: 'Review already submitted.', message: '' })],
    ['HTTP 500 with a JSON body', 'Server Error', 'Server Error', () => HttpResponse.json({ status_text: 'Server Error' }, { status: 500 })],
    ['HTTP 500 without one', '500', 'Something went wrong. Please try again!!!', http500],
    ['no connection', 'No Internet Connection', 'No Internet Connection', offline],
  ])('%s shows %j as a toast, answers the failure, clears the loader and reloads nothing', async (_, text, answered, failure) => {
    const store = new MeetingProvider();
    answer('/api/v3/meeting-review', failure);
    expect(await store.submitMeetingReview('d', [], 'm', [], '1')).toBe(answered);
    expect(toastText()).toBe(text);
    expect(store.isLoading).toBe(false);
    // A reload would be started without being awaited, so the pause gives a wrongly sent request
    // time to show up before the count is taken.
    await delay(20);
    expect(requestsTo('/api/v3/meeting-detail')).toHaveLength(0);
  });
});

describe('the participant form inputs', () => {
  const inputs = (s: MeetingProvider) =>
    [
      s.nameController, s.mobileController, s.emailController, s.fatherNameController, s.genderController, s.designationController,
      s.ageController, s.idCardNoController, s.wardNoController, s.castController, s.houseNoController, s.rtypeController, s.addressController,
    ].map((c) => c.text);

  test('fill from a participant in text form, and empty all thirteen for a new one', () => {
    const store = new MeetingProvider();
    // Mobile and age are given as numbers on purpose: the inputs hold text, so 42 must become
    // "42".
    store.setUpdateData(
      Participants.fromJson({ id: 1, name: 'Suresh', mobile: 9876500001, age: 42, house_no: '14-B', rtype: 'member', address: 'Lane 3', cast: 'G' }),
    );
    expect(store.ageController.text).toBe('42');
    expect(store.mobileController.text).toBe('9876500001');
    expect(store.houseNoController.text).toBe('14-B');
    store.setUpdateData(null);
    expect(inputs(store)).toEqual(Array(13).fill(''));
  });

  test('a save sends the fields in order and closes the form with true; a refusal keeps it open', async () => {
    const store = new MeetingProvider();
    // The promise from push settles with the value the route is closed with, which is how the test
    // later sees the form's true.
    const closed = navigator.push(pageRoute('/AddParticipants', () => null));
    const form = { key: navigator.top!.key };
    store.setUpdateData(Participants.fromJson({ id: 104, name: 'Lata', house_no: '7', rtype: 'member', address: 'Lane 4' }));
    // An empty name makes the server refuse the save; the outcome is then no success, so the route
    // is not removed and the form stays on top.
    store.nameController.text = '';
    await store.updateParticipant(form, '1', '104');
    expect(overlayText()).toBe('422 - The name field is required.');
    expect(navigator.top!.key).toBe(form.key);

    store.nameController.text = 'Lata D';
    await store.updateParticipant(form, '1', '104');
    expect(await closed).toBe(true);
    // Index 1 is the second save, as the refused one was also sent. House number, rtype and
    // address come back from the participant given to setUpdateData, while "party" and "category"
    // are sent empty whatever the form holds.
    expect(requestsTo('/api/v3/update-meeting-partipants')[1]!.fields).toEqual([
      ['api_token', SAMPLE_TOKENS.member], ['meeting_id', '1'], ['participant_id', '104'],
      ['name', 'Lata D'], ['mobile', ''], ['email', ''], ['father_name', ''], ['gender', ''], ['rtype', 'member'], ['age', ''],
      ['id_card_no', ''], ['house_no', '7'], ['address', 'Lane 4'], ['ward_no', ''], ['party', ''], ['category', ''], ['cast', ''], ['designation', ''],
    ]);
    navigator.reset();
  });
});

test('the report keeps the last one; a failure keeps it too', async () => {
  // Replaces the role 2 sign-in done before each test, since the server refuses the report to that
  // role.
  await signInWithRole(1);
  const store = new MeetingProvider();
  await store.getMeetingReport();
  expect(store.meetingReport).toMatchObject({ totalMeeting: 5, totalCompleteMeeting: 1 });
  answer('/api/v3/meeting-report', http500);
  await store.getMeetingReport();
  expect(store.meetingReport).toMatchObject({ totalMeeting: 5 });
});

test('logout empties the store: the next member never sees the last one\'s meetings', async () => {
  // Uses lookup rather than a new store, because clearing at logout can only reach the instance
  // the registry holds.
  const store = lookup(MeetingProvider);
  await store.getAllMeetings();
  await store.getMeetingDetail('1');
  await logoutClear();
  const next = lookup(MeetingProvider);
  // Logout leads to a different object, not an emptied old one, so code must look the store up
  // again instead of keeping a reference across a logout.
  expect(next).not.toBe(store);
  expect(next.meetingList).toEqual([]);
  expect(next.detailFor('1')).toBeUndefined();
});
