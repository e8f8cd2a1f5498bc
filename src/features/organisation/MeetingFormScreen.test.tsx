/*
 * Drives the meeting form in the rendered app, from opening it to saving, against mocked HTTP
 * handlers and a sample server whose stored data can be inspected. The helpers work through the
 * form's own dialogs as a user does: openLoadedForm brings the form up, the pick functions each
 * fill one field, and fillRequired chains them into a form that may be saved. Tests then compare
 * the snack bar, the navigation stack and the recorded requests. File picks go through a test
 * double and have to be scripted before the button that asks for a file is tapped.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { format } from 'date-fns';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { meetingDb } from '../../../local-api/routes/meetings';
import { organisationDb } from '../../../local-api/routes/organisation';
import { launchedUrls } from '../../test/doubles/urlLauncher';
import { pickRequests, scriptPicks } from '../../test/doubles/picker';
import { answer, choose, gate, http500, offline, requestsTo, settle, signInWithRole, snack, type User } from './organisationTestSupport';

/**
 * Messages are told apart by colour as well as text: red for a refusal or an error, green for
 * something done.
 */
const RED = '#D32F2F';
const GREEN = '#388E3C';

async function openForm(): Promise<User> {
  // Without a delay between events, the many taps and keystrokes of these tests run faster.
  const user = userEvent.setup({ delay: null });
  await signInWithRole(1);
  // A settings page below, so that closing the form shows it again.
  await renderApp(Routes.meetingScreen());
  // The push comes from outside a React event, so act applies the resulting updates before the
  // test goes on.
  act(() => void navigator.push(Routes.meetingFormScreen()));
  await screen.findByRole('heading', { name: 'Create New Meeting' }, { timeout: 10_000 });
  return user;
}

/**
 * The save button appears only once the form data is in; openForm resolves on the title alone,
 * which is there beside the error view too.
 */
async function openLoadedForm(): Promise<User> {
  const user = await openForm();
  await screen.findByRole('button', { name: 'Save Meeting' });
  return user;
}

/**
 * Resolves when the tap is done, not when the reply is in, so callers wait for the outcome
 * themselves.
 */
const save = (user: User) => user.click(screen.getByRole('button', { name: 'Save Meeting' }));
const saves = () => requestsTo('/api/save-meeting');

/** A field of the form, once the form is back on top. */
const field = (name: RegExp) => screen.findByRole('button', { name }, { timeout: 5000 });

