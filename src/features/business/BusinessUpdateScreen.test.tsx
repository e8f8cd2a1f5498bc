/*
 * Exercises the business update form inside the rendered app, with scripted server replies and
 * scripted picture picks. Each test opens the form through openForm, edits it as a member would,
 * and resubmits. The outcome is then read from the snack bar, the route stack, the captured
 * request or the local business store. The promise of the pushed route is shared through a module
 * variable, so a test can check what the form closes with.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { AppUrl } from '../../core/api/AppUrl';
import type { JsonMap } from '../../core/api/json';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { scriptPicks } from '../../test/doubles/picker';
import { imageLoads } from '../../test/doubles/ProgressNetworkImage';
import { businessDb, businessRecord } from '../../../local-api/routes/business';
import { MEMBERS, sent, settle, signInAs } from '../../test/directoryTestKit';
import { answerForms, captureForms, choose, enter, offline, picture, snack, snackText } from './formTestKit';

/**
 * A prefix: with ":id" appended it is the pattern for scripted replies, and with a real id it is
 * the path expected in a request.
 */
const UPDATE = '/api/business/update-business/';
const GREEN = '#4CAF50';
const RED = '#F44336';

// Ravi's rejected business 3 with its two pictures (ids 8 and 9).
const rejected = () => businessRecord(businessDb.businesses.find((b) => b.id === 3)!);

/**
 * Holds the promise of the latest push, which settles when the form closes; openForm overwrites it
 * on each call.
 */
let result: Promise<unknown> | null = null;
async function openForm(business: unknown = rejected()) {
  await signInAs('ravi');
  // Gives the stack a page under the form, so a closed form leaves ["/below"] and an open one
  // leaves two names.
  await renderApp(pageRoute('/below', () => <p>below</p>));
  // The void matters: returning the push promise would make act wait for the form to close, which
  // happens only later in a test, if at all.
  await act(async () => void (result = navigator.push(Routes.businessUpdateScreen(business))));
  expect(await screen.findByRole('heading', { name: 'Update Business' })).toBeInTheDocument();
  // The dropdowns depend on the master data, so the test waits for that request before touching
  // the form. It also pins the number of requests to one.
  await vi.waitFor(() => expect(sent('/api/v3/matrimonial/master-data')).toHaveLength(1));
  await settle();
}

const input = (label: string) => screen.getByRole('textbox', { name: label });
const resubmit = () => userEvent.click(screen.getByRole('button', { name: 'Resubmit Business' }));
/**
 * getAllByRole throws when there are no items, so an emptied list has to be checked through its
 * "No images added yet" text instead.
 */
const current = () => within(screen.getByRole('list', { name: 'Current images' })).getAllByRole('listitem');
/**
 * Queries the list anew on each call, so the index refers to the pictures still shown, not to
 * those in the original record.
 */
const removeCurrent = (index: number) => userEvent.click(within(current()[index]!).getByRole('button', { name: 'Remove image' }));
/**
 * Spreads into a new object, with the overrides last so that they win; replacing a field this way
 * leaves the stored business alone.
 */
const record = (over: JsonMap): JsonMap => ({ ...rejected(), ...over });

