/*
 * Draws the form that adds or edits a meeting participant. The text of the inputs is not kept here
 * but in controllers owned by the shared `MeetingProvider`. On opening, the form has the store
 * fill or empty them; typing writes straight back to them, and the button asks the store to save.
 * The store is also given the route, because nothing here closes the form after a save. While the
 * store says it is loading, a loader is shown with the form.
 */
import { useLayoutEffect } from 'react';
import { Box, ButtonBase, IconButton, TextField } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRead, useWatch } from '../../core/state/hooks';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { navigator } from '../../core/navigation/navigator';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { InputFormatters, inputModeFor, useControllerText, type InputFormatter, type KeyboardType } from '../../core/ui/textInput';
import type { TextController } from '../../core/state/TextController';
import { asText } from '../../core/api/json';
import { MeetingProvider } from './MeetingProvider';
import { BLUE, MeetingAppBar } from './MeetingAppBar';
import type { Participants } from './MeetingDetailResponse';

/** The look of every input: a white outlined box, black label, black outline when focused. */
export function inputDecoration(label: string) {
  // The focused states are named explicitly because MUI would otherwise colour the label and
  // outline with the theme's primary colour when the input has focus.
  return {
    label,
    sx: {
      '& .MuiInputBase-root': { bgcolor: '#FFFFFF', color: '#000000' },
      '& .MuiInputBase-input': { px: '16px', py: '14px' },
      '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#000000' },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(0,0,0,0.38)' },
      '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: '1.5px' },
      '& .MuiFormHelperText-root': { color: 'rgba(0,0,0,0.6)' },
    },
  } as const;
}

interface FieldProps {
  label: string;
  controller: TextController;
  keyboard?: KeyboardType;
  /**
   * Counted in code points by the counter under the input. Leaving it out removes both the limit
   * and the counter.
   */
  maxLength?: number;
  /** Rewrites what is typed or pasted; it keeps to `maxLength` itself, so the input sets no cut of its own. */
  format?: InputFormatter;
}

/**
 * A controlled input whose only state is the controller: the text shown is read from it, and a
 * change is written to it, so a change made by the store appears here as well.
 */
function Field({ label, controller, keyboard = 'text', maxLength, format }: FieldProps) {
  const text = useControllerText(controller);
  const decoration = inputDecoration(label);
  return (
    <TextField
      fullWidth
      label={decoration.label}
      value={text}
      onChange={(e) => {
        const next = e.target.value;
        // The formatter gets the new text and the one before it. The browser's own limit stays off
        // in this case, because it would cut a pasted "98765 43210" to "98765 4321" before the
        // space is removed and so lose the last digit. Without a formatter the text is cut by code
        // points, so an emoji is never split in half.
        if (format) controller.text = format(next, text);
        else controller.text = maxLength !== undefined ? [...next].slice(0, maxLength).join('') : next;
      }}
      {...(maxLength !== undefined ? { helperText: `${[...text].length}/${maxLength}` } : {})}
      slotProps={{
        htmlInput: { inputMode: inputModeFor(keyboard), ...(maxLength !== undefined && !format ? { maxLength } : {}) },
        formHelperText: { sx: { textAlign: 'end', mr: 0 } },
      }}
      sx={decoration.sx}
    />
  );
}

interface AddParticipantsProps {
  /**
   * Null means a new participant; otherwise this is the one being edited.
   */
  participant: Participants | null;
  meetingId: string;
}

/** Adds a participant to the meeting, or edits one; closes with true once the server took it. */
export function AddParticipants({ participant, meetingId }: AddParticipantsProps) {
  // `storeRead` is used for calls and as the effect's dependency; `store` supplies what is drawn,
  // including the loading flag.
  const storeRead = useRead(MeetingProvider);
  const store = useWatch(MeetingProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  const route = useRouteInfo();
  // Filled before the form is painted, so it never shows what the last opening left.
  useLayoutEffect(() => {
    // Called for null too, since the controllers outlive the form and must be emptied for a new
    // participant. It runs again if `participant` becomes a different object, which would
    // overwrite what was typed, so the caller should pass the same object while the form is open.
    storeRead.setUpdateData(participant);
  }, [storeRead, participant]);

  // The inputs are not checked here: even an empty form goes to the store. The choice between
  // update and add follows the same test as the button's text.
  const submit = () => {
    if (participant) void storeRead.updateParticipant(route, meetingId, asText(participant.id));
    else void storeRead.addParticipant(route, meetingId);
  };

  // Each entry is label, controller, keyboard, length limit and formatter. The label is also the
  // React key, so it must be unique. For Mobile both tens must agree: the formatter does the
  // cutting while the limit feeds the counter, so changing just one could show something like
  // "12/10".
  const fields: [string, TextController, KeyboardType?, number?, InputFormatter?][] = [
    ['Name', store.nameController],
    // A pasted "98765 43210" keeps its ten digits.
    ['Mobile', store.mobileController, 'phone', 10, InputFormatters.mobileNumber(10)],
    ['E-mail', store.emailController, 'emailAddress'],
    ['Father Name', store.fatherNameController],
    ['Gender', store.genderController],
    ['Designation', store.designationController],
    ['Age', store.ageController, 'number'],
    ['ID Card No.', store.idCardNoController],
    ['Ward No.', store.wardNoController],
    ['Cast', store.castController],
  ];

  // The loader sits in the box below the app bar, outside the scrolling area, so it does not
  // scroll away with the inputs. That box needs `minHeight` 0, or it would grow with its ten
  // inputs instead of letting them scroll.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <MeetingAppBar
        title="Add Participant"
        background={dark ? '#000000' : BLUE}
        leading={
          <IconButton
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            sx={{ width: 30, height: 30, ml: '8px', bgcolor: 'rgba(0,0,0,0.2)', color: '#FFFFFF', '&:hover': { bgcolor: 'rgba(0,0,0,0.2)' } }}
          >
            <ArrowBackIcon sx={{ fontSize: 18 }} />
          </IconButton>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column', gap: '16px', boxSizing: 'border-box' }}>
          {fields.map(([label, controller, keyboard, max, format]) => (
            <Field
              key={label}
              label={label}
              controller={controller}
              {...(keyboard ? { keyboard } : {})}
              {...(max !== undefined ? { maxLength: max } : {})}
              {...(format ? { format } : {})}
            />
          ))}
          <ButtonBase
            data-primary-action
            onClick={submit}
            sx={{
              mt: '19px',
              flexShrink: 0,
              width: '100%',
              height: 55,
              borderRadius: '12px',
              background: 'linear-gradient(90deg, #1E88E5, #4FC3F7)',
              boxShadow: '0 4px 10px rgba(33, 150, 243, 0.35)',
              color: '#FFFFFF',
              fontSize: 20,
              fontWeight: 600,
            }}
          >
            {participant ? 'UPDATE' : 'SUBMIT'}
          </ButtonBase>
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
