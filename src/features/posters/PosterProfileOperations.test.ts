/*
 * Exercises a PosterProvidder through loading profiles, filling and saving the form, choosing
 * leaders and a symbol, deleting, selecting and logging out. Requests go to a local API by
 * default, and a test swaps in its own reply where it needs a refusal, a failure or a different
 * list. Results are read from the store's fields, the recorded requests and the overlay, toast or
 * navigator. A test signs in before it loads or sends anything, because the member's token travels
 * as a form field.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { navigator } from '../../core/navigation/navigator';
import { registerState, lookup } from '../../core/state/registry';
import { logoutClear } from '../../core/session/logoutClear';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG } from '../../core/api/request';
import { getOverlayState } from '../../core/ui/overlayStore';
import { answer, gate, http500, offline, overlayText, requestsTo, signInAs, toastText } from '../../test/testSupport';
import { PosterProvidder } from './PosterProvidder';
import { PoliticalProfileData } from './PoliticalProfileModels';

// Ravi (member 2) has profiles 12 ("Ravi K.", nothing chosen) and 11 ("Ravi Kumar", symbol 1,
// leaders 1, 2, 3, active), newest first. The local API offers leaders 1-3 and symbols 1-3.

async function signedIn(): Promise<PosterProvidder> {
  // The sign-in comes first so that the store's requests carry member 2's token,
  // "local-token-member-0002".
  await signInAs(2);
  return new PosterProvidder();
}

/** A screen on the navigator that an operation may close; answers its key and what it closed with. */
function askingScreen(): { key: string; closedWith: Promise<unknown> } {
  // The reset drops screens left by an earlier call, so two calls in one test don't stack up.
  // "/Base" lies underneath so that closing "/Asking" still leaves a screen. The push promise
  // settles with the value the screen was closed with, which is how a test tells true from a plain
  // close.
  navigator.reset();
  void navigator.push({ name: '/Base', build: () => null });
  const closedWith = navigator.push({ name: '/Asking', build: () => null });
  return { key: navigator.top!.key, closedWith };
}

/**
 * Takes the parsed record of the newest save, used here for its files and auth; the text fields
 * come from savedFields() instead.
 */
const lastSave = () => requestsTo('/api/v3/create-poltical-profile').at(-1)!;

// The test DOM's multipart reader drops empty fields, so the saves are read from the raw body.
let rawSaves: string[] = [];
// The capturing handler is installed anew for each test and placed in front of the standing ones.
// It returns undefined, which tells msw to go on to the next matching handler, so capturing a save
// doesn't change its reply.
beforeEach(() => {
  rawSaves = [];
  server.use(
    http.post('*/api/v3/create-poltical-profile', async ({ request }) => {
      // A request body can be read once, so the clone is read and the original is left for the
      // handler that answers.
      rawSaves.push(await request.clone().text());
      return undefined;
    }),
  );
});

/** The text parts of the last save, in order. */
function savedFields(): [string, string][] {
  // Without a captured save this is an empty string, so savedFields() gives an empty list and
  // sent() gives undefined.
  const raw = rawSaves.at(-1) ?? '';
  // Group 1 is the field name, group 2 the filename if the part has one, group 3 the value up to
  // the line break before the next boundary. Further header lines of a part are skipped. A part
  // named "id" holding 40 yields ["id", "40"], and an empty value yields "" instead of losing the
  // field.
  const parts = [...raw.matchAll(/Content-Disposition: form-data; name="([^"]*)"(; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g)];
  // A part with a filename is the photo, so it is left out here and checked through
  // lastSave().files.
  return parts.filter((m) => m[2] === undefined).map((m) => [m[1]!, m[3]!]);
}
/**
 * Answers "" for a field sent empty but undefined for one not sent at all, so an expectation can
 * tell the two apart.
 */
const sent = (name: string) => savedFields().find(([k]) => k === name)?.[1];

/**
 * Sets the leaders endpoint to offer these ids in this order, so a position passed to
 * onLeaderSelected is an index into `ids`.
 */
