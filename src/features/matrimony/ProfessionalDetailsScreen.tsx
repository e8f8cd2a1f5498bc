/*
 * Shows a form for education and work, checks it and saves it as step 5 before opening the next
 * step. The lists for its dropdowns come from the master data, and the form body appears only once
 * they are loaded. One state object holds the inputs; a continue tap passes it through
 * professionalProblem, and only a clean result reaches saveStep5, which turns it into fields with
 * professionalFields. The chosen employment label steers the whole path: it decides which inputs
 * show, which checks run and what is sent for the work details.
 */
import { useState } from 'react';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { codeTable, isNotEmployed, itemChoices, itemList, type Choice } from './MasterData';
import { saveStep, showSaveFailure } from './widgets/saveStep';
import { StepDropdown } from './widgets/StepDropdown';
import { StepForm } from './widgets/StepForm';
import { FieldLabel } from './widgets/StepParts';
import { StepTextField } from './widgets/StepTextField';
import { useMasterData } from './widgets/useMasterData';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { useMounted } from '../../core/ui/useMounted';

interface Lists {
  educations: JsonMap[];
  employments: string[];
  states: JsonMap[];
}

/**
 * Turns the master data reply into the three lists of this form. An employee_types of {1:
 * "Business", 7: "Unemployed"} becomes ["Business", "Unemployed"]. A reply without "educations"
 * never gets the screen to its loaded phase.
 */
function fetchMasterData(json: JsonMap): Lists {
  return {
    educations: itemList(json, 'educations'),
    // Only the labels: the kind of work is sent as it reads.
    employments: codeTable(json, 'employee_types').map(([, label]) => label),
    states: itemList(json, 'states'),
  };
}

/** Sent in place of the work details of a member without work. */
const NOT = 'not';

export interface WorkInputs {
  college: string;
  occupation: string;
  income: string;
  workLocation: string;
  education: string;
  employment: string;
  workState: string;
}

/**
 * The four inputs that belong to having work. It serves as their starting value and as the reset
 * when a not-employed label is chosen or saved; college and education are left out so that they
 * survive both.
 */
const NO_WORK = { occupation: '', income: '', workLocation: '', workState: '' } as const;

/** The one message to show, or null to save. Texts count as typed (spaces pass). */
export function professionalProblem(w: WorkInputs): string | null {
  // Has to come first: a member without work has these four inputs hidden and empty, and would
  // otherwise be stopped by a message about an input not on the screen. An empty employment is not
  // a not-employed label, so it runs through the full list below.
  if (isNotEmployed(w.employment)) return w.education === '' ? 'Select Highest Education' : null;
  if (w.occupation === '') return 'Enter Occupation';
  if (w.income === '') return 'Enter Annual Income';
  if (w.workLocation === '') return 'Enter Work Location';
  if (w.workState === '') return 'Select Work State';
  if (w.education === '') return 'Select Highest Education';
  // Comes last, so a member who has chosen nothing at all is asked for the occupation first and
  // for the employment only when the rest is filled.
  if (w.employment === '') return 'Select Employment Type';
  return null;
}

/** The step's fields after "step", "user_id" and "profile_id". */
export function professionalFields(w: WorkInputs): [string, string][] {
  // Decided from the label alone, so leftover work texts can't be sent for a member without work.
  // An occupation of two spaces passes the check above and is sent as an empty text after
  // trimming.
  const off = isNotEmployed(w.employment);
  return [
    ['education', w.education],
    ['college', w.college.trim()],
    ['employed_in', w.employment],
    ['occupation', off ? NOT : w.occupation.trim()],
    ['income', off ? NOT : w.income.trim()],
    ['work_location', off ? NOT : w.workLocation.trim()],
    ['state', off ? NOT : w.workState],
  ];
}

/**
 * The label doubles as the value, so the state holds the very text that isNotEmployed compares and
 * that is sent as "employed_in".
 */
const labelChoices = (labels: readonly string[]): Choice[] => labels.map((label) => ({ value: label, label }));

