/*
 * Opens the participant form over an empty details page and checks how it fills, limits, saves and
 * closes. The form is pushed without waiting for it to end, and the promise of its result is kept
 * so that a test can later see what it closed with. The inputs live in the shared
 * `MeetingProvider`, so the tests look at the screen, the store, the request sent and the stored
 * meeting. Each test that opens the form signs in first through the same helper.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { lookup } from '../../core/state/registry';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { overlayText, requestsTo } from '../../test/testSupport';
import { MeetingProvider } from './MeetingProvider';
import { Participants } from './MeetingDetailResponse';
import { signInWithRole, storedMeeting } from '../../test/meetingTestSupport';

/**
 * The order matters: `values` reads the inputs in this order, and the expected lists are written
 * to match.
 */
const LABELS = ['Name', 'Mobile', 'E-mail', 'Father Name', 'Gender', 'Designation', 'Age', 'ID Card No.', 'Ward No.', 'Cast'];
const values = () => LABELS.map((l) => (screen.getByRole('textbox', { name: l }) as HTMLInputElement).value);

/** The form over a stand-in details page, so closing it has somewhere to go. */
async function openForm(participant: Participants | null) {
  await signInWithRole(2);
  await renderApp(pageRoute('/MeetingDetailsScreen', () => null));
  // The push settles only when the form closes, with the value it was closed with.
  const closed = navigator.push<boolean>(Routes.addParticipants(participant, '1'));
  await screen.findByRole('heading', { name: 'Add Participant' });
  // Wrapped, or awaiting the opening would wait for the closing.
  return { closed };
}

/**
 * The age is set as a number, so the form has to turn 30 into the text "30".
 */
const suresh = () => Participants.fromJson({ ...storedMeeting(1).participants[0]!, age: 30 });

describe('AddParticipants', () => {
  test('for a participant: the inputs hold its values in text form and the button says "UPDATE"', async () => {
    await openForm(suresh());
    // The inputs follow their controllers, which the form fills as it opens.
    await vi.waitFor(() => expect(values()).toEqual(['Suresh Yadav', '9876500001', 'suresh.yadav@example.org', 'Ramesh Yadav', 'Male', 'Ward President', '30', 'WD12-001', '12', 'General']));
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeInTheDocument();
  });

  test('for a new one after an edit: ten empty inputs and "SUBMIT"', async () => {
    // This leaves the shared controllers filled, as an earlier edit would; opening with null must
    // then empty all ten.
    lookup(MeetingProvider).setUpdateData(suresh());
    await openForm(null);
    expect(values()).toEqual(Array(10).fill(''));
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
  });

  test('"Mobile" takes at most 10 characters and counts them', async () => {
    await openForm(null);
    const mobile = screen.getByRole('textbox', { name: 'Mobile' });
    // Eleven characters are typed; the last one, 9, is dropped.
    await userEvent.type(mobile, '98765432109');
    expect(mobile).toHaveValue('9876543210');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });

  // The cut keeps the first ten digits and does not strip a country code: "+91-98765-4321" has the
  // eleven digits 91987654321, so the final 1 goes.
  test.each([
    ['a number with a space', '98765 43210', '9876543210'],
    ['a number with its country code and dashes', '+91-98765-4321', '9198765432'],
  ])('"Mobile" keeps the digits of %s, cut to ten', async (_, pasted, kept) => {
    await openForm(null);
    const mobile = screen.getByRole('textbox', { name: 'Mobile' });
    await userEvent.click(mobile);
    await userEvent.paste(pasted);
    expect(mobile).toHaveValue(kept);
    // The controller must hold the same cleaned text as the input, not the raw paste.
    expect(lookup(MeetingProvider).mobileController.text).toBe(kept);
  });

  // House number, rtype and address have no input on the form, so their values can come only from
  // the participant it was opened with.
  test("saving an edit sends the participant's own house number, rtype and address, and closes with true", async () => {
    const { closed } = await openForm(suresh());
    await userEvent.clear(screen.getByRole('textbox', { name: 'Designation' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Designation' }), 'Ward Secretary');
    await userEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    // Waiting for the form to close means the save is over before the request and the stored
    // meeting are read.
    expect(await closed).toBe(true);
    const fields = new Map(requestsTo('/api/v3/update-meeting-partipants')[0]!.fields);
    // The id goes out as text, which is how `submit` hands it to the store.
    expect(fields.get('participant_id')).toBe('101');
    expect([fields.get('house_no'), fields.get('rtype'), fields.get('address'), fields.get('designation')]).toEqual([
      '14-B',
      'member',
      'Gandhi Nagar, Lane 3',
      'Ward Secretary',
    ]);
    expect(storedMeeting(1).participants[0]!.designation).toBe('Ward Secretary');
  });

  test('a refused save keeps the form open with what was typed', async () => {
    await openForm(null);
    // Only the mobile number is filled in, so the server refuses the save for its missing name.
    // The form must stay on top with the typed digits intact.
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile' }), '12345');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await vi.waitFor(() => expect(overlayText()).toBe('422 - The name field is required.'));
    expect(navigator.topName()).toBe('/AddParticipants');
    expect(screen.getByRole('textbox', { name: 'Mobile' })).toHaveValue('12345');
  });

  test('the back button closes it with no result', async () => {
    const { closed } = await openForm(null);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Undefined tells the opener that nothing was saved, as opposed to the true of a finished
    // save.
    expect(await closed).toBeUndefined();
  });
});