/** Picks the 15th of the month the calendar opens on, and answers that day. */
async function pickDay15(user: User): Promise<Date> {
  // The pattern is open at the end because the button's name carries the chosen value after the
  // label, as in "Meeting Time *: 9:05 PM".
  await user.click(await field(/^Meeting Date \*/));
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  const now = new Date();
  // The 15th exists in every month, so the test does not depend on the day it runs.
  const day = new Date(now.getFullYear(), now.getMonth(), 15);
  await user.click(within(dialog).getByRole('button', { name: format(day, 'd MMMM yyyy') }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  return day;
}

/**
 * The dialog takes a 12-hour time in three parts: '9', '05' and 'PM' are what the form later sends
 * as 21:05.
 */
async function pickTime(user: User, hour: string, minute: string, half: 'AM' | 'PM') {
  await user.click(await field(/^Meeting Time \*/));
  const dialog = await screen.findByRole('dialog', { name: 'Select time' });
  await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Hour' }), hour);
  await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Minute' }), minute);
  await user.click(within(dialog).getByRole('radio', { name: half }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
}

async function pickHosts(user: User, names: string[], button: 'Done' | 'Cancel' = 'Done') {
  await user.click(await field(/^Meeting Hosts \*/));
  const dialog = await screen.findByRole('dialog', { name: 'Select Meeting Hosts' });
  // Tapped one after another in the order given, since that is the order the form shows and sends.
  for (const name of names) await user.click(within(dialog).getByRole('checkbox', { name }));
  await user.click(within(dialog).getByRole('button', { name: button }));
  // The next step needs the form itself, so wait until the dialog has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Sets the five fields without which nothing is sent, and leaves description, user types, status
 * and files alone. Answers the chosen day.
 */
async function fillRequired(user: User) {
  await user.type(screen.getByRole('textbox', { name: 'Meeting Agenda *' }), 'Ward 9 review');
  const day = await pickDay15(user);
  await pickTime(user, '9', '05', 'PM');
  await choose(user, /Meeting Type/, 'Booth Committee');
  await pickHosts(user, ['Meena Patel']);
  return day;
}

describe('loading the form', () => {
  test('asks with the member\'s id and the bearer; offers the sample, the active types and the hosts', async () => {
    const user = await openLoadedForm();
    const [asked] = requestsTo('/api/meeting/form-data');
    // An exact match: the id is the one field, so the session is not among them.
    expect(asked!.fields).toEqual([['user_id', '1']]);
    expect(asked!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);

    await user.click(screen.getByRole('combobox', { name: /Meeting Type/ }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Ward Meeting', 'Booth Committee', 'Youth Wing', 'Women Wing']);
    // Closes the list of options, which lies over the form, before the next tap.
    await user.keyboard('{Escape}');

    await user.click(screen.getByText('Download Participants Sample File'));
    expect(launchedUrls).toEqual(['http://localhost:3000/public/samples/participants_sample.xlsx']);
  });

  // Success needs the boolean true: the number 1 and the string "true" are both refused. A refusal
  // shows the server's message or a fixed text as it is, whereas the other failures get the "Error
  // loading data:" prefix.
  test.each([
    ['"status" 1', () => HttpResponse.json({ status: 1, message: 'Not allowed' }), 'Not allowed'],
    ['"status" "true" without a message', () => HttpResponse.json({ status: 'true' }), 'Failed to load form data'],
    ['HTTP 500', http500, 'Error loading data: Exception: Server error: 500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Error loading data: Something went wrong. Please try again!!!'],
    ['"workers" that is not a list', () => HttpResponse.json({ status: true, data: { workers: 'x' } }), 'Error loading data: Something went wrong. Please try again!!!'],
    ['no connection', offline, 'Error loading data: No Internet Connection'],
  ])('%s shows the error view; "Retry" loads again', async (_, reply, text) => {
    // Must be set before the form opens, as opening it starts the load.
    answer('/api/meeting/form-data', reply);
    const user = await openForm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Meeting' })).toBeNull();
    // Brings the default handlers back, so that "Retry" succeeds.
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Save Meeting' })).toBeInTheDocument();
  });

  test('no lists and no sample: empty choices, no download card; a type without name or whole id', async () => {
    // Workers and the sample address are left out altogether, and the one type has neither a name
    // nor a numeric id.
    answer('/api/meeting/form-data', () => HttpResponse.json({ status: true, data: { meeting_types: [{ id: 'x' }] } }));
    const user = await openLoadedForm();
    expect(screen.queryByText('Download Participants Sample File')).toBeNull();
    await user.click(screen.getByRole('button', { name: /^Meeting Hosts \*/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Select Meeting Hosts' });
    // Uses the query that allows for no match, because an empty host list is the expected result.
    expect(within(dialog).queryAllByRole('checkbox')).toHaveLength(0);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The nameless type is still offered, under the label "Unknown".
    await choose(user, /Meeting Type/, 'Unknown');
  });

  // The first two have a scheme other than that of a web address, the third has none at all; the
  // same path with scheme and host in front is opened in the first test. The card is shown in each
  // case, and only the opening is held back.
  test.each(['javascript:alert(1)', 'intent://x', '/public/samples/participants_sample.xlsx'])('a sample address %s is not opened', async (address) => {
    answer('/api/meeting/form-data', () => HttpResponse.json({ status: true, data: { workers: [], meeting_types: [], sample_file: address } }));
    const user = await openLoadedForm();
    await user.click(screen.getByText('Download Participants Sample File'));
    expect(launchedUrls).toEqual([]);
  });
});

// Many taps each: slow on a busy machine.
describe('checking', { timeout: 60_000 }, () => {
  test('one message at a time, in order, until the form may go', async () => {
    const user = await openLoadedForm();
    // A save attempt with several gaps shows just one message, so each call proves both the
    // message and its place in the order.
    const expectRed = async (text: string) => {
      await save(user);
      expect(snack()).toEqual({ text, color: RED });
    };
    await expectRed('Please enter Meeting Agenda');
    // Blanks alone do not count as an agenda. They stay in the field, and the next typing is added
    // after them.
    await user.type(screen.getByRole('textbox', { name: 'Meeting Agenda *' }), '   ');
    await expectRed('Please enter Meeting Agenda');
    await user.type(screen.getByRole('textbox', { name: 'Meeting Agenda *' }), 'Review');
    await expectRed('Please select Meeting Date');
    await pickDay15(user);
    await expectRed('Please select Meeting Time');
    await pickTime(user, '10', '30', 'AM');
    await expectRed('Please select Meeting Type');
    await choose(user, /Meeting Type/, 'Ward Meeting');
    await expectRed('Please select Meeting Host');
    // Six refused taps so far and no request: the checks run before anything is sent.
    expect(saves()).toHaveLength(0);
    await pickHosts(user, ['Asha Verma']);
    await save(user);
    await waitFor(() => expect(saves()).toHaveLength(1));
  });
});

describe('saving', { timeout: 60_000 }, () => {
  test('every part in order: agenda as typed, 24-hour time, user types and hosts in tick order, files', async () => {
    const user = await openLoadedForm();
    // The outer blanks show who trims: the form sends the agenda with them, and the sample server
    // stores "Ward 9 review".
    await user.type(screen.getByRole('textbox', { name: 'Meeting Agenda *' }), '  Ward 9 review ');
    const day = await pickDay15(user);
    await pickTime(user, '9', '05', 'PM');
    // Shown as the phone's clock shows it; sent as "HH:mm".
    expect(await field(/^Meeting Time \*: 9:05 PM/)).toBeInTheDocument();
    // The same day has two forms: day first on the screen, year first in the request.
    expect(await field(new RegExp(`^Meeting Date \\*: ${format(day, 'dd-MM-yyyy')}`))).toBeInTheDocument();
    await choose(user, /Meeting Type/, 'Youth Wing');
    // Normal is ticked before Committee to show that the order of ticks decides the index: normal
    // gets 0 and committee 1.
    await user.click(screen.getByRole('checkbox', { name: 'Normal' }));
    await user.click(screen.getByRole('checkbox', { name: 'Committee' }));
    await choose(user, /^Status/, 'Disable');
    // Ticked against the order of the list; the ids are sent in this same order, as 11, 1 and 3.
    await pickHosts(user, ['Suresh Yadav', 'Asha Verma', 'Meena Patel']);
    expect(await field(/^Meeting Hosts \*: Suresh Yadav, Asha Verma, Meena Patel$/)).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Bring the <b>ward</b> list "now"');

    // The sample the form offers: the server reads its rows.
    const sheet = new File([await readFile(path.resolve('local-api/public/samples/participants_sample.xlsx'))], 'people.xlsx');
    // Picks are handed out in the order scripted, so the sheet goes to the participants button and
    // the picture to the banner button; swapping the taps below would swap the files.
    scriptPicks([sheet], [new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'banner.jpg', { type: 'image/jpeg' })]);
    await user.click(screen.getByRole('button', { name: 'Upload Participants' }));
    expect(snack()).toEqual({ text: 'Participants file selected', color: GREEN });
    await user.click(screen.getByRole('button', { name: 'Banner Image' }));
    expect(snack()).toEqual({ text: 'Banner image selected', color: GREEN });
    expect(pickRequests[0]).toMatchObject({ accept: '.xlsx,.xls' });

    await save(user);
    // The form has left the stack, and the page below it is on top again.
    await waitFor(() => expect(stackNames()).toEqual(['/MeetingScreen']));
    expect(snack()).toEqual({ text: 'Meeting saved successfully', color: GREEN });
    const [sent] = saves();
    expect(sent!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
    // Compared as a list of pairs because order and repeats matter: user types carry an index in
    // their names, while the hosts repeat the name "workerId[]". "Youth Wing" goes as type 3 and
    // "Disable" as status 0.
    expect(sent!.fields).toEqual([
      ['user_id', '1'],
      ['agenda', '  Ward 9 review '],
      ['date', format(day, 'yyyy-MM-dd')],
      ['time', '21:05'],
      ['description', 'Bring the <b>ward</b> list "now"'],
      ['type', '3'],
      ['status', '0'],
      ['user_types[0]', 'normal'],
      ['user_types[1]', 'committee'],
      ['workerId[]', '11'],
      ['workerId[]', '1'],
      ['workerId[]', '3'],
    ]);
    expect(sent!.files.map((f) => [f.field, f.name])).toEqual([
      ['participants', 'people.xlsx'],
      ['meeting_banner_image', 'banner.jpg'],
    ]);
    // The sample server stores 21:05 as "09:05 PM"; the last meeting in its list is the one just
    // saved.
    expect(meetingDb.meetings.at(-1)).toMatchObject({ meeting_agenda: 'Ward 9 review', meeting_time: '09:05 PM' });
    expect(organisationDb.saved.at(-1)?.participants?.name).toBe('people.xlsx');
    // These names come from the rows of the sheet, not from the hosts picked above, so the content
    // of the file arrived and was read.
    expect(meetingDb.meetings.at(-1)!.participants.map((p) => p.name)).toEqual(['Suresh Yadav', 'Kiran Joshi']);
  });

  test('no user type and no files: neither goes; a morning time keeps its leading zero', async () => {
    const user = await openLoadedForm();
    await fillRequired(user);
    // Replaces the 9:05 PM that fillRequired chose.
    await pickTime(user, '7', '00', 'AM');
    await save(user);
    await waitFor(() => expect(saves()).toHaveLength(1));
    const [sent] = saves();
    // Nothing ticked means no such field at all, not one with an empty value.
    expect(sent!.fields.filter(([k]) => k.startsWith('user_types'))).toEqual([]);
    expect(sent!.fields).toContainEqual(['time', '07:00']);
    expect(sent!.files).toEqual([]);
  });

  // The first row shows that a true status is not enough: the server's text decides, and "Meeting
  // saved successfully" is treated as a refusal, although the form itself shows those words in
  // green after a successful save.
  test.each([
    ['"Meeting saved successfully" is not the success text', () => HttpResponse.json({ status: true, message: 'Meeting saved successfully' }), 'Meeting saved successfully'],
    ['a refusal without a message', () => HttpResponse.json({ status: false }), 'Failed to save meeting'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Error saving meeting: Something went wrong. Please try again!!!'],
    ['no connection', offline, 'Error saving meeting: No Internet Connection'],
  ])('%s: the form stays with its entries, the message in red', async (_, reply, text) => {
    answer('/api/save-meeting', reply);
    const user = await openLoadedForm();
    await fillRequired(user);
    await save(user);
    await waitFor(() => expect(snack()?.color).toBe(RED));
    // A string given to toMatch needs only to be contained in the snack bar's text.
    expect(snack()!.text).toMatch(text);
    expect(stackNames()).toEqual(['/MeetingScreen', '/MeetingFormScreen']);
    expect(screen.getByRole('textbox', { name: 'Meeting Agenda *' })).toHaveValue('Ward 9 review');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Meeting' })).toBeEnabled());
  });

  test('"Meeting added successfully" closes the form even with HTTP 500', async () => {
    // The reverse of the table above: no status flag and HTTP 500, yet the message text is enough.
    answer('/api/save-meeting', () => HttpResponse.json({ message: 'Meeting added successfully' }, { status: 500 }));
    const user = await openLoadedForm();
    await fillRequired(user);
    await save(user);
    await waitFor(() => expect(stackNames()).toEqual(['/MeetingScreen']));
  });

  test('the button waits while a save runs: a second tap sends nothing', async () => {
    const held = gate();
    let calls = 0;
    const user = await openLoadedForm();
    await fillRequired(user);
    // Counting before the wait means that a second request would be counted even while the first
    // is still held.
    server.use(
      http.post('*/api/save-meeting', async () => {
        calls += 1;
        await held.wait;
        return HttpResponse.json({ status: false, message: 'Try later' });
      }),
    );
    await save(user);
    const button = screen.getByRole('button', { name: 'Save Meeting' });
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    // user-event rejects a tap on an element with pointer-events none, which Material UI sets on
    // disabled buttons; the catch lets the test go on to count the requests.
    await user.click(button).catch(() => undefined);
    held.open();
    await waitFor(() => expect(snack()?.text).toBe('Try later'));
    await waitFor(() => expect(button).toBeEnabled());
    await settle();
    // Counted last, after the reply and the button's return, so that a late second request would
    // show.
    expect(calls).toBe(1);
  });
});

describe('host picker', () => {
  test('searches names in any case and mobiles by digits, keeps ticks; "Cancel" changes nothing', async () => {
    const user = await openLoadedForm();
    await user.click(screen.getByRole('button', { name: /^Meeting Hosts \*/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Select Meeting Hosts' });
    // Reads the labels in display order at each call, so it can be asked again after each change
    // of the search.
    const rows = () => within(dialog).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));
    expect(rows()).toEqual(['Asha Verma', 'Meena Patel', 'Suresh Yadav', 'Prakash Rao', 'Lata Deshmukh', 'Imran']);
    const search = within(dialog).getByRole('searchbox', { name: 'Search by name or mobile' });
    await user.type(search, 'MEENA');
    expect(rows()).toEqual(['Meena Patel']);
    // Ticked while the search hides the other rows; it must still be ticked once the search is
    // cleared.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Meena Patel' }));
    await user.clear(search);
    // The digits are matched against mobile numbers, which the labels do not contain, so four
    // hosts with unrelated names remain.
    await user.type(search, '98765');
    expect(rows()).toEqual(['Suresh Yadav', 'Prakash Rao', 'Lata Deshmukh', 'Imran']);
    await user.clear(search);
    expect(within(dialog).getByRole('checkbox', { name: 'Meena Patel' })).toBeChecked();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The tick made above is dropped with the dialog, and the field shows its placeholder again.
    expect(await field(/^Meeting Hosts \*: Select Hosts$/)).toBeInTheDocument();

    // Imran stands last in the list but is ticked first, and so is shown first.
    await pickHosts(user, ['Imran', 'Lata Deshmukh']);
    expect(await field(/^Meeting Hosts \*: Imran, Lata Deshmukh$/)).toBeInTheDocument();
  });
});
