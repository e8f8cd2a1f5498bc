/*
 * Collects the partner preferences of step 9 and saves them. The master data fills the dropdowns,
 * and the answers sit as texts in one Preferences object that the inputs share. Continue first
 * looks for missing answers and shows their messages under the fields, then checks the ranges and
 * reports a problem in the snack bar, and only then sends the step. A save that succeeds opens the
 * success dialog above the form; a failure leaves the form as it was.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { jsonText, type JsonMap } from '../../core/api/json';
import { showSnackBar } from '../../core/ui/overlays';
import { findById, itemChoices, optItemList, type Choice } from './MasterData';
import { SuccessDialog } from './SuccessDialog';
import { replyMessage, saveStep, showSaveFailure } from './widgets/saveStep';
import { StepDropdown } from './widgets/StepDropdown';
import { StepForm } from './widgets/StepForm';
import { FieldLabel, StepLoadingPage } from './widgets/StepParts';
import { StepTextField } from './widgets/StepTextField';
import { useMasterData } from './widgets/useMasterData';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { useMounted } from '../../core/ui/useMounted';

/**
 * Heights stay raw entries in the order received, because rangeProblem compares positions and the
 * save looks labels up by id.
 */
interface Lists {
  heights: JsonMap[];
  educations: JsonMap[];
  castes: JsonMap[];
  states: JsonMap[];
}

/**
 * Stands in until there is loaded data to use, so the form code needs no null checks.
 */
const NO_LISTS: Lists = { heights: [], educations: [], castes: [], states: [] };

/**
 * Uses optItemList, which reads an absent list as empty, so one missing key does not cost the form
 * its other lists.
 */
function _fetchMasterData(json: JsonMap): Lists {
  return {
    heights: optItemList(json, 'heights'),
    educations: optItemList(json, 'educations'),
    castes: optItemList(json, 'castes'),
    states: optItemList(json, 'states'),
  };
}

/** 18 to 60, the same list for "From" and "To". */
const AGES: Choice[] = Array.from({ length: 43 }, (_, i) => ({ value: String(18 + i), label: String(18 + i) }));

/** An entry's "height" when it has one, else its "height_text", else "". */
export function getHeightText(entry: JsonMap | undefined): string {
  // The fallback acts on null and undefined only: an empty "height" is kept and hides
  // "height_text".
  const label = entry?.height ?? entry?.height_text;
  return label === null || label === undefined ? '' : jsonText(label);
}

/**
 * Everything is text, with '' for not answered. Ages are digits; heights, caste, education and
 * location hold ids; occupation, income and other are as typed, untrimmed.
 */
export interface Preferences {
  ageFrom: string;
  ageTo: string;
  heightFrom: string;
  heightTo: string;
  caste: string;
  education: string;
  occupation: string;
  income: string;
  location: string;
  other: string;
}

/**
 * Allows undefined so that an edit can clear one message without removing its key.
 */
type Errors = { [K in keyof Preferences]?: string | undefined };

/** The required inputs that are missing, each with its message. */
export function preferenceErrors(p: Preferences): Errors {
  const errors: Errors = {};
  const missing: [keyof Preferences, string][] = [
    ['ageFrom', 'Select from age'],
    ['ageTo', 'Select to age'],
    ['heightFrom', 'Select from height'],
    ['heightTo', 'Select to height'],
    ['caste', 'Select caste'],
    ['education', 'Select education'],
    ['occupation', 'Enter occupation'],
    ['income', 'Enter income range'],
    ['location', 'Select location'],
  ];
  // Trimmed, so spaces alone count as missing. "other" is not in the table because it is optional.
  for (const [key, message] of missing) if (p[key].trim() === '') errors[key] = message;
  return errors;
}

/** The range checks after the form passes: ages by number, heights by their place in the list. */
export function rangeProblem(p: Preferences, heights: readonly JsonMap[]): string | null {
  // Compared as numbers: as texts '9' is greater than '10', and 9 to 10 would be refused. Equal
  // ages pass.
  if (Number(p.ageFrom) > Number(p.ageTo)) return "Age 'From' cannot be greater than 'To'";
  // Position of the entry with this id, or -1 if there is none. Entries without an id are passed
  // over before jsonText sees them.
  const at = (id: string) => heights.findIndex((h) => h.id !== null && h.id !== undefined && jsonText(h.id) === id);
  // Labels are not parsed, so the order of the master data decides. With ids 11, 12, 13, a range
  // from 12 to 11 gives 0 < 1 and is refused; the same height twice passes.
  if (at(p.heightTo) < at(p.heightFrom)) return "Height 'From' cannot be greater than 'To'";
  return null;
}

const EMPTY: Preferences = { ageFrom: '', ageTo: '', heightFrom: '', heightTo: '', caste: '', education: '', occupation: '', income: '', location: '', other: '' };

