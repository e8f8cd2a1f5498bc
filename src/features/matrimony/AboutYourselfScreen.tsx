/*
 * Collects a short bio and optional goals as step 7 of the wizard and opens the image upload once
 * they are saved. Continue first checks the bio locally, and only a bio that passes reaches the
 * save. The save goes through the once-per-tap runner, which also gives the form its busy state.
 * The outcome then decides between opening the next screen and showing a failure message, with the
 * typed text left in place.
 */
import { useState } from 'react';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { saveStep, showSaveFailure } from './widgets/saveStep';
import { StepForm } from './widgets/StepForm';
import { StepTextField } from './widgets/StepTextField';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { useMounted } from '../../core/ui/useMounted';

export const BIO_WORD_LIMIT = 200;

/** Words of a text: the pieces between runs of white space, none for a blank text. */
export function wordCount(text: string): number {
  const trimmed = text.trim();
  // A blank text is handled apart because splitting '' gives [''], which would count as one word.
  // ' a  b ' trims to 'a  b' and counts 2.
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

/** Why the bio cannot be saved, or null. */
export function bioProblem(bio: string): string | null {
  const words = wordCount(bio);
  if (words === 0) return 'Please write a bio.';
  // The limit is inclusive: 200 words pass and 201 are refused. The message spells the number out,
  // so it has to change together with the constant.
  if (words > BIO_WORD_LIMIT) return 'Bio cannot exceed 200 words.';
  return null;
}

/** Step 7 of the profile wizard: a short bio and the future goals. */
export function AboutYourselfScreen({ profileId }: { profileId: number }) {
  const [bio, setBio] = useState('');
  const [goals, setGoals] = useState('');
  const { busy, run } = useOncePerTap();
  const mounted = useMounted();

  async function saveStep7() {
    const outcome = await saveStep({
      step: 7,
      profileId,
      fields: [
        ['bio', bio.trim()],
        ['future_goals', goals.trim()],
      ],
      sendingLog: '📤 STEP 7 SENDING → ',
      replyLog: '📥 STEP 7 RESPONSE → ',
    });
    // The reply can arrive after the member has left; without this check it would open the next
    // screen, or show a message, over whatever is there by then.
    if (!mounted.current) return;
    if (outcome.kind === 'saved') {
      void navigator.push(Routes.uploadImagesScreen(profileId));
      return;
    }
    showSaveFailure(outcome, 'Something went wrong! Try again.', 'Invalid server response!');
  }

  function continueNext() {
    const problem = bioProblem(bio);
    if (problem) {
      showSnackBar(problem, { duration: 4000 });
      return;
    }
    void run(saveStep7);
  }

  return (
    <StepForm step={7} title="About Yourself" appBar onContinue={continueNext} busy={busy}>
      <StepTextField
        label="Short Bio* (max 200 words):"
        hint="Write something about yourself: family, education, job, lifestyle, qualities..."
        value={bio}
        onChange={setBio}
        keyboard="multiline"
        maxRows={6}
      />
      <StepTextField label="Future Goals (Optional):" hint="Your future goals..." value={goals} onChange={setGoals} keyboard="multiline" maxRows={4} />
    </StepForm>
  );
}
