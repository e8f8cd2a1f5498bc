/*
 * Drives the notification form through the rendered app, with HTTP answered by mocked handlers,
 * and checks both what the member sees and what was sent. A test opens the form with openForm or
 * openLoadedForm, may replace one endpoint's reply, then ticks, types and taps as a user would.
 * Results are read back from the page, from the overlay store for the snack bar, and from the
 * recorded requests. A reply for the form data must be replaced before the form opens, because the
 * screen asks for it on mount.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { getOverlayState } from '../../core/ui/overlayStore';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { notificationDb } from '../../../local-api/routes/notifications';
import { answer, gate, http500, offline, requestsTo, signInAs } from '../../test/testSupport';

/**
 * Read from the store anew at each call, so a poll in waitFor sees the latest snack bar; there may
 * be none yet, hence the "?." in the polls.
 */
const snack = () => getOverlayState().snackBar;
const messageField = () => screen.getByRole('textbox', { name: 'Message' });
/**
 * Found by its accessible name, which stays "Send Notification" while a spinner replaces the
 * visible text, so the same query works in the middle of a send.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send Notification' });
const sends = () => requestsTo('/api/notification/send');

/**
 * Resolves once the title is there, which is also the case while the form data loads or after it
 * failed, so the failure tests can use it too. Signing in comes first because the first request
 * already needs the member's id and session.
 */
async function openForm(as: 1 | 3 = 1) {
  await signInAs(as);
  await renderApp(Routes.sendNotificationScreen());
  // The screen is loaded on first use, which a busy machine makes slow.
  await screen.findByRole('heading', { name: 'Send Notification' }, { timeout: 5000 });
}

/**
 * The checkboxes are drawn only after a successful load, so waiting for one lets tests use the
 * synchronous getBy queries straight away.
 */
async function openLoadedForm() {
  await openForm();
  expect(await screen.findByRole('checkbox', { name: 'Committee' })).toBeInTheDocument();
}

