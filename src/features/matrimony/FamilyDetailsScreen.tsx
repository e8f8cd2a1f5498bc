/*
 * Collects one profile's parents, siblings, family standing and home town, and sends them as a
 * single step. The master data comes first: getMasterData cuts it down to the lists behind the
 * dropdowns, and until it has loaded only the loading page is drawn. Typed text and chosen codes
 * or ids sit in two state objects, while the district and city lists are worked out from the
 * choices on each render. Continue runs familyProblem over both objects and then saveStep4; a
 * saved reply with a profile id opens the professional details.
 */
import { useEffect, useState } from 'react';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { codeTable, findById, itemChoices, itemList, listOf, tableChoices, type CodeTable } from './MasterData';
import { replyMessage, saveStep, showSaveFailure } from './widgets/saveStep';
import { StepDropdown } from './widgets/StepDropdown';
import { StepForm } from './widgets/StepForm';
import { FieldLabel, StepLoadingPage } from './widgets/StepParts';
import { StepTextField } from './widgets/StepTextField';
import { useMasterData } from './widgets/useMasterData';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { useMounted } from '../../core/ui/useMounted';

interface Lists {
  familyStatus: CodeTable;
  familyTypes: CodeTable;
  states: JsonMap[];
}

/**
 * Strict down to the districts: a state whose "districts" is not a list makes itemList throw, so
 * no lists come back at all. The cities are not checked here; listOf reads them leniently at
 * render time.
 */
function getMasterData(json: JsonMap): Lists {
  const states = itemList(json, 'states').map((state) => ({ id: state.id, name: state.name, districts: itemList(state, 'districts') }));
  return { familyStatus: codeTable(json, 'family_status'), familyTypes: codeTable(json, 'family_types'), states };
}

/**
 * Sibling counts stay as typed text; nothing here parses them or compares the total with brothers
 * plus sisters.
 */
export interface FamilyInputs {
  fatherName: string;
  fatherOccupation: string;
  motherName: string;
  motherOccupation: string;
  totalSiblings: string;
  brothers: string;
  sisters: string;
}

/**
 * Empty text means not chosen. The two table fields hold a code, the three places hold an item's
 * id as text.
 */
export interface FamilyChoices {
  familyStatus: string;
  familyType: string;
  state: string;
  district: string;
  city: string;
}

const NO_INPUTS: FamilyInputs = { fatherName: '', fatherOccupation: '', motherName: '', motherOccupation: '', totalSiblings: '', brothers: '', sisters: '' };
const NO_CHOICES: FamilyChoices = { familyStatus: '', familyType: '', state: '', district: '', city: '' };

/** The first check that fails, in the order the member is told. The district needs none: the city comes from it. */
export function familyProblem(inputs: FamilyInputs, chosen: FamilyChoices): string | null {
  // Trimmed, so a name of spaces alone counts as missing, in line with the trimmed value that
  // saveStep4 sends.
  if (inputs.fatherName.trim() === '') return "Enter father's name";
  if (inputs.motherName.trim() === '') return "Enter mother's name";
  if (chosen.familyStatus === '') return 'Select family status';
  if (chosen.familyType === '') return 'Select family type';
  if (chosen.state === '') return 'Select state';
  if (chosen.city === '') return 'Select city';
  return null;
}

