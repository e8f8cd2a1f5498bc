/*
 * Lets the member choose diet, smoking and drinking and sends the three as one step.
 * fetchMasterData takes two tables from the reply, the dropdowns work on labels held in one state
 * object, and keyOfLabel turns those into keys only when saveStep6 builds its fields. Continue
 * stops at the first missing choice or starts the save through run. A saved outcome opens the next
 * step; any other shows a message and leaves the choices in place.
 */
import { useState } from 'react';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { codeTable, type Choice, type CodeTable } from './MasterData';
import { saveStep, showSaveFailure } from './widgets/saveStep';
import { StepDropdown } from './widgets/StepDropdown';
import { StepForm } from './widgets/StepForm';
import { FieldLabel, StepLoadingPage } from './widgets/StepParts';
import { useMasterData } from './widgets/useMasterData';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { useMounted } from '../../core/ui/useMounted';

interface Lists {
  foodTypes: CodeTable;
  yesNo: CodeTable;
}

/**
 * Keeps the lists defined after a failed load, so the form can be drawn without special cases.
 */
const NO_LISTS: Lists = { foodTypes: [], yesNo: [] };

/**
 * Logs before reading the tables, so the body is in the log even when codeTable throws. One
 * missing table fails the whole result, not just its own dropdown.
 */
function fetchMasterData(json: JsonMap): Lists {
  log('🔴 RAW MASTER DATA START -------------------');
  log(JSON.stringify(json));
  log('🔴 RAW MASTER DATA END ---------------------');
  return { foodTypes: codeTable(json, 'food_types'), yesNo: codeTable(json, 'yes_no_types') };
}

/** The key of the first entry with that label: the server gets keys, never labels. */
export function keyOfLabel(table: CodeTable, label: string): string {
  // With [["y","Yes"],["n","No"],["1","Yes"]], "Yes" gives "y" and an unknown label gives empty
  // text.
  return table.find(([, l]) => l === label)?.[0] ?? '';
}

// The dropdowns keep labels, so two entries of one label are one choice.
const labelChoices = (table: CodeTable): Choice[] => table.map(([, label]) => ({ value: label, label }));

interface Labels {
  diet: string;
  smoking: string;
  drinking: string;
}

/** Step 6 of the profile wizard: diet, smoking and drinking, sent as the master data's keys. */
export function LifestylePreferencesScreen({ profileId }: { profileId: number }) {
  const master = useMasterData(fetchMasterData, { errorLog: 'API Error: ', anyStatus: true });
  const [labels, setLabels] = useState<Labels>({ diet: '', smoking: '', drinking: '' });
  const { busy, run } = useOncePerTap();
  const mounted = useMounted();

  // Only loading returns early; a failed phase goes on to the form. The hooks stay above this
  // return so that their order never changes.
  if (master.phase === 'loading') {
    return <StepLoadingPage label="Lifestyle Preferences" />;
  }
  // A load that failed shows the form with nothing to choose.
  const lists = master.phase === 'loaded' ? master.data : NO_LISTS;

  async function saveStep6() {
    const outcome = await saveStep({
      step: 6,
      profileId,
      fields: [
        ['diet', keyOfLabel(lists.foodTypes, labels.diet)],
        ['smoking', keyOfLabel(lists.yesNo, labels.smoking)],
        ['drinking', keyOfLabel(lists.yesNo, labels.drinking)],
      ],
      sendingLog: '🔥 SENDING STEP 6 DATA → ',
      replyLog: '🔥 RESPONSE → ',
    });
    // A reply that arrives after the member has left must neither navigate nor show a message.
    if (!mounted.current) return;
    if (outcome.kind === 'saved') {
      // Passes on the id this screen was opened with; the outcome's own id is not consulted.
      void navigator.push(Routes.aboutYourselfScreen(profileId));
      return;
    }
    showSaveFailure(outcome, 'Something went wrong!', 'Invalid server response!');
  }

  function _onContinue() {
    // Reports one problem at a time, in the order of the fields on the form.
    const problem =
      labels.diet === '' ? 'Please select diet' : labels.smoking === '' ? 'Please select smoking' : labels.drinking === '' ? 'Please select drinking' : null;
    if (problem) {
      showSnackBar(problem);
      return;
    }
    void run(saveStep6);
  }

  const dropdown = (key: keyof Labels, label: string, table: CodeTable) => (
    <>
      <FieldLabel>{label} *</FieldLabel>
      <StepDropdown
        label={label}
        hint={`Select ${label}`}
        choices={labelChoices(table)}
        value={labels[key]}
        onChange={(v) => setLabels((prev) => ({ ...prev, [key]: v }))}
      />
    </>
  );

  return (
    <StepForm step={6} title="Lifestyle Preferences" onContinue={_onContinue} busy={busy}>
      {dropdown('diet', 'Diet', lists.foodTypes)}
      {dropdown('smoking', 'Smoking', lists.yesNo)}
      {dropdown('drinking', 'Drinking', lists.yesNo)}
    </StepForm>
  );
}
