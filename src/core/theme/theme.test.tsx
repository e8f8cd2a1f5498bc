/*
 * Tests the colours of both themes, the stored theme choice and the switch that changes it. The
 * provider tests go through `lookup`, so the test and the rendered switch share one
 * `DarkThemeProvider`. They need a fresh instance and store for each case, since the provider
 * starts reading the stored choice as soon as it is made.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTheme, BRAND } from './AppTheme';
import { DarkThemeProvider } from './DarkThemeProvider';
import { ThemeToggleSwitch } from './ThemeToggleSwitch';
import { lookup } from '../state/registry';
import { getPreferences } from '../../platform/preferences';


describe('AppTheme recipe', () => {
  // Both rows run the same checks, so a colour that stops following its recipe shows up in the row
  // of that theme.
  test.each([
    ['light', AppTheme.light, { fg: '#000000', bg: '#FFFFFF', surface: '#FFFFFF', secondary: '#000000', onSecondary: '#FFFFFF', schemeBg: '#FFFFFF' }],
    ['dark', AppTheme.dark, { fg: '#FFFFFF', bg: '#000000', surface: '#000000', secondary: '#FFFFFF', onSecondary: '#000000', schemeBg: '#121212' }],
  ])('%s colours', (_name, theme, c) => {
    const p = theme.palette;
    expect(p.primary.main).toBe(BRAND);
    expect(p.primary.contrastText).toBe('#FFFFFF');
    expect(p.error.main).toBe(BRAND);
    expect(p.secondary.main).toBe(c.secondary);
    expect(p.secondary.contrastText).toBe(c.onSecondary);
    expect(p.background.default).toBe(c.bg);
    expect(p.background.paper).toBe(c.surface);
    expect(p.text.primary).toBe(c.fg);
    expect(theme.appColors.schemeBackground).toBe(c.schemeBg);
    expect(theme.appColors.onSurface).toBe(c.fg);
  });

  test('app bars and raised buttons wear the brand colour in both themes', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      // The cast is needed because MUI also allows functions and arrays as overrides; here the
      // recipe gives a plain object.
      const bar = theme.components?.MuiAppBar?.styleOverrides?.root as Record<string, string>;
      expect(bar['backgroundColor']).toBe(BRAND);
      const button = theme.components?.MuiButton?.styleOverrides?.contained as Record<string, string>;
      expect(button['backgroundColor']).toBe(BRAND);
    }
  });
});

describe('DarkThemeProvider', () => {
  test('starts light, then takes the stored choice', async () => {
    // Written in the store's own text form, and before the lookup, because the constructor begins
    // the read.
    localStorage.setItem('cm.prefs.THEMESTATUS', 'b:1');
    const theme = lookup(DarkThemeProvider);
    // Checked before any await: the read is asynchronous, so the provider is still at its light
    // default.
    expect(theme.darkTheme).toBe(false);
    await theme.ready;
    expect(theme.darkTheme).toBe(true);
    expect(theme.currentTheme.palette.mode).toBe('dark');
  });

  test('the switch turns the app dark at once and stores the choice', async () => {
    // Keeps the switch's log line out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const theme = lookup(DarkThemeProvider);
    // The first read must be over before the tap; if it finished later, it would overwrite the new
    // choice with the stored one.
    await act(() => theme.ready);
    render(<ThemeToggleSwitch />);
    expect(screen.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(theme.darkTheme).toBe(true);
    expect(screen.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    expect(log).toHaveBeenCalledWith('switched to: 0');
    // The setter does not wait for its write, so the stored value is polled for and not read once.
    await vi.waitFor(async () => expect((await getPreferences()).getBool('THEMESTATUS')).toBe(true));
  });
});