/** Step 4 of the profile wizard: parents, siblings, the family's standing and its home town. */
export function FamilyDetailsScreen({ profileId }: { profileId: number }) {
  const master = useMasterData(getMasterData, { errorLog: 'Master Data Error: ' });
  const [inputs, setInputs] = useState<FamilyInputs>(NO_INPUTS);
  const [chosen, setChosen] = useState<FamilyChoices>(NO_CHOICES);
  const { busy, run } = useOncePerTap();
  const mounted = useMounted();

  // A load that failed tells the member; the indicator stays and they leave with the back action.
  useEffect(() => {
    if (master.phase === 'failed') showSnackBar('Failed to load data. Please try again.');
  }, [master.phase]);

  // Must stay below the hooks above: React needs the same hooks to run on every render, whatever
  // the phase.
  if (master.phase !== 'loaded') {
    return <StepLoadingPage label="Family Details" />;
  }
  const lists = master.data;
  // Ids are compared as text, so a chosen "8" finds a state with id 8. An id that is not found
  // falls back to {}, which listOf reads as an empty list.
  const districts = chosen.state === '' ? [] : listOf(findById(lists.states, chosen.state) ?? {}, 'districts');
  const cities = chosen.district === '' ? [] : listOf(findById(districts, chosen.district) ?? {}, 'cities');

  const type = (key: keyof FamilyInputs) => (value: string) => setInputs((prev) => ({ ...prev, [key]: value }));
  const choose = (key: keyof FamilyChoices) => (value: string) =>
    setChosen((prev) => {
      // A new state drops the district and city under it. Otherwise the old city, no longer in any
      // list shown, would still pass familyProblem and be sent with the wrong state.
      if (key === 'state') return { ...prev, state: value, district: '', city: '' };
      if (key === 'district') return { ...prev, district: value, city: '' };
      return { ...prev, [key]: value };
    });

  async function saveStep4() {
    const outcome = await saveStep({
      step: 4,
      profileId,
      userIdFirst: true,
      fields: [
        ['father_name', inputs.fatherName.trim()],
        ['father_occupation', inputs.fatherOccupation.trim()],
        ['mother_name', inputs.motherName.trim()],
        ['mother_occupation', inputs.motherOccupation.trim()],
        ['total_siblings', inputs.totalSiblings.trim()],
        ['brothers', inputs.brothers.trim()],
        ['sisters', inputs.sisters.trim()],
        ['family_status', chosen.familyStatus],
        ['family_type', chosen.familyType],
        ['state', chosen.state],
        ['district', chosen.district],
        ['city', chosen.city],
      ],
      sendingLog: 'STEP 4 DATA SENDING → ',
      replyLog: 'STEP 4 RAW RESPONSE → ',
    });
    // The member may leave while the request runs; a late reply must not navigate or show a
    // message over another screen.
    if (!mounted.current) return;
    // Saved without a profile id counts as a failure here, because the next screen is opened with
    // the id from the reply, not with the one passed in.
    if (outcome.kind === 'saved' && outcome.profileId !== null) {
      void navigator.push(Routes.professionalDetailsScreen(outcome.profileId));
      return;
    }
    showSaveFailure(outcome, replyMessage(outcome, 'Unable to save family details'), 'Server returned invalid response.');
  }

  function validateAndSave() {
    const problem = familyProblem(inputs, chosen);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    void run(saveStep4);
  }

  // The numeric flag only asks for a number keyboard; the value remains text.
  const text = (key: keyof FamilyInputs, label: string, numeric = false) => (
    <StepTextField label={label} value={inputs[key]} onChange={type(key)} {...(numeric ? { keyboard: 'number' as const } : {})} />
  );
  const dropdown = (key: keyof FamilyChoices, label: string, hint: string, choices: ReturnType<typeof itemChoices>) => (
    <>
      <FieldLabel>{label} *</FieldLabel>
      <StepDropdown label={label} hint={hint} choices={choices} value={chosen[key]} onChange={choose(key)} />
    </>
  );

  // Table dropdowns keep the code and place dropdowns the id. Districts carry their label under
  // "district_name", hence the extra argument.
  return (
    <StepForm step={4} title="Family Details" onContinue={validateAndSave} busy={busy}>
      {text('fatherName', "Father's Name")}
      {text('fatherOccupation', "Father's Occupation")}
      {text('motherName', "Mother's Name")}
      {text('motherOccupation', "Mother's Occupation")}
      {text('totalSiblings', 'Total Siblings', true)}
      {text('brothers', 'Brothers', true)}
      {text('sisters', 'Sisters', true)}

      {dropdown('familyStatus', 'Family Status', 'Select status', tableChoices(lists.familyStatus, 'code'))}
      {dropdown('familyType', 'Family Type', 'Select type', tableChoices(lists.familyTypes, 'code'))}
      {dropdown('state', 'State', 'Select state', itemChoices(lists.states))}
      {dropdown('district', 'District', 'Select district', itemChoices(districts, 'district_name'))}
      {dropdown('city', 'City', 'Select city', itemChoices(cities))}
    </StepForm>
  );
}