/** Step 5 of the profile wizard: education and work; a member without work skips the work details. */
export function ProfessionalDetailsScreen({ profileId }: { profileId: number }) {
  // Read whatever the HTTP status; a load that fails leaves the indicator, and the app bar's back arrow.
  const master = useMasterData(fetchMasterData, { errorLog: 'API Error: ', anyStatus: true });
  // Empty text means "not filled" for inputs and dropdowns alike; the checks compare with it, so
  // no field may start as null.
  const [work, setWork] = useState<WorkInputs>({ college: '', education: '', employment: '', ...NO_WORK });
  const { busy, run } = useOncePerTap();
  const mounted = useMounted();

  // Builds the change handler for one key. Working from the previous state keeps two changes in
  // the same render from overwriting each other.
  const set = (key: keyof WorkInputs) => (value: string) => setWork((prev) => ({ ...prev, [key]: value }));
  // Label and reset go into one update, so no render shows a not-employed label with old work
  // details. Switching back to "Business" therefore starts with empty inputs.
  const chooseEmployment = (value: string) =>
    setWork((prev) => (isNotEmployed(value) ? { ...prev, employment: value, ...NO_WORK } : { ...prev, employment: value }));

  // Runs only after professionalProblem has returned null.
  async function saveStep5() {
    // Clears the work details once more, so that the form state and the sent fields agree on a
    // member without work.
    const sent = isNotEmployed(work.employment) ? { ...work, ...NO_WORK } : work;
    if (sent !== work) setWork(sent);
    const outcome = await saveStep({
      step: 5,
      profileId,
      userIdFirst: true,
      fields: professionalFields(sent),
      sendingLog: 'STEP 5 DATA → ',
      replyLog: 'RAW STEP 5 RESPONSE → ',
    });
    // The member may have left during the request; then neither the next step nor a message may
    // appear over another screen.
    if (!mounted.current) return;
    // The next step gets this step's own id; the reply's is not read.
    if (outcome.kind === 'saved') {
      // Not awaited, so the save task ends here and does not last as long as the next step stays
      // open.
      void navigator.push(Routes.lifestylePreferencesScreen(profileId));
      return;
    }
    // The inputs are left as they are after a failure, so the member can press continue again.
    showSaveFailure(outcome, 'Error saving Step 5', 'Server returned wrong format');
  }

  function validateAndContinue() {
    // Checked outside run, so a missing input only shows its message and doesn't start the guarded
    // save.
    const problem = professionalProblem(work);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    void run(saveStep5);
  }

  // True as well while nothing is chosen, so the work inputs are visible when the form first
  // appears.
  const employed = !isNotEmployed(work.employment);

  // The loaded check around the fields is also what makes master.data available to the type
  // checker. Both item dropdowns use "name" as value and label, so the state holds names such as
  // "Gujarat" and not ids.
  return (
    <StepForm step={5} title="Professional Details" appBar loading={master.phase !== 'loaded'} onContinue={validateAndContinue} busy={busy}>
      {master.phase === 'loaded' && (
        <>
      <FieldLabel>Highest Education *</FieldLabel>
      <StepDropdown
        label="Highest Education"
        hint="Select Highest Education"
        choices={itemChoices(master.data.educations, 'name', 'name')}
        value={work.education}
        onChange={set('education')}
      />

      <StepTextField label="School / College / University Name" hint="Enter Name" value={work.college} onChange={set('college')} />

      <FieldLabel>Employed In *</FieldLabel>
      <StepDropdown
        label="Employed In"
        hint="Select Employment"
        choices={labelChoices(master.data.employments)}
        value={work.employment}
        onChange={chooseEmployment}
      />

      {employed && (
        <>
          <StepTextField label="Occupation *" hint="Enter Occupation" value={work.occupation} onChange={set('occupation')} />
          <StepTextField label="Annual Income (₹) *" hint="Enter Income" keyboard="number" value={work.income} onChange={set('income')} />
          <StepTextField label="Work Location *" hint="Enter Work Location" value={work.workLocation} onChange={set('workLocation')} />
          <FieldLabel>Work State *</FieldLabel>
          <StepDropdown
            label="Work State"
            hint="Select State"
            choices={itemChoices(master.data.states, 'name', 'name')}
            value={work.workState}
            onChange={set('workState')}
          />
        </>
      )}
        </>
      )}
    </StepForm>
  );
}
