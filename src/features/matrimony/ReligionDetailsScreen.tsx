/*
 * Shows step 2 of the profile wizard, checks its answers and saves them before opening step 3.
 * Master data supplies the lists, and the sub-castes are worked out again on each render from the
 * chosen caste. Answers and error messages live in two states with the same keys, so each field
 * finds its message by its own name. Continue validates first and saves only when no message was
 * produced; the next page opens with the profile id that the save returned.
 */
import { useState } from 'react';
import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { navigator } from '../../core/navigation/navigator';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { itemChoices, itemList, subCastesOf, tableChoices, yesNoTable, type CodeTable } from './MasterData';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { saveStep, showSaveFailure } from './widgets/saveStep';
import { SearchableDropdown } from './widgets/SearchableDropdown';
import { StepDropdown } from './widgets/StepDropdown';
import { BackArrow, ContinueButton, FieldLabel, StepLoading } from './widgets/StepParts';
import { STEP_GREEN, StepHeader } from './widgets/StepProgressRing';
import { useMasterData } from './widgets/useMasterData';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

/**
 * The reply reduced to what this form offers; the Manglik answers are a code table, while the
 * other lists keep their JSON items.
 */
interface Lists {
  religions: JsonMap[];
  castes: JsonMap[];
  gotras: JsonMap[];
  yesNo: CodeTable;
}

/**
 * Stands in when the load failed, so the form below can read its lists without testing for null.
 */
const NO_LISTS: Lists = { religions: [], castes: [], gotras: [], yesNo: [] };

/**
 * The reply's key for the gotras is the singular "gotra", unlike "religions" and "castes".
 */
function getMasterData(json: JsonMap): Lists {
  return { religions: itemList(json, 'religions'), castes: itemList(json, 'castes'), gotras: itemList(json, 'gotra'), yesNo: yesNoTable(json) };
}

const FAILED = 'Something went wrong! Try again.';

/**
 * Each field holds the id or code as text, and an empty string means that nothing is chosen. "0"
 * is therefore a valid answer.
 */
interface Choices {
  religion: string;
  caste: string;
  subCaste: string;
  gotra: string;
  manglik: string;
}

/**
 * Undefined is allowed explicitly, because choose clears a message by setting its key to
 * undefined.
 */
type Errors = { [K in keyof Choices]?: string | undefined };

/** The five checks of step 2; the searchable lists count only when they have items. */
function religionErrors(chosen: Choices, subCasteCount: number, gotraCount: number): Errors {
  // A key is added only for a check that fails, so an object without keys means that the form may
  // be saved.
  const errors: Errors = {};
  if (chosen.religion === '') errors.religion = 'Please select religion';
  if (chosen.caste === '') errors.caste = 'Please select caste';
  // Before a caste is chosen the count is 0, so the user is asked for the caste alone and not for
  // a sub-caste that cannot be picked yet.
  if (subCasteCount > 0 && chosen.subCaste === '') errors.subCaste = 'Select Sub-Caste';
  if (gotraCount > 0 && chosen.gotra === '') errors.gotra = 'Select Gotra';
  if (chosen.manglik === '') errors.manglik = 'Please select Manglik';
  return errors;
}