describe('loading the form', () => {
  test('asks for the form data with the member\'s id in JSON and the session as a bearer header', async () => {
    await openLoadedForm();
    const [asked] = requestsTo('/api/notification/form-data');
    // The id goes out as the string '1', not as a number.
    expect(asked!.json).toEqual({ id: '1' });
    expect(asked!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
    expect(asked!.fields.map(([k]) => k)).not.toContain('api_token');
  });

  // Only the HTTP 500 row lacks the "Network error:" prefix: a wrong status is returned as text
  // directly, while the other four cases are thrown and caught, which adds the prefix.
  test.each([
    ['no connection', offline, 'Network error: No Internet Connection'],
    ['HTTP 500', http500, 'Server error: 500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Network error: Something went wrong. Please try again!!!'],
    ['"data" that is not an object', () => HttpResponse.json({ data: [] }), 'Network error: Something went wrong. Please try again!!!'],
    ['"roles" that is not a list', () => HttpResponse.json({ data: { roles: 'x' } }), 'Network error: Something went wrong. Please try again!!!'],
  ])('%s shows its error and "Retry", which loads the form again', async (_, reply, text) => {
    answer('/api/notification/form-data', reply);
    await openForm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send Notification' })).toBeNull();
    // Drops the reply set above, so the retry reaches the default handler and the form can load.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('checkbox', { name: 'Normal' })).toBeInTheDocument();
  });

  test('a form without "roles" opens', async () => {
    // An empty "data" object is enough: missing roles count as an empty list, whereas the "data"
    // array and the "roles" string above are refused.
    answer('/api/notification/form-data', () => HttpResponse.json({ data: {} }));
    await openForm();
    expect(await screen.findByRole('checkbox', { name: 'Normal' })).toBeInTheDocument();
  });

  test('a member of role "3" is refused the form by the server', async () => {
    // The screen has no role check of its own; the 403 comes with the reply to its form-data
    // request.
    await openForm(3);
    expect(await screen.findByText('Server error: 403')).toBeInTheDocument();
  });
});

describe('sending', () => {
  // The first two rows fix the order of the checks: with no type ticked, the message is not looked
  // at. In the third, three blanks trim to an empty text.
  test.each([
    ['no type ticked, no message', false, '', 'Please select User Type'],
    ['no type ticked, a message', false, 'Hello', 'Please select User Type'],
    ['a type ticked, blanks only', true, '   ', 'Please enter a message'],
  ])('%s: "%s"', async (_, tick, typed, text) => {
    await openLoadedForm();
    if (tick) await userEvent.click(screen.getByRole('checkbox', { name: 'Normal' }));
    if (typed) await userEvent.type(messageField(), typed);
    await userEvent.click(sendButton());
    expect(snack()).toMatchObject({ text, options: { duration: 4000 } });
    expect(sends()).toHaveLength(0);
  });

  test('"Normal" then "Committee": sent in tick order; success empties the message, keeps the ticks', async () => {
    await openLoadedForm();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Normal' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Committee' }));
    await userEvent.type(messageField(), '  Meeting at 6 <b>today</b>  ');
    await userEvent.click(sendButton());
    await vi.waitFor(() => expect(snack()?.text).toBe('Notification sent successfully ✅'));
    const [sent] = sends();
    // toEqual ignores the order of an object's keys, so the order is compared separately.
    expect(Object.keys(sent!.json as object)).toEqual(['user_id', 'message', 'using', 'user_id_new']);
    // Normal was ticked first and so comes first, though Committee stands first on the form; only
    // the outer blanks of the message are trimmed.
    expect(sent!.json).toEqual({ user_id: '1', message: 'Meeting at 6 <b>today</b>', using: 'workertype', user_id_new: ['normal', 'committee'] });
    expect(sent!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
    expect(messageField()).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Normal' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Committee' })).toBeChecked();
    // Every sample member is committee or normal: each got it on top of their list.
    for (const to of [1, 2, 3]) expect(notificationDb.items.find((n) => n.to_id === to)!.msg).toBe('Meeting at 6 <b>today</b>');
  });

  test('unticking takes the type out of what is sent', async () => {
    await openLoadedForm();
    const committee = screen.getByRole('checkbox', { name: 'Committee' });
    // The list goes from ['committee'] to ['committee', 'normal'] and, on the second tap here, to
    // ['normal'].
    await userEvent.click(committee);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Normal' }));
    await userEvent.click(committee);
    await userEvent.type(messageField(), 'Hi');
    await userEvent.click(sendButton());
    await vi.waitFor(() => expect(sends()).toHaveLength(1));
    expect((sends()[0]!.json as { user_id_new: string[] }).user_id_new).toEqual(['normal']);
  });

  test('a second tap while the send is under way sends nothing; the button shows progress meanwhile', async () => {
    await openLoadedForm();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Normal' }));
    await userEvent.type(messageField(), 'Once');
    const hold = gate();
    let sent = 0;
    // The handler counts a request on arrival and then holds its reply until the gate opens, so
    // the second tap falls within the first send.
    server.use(
      http.post('*/api/notification/send', async () => {
        sent++;
        await hold.wait;
        return HttpResponse.json({ status: true, message: 'ok' });
      }),
    );
    await userEvent.click(sendButton());
    expect(await screen.findByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    await userEvent.click(sendButton());
    hold.open();
    await vi.waitFor(() => expect(snack()?.text).toBe('Notification sent successfully ✅'));
    expect(sent).toBe(1);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Send Notification' })).toBeEnabled());
  });

  // A server message wins over the status; without one, HTTP 500 gives "Server error: 500". Unlike
  // the form load, a lost connection is shown here without the "Network error:" prefix.
  test.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Only administrators can send notifications.' }, { status: 403 }), 'Only administrators can send notifications.'],
    ['HTTP 200 with "status" false', () => HttpResponse.json({ status: false, message: 'Quota reached' }), 'Quota reached'],
    ['a refusal without a message', () => HttpResponse.json({}, { status: 500 }), 'Server error: 500'],
    ['no reply', offline, 'No Internet Connection'],
    ['a reply that is not JSON', () => new HttpResponse('oops', { status: 200 }), 'Something went wrong. Please try again!!!'],
  ])('%s says so, and keeps the message and the ticks', async (_, reply, text) => {
    await openLoadedForm();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Committee' }));
    await userEvent.type(messageField(), 'Keep me');
    answer('/api/notification/send', reply);
    await userEvent.click(sendButton());
    await vi.waitFor(() => expect(snack()?.text).toBe(text));
    // Text and ticks survive, so the member can tap again without filling in the form anew.
    expect(messageField()).toHaveValue('Keep me');
    expect(screen.getByRole('checkbox', { name: 'Committee' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Send Notification' })).toBeInTheDocument();
  });
});
