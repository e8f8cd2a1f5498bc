/*
 * Puts wizard steps 4 to 9 through the same two tests: a double tap on Continue, and a reply that
 * lands after the member has left. Both hold the save's reply behind a gate, look at the screen in
 * between, and then release it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator, type RouteSpec } from '../../core/navigation/navigator';
import { stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { fillStep4, fillStep5, fillStep6, fillStep7, fillStep8, fillStep9 } from './laterStepsSupport';
import { openOver, signInAs, snackText } from './testSupport';
import { SAVE_STEP_PATH } from './widgets/saveStep';

// Whole forms filled through their dropdowns: slow when the machine is busy.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The last entry is the route expected on top of the stack after a successful save.
 */
const STEPS: [step: number, route: RouteSpec, title: string, fill: () => Promise<void>, next: string][] = [
  [4, Routes.familyDetailsScreen(9), 'Family Details', fillStep4, '/ProfessionalDetailsScreen'],
  [5, Routes.professionalDetailsScreen(9), 'Professional Details', fillStep5, '/LifestylePreferencesScreen'],
  [6, Routes.lifestylePreferencesScreen(9), 'Lifestyle Preferences', fillStep6, '/AboutYourselfScreen'],
  [7, Routes.aboutYourselfScreen(9), 'About Yourself', fillStep7, '/UploadImagesScreen'],
  [8, Routes.uploadImagesScreen(9), 'Upload Images', fillStep8, '/PartnerPreferencesScreen'],
  [9, Routes.partnerPreferencesScreen(9), 'Partner Preferences', fillStep9, '/SuccessDialog'],
];

/** Saves wait until released; the count is of requests that reached the server. */
function holdSaves(reply: () => Response) {
  // The empty release is replaced on the next line, as a promise runs its executor at once.
  const held = { count: 0, release: () => {} };
  const gate = new Promise<void>((r) => (held.release = r));
  server.use(
    http.post(`*${SAVE_STEP_PATH}`, async () => {
      // Counted before the gate, so a test can see that a request has arrived while its reply is
      // still held.
      held.count++;
      await gate;
      return reply();
    }),
  );
  // The object itself is returned, so tests read the live count.
  return held;
}

async function openFilled(route: RouteSpec, title: string, fill: () => Promise<void>) {
  await signInAs(3);
  await openOver('/Below', route, title);
  await fill();
}

describe.each(STEPS)('step %i', (_step, route, title, fill, next) => {
  test('a double tap sends once; the button is busy until the reply', async () => {
    const held = holdSaves(() => HttpResponse.json({ status: true, profile_id: 9 }));
    await openFilled(route, title, fill);
    const button = screen.getByRole('button', { name: 'Continue' });
    await userEvent.dblClick(button);
    await vi.waitFor(() => expect(held.count).toBe(1));
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => held.release());
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe(next));
    // Checked again after the move, since the earlier wait ends at the first request and would
    // miss a later second one.
    expect(held.count).toBe(1);
  });

  test('a reply that arrives after the member has gone back opens nothing and says nothing', async () => {
    // A refusal with a message, so a screen that still handled it would have something to show.
    const held = holdSaves(() => HttpResponse.json({ status: false, message: 'Late' }));
    await openFilled(route, title, fill);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The request must have arrived before going back, or there would be no late reply to test.
    await vi.waitFor(() => expect(held.count).toBe(1));
    await act(async () => {
      await navigator.maybePop();
    });
    await act(async () => {
      held.release();
      // Leaves the reply time to arrive; without it the checks below could pass merely because
      // nothing had come yet.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stackNames()).toEqual(['/Below']);
    expect(snackText()).toBeNull();
  });
});
