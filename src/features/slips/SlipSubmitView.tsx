/*
 * Draws the slip form and decides when it may be sent. The texts live in `SlipSubmitProvide`, not
 * in the component, so opening the form clears them during the first render, before the fields are
 * built. One `fields` table feeds both the drawn inputs and the check on submit, which keeps the
 * two in step. A valid press passes the business id from the route to the provider, which sends
 * the request, shows the result and moves on.
 */
import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { isJsonMap, jsonText } from '../../core/api/json';
import { useWatch } from '../../core/state/hooks';
import { buildAppBar, buildButton, buildTextField, type Validator } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { InputFormatters } from '../../core/ui/textInput';
import { SlipSubmitProvide } from './SlipSubmitProvide';
import { useRouteArgs } from './useRouteArgs';

/**
 * Ten digits with a first digit from 6 to 9: "9876543210" passes, "5123456789" fails on its first
 * digit and "98765" on its length.
 */
const MOBILE = /^[6-9]\d{9}$/;
const MOBILE_FORMATTERS = [InputFormatters.mobileNumber()];

/**
 * Compares with the empty string without trimming, so three spaces pass and are sent as typed.
 */
const required = (message: string): Validator => (value) => (value === '' ? message : null);

/** The slip's checks, in the form's order; empty means no characters at all. */
export const slipValidators = {
  name: required('Name is required'),
  mobile: ((value) => (value === '' ? 'Mobile Number is required' : MOBILE.test(value) ? null : 'Invalid number')) as Validator,
  address: required('Address is required'),
  requiredService: required('Required service is required'),
  remarks: required('Remark is required'),
  budget: required('Estimates budget is required'),
};

/** The label, icon and text of the forms' white submit button; a spinner while busy. */
export function submitButtonChild(busy: boolean) {
  // The label gives the spinner an accessible name while the word "Submit" is gone.
  return busy ? (
    <CircularProgress size={24} aria-label="Sending" sx={{ color: '#FFFFFF' }} />
  ) : (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: '#FFFFFF', fontSize: 20, fontWeight: 700, letterSpacing: '1px' }}>
      <CheckIcon />
      Submit
    </Box>
  );
}

/** "Customer Details": the referral slip for the business named by the route's "id". */
export function SlipSubmitView() {
  const provider = useWatch(SlipSubmitProvide);
  const args = useRouteArgs();
  const { h } = useScreenUtil();
  // Every opening starts with empty fields.
  useState(() => provider.dataClean());
  // Turns true at the first press and stays so, which makes fields the member has not touched show
  // their messages too.
  const [submitted, setSubmitted] = useState(false);
  const id = isJsonMap(args) ? args.id : undefined;
  // Tests for null and undefined by name, so an id of 0 is still converted rather than dropped.
  // Arguments that are not a map, or have no id, give an empty string.
  const businessId = id === null || id === undefined ? '' : jsonText(id);

  // A further field needs a controller that `dataClean` clears and an entry in the form that
  // `slipSubmit` builds; a row here alone would draw and check it but not send it.
  const fields = [
    ['Name', provider.nameController, slipValidators.name, {}],
    ['Mobile Number', provider.mobileController, slipValidators.mobile, { inputFormatters: MOBILE_FORMATTERS }],
    ['Address', provider.addressController, slipValidators.address, {}],
    ['Required Service', provider.requiredServiceController, slipValidators.requiredService, {}],
    ['Remark', provider.remarksController, slipValidators.remarks, {}],
    ['Estimates Budget', provider.budgetController, slipValidators.budget, { keyboardType: 'number' as const }],
  ] as const;

  const submit = () => {
    // Set before the check, so a refused press still brings up the messages.
    setSubmitted(true);
    // A validator returns null for a good value and a non-empty message otherwise, so any message
    // makes the form invalid.
    const valid = fields.every(([, controller, validator]) => !validator(controller.text));
    // The provider repeats the loading check itself, which also covers a press that comes before
    // the busy button is drawn.
    if (!valid || provider.isLoading) return;
    void provider.slipSubmit(null, businessId);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar('Customer Details')}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px' }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          {fields.map(([label, controller, validator, options]) => (
            <Box key={label}>{buildTextField(controller, validator, { labelText: label, forceValidate: submitted, ...options })}</Box>
          ))}
        </Box>
        <Box sx={{ height: h(10) }} />
        <Box sx={{ display: 'flex', '& > button': { flex: 1 } }} aria-busy={provider.isLoading || undefined}>
          {buildButton(submitButtonChild(provider.isLoading), submit, { primary: true })}
        </Box>
      </Box>
    </Box>
  );
}
