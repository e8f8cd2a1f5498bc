/*
 * Collects the personal details of step 3 and saves them. The form appears only once the master
 * data has loaded, since its choices and tick rows come from there. Choices and ticks live in one
 * Chosen object, and the weight has its own state. Continue reports the first failing check in the
 * snack bar and sends nothing; when the checks pass, the step is saved and the family details
 * screen opens with the profile id from the reply.
 */
import { useState } from 'react';
import { Box, TextField, Typography } from '@mui/material';
import { Routes } from '../../app/routes';
import { jsonText, type JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { inputModeFor } from '../../core/ui/textInput';
import { codeTable, itemChoices, itemList, tableChoices, type CodeTable } from './MasterData';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { replyMessage, saveStep, showSaveFailure } from './widgets/saveStep';
import { StepDropdown } from './widgets/StepDropdown';
import { BackArrow, ContinueButton, FieldLabel, StepLoading } from './widgets/StepParts';
import { STEP_GREEN, StepHeader } from './widgets/StepProgressRing';
import { TickRows, toggleTick } from './widgets/TickRows';
import { useMasterData } from './widgets/useMasterData';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

/**
 * The first three are code tables, read with tableChoices; the rest are lists of entries whose
 * order is the order on screen.
 */
interface Lists {
  maritalStatus: CodeTable;
  bodyTypes: CodeTable;
  complexions: CodeTable;
  heights: JsonMap[];
  motherTongues: JsonMap[];
  hobbies: JsonMap[];
}

/**
 * Uses itemList, so a missing list fails the whole load. That suits this step: mother tongue and
 * hobby are required, and an empty list would leave a form nobody could complete.
 */
function getMasterData(json: JsonMap): Lists {
  return {
    maritalStatus: codeTable(json, 'marital_status'),
    bodyTypes: codeTable(json, 'body_types'),
    complexions: codeTable(json, 'complexion_types'),
    heights: itemList(json, 'heights'),
    motherTongues: itemList(json, 'mother_tongues'),
    hobbies: itemList(json, 'hobbies'),
  };
}

/**
 * Ids become text here, the same form in which chosen ids are stored and sent.
 */
const ticks = (items: readonly JsonMap[]) => items.map((item) => ({ id: jsonText(item.id), title: jsonText(item.name) }));

/**
 * '' or an empty list means not answered. The two lists hold ids in the order they were ticked,
 * and that order is kept when saving.
 */
interface Chosen {
  maritalStatus: string;
  height: string;
  bodyType: string;
  complexion: string;
  motherTongues: string[];
  hobbies: string[];
}

/** The first check that fails, in the order the member is told. */
function firstProblem(c: Chosen): string | null {
  // One message at a time, because the snack bar shows a single text: with height and hobbies both
  // missing, the member hears about the height first. Body type and weight are optional and have
  // no check.
  if (c.maritalStatus === '') return 'Please select marital status';
  if (c.height === '') return 'Please select height';
  if (c.complexion === '') return 'Please select complexion';
  if (c.motherTongues.length === 0) return 'Select at least 1 mother tongue';
  if (c.hobbies.length === 0) return 'Select at least 1 hobby';
  return null;
}

/** Step 3 of the profile wizard: marital status, height, weight, complexion, languages and hobbies. */
export function PersonalDetailsScreen({ profileId }: { profileId: number }) {
  // Any failure to load leaves the indicator up; the member goes back.
  const master = useMasterData(getMasterData, { errorLog: 'Master Data Error: ' });
  // Free text, sent exactly as typed: neither trimmed nor checked to be a number.
  const [weight, setWeight] = useState('');
  const [chosen, setChosen] = useState<Chosen>({ maritalStatus: '', height: '', bodyType: '', complexion: '', motherTongues: [], hobbies: [] });
  const { busy, run } = useOncePerTap();

  // Covers loading and failure alike. It comes after the hooks, which React needs called in the
  // same order on every render.
  if (master.phase !== 'loaded') {
    return (
      <MatrimonyPage label="Personal Details">
        <StepLoading color={STEP_GREEN} />
      </MatrimonyPage>
    );
  }
  const lists = master.data;
  // Changes one field and keeps the others; the type parameter ties the value to the key, so a
  // text cannot land in a list. The tick rows call setChosen themselves, because toggleTick needs
  // the latest list from prev.
  const choose = <K extends keyof Chosen>(key: K, value: Chosen[K]) => setChosen((prev) => ({ ...prev, [key]: value }));

  // Runs only after firstProblem has found nothing, so the required fields are filled and both
  // lists have at least one id.
  async function saveStep3() {
    // List items are numbered from 0 by their place among the ticks, not in the master data: ids 1
    // and 7 become mother_tongue[0] = 1 and mother_tongue[1] = 7. Unticking therefore leaves no
    // gap in the indexes.
    const outcome = await saveStep({
      step: 3,
      profileId,
      fields: [
        ['marital_status', chosen.maritalStatus],
        ['height', chosen.height],
        ['weight', weight],
        ['complexion', chosen.complexion],
        ...chosen.motherTongues.map((id, i) => [`mother_tongue[${i}]`, id] as const),
        ...chosen.hobbies.map((id, i) => [`hobbies[${i}]`, id] as const),
      ],
      sendingLog: 'SENDING → ',
      replyLog: 'RAW RESPONSE → ',
    });
    // Both parts are needed: the next screen cannot open without a profile id, so a saved reply
    // that lacks one goes on to the failure message.
    if (outcome.kind === 'saved' && outcome.profileId !== null) {
      // Carries on with the id from the reply, not the profileId this screen was given. It is a
      // push, so this step stays below and can be returned to.
      void navigator.push(Routes.familyDetailsScreen(outcome.profileId));
      return;
    }
    // The text given here is used when the reply has no message of its own.
    showSaveFailure(outcome, replyMessage(outcome, 'Something went wrong'));
  }

  // The checks run outside the tap guard, so a failed one does not make the button busy; only the
  // save goes through run.
  function validate() {
    const problem = firstProblem(chosen);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    void run(saveStep3);
  }

  return (
    <MatrimonyPage label="Personal Details">
      <Box sx={{ flex: 1, overflowY: 'auto', pt: 'env(safe-area-inset-top, 0px)' }}>
        <Box sx={{ p: '10px' }}>
          <BackArrow size={30} />
          <StepHeader step={3} title="Personal Details" gap={12} textSize={10} textColor="#000" />
          <Typography sx={{ fontSize: 16, mt: 2 }}>Please provide your personal details:</Typography>

          <FieldLabel>Marital Status *</FieldLabel>
          <StepDropdown
            label="Marital Status"
            choices={tableChoices(lists.maritalStatus, 'label')}
            value={chosen.maritalStatus}
            onChange={(v) => choose('maritalStatus', v)}
          />

          <FieldLabel>Height *</FieldLabel>
          <StepDropdown
            label="Height"
            choices={itemChoices(lists.heights, 'height_text', 'height_value')}
            value={chosen.height}
            onChange={(v) => choose('height', v)}
          />

          <FieldLabel htmlFor="personal-weight">Weight (optional, in kg)</FieldLabel>
          <TextField
            id="personal-weight"
            fullWidth
            placeholder="Enter weight"
            value={weight}
            onChange={(e) => setWeight(e.target.value)}
            slotProps={{
              input: { sx: { borderRadius: '10px' } },
              htmlInput: { inputMode: inputModeFor('number'), style: { padding: '12px' } },
            }}
          />

          <FieldLabel>Body Type (optional)</FieldLabel>
          <StepDropdown
            label="Body Type"
            choices={tableChoices(lists.bodyTypes, 'label')}
            value={chosen.bodyType}
            onChange={(v) => choose('bodyType', v)}
          />

          <FieldLabel>Complexion *</FieldLabel>
          <StepDropdown
            label="Complexion"
            choices={tableChoices(lists.complexions, 'label')}
            value={chosen.complexion}
            onChange={(v) => choose('complexion', v)}
          />

          <FieldLabel>Mother Tongue *</FieldLabel>
          <TickRows
            label="Mother Tongue"
            items={ticks(lists.motherTongues)}
            chosen={chosen.motherTongues}
            onToggle={(id) => setChosen((prev) => ({ ...prev, motherTongues: toggleTick(prev.motherTongues, id) }))}
          />

          <FieldLabel>Hobbies *</FieldLabel>
          <TickRows
            label="Hobbies"
            items={ticks(lists.hobbies)}
            chosen={chosen.hobbies}
            onToggle={(id) => setChosen((prev) => ({ ...prev, hobbies: toggleTick(prev.hobbies, id) }))}
          />

          <Box sx={{ mt: 3 }}>
            <ContinueButton onClick={validate} busy={busy} radius={15} paddingY={15} fontSize={16} />
          </Box>
        </Box>
      </Box>
    </MatrimonyPage>
  );
}