function leadersReply(ids: unknown[]) {
  answer('/api/v3/leaders', () => HttpResponse.json({ status: 200, message: 'OK', data: ids.map((id) => ({ id, name: `L${String(id)}`, image: `http://x/${String(id)}.jpg`, type: 'leader' })) }), 'get');
}

/**
 * Builds the profile through the same parser the store uses for replies, so ids keep the type they
 * have in the JSON.
 */
const profile = (json: Record<string, unknown>) => PoliticalProfileData.fromJson(json);

describe('profile list', () => {
  test('loads the member\'s profiles with the token first; the choice lists go without token or body', async () => {
    const store = await signedIn();
    await store.getPoliticalProfile();
    expect(store.politicalProfiles.map((p) => p.id)).toEqual([12, 11]);
    // The exact comparison also shows that nothing besides the token is sent.
    expect(requestsTo('/api/v3/poltical-profile')[0]!.fields).toEqual([['api_token', 'local-token-member-0002']]);

    await store.getLeaders();
    await store.getPartyLogo();
    expect(store.allLeaders.map((l) => l.id)).toEqual([1, 2, 3]);
    expect(store.partySymbols.map((s) => s.name)).toEqual(['Lamp', 'Sun', 'Wheel']);
    for (const path of ['/api/v3/leaders', '/api/v3/symbols']) {
      const [req] = requestsTo(path);
      expect([req!.method, req!.query, req!.fields, req!.auth]).toEqual(['GET', [], [], null]);
    }
    expect(store.isLoading).toBe(false);
  });

  // The store assigns its list only after the reply has parsed, so a failure at any stage leaves
  // the old one. The text "200" row pins a strict check: the status must be the number 200,
  // otherwise the reply is shown as a refusal.
  test.each([
    ['a refusal shows "status - message"', () => HttpResponse.json({ status: 401, message: 'Unauthenticated.' }), '401 - Unauthenticated.'],
    ['a text "200" is a refusal', () => HttpResponse.json({ status: '200', message: 'OK', data: [] }), '200 - OK'],
    ['HTTP 500 shows the bare code', http500, '500'],
    ['a list that does not parse', () => HttpResponse.json({ status: 200, message: null, data: [] }), SOMETHING_WENT_WRONG],
    ['no connection', offline, NO_INTERNET_CONNECTION],
  ])('%s; the list shown stays', async (_label, reply, message) => {
    const store = await signedIn();
    await store.getPoliticalProfile();
    const before = store.politicalProfiles;
    answer('/api/v3/poltical-profile', reply);
    await store.getPoliticalProfile();
    expect(overlayText()).toBe(message);
    // Compares the array itself, not its contents: a successful load would have put a new array
    // here even with equal entries.
    expect(store.politicalProfiles).toBe(before);
    expect(store.isLoading).toBe(false);
  });
});

