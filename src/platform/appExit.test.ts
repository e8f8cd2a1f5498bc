import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CLOSED_TEXT, exitApp, exitCalls, resetAppExit, setExitReplacesPage } from './appExit';

afterEach(resetAppExit);

it('only counts the exit under tests, leaving the page alone', () => {
  document.body.innerHTML = '<div id="root">app</div>';
  exitApp();
  exitApp();
  expect(exitCalls).toBe(2);
  expect(document.getElementById('root')).not.toBeNull();
});

it('replaces the app with the closed page, whose button reloads', async () => {
  const reload = vi.fn();
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
  document.body.innerHTML = '<div id="root">app</div>';
  setExitReplacesPage(true);
  exitApp();
  expect(document.getElementById('root')).toBeNull();
  expect(screen.getByText(CLOSED_TEXT)).toBeVisible();
  await userEvent.click(screen.getByRole('button', { name: 'Reopen' }));
  expect(reload).toHaveBeenCalled();
});
