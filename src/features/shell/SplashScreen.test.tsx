/*
 * Checks how the splash screen hands over: when it leaves, which screen follows and when the
 * page's first paint is removed. Each test seeds localStorage if it needs to, starts Prefs.init(),
 * renders the app at the splash route and then moves a fake clock. The results are read from the
 * navigator's stack and, where a token matters, from the session. That order counts, because the
 * screen starts its timer and its store reads as soon as it is mounted.
 */
import { act, screen } from '@testing-library/react';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { session } from '../../core/session/session';
import { Prefs } from '../../core/session/Prefs';
import { holdPreferencesOpening } from '../../test/doubles/preferences';
import { SPLASH_DELAY_MS } from './SplashScreen';
import { SAMPLE_TOKENS } from '../../../local-api/db';

/**
 * Moves the fake clock inside act, so state updates set off by timers and by the promises behind
 * them are applied before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Writes straight to localStorage in the prefixed form used for stored strings. The tests call it
 * before Prefs.init(), so the values are already there when the store opens.
 */
function stored(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`cm.prefs.${k}`, `s:${v}`);
}

describe('SplashScreen', () => {
  // With shouldAdvanceTime the fake clock also creeps forward in real time, so the polling of
  // findByRole can finish.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  test('shows the logo for 3 seconds, then the login screen with nothing below it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void Prefs.init();
    await renderApp(Routes.splash());
    expect(await screen.findByRole('img', { name: 'Tamsora' })).toBeInTheDocument();
    // Stops at 2900 of 3000 ms, and the next step goes to about 3100. The 100 ms on either side
    // absorb the clock's own creeping.
    await advance(SPLASH_DELAY_MS - 100);
    expect(stackNames()).toEqual(['/SplashScreen']);
    await advance(200);
    expect(stackNames()).toEqual(['/LoginScreen']);
    expect(log).toHaveBeenCalledWith('Myroleisnull');
  });

  // The three roles share one expectation because the token alone decides the road.
  test.each(['2', '3', '4'])('a stored token with role %s opens the bottom bar on Home, token in memory', async (role) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stored({ api_token: SAMPLE_TOKENS.member, role });
    void Prefs.init();
    await renderApp(Routes.splash());
    await advance(SPLASH_DELAY_MS + 10);
    expect(stackNames()).toEqual(['/BottomNavBar2']);
    expect(session.apiToken).toBe(SAMPLE_TOKENS.member);
    expect(await screen.findByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test("the page's own first paint stays until the splash's logo has loaded, then leaves", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = document.createElement('div');
    first.id = 'first-paint';
    document.body.append(first);
    // Makes the logo count as not yet loaded, so the screen has to wait for its load event instead
    // of removing the first paint at once.
    const loaded = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    void Prefs.init();
    await renderApp(Routes.splash());
    const logo = await screen.findByRole('img', { name: 'Tamsora' });
    expect(document.getElementById('first-paint')).not.toBeNull();
    loaded.mockReturnValue(true);
    act(() => void logo.dispatchEvent(new Event('load')));
    expect(document.getElementById('first-paint')).toBeNull();
  });

  test('a stored empty token leads to the login screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A role is stored along with the empty token to show that a role by itself does not sign
    // anyone in.
    stored({ api_token: '', role: '2' });
    void Prefs.init();
    await renderApp(Routes.splash());
    await advance(SPLASH_DELAY_MS + 10);
    expect(stackNames()).toEqual(['/LoginScreen']);
    expect(session.apiToken).toBe('');
  });

  test('a store that opens late does not send a signed-in member to the login screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stored({ api_token: SAMPLE_TOKENS.admin });
    const held = holdPreferencesOpening();
    void Prefs.init();
    await renderApp(Routes.splash());
    // At 3500 ms the timer has fired, yet the stack must not change until the store is released.
    await advance(SPLASH_DELAY_MS + 500);
    expect(stackNames()).toEqual(['/SplashScreen']);
    held.release();
    await advance(10);
    expect(stackNames()).toEqual(['/BottomNavBar2']);
    expect(session.apiToken).toBe(SAMPLE_TOKENS.admin);
  });

  test('a store that cannot be opened leads to the login screen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stored({ api_token: SAMPLE_TOKENS.member });
    const held = holdPreferencesOpening();
    void Prefs.init();
    // The member token is in localStorage, but with the store failed it reads as empty and the
    // role as null, hence the login screen and the logged text.
    held.fail();
    await renderApp(Routes.splash());
    await advance(SPLASH_DELAY_MS + 10);
    expect(stackNames()).toEqual(['/LoginScreen']);
    expect(log).toHaveBeenCalledWith('Myroleisnull');
  });
});