/** Step 9 of the profile wizard: what the member looks for in a partner. */
export function PartnerPreferencesScreen({ profileId }: { profileId: number }) {
  // Any failure to load still gives the form, with nothing to choose.
  const master = useMasterData(_fetchMasterData, { errorLog: 'API Error: ' });
  const [prefs, setPrefs] = useState<Preferences>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const { busy, run } = useOncePerTap();
  const mounted = useMounted();

  // This return has to stay below the hooks, as React needs them called in the same order on every
  // render.
  if (master.phase === 'loading') {
    return <StepLoadingPage label="Partner Preferences" />;
  }
  const lists = master.phase === 'loaded' ? master.data : NO_LISTS;
  // Built here rather than with itemChoices because the label may come from either of two keys.
  // The value is the id as text, which rangeProblem and findById look for later.
  const heightChoices = lists.heights.map((h) => ({ value: jsonText(h.id), label: getHeightText(h) }));

  // Makes the change handler for one field: set('caste') takes the new value, stores it and clears
  // that field's message. The other messages stay until the next Continue.
  const set = (key: keyof Preferences) => (value: string) => {
    setPrefs((prev) => ({ ...prev, [key]: value }));
    setErrors((prev) => ({ ...prev, [key]: undefined }));
  };

  // Runs after the checks in _onContinue and relies on them: the required answers are present
  // here.
  async function saveStep9() {
    const outcome = await saveStep({
      step: 9,
      profileId,
      fields: [
        ['age_from', prefs.ageFrom],
        ['age_to', prefs.ageTo],
        // The labels, not the ids.
        ['height_from', getHeightText(findById(lists.heights, prefs.heightFrom))],
        ['height_to', getHeightText(findById(lists.heights, prefs.heightTo))],
        ['religion', prefs.caste],
        ['education', prefs.education],
        ['occupation', prefs.occupation.trim()],
        ['partner_income', prefs.income.trim()],
        ['location_state', prefs.location],
        ['other', prefs.other.trim()],
      ],
      sendingLog: '✅ STEP 9 DATA → ',
      replyLog: '✅ RAW RESPONSE → ',
    });
    // The member may have left during the request; without this, a dialog or message would appear
    // over another screen.
    if (!mounted.current) return;
    if (outcome.kind === 'saved') {
      // Not awaited, so the save ends here while the dialog is still open, and the form stays
      // below it.
      void SuccessDialog.show();
      return;
    }
    // The second argument is for a reply that refuses, with a text for when it carries no message;
    // the third is for a body that is not JSON.
    showSaveFailure(outcome, replyMessage(outcome, 'Something went wrong'), 'Invalid server response');
  }

  // Missing answers are checked before ranges because Number('') is 0: from 18 to nothing would
  // otherwise be reported as a reversed range.
  function _onContinue() {
    const found = preferenceErrors(prefs);
    // Set even when nothing was found, which wipes the messages of the previous attempt.
    setErrors(found);
    // Counts the fresh object and not the errors state, where cleared fields keep their key with
    // undefined and would still be counted.
    if (Object.keys(found).length > 0) return;
    const problem = rangeProblem(prefs, lists.heights);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    void run(saveStep9);
  }

  // A function that returns elements, not a component: a component declared in here would be a new
  // type on each render, and React would remount the dropdown.
  const dropdown = (key: keyof Preferences, label: string, hint: string, choices: Choice[]) => (
    <StepDropdown label={label} hint={hint} choices={choices} value={prefs[key]} onChange={set(key)} error={errors[key] ?? null} />
  );
  // Two equal halves; minWidth 0 lets a long label shrink instead of pushing its neighbour out.
  const pair = (left: ReactNode, right: ReactNode) => (
    <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
      {left}
      {right}
    </Box>
  );

  return (
    <StepForm step={9} title="Partner Preferences" onContinue={_onContinue} busy={busy}>
      <FieldLabel>Preferred Age Range *</FieldLabel>
      {pair(dropdown('ageFrom', 'Age From', 'From', AGES), dropdown('ageTo', 'Age To', 'To', AGES))}

      <FieldLabel>Preferred Height Range *</FieldLabel>
      {pair(dropdown('heightFrom', 'Height From', 'From', heightChoices), dropdown('heightTo', 'Height To', 'To', heightChoices))}

      <FieldLabel>Preferred Religion / Caste *</FieldLabel>
      {dropdown('caste', 'Preferred Religion / Caste', 'Select Caste', itemChoices(lists.castes))}

      <FieldLabel>Preferred Education Level *</FieldLabel>
      {dropdown('education', 'Preferred Education Level', 'Select Education Level', itemChoices(lists.educations))}

      <StepTextField label="Preferred Occupation *" hint="Enter occupation" value={prefs.occupation} onChange={set('occupation')} error={errors.occupation} />
      <StepTextField
        label="Preferred Income Range *"
        hint="Example: 5-10 Lakh per annum"
        value={prefs.income}
        onChange={set('income')}
        error={errors.income}
      />

      <FieldLabel>Preferred Location (State / Abroad) *</FieldLabel>
      {dropdown('location', 'Preferred Location', 'Select State', itemChoices(lists.states))}

      <StepTextField label="Other Expectations" hint="Any other preferences" value={prefs.other} onChange={set('other')} keyboard="multiline" maxRows={4} />
    </StepForm>
  );
}
