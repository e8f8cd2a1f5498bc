/*
 * Draws the form that changes a received slip's status and checks it before anything is sent. The
 * slip comes from the route's arguments, while the chosen status, both texts and the loading flag
 * live in `UpdateStatusProvider`, which outlasts the page and is therefore reset at each opening.
 * Choosing an option goes through `onChange`, and the amount field exists only while "Closed" is
 * chosen. `submit` passes the provider the route's key, with which it removes this page once the
 * incoming list has been reloaded.
 */
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { isJsonMap } from '../../core/api/json';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useWatch } from '../../core/state/hooks';
import { buildAppBar, buildButton, buildContShadow, buildRichText, buildTextField, type Validator } from '../../core/ui/screenHelpers';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { submitButtonChild } from './SlipSubmitView';
import { formatDate } from './formatDate';
import { budgetText, slipText } from './slipRecord';
import { CLOSED, UpdateStatusProvider } from './UpdateStatusProvider';
import { useRouteArgs } from './useRouteArgs';

/** A closed amount of blanks only is no amount. */
export const closedAmountValidator: Validator = (value) => (value.trim() === '' ? 'Closed amount is required' : null);
/**
 * Compared untrimmed, unlike the amount, and the note is also sent as typed: " spoke " keeps its
 * blanks.
 */
export const noteValidator: Validator = (value) => (value === '' ? 'Note is required' : null);

/** "Update status": the owner sets a received slip's status, with a note and, when closed, the amount. */
export function UpdateStatusPage() {
  const provider = useWatch(UpdateStatusProvider);
  const args = useRouteArgs();
  // Without a usable record the page still draws: the texts are empty, the budget reads "N/A" and
  // the status falls back to "Requested".
  const slip = isJsonMap(args) ? args : {};
  // Names this very route in the stack, so that the provider closes this page and not whichever
  // one is on top by then.
  const { key } = useRouteInfo();
  const { w, h, sp, r } = useScreenUtil();
  // Each opening starts from this slip's own status, with an empty note and amount.
  useState(() => provider.startFor(slip.status));
  // Stays true after the first press and forces both fields to show their messages; before that,
  // an untouched form is not forced to.
  const [submitted, setSubmitted] = useState(false);
  // Read after `startFor` has run, so even the first drawing shows or hides the amount field by
  // this slip's status and not by the choice left from the previous one.
  const closed = provider.selectedStatus === CLOSED;

  // Checks the controllers' texts itself instead of asking the fields, so the result does not
  // depend on what has been drawn.
  const submit = () => {
    // Set before the checks, so that the messages appear even though an invalid form returns
    // early.
    setSubmitted(true);
    // The amount counts only while its field is shown. With "Closed", an amount of "5000" and an
    // empty note, the first part gives null and the note's message decides; with "Connected" the
    // first part is false and the amount is never looked at.
    const invalid = (closed && closedAmountValidator(provider.closedAmountController.text)) || noteValidator(provider.noteController.text);
    // `isLoading` is read from the provider at the moment of the press, so a second press during a
    // request stops here.
    if (invalid || provider.isLoading) return;
    // Not awaited: the provider reports failures in a snack bar itself and notifies when loading
    // ends.
    void provider.updateStatusApi(key, slipText(slip, 'id'));
  };

  const rich = (label: string, value: string) => buildRichText(label, value);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar('Update status')}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${w(10)}px` }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          {buildContShadow(
            w(10),
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '8px' }}>
                <Box sx={{ fontSize: sp(18), fontWeight: 600, overflowWrap: 'anywhere' }}>{slipText(slip, 'name')}</Box>
                <Box sx={{ flexShrink: 0 }}>{formatDate(slipText(slip, 'updated_at'))}</Box>
              </Box>
              {rich('Mobile number  -  ', slipText(slip, 'mobile'))}
              {rich('Address  -  ', slipText(slip, 'address'))}
              {rich('Required service  -  ', slipText(slip, 'required_service'))}
              {rich('Remark  -  ', slipText(slip, 'remarks'))}
              {rich('Estimated budget  -  ', budgetText(slip))}
            </Box>,
          )}
          <Box role="radiogroup" aria-label="Status">
            {provider.statusOptions.map((option) => {
              // `startFor` and `onChange` both store an option's title, and the titles differ, so
              // exactly one option is selected.
              const selected = option.title === provider.selectedStatus;
              return (
                <ButtonBase
                  key={option.title}
                  role="radio"
                  aria-checked={selected}
                  aria-label={option.title}
                  onClick={() => provider.onChange(option.title)}
                  sx={{
                    width: '100%',
                    height: h(65),
                    mb: `${h(10)}px`,
                    border: '1px solid #E0E0E0',
                    borderRadius: '8px',
                    display: 'flex',
                    justifyContent: 'space-between',
                    overflow: 'hidden',
                  }}
                >
                  <Box component="span" sx={{ pl: `${w(16)}px`, fontSize: sp(16), fontWeight: 500, color: '#000' }}>
                    {option.title}
                  </Box>
                  <Box
                    component="span"
                    sx={{
                      width: w(70),
                      height: '100%',
                      bgcolor: option.color,
                      borderTopRightRadius: `${r(8)}px`,
                      borderBottomRightRadius: `${r(8)}px`,
                      display: 'grid',
                      placeItems: 'center',
                      color: '#FFFFFF',
                    }}
                  >
                    {selected && <CheckIcon data-testid="selected-tick" />}
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
          {closed && buildTextField(provider.closedAmountController, closedAmountValidator, { hintText: 'Closed amount', forceValidate: submitted })}
          {buildTextField(provider.noteController, noteValidator, { hintText: 'Notes', minLines: 4, maxLines: 5, forceValidate: submitted })}
          <Box sx={{ height: h(20) }} />
        </Box>
        <Box sx={{ display: 'flex', '& > button': { flex: 1 } }} aria-busy={provider.isLoading || undefined}>
          {buildButton(submitButtonChild(provider.isLoading), submit, { primary: true })}
        </Box>
      </Box>
    </Box>
  );
}
