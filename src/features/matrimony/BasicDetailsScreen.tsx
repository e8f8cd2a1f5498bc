/*
 * Collects the basic details of step 1, checks them and saves them as a profile. Typed values and
 * their error messages live in two objects with the same keys, while the gender and the profile id
 * are held apart. Continue validates the text inputs together, then the gender, and only then
 * starts the save through the once-per-tap runner. The id that comes back is kept in state and
 * handed to step 2, so a later save from here goes to the same profile.
 */
import { useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { inputModeFor } from '../../core/ui/textInput';
import {
  completedYears,
  dobPickerOptions,
  formatDob,
  mobileInput,
  validateAge,
  validateDob,
  validateEmail,
  validateMobile,
} from './basicDetailsRules';
import { showDatePicker } from './widgets/DatePickerDialog';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { saveStep, showSaveFailure } from './widgets/saveStep';
import { BackArrow, ContinueButton, FieldLabel } from './widgets/StepParts';
import { STEP_GREEN, StepHeader } from './widgets/StepProgressRing';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

type Gender = '' | 'Male' | 'Female';

interface Inputs {
  fullName: string;
  birthPlace: string;
  bloodGroup: string;
  mobile: string;
  age: string;
  dob: string;
  email: string;
}

/**
 * An undefined entry means the same as a missing one: the field shows no error.
 */
type Errors = { [K in keyof Inputs]?: string | undefined };

const EMPTY: Inputs = { fullName: '', birthPlace: '', bloodGroup: '', mobile: '', age: '', dob: '', email: '' };

const FAILED = 'Something went wrong!';

/** The outlined style of step 1: black border of 1, corner radius 4, padding 10 across and 8 down. */
function _inputDecoration(hint?: string) {
  return {
    placeholder: hint,
    sx: {
      '& .MuiOutlinedInput-root': { borderRadius: '4px' },
      '& .MuiOutlinedInput-input': { px: '10px', py: '8px' },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
    },
  };
}

/** Step 1 of the profile wizard: the basic details, saved as a new profile the first time. */
export function BasicDetailsScreen({ relationship }: { relationship: string }) {
  const [inputs, setInputs] = useState<Inputs>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [gender, setGender] = useState<Gender>('');
  // 0 asks the server for a new profile; afterwards the saves go to the one it made.
  const [profileId, setProfileId] = useState(0);
  const { busy, run } = useOncePerTap();

  // Typing in a field clears only that field's message; the others stay until they are edited or
  // Continue checks again. The updater form builds on the latest state, so two changes in a row do
  // not overwrite each other.
  const set = (key: keyof Inputs, value: string) => {
    setInputs((prev) => ({ ...prev, [key]: value }));
    setErrors((prev) => ({ ...prev, [key]: undefined }));
  };

  async function _selectDate() {
    // The options are kept so that the age is counted up to the same last day the picker allowed.
    const options = dobPickerOptions();
    const picked = await showDatePicker(options);
    // Cancelling gives no date, and the earlier date and age stay as they were.
    if (!picked) return;
    // Date and age change in one update so they agree after a pick: 9 March 1996 with a last day
    // of 8 March 2026 gives 29. The age field can still be edited afterwards.
    setInputs((prev) => ({ ...prev, dob: formatDob(picked), age: String(completedYears(picked, options.lastDate)) }));
    setErrors((prev) => ({ ...prev, dob: undefined, age: undefined }));
  }

  // Uses the inputs of the render in which Continue was pressed. The age is only checked on screen
  // and is not one of the fields sent.
  async function saveStep1() {
    const outcome = await saveStep({
      step: 1,
      profileId,
      fields: [
        ['profile_for', relationship],
        ['full_name', inputs.fullName],
        ['dob', inputs.dob],
        ['birth_place', inputs.birthPlace],
        ['gender', gender],
        ['blood_group', inputs.bloodGroup],
        ['mobile', inputs.mobile],
        ['email', inputs.email],
      ],
      sendingLog: 'STEP 1 DATA: ',
      replyLog: 'API RESPONSE: ',
    });
    // A save that brings no id is treated as a failure, because step 2 cannot be opened without
    // one.
    if (outcome.kind === 'saved' && outcome.profileId !== null) {
      // This screen stays on the stack below step 2 and keeps its state. If the first save
      // returned 11, coming back and pressing Continue sends 11 instead of 0.
      setProfileId(outcome.profileId);
      void navigator.push(Routes.religionDetailsScreen(outcome.profileId));
      return;
    }
    showSaveFailure(outcome, FAILED);
  }

  function _onContinue() {
    // Starts from an empty object and takes in real messages only, because the key count below
    // decides whether to go on; a key holding undefined would block the save.
    const found: Errors = {};
    const dob = validateDob(inputs.dob);
    const age = validateAge(inputs.age);
    const mobile = validateMobile(inputs.mobile);
    const email = validateEmail(inputs.email);
    if (dob) found.dob = dob;
    if (age) found.age = age;
    if (mobile) found.mobile = mobile;
    if (email) found.email = email;
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Reached only when the text inputs pass, so the snack bar never competes with messages under
    // the fields.
    if (gender === '') {
      showSnackBar('Please select Gender');
      return;
    }
    void run(saveStep1);
  }

  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time, and React would remount the input and lose the focus at every keystroke.
  // The key also forms the id that ties the label to its input.
  const field = (key: keyof Inputs, label: string, extra: { hint?: string; inputMode?: ReturnType<typeof inputModeFor> } = {}) => (
    <>
      <FieldLabel htmlFor={`basic-${key}`}>{label}</FieldLabel>
      <TextField
        id={`basic-${key}`}
        fullWidth
        value={inputs[key]}
        onChange={(e) => set(key, key === 'mobile' ? mobileInput(e.target.value) : e.target.value)}
        error={Boolean(errors[key])}
        helperText={errors[key]}
        {..._inputDecoration(extra.hint)}
        // Plain text inputs, so what is typed is sent as it stands (an e-mail input would trim it).
        slotProps={{ htmlInput: { inputMode: extra.inputMode } }}
      />
    </>
  );

  // Tapping the chosen button again keeps it chosen; once set, the gender can change but not go
  // back to empty.
  const genderButton = (value: 'Male' | 'Female') => {
    const chosen = gender === value;
    return (
      <Button
        fullWidth
        aria-pressed={chosen}
        onClick={() => setGender(value)}
        sx={{
          borderRadius: '8px',
          py: 1.25,
          bgcolor: chosen ? STEP_GREEN : '#E0E0E0',
          color: chosen ? '#FFFFFF' : '#000000',
          '&:hover': { bgcolor: chosen ? STEP_GREEN : '#D5D5D5' },
        }}
      >
        {value}
      </Button>
    );
  };

  // The date field is written out instead of using the shared helper because it is read-only: a
  // click opens the picker, and its value comes from there alone.
  return (
    <MatrimonyPage label="Basic Details">
      <Box sx={{ flex: 1, overflowY: 'auto', pt: 'env(safe-area-inset-top, 0px)' }}>
        <Box sx={{ p: '10px', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <BackArrow size={30} />
          <StepHeader step={1} title="Basic Details" gap={10} />
          <Typography sx={{ fontSize: 16, mt: 2 }}>Please provide your basic details:</Typography>

          {field('fullName', 'Full Name:')}

          <FieldLabel htmlFor="basic-dob">Date Of Birth:</FieldLabel>
          <TextField
            id="basic-dob"
            fullWidth
            value={inputs.dob}
            onClick={() => void _selectDate()}
            error={Boolean(errors.dob)}
            helperText={errors.dob}
            {..._inputDecoration('Select your date of birth')}
            slotProps={{ htmlInput: { readOnly: true, style: { cursor: 'pointer' } } }}
          />

          {field('age', 'Age:', { inputMode: inputModeFor('number') })}
          {field('birthPlace', 'Birth Place:')}

          <FieldLabel>Gender:</FieldLabel>
          <Box role="group" aria-label="Gender" sx={{ display: 'flex', gap: '10px' }}>
            {genderButton('Male')}
            {genderButton('Female')}
          </Box>

          {field('bloodGroup', 'Blood Group:', { hint: '(Optional)' })}
          {field('mobile', 'Mobile Number:', { hint: '+91', inputMode: inputModeFor('number') })}
          {field('email', 'Email ID:', { inputMode: inputModeFor('emailAddress') })}

          <Box sx={{ mt: 3 }}>
            <ContinueButton onClick={_onContinue} busy={busy} radius={8} height={45} fontSize={18} />
          </Box>
        </Box>
      </Box>
    </MatrimonyPage>
  );
}