describe('saving', () => {
  test('creating with nothing chosen sends all twelve fields in order, as typed, with the photo', async () => {
    const store = await signedIn();
    await store.onInitCreateProfileData(null);
    // The outer spaces, the markup and the quotes must arrive unchanged, which shows that the name
    // is neither trimmed nor escaped.
    store.nameController.text = ' Ravi <b>"K"</b> ';
    store.designationController.text = 'Ward 7';
    // The content "png" is three bytes long, which is the size expected of the uploaded file
    // below.
    store.profileImage = new File(['png'], 'crop_1700000000000.png', { type: 'image/png' });
    const screen = askingScreen();
    await store.createPosterProfile(screen.key, null);
    // Compares names, values and order together. An empty id stands for a new profile. With no
    // symbol chosen "0" is sent, whereas no leaders gives empty strings in both leader fields.
    expect(savedFields()).toEqual([
      ['api_token', 'local-token-member-0002'],
      ['id', ''],
      ['symbol_id', '0'],
      ['designation', 'Ward 7'],
      ['party_name', ''],
      ['evm', ''],
      ['whatsapp', ''],
      ['facebook', ''],
      ['twitter', ''],
      ['leader_symbol', ''],
      ['name', ' Ravi <b>"K"</b> '],
      ['leaders', ''],
    ]);
    expect(lastSave().files).toEqual([{ field: 'profile', name: 'crop_1700000000000.png', type: 'image/png', size: 3 }]);
    expect(lastSave().auth).toBeNull();
    expect(toastText()).toBe('Profile created successfully.');
    // The promise settles only once the screen is closed, so a save that left it open would make
    // the test time out here.
    expect(await screen.closedWith).toBe(true);
  });

  test('leaders go in the order chosen; the first is the leader symbol; unticking one takes it out', async () => {
    const store = await signedIn();
    leadersReply([3, 7, 9]);
    await store.getLeaders();
    // The offered ids are 3, 7, 9, so positions 1, 0, 2 tick 7, then 3, then 9. Choices are
    // appended as they are made, not sorted by position.
    for (const position of [1, 0, 2]) store.onLeaderSelected(position); // 7, 3, 9
    store.profileImage = new File(['x'], 'p.png', { type: 'image/png' });
    await store.createPosterProfile(askingScreen().key, null);
    // The local API knows leaders 1-3 only, so it refuses; what was sent is what counts here.
    expect([sent('leaders'), sent('leader_symbol')]).toEqual(['7,3,9', '7']);

    // The refused save left the choices alone, so position 1 is still leader 7 and the tap takes
    // it out. That leaves 3, 9, and 3 moves up to be the leader symbol.
    store.onLeaderSelected(1); // 7 again: unticked
    expect(store.allLeaders.map((l) => l.isSelected)).toEqual([true, false, true]);
    await store.createPosterProfile(askingScreen().key, null);
    expect([sent('leaders'), sent('leader_symbol')]).toEqual(['3,9', '3']);
  });

  test('editing starts with the profile\'s leaders (in list order) and symbol; an unchanged update sends them back, with no file', async () => {
    const store = await signedIn();
    leadersReply([9, 1, 3]);
    // The profile names its leaders as 3, 9 while the list offers 9, 1, 3. The fill walks the
    // offered list, so the choice becomes 9, 3, and 9 is sent as the leader symbol. The null name
    // must show as an empty field.
    const edited = profile({ id: 40, name: null, designation: 'D', symbol_id: 2, leaders: [{ id: 3 }, { id: 9 }], twitter: '@r' });
    await store.onInitCreateProfileData(edited);
    expect(store.selectedLeaders.map((l) => l.id)).toEqual([9, 3]);
    // The chosen leaders must be the very objects in allLeaders, not the profile's own entries,
    // because unticking removes them by identity.
    expect(store.selectedLeaders.every((l) => store.allLeaders.includes(l) && l.isSelected)).toBe(true);
    expect(store.selectedSymbol?.name).toBe('Sun');
    expect([store.nameController.text, store.designationController.text, store.twitterController.text]).toEqual(['', 'D', '@r']);
    await store.createPosterProfile(askingScreen().key, edited);
    expect([sent('id'), sent('symbol_id'), sent('leaders'), sent('leader_symbol')]).toEqual(['40', '2', '9,3', '9']);
    expect(lastSave().files).toEqual([]);
  });

  // The store matches ids with ===, so the text "2" differs from the number 2. The search gives -1
  // and the form opens with no symbol; leader "1" is missed in the same way.
  test('ids are compared as sent: a symbol id "2" does not choose the symbol 2', async () => {
    const store = await signedIn();
    await store.onInitCreateProfileData(profile({ id: 1, symbol_id: '2', leaders: [{ id: '1' }] }));
    expect(store.selectedSymbolIndex).toBe(-1);
    expect(store.selectedLeaders).toEqual([]);
  });

  test('opening the form to create after an edit shows no leaders, no symbol and empty fields', async () => {
    const store = await signedIn();
    await store.onInitCreateProfileData(profile({ id: 11, name: 'Ravi', symbol_id: 1, leaders: [{ id: 1 }] }));
    // Set after the edit has loaded, so the null expected below proves that opening the form to
    // create drops a photo.
    store.profileImage = new File(['x'], 'p.png');
    await store.onInitCreateProfileData(null);
    expect([store.selectedLeaders, store.allLeaders, store.partySymbols, store.selectedSymbolIndex, store.profileImage]).toEqual([[], [], [], -1, null]);
    expect(store.nameController.text).toBe('');
  });

  test('an edit still loading when the form is opened again to create leaves the new form empty', async () => {
    const store = await signedIn();
    const slow = gate();
    // Holds the edit's symbol request until the gate opens, then returns undefined so that the
    // usual handler answers it. Opening the form to create loads nothing, so it isn't held up.
    server.use(http.get('*/api/v3/symbols', async () => {
      await slow.wait;
      return undefined;
    }, { once: true }));
    // Not awaited: the edit can't finish before the gate opens further down. It is opening 1 and
    // the create is opening 2, so once its symbols arrive the edit sees that it is outdated and
    // stops before choosing or filling anything.
    const edit = store.onInitCreateProfileData(profile({ id: 11, name: 'Ravi', symbol_id: 1, leaders: [{ id: 1 }] }));
    await store.onInitCreateProfileData(null);
    slow.open();
    // Lets the outdated fill run to its end, so the check below can't pass merely by looking too
    // early.
    await edit;
    expect([store.nameController.text, store.selectedSymbolIndex, store.selectedLeaders]).toEqual(['', -1, []]);
  });

  // Saves are sent as silent, so the overlay stays empty and the store puts its own words in the
  // toast: the reply's message, the bare HTTP code, or a general text.
  test.each([
    ['a refusal', () => HttpResponse.json({ status: 422, message: 'The designation field is required.' }), 'The designation field is required.'],
    ['HTTP 500', http500, '500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), SOMETHING_WENT_WRONG],
    ['no connection', offline, NO_INTERNET_CONNECTION],
  ])('%s is told by a toast; the form stays open with its values', async (_label, reply, toast) => {
    const store = await signedIn();
    store.nameController.text = 'Kept';
    answer('/api/v3/create-poltical-profile', reply);
    const screen = askingScreen();
    await store.createPosterProfile(screen.key, profile({ id: 11 }));
    expect(toastText()).toBe(toast);
    expect(getOverlayState().message).toBeNull();
    expect(navigator.top?.key).toBe(screen.key);
    expect(store.nameController.text).toBe('Kept');
    expect(store.isLoading).toBe(false);
  });
});

describe('choices follow their ids when the lists are replaced', () => {
  test('the chosen symbol is found again by id, or cleared when it is gone', async () => {
    const store = await signedIn();
    await store.getPartyLogo();
    store.onLogoSelected(1); // Sun, id 2
    const symbols = (ids: number[]) => answer('/api/v3/symbols', () => HttpResponse.json({ status: 200, message: 'OK', data: ids.map((id) => ({ id, name: `S${id}` })) }), 'get');
    // Id 2 sits at index 1 in the new list too, so position and entry are checked together.
    symbols([3, 2]);
    await store.getPartyLogo();
    expect([store.selectedSymbolIndex, store.selectedSymbol?.id]).toEqual([1, 2]);
    symbols([3]);
    await store.getPartyLogo();
    expect([store.selectedSymbolIndex, store.selectedSymbol]).toEqual([-1, null]);
    // When id 2 vanished the remembered choice was cleared as well, so its return in this list
    // doesn't choose it again.
    symbols([3, 2]);
    await store.getPartyLogo();
    expect(store.selectedSymbolIndex).toBe(-1);
  });

  test('chosen leaders become the new list\'s entries of the same id, in the order chosen; gone ones drop out', async () => {
    const store = await signedIn();
    leadersReply([1, 2, 3]);
    await store.getLeaders();
    store.onLeaderSelected(2);
    store.onLeaderSelected(0); // 3, then 1
    // Leader 3 is gone and leader 1 now sits at position 1. Of the choices 3, 1 only 1 remains,
    // and the flag has to be set on its new entry.
    leadersReply([2, 1, 4]);
    await store.getLeaders();
    expect(store.selectedLeaders.map((l) => l.id)).toEqual([1]);
    expect(store.allLeaders.map((l) => l.isSelected)).toEqual([false, true, false]);
    // If the old object were kept, a later tap on position 1 would flip the new entry and never
    // match the one held as chosen.
    expect(store.selectedLeaders[0]).toBe(store.allLeaders[1]);
  });
});

describe('delete and select', () => {
  test('a delete removes the profile of that id even when the list has moved, then reloads', async () => {
    const store = await signedIn();
    await store.getPoliticalProfile(); // 12, 11
    // Position 0 no longer holds id 12, so the store has to fall back to searching by id; going by
    // position would remove 11.
    store.politicalProfiles = [...store.politicalProfiles].reverse(); // 11, 12: position 0 is now 11
    await store.deletePosterProfile('12', 0);
    expect(store.politicalProfiles.map((p) => p.id)).toEqual([11]);
    expect(getOverlayState().message).toMatchObject({ kind: 'success', text: '200 - Profile deleted successfully.' });
    expect(requestsTo('/api/v3/delete-poltical-profile')[0]!.fields).toEqual([['api_token', 'local-token-member-0002'], ['id', '12']]);
    // The reload is started but not awaited by the delete, so its request is waited for. The two
    // loads are the one at the top of the test and this one.
    await vi.waitFor(() => expect(requestsTo('/api/v3/poltical-profile')).toHaveLength(2));
  });

  test('a refused delete keeps the profile and shows the reply text', async () => {
    const store = await signedIn();
    await store.getPoliticalProfile();
    // Position 0 holds Ravi's own profile 12, so removing by position or before the reply would
    // show up in the list below.
    await store.deletePosterProfile('13', 0); // Meena's
    expect(overlayText()).toBe('404 - Profile not found.');
    expect(store.politicalProfiles.map((p) => p.id)).toEqual([12, 11]);
    expect(requestsTo('/api/v3/poltical-profile')).toHaveLength(1);
  });

  test('select closes the asking screen with true only on success', async () => {
    const store = await signedIn();
    let screen = askingScreen();
    await store.changePoliticalChange(screen.key, '13');
    expect(overlayText()).toBe('404 - Profile not found.');
    expect(navigator.top?.key).toBe(screen.key);
    // A fresh screen gives the successful select its own promise to settle.
    screen = askingScreen();
    await store.changePoliticalChange(screen.key, '12');
    expect(await screen.closedWith).toBe(true);
    expect(requestsTo('/api/v3/change-status-poltical-profile').at(-1)!.fields).toEqual([['api_token', 'local-token-member-0002'], ['id', '12']]);
  });

  test('a second tap while a save, a select or a delete runs sends nothing more', async () => {
    const store = await signedIn();
    store.profileImage = new File(['x'], 'p.png', { type: 'image/png' });
    const key = askingScreen().key;
    // Both calls start before either finishes. The second finds its kind marked as running and
    // returns without a request. Save, select and delete are marked separately, so one kind
    // doesn't block another.
    await Promise.all([store.createPosterProfile(key, null), store.createPosterProfile(key, null)]);
    await Promise.all([store.changePoliticalChange(key, '12'), store.changePoliticalChange(key, '12')]);
    await Promise.all([store.deletePosterProfile('12', 0), store.deletePosterProfile('12', 0)]);
    for (const path of ['/api/v3/create-poltical-profile', '/api/v3/change-status-poltical-profile', '/api/v3/delete-poltical-profile']) {
      expect(requestsTo(path)).toHaveLength(1);
    }
    // The next tap, after the first has finished, goes again.
    await store.changePoliticalChange(key, '11');
    expect(requestsTo('/api/v3/change-status-poltical-profile')).toHaveLength(2);
  });
});

// Goes through the registry instead of signedIn(), since logout has to reach the store by way of
// its registration. The store is looked up again afterwards, so the check concerns what the app
// would get after logout.
test('logout empties the profiles and the form\'s state', async () => {
  registerState(PosterProvidder, () => new PosterProvidder());
  await signInAs(2);
  const store = lookup(PosterProvidder);
  // Fills the form and its lists first, so that there is something for the logout to empty.
  await store.onInitCreateProfileData(profile({ id: 11, name: 'Ravi', symbol_id: 1, leaders: [{ id: 1 }] }));
  await store.getPoliticalProfile();
  await logoutClear();
  const fresh = lookup(PosterProvidder);
  expect([fresh.politicalProfiles, fresh.selectedLeaders, fresh.partySymbols, fresh.selectedSymbolIndex, fresh.nameController.text]).toEqual([[], [], [], -1, '']);
});
