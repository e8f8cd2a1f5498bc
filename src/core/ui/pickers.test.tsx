/*
 * Drives the date and time pickers through the dialogs they open: it clicks as a member would,
 * then checks what the picker's promise answers. The dialog tests share one helper, which renders
 * a plain route, starts the picker on it and hands back the dialog with a way to wait for the
 * answer. The time formatters are checked directly, without a dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { pageRoute } from '../navigation/navigator';
import { showDatePicker } from './DatePickerDialog';
import { formatHHmm, formatTimeOfDay, showTimePicker } from './TimePickerDialog';

const first = new Date(2023, 0, 1);
const last = new Date(2100, 0, 1);

/**
 * `show()` is started but not awaited, since its promise settles only when a button closes the
 * dialog; awaiting it here would block before any click. `settled` is kept apart from `result`
 * because null is a real answer ("Cancel") and could not tell an open dialog from a cancelled one.
 */
async function open<T>(show: () => Promise<T>) {
  const user = userEvent.setup();
  await renderApp(pageRoute('/Form', () => <p>Form</p>));
  let result: T | undefined;
  let settled = false;
  void show().then((r) => {
    result = r;
    settled = true;
  });
  const dialog = await screen.findByRole('dialog');
  // The comma expression reads `result` only after the wait has passed, so it gives the final
  // answer and not the undefined it starts with.
  return { user, dialog, answer: async () => (await waitFor(() => expect(settled).toBe(true)), result) };
}

describe('date picker', () => {
  test('opens on the given day; another day and "OK" answer that day at midnight', async () => {
    // Date counts months from 0, so month 2 is March. The 14:30 is there to show that the time of
    // day does not reach the answer.
    const { user, dialog, answer } = await open(() => showDatePicker({ initialDate: new Date(2026, 2, 5, 14, 30), firstDate: first, lastDate: last }));
    expect(within(dialog).getByTestId('picked-date')).toHaveTextContent('Thu, Mar 5');
    expect(within(dialog).getByRole('button', { name: '5 March 2026' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(dialog).getByRole('button', { name: 'Next month' }));
    await user.click(within(dialog).getByRole('button', { name: '1 April 2026' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await answer()).toEqual(new Date(2026, 3, 1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('keeps to its range: the first month cannot go back, a day before the first is off, a far year is reached by the year list', async () => {
    const { user, dialog, answer } = await open(() =>
      showDatePicker({ initialDate: new Date(2020, 5, 1), firstDate: new Date(2023, 0, 10), lastDate: last }),
    );
    // Opened before the range: on its first day.
    expect(within(dialog).getByRole('button', { name: '10 January 2023' })).toHaveAttribute('aria-pressed', 'true');
    // The range begins on 10 January 2023, so December holds no day to pick, and 9 January is the
    // nearest day outside it.
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: '9 January 2023' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: /^Choose year/ }));
    const years = within(dialog).getByRole('listbox', { name: 'Years' });
    expect(within(years).getAllByRole('option').at(-1)).toHaveTextContent('2100');
    await user.click(within(years).getByRole('option', { name: '2100' }));
    expect(within(dialog).getByRole('grid', { name: 'January 2100' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
    // The range ends on 1 January 2100: no later month can be opened, and the 2nd is already past
    // the end.
    expect(within(dialog).getByRole('button', { name: '2 January 2100' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await answer()).toBeNull();
  });
});

describe('time picker', () => {
  // Hours 0 and 12 both read as 12 on the 12-hour clock, and 21 reads as 9. Only the 24-hour text
  // pads the hour to two digits.
  test.each([
    [{ hour: 0, minute: 0 }, '12:00 AM', '00:00'],
    [{ hour: 9, minute: 5 }, '9:05 AM', '09:05'],
    [{ hour: 12, minute: 30 }, '12:30 PM', '12:30'],
    [{ hour: 21, minute: 5 }, '9:05 PM', '21:05'],
  ])('%j shows as %s on a 12-hour clock and %s on a 24-hour one', (time, twelve, twentyFour) => {
    expect(formatTimeOfDay(time, false)).toBe(twelve);
    expect(formatTimeOfDay(time, true)).toBe(twentyFour);
    expect(formatHHmm(time)).toBe(twentyFour);
  });

  test('on a 12-hour clock: hour, minute and half of the day; "OK" answers the time', async () => {
    const { user, dialog, answer } = await open(() => showTimePicker({ initialTime: { hour: 23, minute: 59 }, twentyFourHour: false }));
    expect(within(dialog).getByTestId('picked-time')).toHaveTextContent('11:59 PM');
    // Starting from 11:59 PM, choosing 12 changes the hour alone, and AM then moves it to the
    // first hour of the day: 12:59 AM, answered as hour 0.
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Hour' }), '12');
    await user.click(within(dialog).getByRole('radio', { name: 'AM' }));
    expect(within(dialog).getByTestId('picked-time')).toHaveTextContent('12:59 AM');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await answer()).toEqual({ hour: 0, minute: 59 });
  });

  test('on a 24-hour clock there is no AM or PM; "Cancel" answers null', async () => {
    const { user, dialog, answer } = await open(() => showTimePicker({ initialTime: { hour: 7, minute: 0 }, twentyFourHour: true }));
    expect(within(dialog).getByTestId('picked-time')).toHaveTextContent('07:00');
    expect(within(dialog).queryByRole('radio')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await answer()).toBeNull();
  });
});
