import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { navigator, pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { session } from '../../core/session/session';
import { Prefs } from '../../core/session/Prefs';
import { getOverlayState } from '../../core/ui/overlayStore';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { masterDataJson } from '../../../local-api/routes/masterData';
import { readMultipart, type MultipartEntry } from '../../../local-api/routes/multipartForm';
import { MASTER_DATA_PATH } from './MasterData';
import { SAVE_STEP_PATH } from './widgets/saveStep';

// Sample members: 1 Asha (administrator, no profiles), 2 Ravi (no profiles), 3 Meena (ten profiles).
const TOKENS = { 1: SAMPLE_TOKENS.admin, 2: SAMPLE_TOKENS.member, 3: SAMPLE_TOKENS.member2 } as const;

export async function signInAs(id: 1 | 2 | 3): Promise<void> {
  session.apiToken = TOKENS[id];
  localStorage.setItem('cm.prefs.api_token', `s:${TOKENS[id]}`);
  localStorage.setItem('cm.prefs.user_id', `s:${id}`);
  await Prefs.init();
}

export interface SentSave {
  fields: [string, string][];
  auth: string | null;
}

/**
 * Every save-step request as sent, empty values included (the test DOM's own multipart reader
 * drops them); the local API still answers.
 */
export function captureSaves(): SentSave[] {
  const sent: SentSave[] = [];
  server.use(
    http.post(`*${SAVE_STEP_PATH}`, async ({ request }) => {
      const entries: MultipartEntry[] = await readMultipart(request);
      sent.push({
        fields: entries.filter((e): e is [string, string] => typeof e[1] === 'string'),
        auth: request.headers.get('authorization'),
      });
      return undefined;
    }),
  );
  return sent;
}

/** The last field of each name, as a map. */
export const asMap = (fields: [string, string][]) => Object.fromEntries(fields);

/** Answers every save with `reply`. */
export function answerSaves(reply: () => Response): void {
  server.use(http.post(`*${SAVE_STEP_PATH}`, reply));
}

/** Serves master data changed by `edit` (the seed's when it changes nothing). */
export function serveMasterData(edit: (json: Record<string, unknown>) => unknown = (j) => j, status = 200): void {
  server.use(
    http.get(`*${MASTER_DATA_PATH}`, () => {
      const json = JSON.parse(masterDataJson()) as Record<string, unknown>;
      return HttpResponse.json(edit(json) as Record<string, unknown>, { status });
    }),
  );
}

export const snackText = () => getOverlayState().snackBar?.text ?? null;
export const overlayText = () => getOverlayState().message?.text ?? null;

/** Opens a dropdown by its name and takes the option. */
export async function pick(name: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/** Renders `route` over a stand-in for the screen beneath it, as the wizard piles its steps. */
export async function openOver(below: string, route: RouteSpec, ready: string): Promise<void> {
  await renderApp(pageRoute(below, () => <p>below</p>));
  await act(async () => {
    void navigator.push(route);
    await new Promise((r) => setTimeout(r, 0));
  });
  await screen.findByText(ready, {}, { timeout: 3000 });
}

/** Step 2 with every choice made. */
export async function fillStep2(): Promise<void> {
  await pick('Religion', 'Hindu');
  await pick('Caste', 'OBC');
  await pick('Sub-Caste', 'Yadav');
  await pick('Gotra', 'Goyal');
  await pick('Manglik', 'No');
}

/** Step 3 with every choice made. */
export async function fillStep3(): Promise<void> {
  await pick('Marital Status', 'Never Married');
  await pick('Height', '5 ft 6 in');
  await pick('Complexion', 'Fair');
  await userEvent.click(screen.getByRole('checkbox', { name: 'Gujarati' }));
  await userEvent.click(screen.getByRole('checkbox', { name: 'Music' }));
}

export const pressContinue = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }));
