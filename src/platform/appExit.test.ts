/*
 * Checks that leaving swaps the page's content for the closed page and that its button reloads.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CLOSED_TEXT, exitApp, setAppExit } from './appExit';

it('replaces the app with the closed page, whose button reloads', async () => {
  // The exit is module state, so null puts the closed page back whatever was installed before.
  setAppExit(null);
  const reload = vi.fn();
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
  document.body.innerHTML = '<div id="root">app</div>';
  exitApp();
  expect(document.getElementById('root')).toBeNull();
  expect(screen.getByTestId('app-closed')).toHaveTextContent(CLOSED_TEXT);
  await userEvent.click(screen.getByRole('button', { name: 'Reopen' }));
  expect(reload).toHaveBeenCalled();
});