describe('BusinessUpdateScreen', () => {
  test('filled from the record; the pictures load with a ring, from "/public/" or as full URLs', async () => {
    // Covers both shapes a picture may take: an object with an id and a relative path, and a bare
    // string holding a full URL.
    await openForm(record({ images: [{ id: 8, image: 'uploads/business/a.jpg' }, 'https://cdn.test/b.jpg'] }));
    expect(input('Owner Name')).toHaveValue('Ravi Kumar');
    expect(input('Business Name')).toHaveValue('Kumar Printing Press');
    expect(input('Mobile Number')).toHaveValue('9000000002');
    expect(input('Email')).toHaveValue('print@example.org');
    expect(input('Establish')).toHaveValue('1998');
    expect(screen.getByRole('combobox', { name: 'Business Type' })).toHaveTextContent('Manufacturing');
    expect(screen.getByText('Current images (2)')).toBeInTheDocument();
    expect(imageLoads.map((l) => l.url)).toEqual([`${AppUrl.baseUrl}/public/uploads/business/a.jpg`, 'https://cdn.test/b.jpg']);
    expect(within(current()[0]!).getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    // Fails the second picture only, to show that the error mark appears in that picture's own
    // tile.
    await act(async () => imageLoads[1]!.fail());
    expect(within(current()[1]!).getByLabelText('Picture not loaded')).toBeInTheDocument();
  });

  test('removals go in their order, a bare path sends nothing; new picks add up; the fields follow the server\'s order', async () => {
    answerForms(`${UPDATE}:id`, () => HttpResponse.json({ status: true }));
    const forms = captureForms(`${UPDATE}:id`);
    // The id is a numeric string, the city is null, and the middle picture is a bare path without
    // an id.
    await openForm(record({ id: '15', city: null, images: [{ id: 3, image: 'a.jpg' }, 'b.jpg', { id: '7', image: 'c.jpg' }] }));
    // Working from the last index to the first keeps the remaining indexes valid. It also makes
    // the click order, 7 then 3, differ from the record's order, 3 then 7, so the assertion below
    // can tell them apart.
    await removeCurrent(2);
    await removeCurrent(1);
    await removeCurrent(0);
    expect(screen.getByText('No images added yet')).toBeInTheDocument();
    // Two rounds of six must add up to twelve; a form that replaced its earlier picks would show
    // 6.
    for (const round of [1, 2]) {
      scriptPicks(Array.from({ length: 6 }, (_, i) => picture(`r${round}-${i}.png`)));
      await userEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    }
    await vi.waitFor(() => expect(screen.getByText('New images to upload (12)')).toBeInTheDocument());
    await userEvent.clear(input('Business Name'));
    await enter(input('Business Name'), 'Kumar Printing & Binding');
    await userEvent.clear(input('Email'));
    await choose('Business Type', 'Services');
    await resubmit();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    const [form] = forms;
    expect(form!.path).toBe(`${UPDATE}15`);
    // Comparing whole pairs in an array checks order and repeated keys as well as values. The null
    // city and the cleared email are both sent as empty strings rather than left out, and the bare
    // path "b.jpg" adds no removal entry. The two 7s are unrelated: one is the chosen type, the
    // other a picture.
    expect(form!.fields).toEqual([
      ['owner_name', 'Ravi Kumar'],
      ['business_name', 'Kumar Printing & Binding'],
      ['mobile', '9000000002'],
      ['email', ''],
      ['state', '1'],
      ['city', ''],
      ['address', 'Sanganer, Jaipur'],
      ['establish', '1998'],
      ['business_type_id', '7'],
      ['removed_image_ids[]', '7'],
      ['removed_image_ids[]', '3'],
    ]);
    expect(form!.files).toHaveLength(12);
    expect(form!.files.every((f) => f.field === 'images[]')).toBe(true);
    expect(form!.auth).toBe(`Bearer ${MEMBERS.ravi.token}`);
  });

  test('a resubmission the server takes: green snack bar, the form closes with true, the record changed', async () => {
    await openForm();
    // Takes out the first picture, id 8, so the second one is what should remain in the store.
    await removeCurrent(0);
    scriptPicks([picture('new.png')]);
    await userEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    await screen.findByText('New images to upload (1)');
    await resubmit();
    await vi.waitFor(() => expect(snack()).toMatchObject({ text: 'Business resubmitted successfully!', options: { backgroundColor: GREEN } }));
    // The awaited push settles only once the form has closed, so this checks both the closing and
    // the value given to the opener.
    expect(await result).toBe(true);
    expect(stackNames()).toEqual(['/below']);
    const stored = businessDb.businesses.find((b) => b.id === 3)!;
    expect(stored.approval_status).toBe('Re Submitted');
    // The kept picture stays ahead of the added one. The new file's name is matched by its
    // beginning only, since its ending is not fixed in this test.
    expect(stored.images.map((i) => i.image)).toEqual(['uploads/business/kumar_printing_2.jpg', expect.stringMatching(/^uploads\/business\/business_3_/)]);
  });

  test('only an empty field is refused: a nine-digit mobile passes this form', async () => {
    await openForm();
    await userEvent.clear(input('Owner Name'));
    await userEvent.clear(input('Mobile Number'));
    await resubmit();
    // Compares the full list of helper texts, so an extra message on any other field would fail
    // the test too.
    expect([...document.querySelectorAll('.MuiFormHelperText-root')].map((e) => e.textContent)).toEqual(['Required', 'Required']);
    await enter(input('Owner Name'), 'Ravi');
    // Nine digits, which the ten-digit pattern of the listing form would turn down; here the
    // request must still go out.
    await enter(input('Mobile Number'), '900000000');
    const forms = captureForms(`${UPDATE}:id`);
    await resubmit();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
  });

  test.each<[string, JsonMap, string]>([
    ['no readable id is never sent (not to id 0)', { id: 'abc' }, 'Failed to update! This business has no id to send.'],
    ['no business type asks for one', { business_type_id: null }, 'Please select business type'],
  ])('%s', async (_case, over, message) => {
    await openForm(record(over));
    await resubmit();
    expect(snackText()).toBe(message);
    // Guards against an unreadable id such as "abc" being turned into 0 and sent to that path.
    expect(sent(`${UPDATE}0`)).toHaveLength(0);
    // The form must still be on the stack, so the member can act on the message.
    expect(stackNames()).toEqual(['/below', '/BusinessUpdateScreen']);
  });

  test('a list argument: its first element is the record', async () => {
    await openForm([rejected()]);
    expect(input('Business Name')).toHaveValue('Kumar Printing Press');
  });

  test.each<[string, () => Response, string]>([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'Failed to update! Code: 500'],
    ['another member\'s business (403)', () => HttpResponse.json({ status: false, message: 'no' }, { status: 403 }), 'Failed to update! Code: 403'],
    ['HTTP 200 with status false', () => HttpResponse.json({ success: false, message: 'Record locked.' }), 'Record locked.'],
    [
      'a refused form (422): each field\'s first message, one per line',
      () => HttpResponse.json({ message: 'The given data was invalid.', errors: { mobile: ['The mobile must be 10 digits.', 'Taken.'], email: ['The email must be a valid email address.'] } }, { status: 422 }),
      'The mobile must be 10 digits.\nThe email must be a valid email address.',
    ],
    ['a 422 without field messages', () => new HttpResponse('<html>', { status: 422 }), 'Failed to update! Code: 422'],
    ['no connection', offline, 'Failed to update! Please check your connection and try again.'],
  ])('%s: a red snack bar, and the removals and new pictures are kept', async (_case, reply, message) => {
    // The reply is scripted before the form opens, so the first resubmission already meets the
    // failure.
    answerForms(`${UPDATE}:id`, reply);
    await openForm();
    await removeCurrent(0);
    scriptPicks([picture('new.png')]);
    await userEvent.click(screen.getByRole('button', { name: 'Add Images' }));
    await screen.findByText('New images to upload (1)');
    await resubmit();
    await vi.waitFor(() => expect(snack()).toMatchObject({ text: message, options: { backgroundColor: RED } }));
    // One of the two pictures was removed, so a count of 1 shows that the failed attempt did not
    // bring it back.
    expect(screen.getByText('Current images (1)')).toBeInTheDocument();
    expect(screen.getByText('New images to upload (1)')).toBeInTheDocument();
    // Switches the same path to a successful reply, so the second attempt can show what the form
    // still holds.
    answerForms(`${UPDATE}:id`, () => HttpResponse.json({ status: true }));
    const forms = captureForms(`${UPDATE}:id`);
    await resubmit();
    // Exactly one entry for id 8 is expected: the failure neither dropped the removal nor caused
    // it to be listed twice on the retry.
    await vi.waitFor(() => expect(forms[0]?.fields.filter(([k]) => k === 'removed_image_ids[]')).toEqual([['removed_image_ids[]', '8']]));
    expect(forms[0]!.files).toHaveLength(1);
  });
});
