/*
 * Walks through registration as a member would, in the rendered app, with the local API answering
 * and msw standing in where a reply must fail or wait. Helpers fill the first screen, move to the
 * second and choose a location; the tests then look at the banner, the overlay, the navigation
 * stack, the recorded requests and the stored token. Before each test a verified sign-up is placed
 * in the local API, which the register request depends on. Choices have to run from country down
 * to city, since each one loads the next dropdown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { format } from 'date-fns';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { Prefs } from '../../core/session/Prefs';
import { PrefUtils } from '../../core/session/PrefUtils';
import { session } from '../../core/session/session';
import { getOverlayState } from '../../core/ui/overlayStore';
import { db, memberByMobile, recordedRequests } from '../../../local-api/db';
import { signupDb } from '../../../local-api/routes/auth';

const MOBILE = '9876543210';
/**
 * A number in the local API's tables, but passed to the route and sent in the form as text.
 */
const USER_ID = 57;

type User = ReturnType<typeof userEvent.setup>;

/**
 * getByTestId throws when there is no banner, so using it also checks that one is showing.
 */
const banner = () => screen.getByTestId('top-banner');
/**
 * The overlay is a separate channel from the banner; undefined means it has no message.
 */
const overlay = () => getOverlayState().message?.text;
/**
 * Passes at once when no loader is up, so it can follow any step.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).not.toBeInTheDocument());
/**
 * Returns whole requests, as some tests only count them and others read their fields.
 */
const sent = (path: string) => recordedRequests().filter((r) => r.path === path);

let logLines: string[];

beforeEach(async () => {
  logLines = [];
  // Keeps each console.log call as one line, so that tests can search it for the masked token.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
  // Marks the mobile number as verified. The test of an unverified sign-up overwrites this entry.
  signupDb.pending.set(MOBILE, { userId: USER_ID, verifiedAt: Date.now(), wrongCodes: 0 });
  await Prefs.init();
});

async function openRegistration(mobile = MOBILE, userId = String(USER_ID)): Promise<User> {
  const user = userEvent.setup();
  await renderApp(Routes.registration(mobile, userId));
  // Allows five seconds for the first screen instead of Testing Library's default of one.
  await screen.findByRole('textbox', { name: 'Name' }, { timeout: 5000 });
  return user;
}

function pickDate(value: string) {
  // Sets the value directly, which also lets tests hand over dates outside min and max or an empty
  // value.
  fireEvent.change(screen.getByLabelText('Date of birth picker'), { target: { value } });
}

/**
 * Leaves the screen ready for the next choice: the dropdown must be enabled before the click, and
 * afterwards the list must be closed and the loader gone. The automatic assembly request shows no
 * loader, so this does not wait for it.
 */
async function choose(user: User, dropdown: string, option: string) {
  const box = screen.getByRole('combobox', { name: dropdown });
  await waitFor(() => expect(box).not.toHaveAttribute('aria-disabled'));
  await user.click(box);
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  await loaderGone();
}

async function fillFirstScreen(user: User, { name = 'Asha Verma', email = '' } = {}) {
  await user.type(screen.getByRole('textbox', { name: 'Name' }), name);
  // Without an email the field is not touched, so text typed there earlier by a test remains.
  if (email) await user.type(screen.getByRole('textbox', { name: 'Email ID (optional)' }), email);
  pickDate('1990-04-05');
  await choose(user, 'Select Gender', 'Female');
}

async function toSecondScreen(user: User, details: { name?: string; email?: string } = {}) {
  await fillFirstScreen(user, details);
  await user.click(screen.getByRole('button', { name: 'NEXT' }));
  // The Country dropdown exists only on the second screen, so finding it shows that the move is
  // complete.
  await screen.findByRole('combobox', { name: 'Country' });
}

/** The whole location, down to an assembly of Jaipur Rural. */
async function chooseLocation(user: User) {
  // The order is fixed, because each dropdown stays disabled until the choice above has filled it.
  await choose(user, 'Country', 'India');
  await choose(user, 'State', 'Rajasthan');
  await choose(user, 'District', 'Jaipur');
  await choose(user, 'Select Constituency', 'Jaipur Rural');
  await choose(user, 'City/Village', 'Amber');
}

async function pressDone(user: User) {
  await user.click(screen.getByRole('button', { name: 'Done' }));
}

