import { showDatePicker as showCalendar, type DatePickerOptions as CalendarOptions } from '../../../core/ui/DatePickerDialog';
import { MatrimonyTheme } from './MatrimonyPage';

export type DatePickerOptions = Pick<CalendarOptions, 'initialDate' | 'firstDate' | 'lastDate'>;

/** The shared calendar as the matrimony steps show it: month and year drop-downs, in the area's theme. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return showCalendar({ ...options, yearPicker: 'selects', wrap: (dialog) => <MatrimonyTheme>{dialog}</MatrimonyTheme> });
}
