import { mobileDigits } from '../../core/ui/textInput';
import { format, startOfDay, subDays } from 'date-fns';
import type { DatePickerOptions } from './widgets/DatePickerDialog';

// The checks and the date of birth of step 1.

/** The date-of-birth picker: 1 January 1900 to today, opening 9490 days (26 years of 365) back. */
export function dobPickerOptions(now: Date = new Date()): DatePickerOptions {
  const today = startOfDay(now);
  return { initialDate: subDays(today, 9490), firstDate: new Date(1900, 0, 1), lastDate: today };
}

/** "YYYY-MM-DD" of the local date. */
export function formatDob(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Completed years: one less while this year's birthday is still to come. */
export function completedYears(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) age--;
  return age;
}

export function validateDob(text: string): string | null {
  return text.trim() === '' ? 'Please select your date of birth' : null;
}

/** A whole decimal number from 1 to 120; blanks around it and a leading sign are allowed. */
export function validateAge(text: string): string | null {
  if (text.trim() === '') return 'Please enter your age';
  if (!/^[+-]?\d+$/.test(text.trim())) return 'Please enter a valid age';
  const age = Number.parseInt(text.trim(), 10);
  return age < 1 || age > 120 ? 'Please enter a valid age' : null;
}

export function validateMobile(text: string): string | null {
  if (text === '') return 'Enter mobile number';
  return text.length !== 10 ? 'Mobile number must be 10 digits' : null;
}

// Matched from the start only: whatever follows the first letters after the dot is not looked at.
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateEmail(text: string): string | null {
  if (text.trim() === '') return 'Please enter your email';
  return EMAIL.test(text) ? null : 'Please enter a valid email address';
}

/** What the mobile input keeps of typed text: digits only, at most 10. */
export const mobileInput = (text: string): string => mobileDigits(text);
