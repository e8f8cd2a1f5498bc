import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getOverlayState } from '../../core/ui/overlayStore';

export { signInWithRole } from '../../test/meetingTestSupport';
export { answer, gate, http500, offline, requestsTo } from '../../test/testSupport';

export type User = ReturnType<typeof userEvent.setup>;

/** The snack bar on show: its text and colour, or null. */
export function snack(): { text: string; color: string | undefined } | null {
  const bar = getOverlayState().snackBar;
  return bar ? { text: bar.text, color: bar.options.backgroundColor } : null;
}

/** Chooses an item of a drop-down found by its name. */
export async function choose(user: User, dropdown: string | RegExp, option: string, scope: HTMLElement = document.body): Promise<void> {
  await user.click(within(scope).getByRole('combobox', { name: dropdown }));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/** Lets pending requests and renders settle. */
export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
