/*
 * Collects a newcomer's name, e-mail, date of birth and gender and passes them, with the given
 * user id, to the next page. The texts live in controllers created once per mount, while date and
 * gender are React state. Tapping the date tile opens an invisible native date input, whose value
 * is checked before it becomes state. The NEXT button trims the texts, stops with a banner at the
 * first check that fails, and otherwise pushes a route showing RegistrationDone.
 */
import { useRef, useState } from 'react';
import { FormControlLabel, Radio } from '@mui/material';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import { format } from 'date-fns';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { TextController } from '../../core/state/TextController';
import { CommonKhandText } from '../../core/ui/CommonKhandText';
import { showTopBanner } from '../../core/ui/overlays';
import { RegistrationDone, type RegistrationDoneProps } from './RegistrationDone';
import {
  GRADIENT_END,
  GradientButton,
  RegistrationCard,
  RegistrationDropdown,
  RegistrationField,
  RegistrationFrame,
  RegistrationTile,
} from './RegistrationWidgets';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The Gender type is derived from this list, so a new entry here reaches both the dropdown and the
 * type checks.
 */
const GENDERS = ['Male', 'Female', 'Other'] as const;
type Gender = (typeof GENDERS)[number];

/**
 * A native date input reads and reports its value in this form, and the text comparisons below
 * rely on its year-month-day order with zero padding.
 */
const DATE_PATTERN = 'yyyy-MM-dd';
const FIRST_DATE = '1900-01-01';

/** "Date of Birth*" until a date is chosen, then the date as sent. */
export function formatSelectedDate(date: Date | null): string {
  // With a date this text also serves as the input's value, the comparison key and the submitted
  // field, so callers that need a real date rule out null first.
  return date ? format(date, DATE_PATTERN) : 'Date of Birth*';
}

/** A picker value ("yyyy-MM-dd") as a local date, or null when it is none or out of range. */
function pickedDate(value: string, last: string): Date | null {
  // A cleared input reports an empty string, which fails this pattern and ends as null.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  // Zero-padded texts of one pattern compare as their dates do.
  if (value < FIRST_DATE || value > last) return null;
  // Months count from 0 here, hence the minus 1. Building from parts gives local midnight, whereas
  // parsing the text itself would give UTC midnight and could show the previous day west of
  // Greenwich.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, formats as
  // 2023-03-02, differs from the input and is rejected.
  return format(date, DATE_PATTERN) === value ? date : null;
}

function _showSnackbar(message: string): void {
  showTopBanner({ message });
}

function _buildInputField(controller: TextController, hint: string, icon: SvgIconComponent, { readOnly = false } = {}) {
  return <RegistrationField controller={controller} hint={hint} icon={icon} readOnly={readOnly} />;
}

/** Personal details of a newcomer whose mobile number was just confirmed. */
export function RegistrationScreen({ mobileNumber, userId }: { mobileNumber: string; userId: string }) {
  const [nameController] = useState(() => new TextController());
  // The initializer runs on the first render only, so a later change of the mobileNumber prop does
  // not reach this field.
  const [mobileController] = useState(() => new TextController(mobileNumber));
  const [emailController] = useState(() => new TextController());
  const [selectedGender, setSelectedGender] = useState<Gender | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const dateInput = useRef<HTMLInputElement>(null);
  // Today in local time, worked out again on each render. The same text limits the picker and the
  // check in onDatePicked, so today itself is still accepted.
  const lastDate = format(new Date(), DATE_PATTERN);

  function _selectDate(): void {
    const input = dateInput.current;
    if (!input) return;
    // showPicker throws where the browser lacks it or refuses to open it; focusing and clicking
    // the input is the fallback.
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  }

  function onDatePicked(value: string): void {
    // Cancelling or clearing the picker, or a date out of range, leaves the choice alone.
    const date = pickedDate(value, lastDate);
    // Dates are compared as text because two Date objects for the same day are never identical,
    // and setting a new one would cause a needless render.
    if (!date || formatSelectedDate(date) === formatSelectedDate(selectedDate)) return;
    setSelectedDate(date);
  }

  // Only the first failing check shows its banner, in the order name, mobile, date, gender. The
  // e-mail is optional, so an empty one is passed on as an empty string.
  function _validateAndRegister(): void {
    const name = nameController.text.trim();
    const mobile = mobileController.text.trim();
    const email = emailController.text.trim();
    if (name === '') return _showSnackbar('Name cannot be empty.');
    if (name.length < 2) return _showSnackbar('Name must be at least 2 characters long.');
    if (mobile === '') return _showSnackbar('Mobile number cannot be empty.');
    if (mobile.length !== 10) return _showSnackbar('Please enter a valid 10-digit mobile number.');
    // This return and the next also narrow both values to non-null, which lets the arguments below
    // be built without casts.
    if (!selectedDate) return _showSnackbar('Please select DOB.');
    if (!selectedGender) return _showSnackbar('Please select gender.');
    const args: RegistrationDoneProps = {
      name,
      email,
      dateOfBirth: formatSelectedDate(selectedDate),
      gender: selectedGender,
      userId,
    };
    void navigator.push(pageRoute('/RegistrationDone', () => <RegistrationDone {...args} />, args));
  }

  // The Member radio is fixed: it is checked with no change handler. The date input covers its
  // tile but ignores pointer events, so taps reach the tile's button and _selectDate opens the
  // picker. Its value is empty while no date is chosen, since the tile's prompt text is not a
  // valid date value.
  return (
    <RegistrationFrame heading={<CommonKhandText text="Registration" color="#FFFFFF" fontWeight={600} fontSize={28} textAlign="center" />}>
      <RegistrationCard>
        <FormControlLabel
          control={<Radio checked value="Member" sx={{ color: GRADIENT_END, '&.Mui-checked': { color: GRADIENT_END } }} />}
          label="Member"
          sx={{ m: 0, ml: '-9px', '& .MuiFormControlLabel-label': { fontSize: 16, fontWeight: 500, color: '#000000' } }}
        />
        {_buildInputField(nameController, 'Name', PersonOutlineIcon)}
        {_buildInputField(mobileController, 'Mobile Number', PhoneOutlinedIcon, { readOnly: true })}
        {_buildInputField(emailController, 'Email ID (optional)', MailOutlineIcon)}
        <RegistrationTile label="Date of Birth" text={formatSelectedDate(selectedDate)} icon={CalendarMonthOutlinedIcon} onTap={_selectDate}>
          <input
            ref={dateInput}
            type="date"
            aria-label="Date of birth picker"
            tabIndex={-1}
            min={FIRST_DATE}
            max={lastDate}
            value={selectedDate ? formatSelectedDate(selectedDate) : ''}
            onChange={(e) => onDatePicked(e.target.value)}
            // The system picker opens from here, anchored to the tile.
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              opacity: 0,
              pointerEvents: 'none',
              border: 0,
              padding: 0,
              colorScheme: 'light',
              accentColor: '#9D95FC',
            }}
          />
        </RegistrationTile>
        <RegistrationDropdown<Gender>
          items={GENDERS}
          hint="Select Gender"
          value={selectedGender}
          onChanged={setSelectedGender}
        />
        <GradientButton label="NEXT" onPressed={_validateAndRegister} />
      </RegistrationCard>
    </RegistrationFrame>
  );
}