/** Step 2 of the profile wizard: religion, caste and sub-caste, gotra and Manglik. */
export function ReligionDetailsScreen({ profileId }: { profileId: number }) {
  const master = useMasterData(getMasterData, { errorLog: 'API Error: ' });
  const [chosen, setChosen] = useState<Choices>({ religion: '', caste: '', subCaste: '', gotra: '', manglik: '' });
  const [errors, setErrors] = useState<Errors>({});
  // Kept on the screen only; the server is not told.
  const [otherCaste, setOtherCaste] = useState(false);
  // The save goes through run, and busy is passed to the Continue button.
  const { busy, run } = useOncePerTap();

  // The early returns start here, after the last hook, because React needs the same hooks to run
  // in the same order on every render.
  if (master.phase === 'loading') {
    return (
      <MatrimonyPage label="Religion and Caste Details">
        <StepLoading />
      </MatrimonyPage>
    );
  }
  // A reply other than HTTP 200, whatever its body: said, with Retry and the way back, not a
  // circle for ever. A failed load shows the form with no lists.
  if (master.phase === 'refused') {
    // The header is repeated here because this branch returns before the form's own header, and
    // without it there would be no way back on the page.
    return (
      <MatrimonyPage label="Religion and Caste Details">
        <Box component="header" sx={{ bgcolor: '#FFFFFF', px: '10px', flexShrink: 0 }}>
          <BackArrow size={27} />
        </Box>
        <LoadFailure error={SOMETHING_WENT_WRONG} onRetry={master.retry} sx={{ m: 'auto' }} />
      </MatrimonyPage>
    );
  }
  // Two cases get this far: loaded master data, and a load that failed without being refused.
  const lists = master.phase === 'loaded' ? master.data : NO_LISTS;
  // Derived and not stored, so the list cannot fall out of step with the chosen caste. The empty
  // string is passed on as null, meaning no caste.
  const subCastes = subCastesOf(lists.castes, chosen.caste === '' ? null : chosen.caste);

  const choose = (key: keyof Choices, value: string) => {
    // A new caste also empties the sub-caste: after "OBC" and "Yadav", choosing "General" would
    // otherwise leave an id from the old list to be sent. Building on prev keeps the other
    // answers.
    setChosen((prev) => (key === 'caste' ? { ...prev, caste: value, subCaste: '' } : { ...prev, [key]: value }));
    // Clears the message of the changed field alone; the others stay until their own field changes
    // or Continue checks again.
    setErrors((prev) => ({ ...prev, [key]: undefined }));
  };

  // Runs after the checks have passed, so the fields that may still be empty are a sub-caste or
  // gotra whose list had no items. Those are sent as empty strings and not left out.
  async function saveStep2() {
    const outcome = await saveStep({
      step: 2,
      profileId,
      fields: [
        ['religion', chosen.religion],
        ['caste', chosen.caste],
        ['sub_caste', chosen.subCaste],
        ['gotra', chosen.gotra],
        ['manglik', chosen.manglik],
      ],
      sendingLog: 'Sending Step 2 Data: ',
      replyLog: 'STEP 2 RESPONSE: ',
    });
    // Both conditions are needed, since the next page cannot be opened without a profile id. A
    // save that returns none is handled below like a failure.
    if (outcome.kind === 'saved' && outcome.profileId !== null) {
      void navigator.push(Routes.personalDetailsScreen(outcome.profileId));
      return;
    }
    showSaveFailure(outcome, FAILED);
  }

  function onContinue() {
    const found = religionErrors(chosen, subCastes.length, lists.gotras.length);
    // Set even when nothing was found, so messages from an earlier attempt disappear. The save
    // then tests found and not the errors state, which still holds the old value during this call.
    setErrors(found);
    if (Object.keys(found).length === 0) void run(saveStep2);
  }

  return (
    <MatrimonyPage label="Religion and Caste Details">
      <Box component="header" sx={{ bgcolor: '#FFFFFF', px: '10px', flexShrink: 0 }}>
        <BackArrow size={27} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '10px', pb: 3 }}>
        <StepHeader step={2} title="Religion and Caste Details" gap={12} textSize={10} textColor="#000" />

        <FieldLabel>Religion *</FieldLabel>
        <StepDropdown
          label="Religion"
          choices={itemChoices(lists.religions)}
          value={chosen.religion}
          onChange={(v) => choose('religion', v)}
          error={errors.religion ?? null}
        />

        <FormControlLabel
          sx={{ mt: 1 }}
          control={
            <Checkbox
              checked={otherCaste}
              onChange={(e) => setOtherCaste(e.target.checked)}
              sx={{ '&.Mui-checked': { color: STEP_GREEN } }}
            />
          }
          label="Willing to marry from other caste also"
        />

        <FieldLabel>Caste *</FieldLabel>
        <StepDropdown
          label="Caste"
          choices={itemChoices(lists.castes)}
          value={chosen.caste}
          onChange={(v) => choose('caste', v)}
          error={errors.caste ?? null}
        />

        <FieldLabel>Sub-Caste *</FieldLabel>
        <SearchableDropdown
          label="Sub-Caste"
          searchHint="Search Sub-Caste"
          choices={itemChoices(subCastes)}
          value={chosen.subCaste}
          onChange={(v) => choose('subCaste', v)}
          error={errors.subCaste ?? null}
        />

        <Box sx={{ mt: 2 }}>
          <SearchableDropdown
            label="Gotra"
            searchHint="Search Gotra"
            choices={itemChoices(lists.gotras)}
            value={chosen.gotra}
            onChange={(v) => choose('gotra', v)}
            error={errors.gotra ?? null}
          />
        </Box>

        <FieldLabel>Manglik *</FieldLabel>
        <StepDropdown
          label="Manglik"
          hint="Select Manglik"
          choices={tableChoices(lists.yesNo, 'code')}
          value={chosen.manglik}
          onChange={(v) => choose('manglik', v)}
          error={errors.manglik ?? null}
        />

        <Box sx={{ mt: 3 }}>
          <ContinueButton onClick={onContinue} busy={busy} radius={15} paddingY={15} fontSize={16} />
        </Box>
      </Box>
    </MatrimonyPage>
  );
}
