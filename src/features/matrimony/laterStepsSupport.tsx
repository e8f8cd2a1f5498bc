/*
 * These helpers let tests fill in steps 4 to 9 of a form and look at what a save sent. The fill
 * functions find fields by label on a screen the caller has already rendered, and wait for one
 * field before going to the next. They neither render a step nor submit it. A test that wants to
 * see a save calls captureParts first and reads the returned array once the request has gone out.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { scriptPicks } from '../../test/doubles/picker';
import { readMultipart } from '../../../local-api/routes/multipartForm';
import { pick } from './testSupport';
import { SAVE_STEP_PATH } from './widgets/saveStep';

/** A save as sent: text fields as they are, file parts as name, file name and type. */
export type SentPart = [name: string, value: string] | [name: string, file: { name: string; type: string; text: string }];

/** Every save-step request (or every one to `path`) as sent, files included; the local API still answers. */
export function captureParts(path = SAVE_STEP_PATH): SentPart[][] {
  // The caller holds this same array while the handler fills it, so it is empty until a save has
  // been read.
  const sent: SentPart[][] = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      const parts: SentPart[] = [];
      for (const [name, value] of await readMultipart(request)) {
        // A file's content is read into a plain object here, so a test can compare it without
        // awaiting anything.
        parts.push(typeof value === 'string' ? [name, value] : [name, { name: value.name, type: value.type, text: await value.text() }]);
      }
      sent.push(parts);
      return undefined;
    }),
  );
  return sent;
}

/** Puts the text into the input after what it holds, in one go (typing key by key is slow under load). */
export async function typeInto(label: string, text: string): Promise<void> {
  // The click gives the input the focus, and paste goes to whichever element has it.
  await userEvent.click(screen.getByLabelText(label));
  await userEvent.paste(text);
}

export async function fillStep4(): Promise<void> {
  await typeInto("Father's Name", 'Suresh');
  await typeInto("Mother's Name", 'Kamla');
  await pick('Family Status', 'Rich');
  await pick('Family Type', 'Joint Family');
  await pick('State', 'Gujarat');
  await pick('District', 'Surat');
  await pick('City', 'Bardoli');
}

export async function fillStep5(): Promise<void> {
  await pick('Highest Education', 'MBA');
  await pick('Employed In', 'Business');
  await typeInto('Occupation *', 'Trader');
  await typeInto('Annual Income (₹) *', '500000');
  await typeInto('Work Location *', 'Surat');
  await pick('Work State', 'Gujarat');
}

export async function fillStep6(): Promise<void> {
  await pick('Diet', 'Eggetarian');
  await pick('Smoking', 'No');
  await pick('Drinking', 'Yes');
}

export async function fillStep7(): Promise<void> {
  await typeInto('Short Bio* (max 200 words):', 'Calm and kind.');
}

/**
 * Without a text the content is the name, so photos named differently also differ in content.
 */
export const photo = (name: string, text = name) => new File([text], name, { type: 'image/jpeg' });

export async function fillStep8(): Promise<void> {
  // The file is lined up before the click, because the click is what asks the picker for it.
  scriptPicks([photo('a.jpg')]);
  await userEvent.click(screen.getByRole('button', { name: 'Tap to add profile images' }));
  await screen.findByRole('listitem', { name: 'Profile image 1' });
}

export async function fillStep9(): Promise<void> {
  await pick('Age From', '25');
  await pick('Age To', '30');
  await pick('Height From', '5 ft 2 in');
  await pick('Height To', '6 ft 0 in');
  await pick('Preferred Religion / Caste', 'OBC');
  await pick('Preferred Education Level', 'MBA');
  await typeInto('Preferred Occupation *', 'Doctor');
  await typeInto('Preferred Income Range *', '10 Lakh');
  await pick('Preferred Location', 'Rajasthan');
}