// Whole registrations through every dropdown: slow on a busy machine.
describe('RegistrationScreen', { timeout: 40_000 }, () => {
  // The flags say which fields are filled in. The rows also fix the order of the checks: name,
  // mobile number, date, then gender. "  a  " trims to one character and is too short, while "Jo"
  // with two gets past the name check.
  test.each([
    { mobile: MOBILE, name: '', date: false, gender: false, message: 'Name cannot be empty.' },
    { mobile: MOBILE, name: '    ', date: false, gender: false, message: 'Name cannot be empty.' },
    { mobile: MOBILE, name: '  a  ', date: true, gender: true, message: 'Name must be at least 2 characters long.' },
    { mobile: '', name: 'Asha', date: true, gender: true, message: 'Mobile number cannot be empty.' },
    { mobile: '98765', name: 'Asha', date: true, gender: true, message: 'Please enter a valid 10-digit mobile number.' },
    { mobile: MOBILE, name: 'Jo', date: false, gender: false, message: 'Please select DOB.' },
    { mobile: MOBILE, name: 'Jo', date: true, gender: false, message: 'Please select gender.' },
  ])('NEXT with name $name, mobile $mobile, date $date, gender $gender: "$message"', async ({ mobile, name, date, gender, message }) => {
    const user = await openRegistration(mobile);
    // Skipped for an empty name, so the field stays untouched.
    if (name) await user.type(screen.getByRole('textbox', { name: 'Name' }), name);
    if (date) pickDate('2001-01-31');
    if (gender) await choose(user, 'Select Gender', 'Other');
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(banner()).toHaveTextContent(message);
    expect(stackNames()).toEqual(['/RegistrationScreen']);
    // The check trims only its own copy: a name of four spaces is still four spaces in the field.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue(name);
  });

  test('the date picker offers 1 January 1900 to today; dates outside or a cleared picker change nothing', async () => {
    await openRegistration();
    const picker = screen.getByLabelText('Date of birth picker');
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(picker).toHaveAttribute('min', '1900-01-01');
    expect(picker).toHaveAttribute('max', today);
    const tile = screen.getByRole('button', { name: 'Date of Birth' });
    expect(tile).toHaveTextContent('Date of Birth*');

    // One day before the lower bound, and a date far beyond the upper one.
    for (const outside of ['1899-12-31', '2999-01-01']) {
      pickDate(outside);
      expect(tile).toHaveTextContent('Date of Birth*');
    }
    // Both bounds belong to the range, so the first permitted day and today are accepted.
    pickDate('1900-01-01');
    expect(tile).toHaveTextContent('1900-01-01');
    pickDate(today);
    expect(tile).toHaveTextContent(today);
    // Clearing the picker reports an empty value, and the tile keeps the last accepted date.
    pickDate('');
    expect(tile).toHaveTextContent(today);
  });

  test('NEXT passes the trimmed details on, the mobile number stays behind, and going back keeps them', async () => {
    const user = await openRegistration();
    const mobileField = screen.getByRole('textbox', { name: 'Mobile Number' });
    expect(mobileField).toHaveValue(MOBILE);
    expect(mobileField).toHaveAttribute('readonly');
    // Typed before the helper runs, which leaves the email alone; the blanks must arrive as an
    // empty email.
    await user.type(screen.getByRole('textbox', { name: 'Email ID (optional)' }), '   ');
    await toSecondScreen(user, { name: '  Asha Verma  ' });

    expect(stackNames()).toEqual(['/RegistrationScreen', '/RegistrationDone']);
    // toEqual on the whole object also proves that the mobile number is not passed on.
    expect(navigator.top?.args).toEqual({
      name: 'Asha Verma',
      email: '',
      dateOfBirth: '1990-04-05',
      gender: 'Female',
      userId: String(USER_ID),
    });
    expect(screen.getByText('Hi Asha Verma')).toBeInTheDocument();
    expect(screen.getByText('We are almost done here!')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/RegistrationScreen']);
    // The spaces are back because only the passed copy was trimmed, not the field.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('  Asha Verma  ');
    expect(screen.getByRole('button', { name: 'Date of Birth' })).toHaveTextContent('1990-04-05');
    expect(screen.getByRole('combobox', { name: 'Select Gender' })).toHaveTextContent('Female');
  });
});

describe('RegistrationDone', { timeout: 40_000 }, () => {
  test('Done names the first missing choice in order, then sends the twenty fields and opens the login screen alone', async () => {
    // Set before "Done" is pressed, since the form reads it at that moment as "device_id".
    session.fcmToken = 'fcm-device-1';
    const user = await openRegistration();
    await toSecondScreen(user, { email: 'asha@example.org' });

    // Pairs the message that "Done" must show with the choice that settles it. The first round
    // expects "Select Country" and chooses India, so the second round expects "Select State", and
    // so on down to the assembly.
    const steps: [string, () => Promise<void>][] = [
      ['Select Country', () => choose(user, 'Country', 'India')],
      ['Select State', () => choose(user, 'State', 'Rajasthan')],
      ['Select District', () => choose(user, 'District', 'Jaipur')],
      // Jaipur has two constituencies, so the member picks one.
      ['Select Constituency', () => choose(user, 'Select Constituency', 'Jaipur Rural')],
      ['Select Assembly', () => choose(user, 'City/Village', 'Amber')],
    ];
    for (const [message, next] of steps) {
      await pressDone(user);
      expect(banner()).toHaveTextContent(message);
      await next();
    }
    // The five refused presses sent nothing to the server.
    expect(sent('/api/v3/register')).toHaveLength(0);

    // The blanks around these entries are there to show that they are trimmed before sending.
    await user.type(screen.getByRole('textbox', { name: 'City Head Referral Code' }), ' CH-22 ');
    await user.type(screen.getByRole('textbox', { name: 'Enter Relation Name' }), 'Mohan Verma ');
    await user.type(screen.getByRole('textbox', { name: 'Enter Address' }), '  12 MI Road');
    await user.type(screen.getByRole('textbox', { name: 'Enter House Number' }), 'B-14');
    await pressDone(user);
    await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen']));

    const [request] = sent('/api/v3/register');
    // Compares names, values, order and count in one go. "11", "1007" and "1" are the ids of
    // Jaipur, Amber and Rajasthan.
    expect(request?.fields).toEqual([
      ['address_line1', ''],
      ['address_line2', '12 MI Road'],
      ['booth_number', 'B-14'],
      ['country_id', '100'],
      ['date_of_birth', '1990-04-05'],
      ['device_id', 'fcm-device-1'],
      ['district_id', '11'],
      ['email', 'asha@example.org'],
      ['facebook_profile_url', ''],
      ['gender', 'Female'],
      ['instagram_profile_url', ''],
      ['mla_assembly_id', '1007'],
      ['name', 'Asha Verma'],
      ['refrel_code', 'CH-22'],
      ['rname', 'Mohan Verma'],
      ['role_id', '3'],
      ['state_id', '1'],
      ['twitter_profile_url', ''],
      ['user_id', '57'],
      ['youtube_profile_url', ''],
    ]);

    // The local API maps tokens to member ids, so the new token is found by searching for the id.
    const token = [...db.tokens.entries()].find(([, id]) => id === USER_ID)?.[0];
    // Must come before the comparisons below, which would mean nothing if no token had been
    // issued.
    expect(token).toBeTruthy();
    expect(session.apiToken).toBe(token);
    expect(PrefUtils.getToken()).toBe(token);
    // The registration also created the member on the server side, with the chosen assembly.
    expect(memberByMobile(MOBILE)).toMatchObject({ id: USER_ID, role_id: 3, mla_assembly_id: 1007 });
    // The reply is logged with the token masked.
    expect(logLines.some((l) => l.includes('"authkey":"***"'))).toBe(true);
    // The masked line alone would not rule out the token appearing in some other log line.
    expect(logLines.some((l) => l.includes(token!))).toBe(false);
    expect(overlay()).toBeUndefined();
    // The login screen replaced the whole stack, so there is nothing to go back to.
    expect(await navigator.maybePop()).toBe(false);
  });

  test('a district with one constituency chooses it by itself: no constituency dropdown, the cities are loaded', async () => {
    const user = await openRegistration();
    await toSecondScreen(user);
    // With no district chosen the list is empty, not of length one, so the dropdown is shown but
    // disabled.
    expect(screen.getByRole('combobox', { name: 'Select Constituency' })).toHaveAttribute('aria-disabled', 'true');
    await choose(user, 'Country', 'India');
    await choose(user, 'State', 'Rajasthan');
    await choose(user, 'District', 'Ajmer');
    // The automatic request runs without the loader, so it has to be awaited by its arrival at the
    // server.
    await waitFor(() => expect(sent('/api/v3/getmlaassemblylist')).toHaveLength(1));
    expect(screen.queryByRole('combobox', { name: 'Select Constituency' })).not.toBeInTheDocument();
    await pressDone(user);
    // The constituency check is already passed, although the member never picked one.
    expect(banner()).toHaveTextContent('Select Assembly');
    await choose(user, 'City/Village', 'Kishangarh');
    expect(screen.getByRole('combobox', { name: 'City/Village' })).toHaveTextContent('Kishangarh');
  });

  test('a district with no constituency says so under the dropdown, and "Done" says the same', async () => {
    const user = await openRegistration();
    await toSecondScreen(user);
    await choose(user, 'Country', 'India');
    await choose(user, 'State', 'Rajasthan');
    // A failed list says nothing about the district.
    server.use(http.post('*/api/v3/getmpconstituencylist', () => new HttpResponse(null, { status: 500 })));
    // The reply is HTTP 500: the list is empty, but constituencyListLoaded stays false, so no note
    // may appear.
    await choose(user, 'District', 'Jaisalmer');
    expect(screen.queryByRole('note')).toBeNull();
    // Drops the failing handler so that the local API answers again.
    server.resetHandlers();
    // Choosing the same district again sends a new request, and this time the empty list is a real
    // answer.
    await choose(user, 'District', 'Jaisalmer');
    const dropdown = screen.getByRole('combobox', { name: 'Select Constituency' });
    // The note is linked to the dropdown as its description, so assistive technology reads it
    // together with the field.
    expect(dropdown).toHaveAccessibleDescription('No constituency is listed for this district.');
    await pressDone(user);
    expect(banner()).toHaveTextContent('No constituency is listed for this district.');
    await choose(user, 'District', 'Jaipur');
    expect(screen.queryByRole('note')).toBeNull();
    await pressDone(user);
    // Jaipur has constituencies, so "Done" goes back to asking for a choice.
    expect(banner()).toHaveTextContent('Select Constituency');
  });

  test('a reply of 403 with an "authkey" counts as done, like 200', async () => {
    // The 403 stands in the body while the HTTP status is 200; registerUser lists both codes as
    // successes.
    server.use(
      http.post('*/api/v3/register', () =>
        HttpResponse.json({ status_code: 403, status_text: 'Forbidden', message: 'User already registered.', data: null, authkey: 'key-403' }),
      ),
    );
    const user = await openRegistration();
    await toSecondScreen(user);
    await chooseLocation(user);
    await pressDone(user);
    await waitFor(() => expect(stackNames()).toEqual(['/LoginScreen']));
    // Proves that the replaced reply was the one received, not the local API's own answer.
    expect(logLines.some((l) => l.includes('"status_code":403'))).toBe(true);
    expect(session.apiToken).toBe('key-403');
    expect(PrefUtils.getToken()).toBe('key-403');
    expect(overlay()).toBeUndefined();
  });

  // Unlike the lists, a failed code is shown here with its "message" rather than its
  // "status_text", and a lost connection goes to the overlay instead of the banner. In the last
  // row the reply passes as a success, but the "authkey" check throws before anything is stored.
  test.each([
    [
      'a code other than 200 and 403',
      () => HttpResponse.json({ status_code: 422, status_text: 'Unprocessable Entity', message: 'The email has already been taken.' }),
      '422 - The email has already been taken.',
    ],
    ['HTTP 500', () => new HttpResponse('Server Error', { status: 500 }), '500'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
    ['a success without a text "authkey"', () => HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', authkey: null }), 'Something went wrong. Please try again!!!'],
  ])('registration fails on %s: the overlay says so and the screen stays with its entries', async (_case, reply, message) => {
    server.use(http.post('*/api/v3/register', reply));
    const user = await openRegistration();
    await toSecondScreen(user);
    await chooseLocation(user);
    // Gives the screen a typed entry whose survival can be checked after the failure.
    await user.type(screen.getByRole('textbox', { name: 'Enter Address' }), '12 MI Road');
    await pressDone(user);
    await waitFor(() => expect(overlay()).toBe(message));
    await loaderGone();
    // The stack is unchanged, so the member can press "Done" again without choosing anew.
    expect(stackNames()).toEqual(['/RegistrationScreen', '/RegistrationDone']);
    expect(screen.getByRole('textbox', { name: 'Enter Address' })).toHaveValue('12 MI Road');
    expect(screen.getByRole('combobox', { name: 'City/Village' })).toHaveTextContent('Amber');
    expect(session.apiToken).toBe('');
  });

  test('an unverified sign-up is refused by the server with its message', async () => {
    // Replaces the verified entry for the same mobile number, so the refusal comes from the local
    // API itself.
    signupDb.pending.set(MOBILE, { userId: USER_ID, verifiedAt: null, wrongCodes: 0 });
    const user = await openRegistration();
    await toSecondScreen(user);
    await chooseLocation(user);
    await pressDone(user);
    await waitFor(() => expect(overlay()).toBe('401 - Please verify your mobile number first.'));
    // The refused request left no member behind.
    expect(memberByMobile(MOBILE)).toBeUndefined();
  });

  test('the loader covers the screen while a list is loading', async () => {
    // Called later by the test to let the held reply go, which makes the loading phase last as
    // long as needed.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/api/v3/getstateslist', async () => {
        await held;
        return HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data: [{ id: 1, CountryId: 101, StateName: 'Goa' }] });
      }),
    );
    const user = await openRegistration();
    await toSecondScreen(user);
    const box = screen.getByRole('combobox', { name: 'Country' });
    // Clicks by hand instead of using choose, which would wait for a loader that cannot end before
    // release is called.
    await user.click(box);
    await user.click(await screen.findByRole('option', { name: 'India' }));
    expect(await screen.findByTestId('custom-loader')).toBeInTheDocument();
    // act lets React apply the updates that follow the released reply before the next check.
    await act(async () => release());
    await loaderGone();
    // "Goa" comes only from the held reply, so finding it shows that this list was stored.
    await choose(user, 'State', 'Goa');
  });

  test('a list that cannot be reached ends the loader and tells the member in the banner', async () => {
    server.use(http.post('*/api/v3/getstateslist', () => HttpResponse.error()));
    const user = await openRegistration();
    await toSecondScreen(user);
    // choose can wait for the loader here because it ends after a failure too.
    await choose(user, 'Country', 'India');
    // The provider throws for a lost connection and the screen turns that into the banner, so the
    // overlay must stay empty.
    await waitFor(() => expect(banner()).toHaveTextContent('No Internet Connection'));
    expect(screen.getByRole('combobox', { name: 'State' })).toHaveAttribute('aria-disabled', 'true');
    expect(overlay()).toBeUndefined();
    // Choosing "India" again, once the connection is back, loads the states.
    server.resetHandlers();
    // Picking the value that is already chosen still starts a request, which gives the member a
    // way to retry.
    await choose(user, 'Country', 'India');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'State' })).not.toHaveAttribute('aria-disabled', 'true'));
  });

  test('a list reply with a null "message" is not read: "Something went wrong. Please try again!!!"', async () => {
    server.use(
      http.post('*/api/v3/getstateslist', () =>
        HttpResponse.json({ status_code: 200, status_text: 'OK', message: null, data: [{ id: 1, CountryId: 101, StateName: 'Goa' }] }),
      ),
    );
    const user = await openRegistration();
    await toSecondScreen(user);
    await choose(user, 'Country', 'India');
    // The code is 200, yet decoding fails on the null "message", so the general text appears
    // instead of a code.
    await waitFor(() => expect(overlay()).toBe('Something went wrong. Please try again!!!'));
    expect(screen.getByRole('combobox', { name: 'State' })).toHaveAttribute('aria-disabled', 'true');
  });

  test('reopening shows the earlier lists with nothing chosen; choosing the country again empties the lists below', async () => {
    const user = await openRegistration();
    await toSecondScreen(user);
    await chooseLocation(user);
    await user.type(screen.getByRole('textbox', { name: 'Enter Address' }), 'old');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The first screen kept its entries, so "NEXT" passes its checks without filling it again.
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await screen.findByRole('combobox', { name: 'Country' });

    // The text controllers belong to one opening of the screen, so the earlier address is gone.
    expect(screen.getByRole('textbox', { name: 'Enter Address' })).toHaveValue('');
    for (const name of ['Country', 'State', 'District', 'Select Constituency', 'City/Village']) {
      // A dropdown without a choice shows its hint, and that hint is also its accessible name.
      expect(screen.getByRole('combobox', { name })).toHaveTextContent(name);
    }
    await pressDone(user);
    expect(banner()).toHaveTextContent('Select Country');
    // The old lists are still there to pick from.
    await user.click(screen.getByRole('combobox', { name: 'City/Village' }));
    // These are the assemblies of Jaipur Rural, loaded during the first visit.
    expect(within(await screen.findByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Amber',
      'Jhotwara',
      'Chomu',
    ]);
    // Closes the list without picking anything, so the choices stay empty for the next step.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());

    // The first visit has already asked for the states, so the test compares with the count so
    // far.
    const statesAsked = sent('/api/v3/getstateslist').length;
    await choose(user, 'Country', 'India');
    expect(sent('/api/v3/getstateslist')).toHaveLength(statesAsked + 1);
    // Choosing the country emptied these lists, and a dropdown without items is disabled; the
    // states were loaded anew.
    for (const name of ['District', 'Select Constituency', 'City/Village']) {
      expect(screen.getByRole('combobox', { name })).toHaveAttribute('aria-disabled', 'true');
    }
    expect(screen.getByRole('combobox', { name: 'State' })).not.toHaveAttribute('aria-disabled');
  });
});
