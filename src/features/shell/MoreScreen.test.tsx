/*
 * Opens the settings page as a stored member and checks which entries it lists, where they lead
 * and what a logout leaves behind. The list depends on the stored role and on two server answers,
 * the matrimony profiles and the heritage permission, so the tests vary these. `openSettings` sets
 * up the member before rendering, because the page sends its requests when it is created;
 * `settled` then waits for the answers before the entries are read. The last test watches the
 * console for the session token.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { SettingsPage } from '../../app/routes/settingsPage';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { Prefs } from '../../core/session/Prefs';
import { session } from '../../core/session/session';
import { lookup } from '../../core/state/registry';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { api } from '../../../local-api/kit';

const PROFILES = '/api/matrimonial/get-profiles';
const HERITAGE = '/api/heritage/check-permission';

// Overrides go through `api` so that they are recorded like the local API's own answers.
// Sample members: 1 is the administrator; 3 has matrimony profiles and may register heritage; 2 neither.
const MEMBERS = {
  admin: { token: SAMPLE_TOKENS.admin, userId: '1' },
  plain: { token: SAMPLE_TOKENS.member, userId: '2' },
  registrant: { token: SAMPLE_TOKENS.member2, userId: '3' },
} as const;

type Member = keyof typeof MEMBERS;

/**
 * The stored values and the session token are in place before the render, so the page's first
 * requests already go out as this member. Leaving out `role` stores no key at all. `token` can be
 * replaced on its own while the user id stays the member's.
 */
async function openSettings(member: Member, role?: string, token: string = MEMBERS[member].token) {
  localStorage.setItem('cm.prefs.api_token', `s:${token}`);
  localStorage.setItem('cm.prefs.user_id', `s:${MEMBERS[member].userId}`);
  if (role !== undefined) localStorage.setItem('cm.prefs.role', `s:${role}`);
  session.apiToken = token;
  await Prefs.init();
  // The settings page is rendered directly under the shell's route name, without the tab bar,
  // which is why the stack checks below begin with "/BottomNavBar2".
  await renderApp(pageRoute('/BottomNavBar2', () => <SettingsPage />));
}

/** Waits until both of the screen's own requests have been answered and applied. */
async function settled() {
  // Looks at recorded requests, so an override that is not recorded would make this wait run out.
  await vi.waitFor(() => {
    const paths = recordedRequests().map((r) => r.path);
    expect(paths).toContain(PROFILES);
    expect(paths).toContain(HERITAGE);
  });
  // A recorded request proves only that it was sent. The further 30 ms inside `act` give the
  // replies time to reach the page and be rendered.
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

/**
 * Returned in document order, so comparing with the lists below checks the order as well as the
 * presence.
 */
function entries(): string[] {
  return [...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry')!);
}

/**
 * These texts are matched letter for letter against the `data-entry` values, so their spelling has
 * to follow the screen's.
 */
const ALL = [
  'Upload Poster', 'Task', 'Content', 'Poster', 'Newsletter',
  'Profile', 'Matrimony Requests',
  'Business Request', 'Legacy', 'Heritage', 'Send Notification', 'Follow', 'Chat', 'Progress', 'Add Meeting',
  'Meeting', 'Meeting Report', 'Meeting Type', 'Complaint', 'USER PENDING APPROVAL', 'USER-COMMITTE-MANAGMENT',
  'Suggestions', 'Dark Theme', 'Logout',
];
/**
 * Fourteen of the 24, in the same relative order as in `ALL`.
 */
const MEMBER_ONLY = [
  'Task', 'Content', 'Poster', 'Newsletter',
  'Profile',
  'Follow', 'Chat', 'Progress', 'Meeting', 'Complaint', 'USER-COMMITTE-MANAGMENT', 'Suggestions', 'Dark Theme', 'Logout',
];
/**
 * A copy, because `splice` changes the array in place and `MEMBER_ONLY` has to stay at fourteen.
 */
const withServerEntries = [...MEMBER_ONLY];
// Index 5 lies between "Profile" at 4 and "Follow" at 5, so both server entries land there and the
// list grows to sixteen.
withServerEntries.splice(5, 0, 'Matrimony Requests', 'Heritage');

/**
 * Both replies succeed but grant nothing, so entries that still appear come from the role alone.
 */
const nothingFromServer = () =>
  server.use(
    api.get(PROFILES, () => HttpResponse.json({ status: 1, matrimonials: [] })),
    api.post(HERITAGE, () => HttpResponse.json({ can_register: false })),
  );

describe('MoreScreen entries', () => {
  test.each<[string, Member, string | undefined, boolean, string[]]>([
    ['role "3", no profiles, no permission', 'plain', '3', false, MEMBER_ONLY],
    ['no stored role reads as a member', 'plain', undefined, false, MEMBER_ONLY],
    ['role "2" sees all 24 whatever the server says', 'admin', '2', true, ALL],
    ['a member with profiles and the permission', 'registrant', '3', false, withServerEntries],
  ])('%s', async (_case, member, role, silenceServer, expected) => {
    // Has to happen before the page opens, since its requests leave as soon as it is created.
    if (silenceServer) nothingFromServer();
    await openSettings(member, role);
    await settled();
    expect(entries()).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  // Just the JSON value true counts: "true" and 1 are truthy in JavaScript, yet they must not show
  // the entry. The plain member has no permission in the sample data, so the override alone
  // decides.
  test.each<[string, unknown, boolean]>([
    ['JSON true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['no key at all', undefined, false],
  ])('"can_register" as %s', async (_case, value, shown) => {
    let contentType: string | null = null;
    server.use(
      api.post(HERITAGE, ({ request }) => {
        contentType = request.headers.get('content-type');
        return HttpResponse.json(value === undefined ? {} : { can_register: value });
      }),
    );
    await openSettings('plain', '3');
    await settled();
    expect(entries().includes('Heritage')).toBe(shown);
    expect(contentType).toBe('application/json');
  });

  test('the creation requests go once each; the check names the member in JSON with the bearer token', async () => {
    await openSettings('registrant', '3');
    await settled();
    // The filter ignores whatever else the app requests at start. Sorting the paths then checks
    // that each of the three was sent exactly once, without fixing their order.
    const mine = recordedRequests().filter((r) => [PROFILES, HERITAGE, '/api/v3/unread-notification-count'].includes(r.path));
    expect(mine.map((r) => r.path).sort()).toEqual([HERITAGE, PROFILES, '/api/v3/unread-notification-count'].sort());
    const check = mine.find((r) => r.path === HERITAGE)!;
    expect(check.method).toBe('POST');
    expect(check.json).toEqual({ user_id: '3' });
    expect(check.auth).toBe(`Bearer ${SAMPLE_TOKENS.member2}`);
    // The token travels in two ways: in the header for the heritage check and as a query parameter
    // for the profiles.
    expect(mine.find((r) => r.path === PROFILES)!.query).toEqual([['token', SAMPLE_TOKENS.member2]]);
  });

  test('the token is encoded in the profiles query', async () => {
    let search = '';
    server.use(
      api.get(PROFILES, ({ request }) => {
        // The raw query text is kept, because parsed parameters would already be decoded and hide
        // the encoding.
        search = new URL(request.url).search;
        return HttpResponse.json({ status: 1, matrimonials: [] });
      }),
    );
    // Each sign here has a meaning in a query or an address. Unencoded, "+" could be read as a
    // space, and "&" would end the token after "a+b".
    await openSettings('plain', '3', 'a+b&c=d/e');
    await settled();
    expect(search).toBe('?token=a%2Bb%26c%3Dd%2Fe');
  });

  // Both replies hold one profile, so the entry stays away because of the text "1" or the HTTP
  // status and not because the list is empty.
  test.each<[string, () => Response]>([
    ['"status" as the text "1"', () => HttpResponse.json({ status: '1', matrimonials: [{ id: 1 }] })],
    ['HTTP 500', () => HttpResponse.json({ status: 1, matrimonials: [{ id: 1 }] }, { status: 500 })],
  ])('profiles reply with %s leaves the list empty, silently', async (_case, reply) => {
    server.use(api.get(PROFILES, reply));
    await openSettings('registrant', '3');
    await settled();
    expect(entries()).not.toContain('Matrimony Requests');
    expect(screen.queryByText(/Failed to load profiles/)).not.toBeInTheDocument();
  });

  // Unlike the two replies above, these failures are told to the member. The list [1, 2] is
  // refused as a whole instead of being read as two profiles without data.
  test.each<[string, () => Response, RegExp]>([
    ['no connection', () => HttpResponse.error(), /^Failed to load profiles: No Internet Connection$/],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), /^Failed to load profiles: Something went wrong\. Please try again!!!$/],
    ['"matrimonials" missing', () => HttpResponse.json({ status: 1 }), /^Failed to load profiles: Something went wrong\. Please try again!!!$/],
    [
      '"matrimonials" not objects',
      () => HttpResponse.json({ status: 1, matrimonials: [1, 2] }),
      /^Failed to load profiles: Something went wrong\. Please try again!!!$/,
    ],
  ])('profiles failure (%s) shows the snack bar', async (_case, reply, message) => {
    server.use(api.get(PROFILES, reply));
    await openSettings('registrant', '3');
    expect(await screen.findByText(message)).toBeInTheDocument();
    await settled();
    expect(entries()).not.toContain('Matrimony Requests');
  });

  test('replies that land after the page has gone are dropped', async () => {
    // Holds the reply back until the page has been replaced. The promise's executor runs at once,
    // so `release` is assigned before it is called, which the "!" tells the compiler.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      api.get(PROFILES, async () => {
        await gate;
        return HttpResponse.error();
      }),
    );
    await openSettings('registrant', '3');
    // The request has to be under way before the page goes; otherwise there would be no late reply
    // to drop.
    await vi.waitFor(() => expect(recordedRequests().some((r) => r.path === PROFILES)).toBe(true));
    act(() => void navigator.pushAndRemoveUntil(pageRoute('/Elsewhere', () => <p>Elsewhere</p>)));
    release();
    // A dropped reply leaves nothing to wait for, so it gets 50 ms to land before the snack bar is
    // looked for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(/Failed to load profiles/)).not.toBeInTheDocument();
  });
});

describe('MoreScreen navigation', () => {
  test('every entry opens its screen above the page', async () => {
    await openSettings('admin', '2');
    await settled();
    // "Dark Theme" and "Logout" are not listed, as they open no screen and have tests of their
    // own. The third item, where given, is the route's arguments: "Complaint" and "Suggestions"
    // open the same screen and differ only in `type`.
    const targets: [string, string, unknown?][] = [
      ['Upload Poster', '/PosterUploadScreen'],
      ['Task', '/TaskScreen', { initialTab: 0 }],
      ['Content', '/ContentScreen'],
      ['Poster', '/PosterScreen'],
      ['Newsletter', '/NewsLetterScreen'],
      ['Profile', '/ProfileHubScreen'],
      ['Matrimony Requests', '/MatrimonyProfilesScreen'],
      ['Business Request', '/ApproveBusinessScreen'],
      ['Legacy', '/LegacyBusinessScreen'],
      ['Heritage', '/HeritagePage'],
      ['Send Notification', '/SendNotificationScreen'],
      ['Follow', '/FollowMla'],
      ['Chat', '/FollowedMLAScreen'],
      ['Progress', '/ProgressScreen'],
      ['Add Meeting', '/MeetingFormScreen'],
      ['Meeting', '/MeetingScreen'],
      ['Meeting Report', '/MeetingReportScreen'],
      ['Meeting Type', '/MeetingTypeScreen'],
      ['Complaint', '/ComplaintScreen', { type: 'Complaint' }],
      ['USER PENDING APPROVAL', '/PendingWorkerApprovalScreen'],
      ['USER-COMMITTE-MANAGMENT', '/WorkerUserListScreen'],
      ['Suggestions', '/ComplaintScreen', { type: 'Suggestion' }],
    ];
    for (const [title, route, args] of targets) {
      await userEvent.click(document.querySelector(`[data-entry="${title}"]`)!);
      // The title passed to `expect` names the entry in the failure message, as one loop covers
      // them all.
      expect(stackNames(), title).toEqual(['/BottomNavBar2', route]);
      if (args !== undefined) expect(navigator.top!.args, title).toEqual(args);
      // Returns to the settings page, so that the next entry starts from the same stack.
      act(() => void navigator.pop());
    }
    // Twenty-two screens, each loaded and built for real: slow on a busy machine.
  }, 30_000);

  test.each<[string | undefined, string]>([
    ['2', '/WorkerUserListScreen'],
    ['3', '/OnlyCommitteUser'],
    ['4', '/OnlyCommitteUser'],
    [undefined, '/OnlyCommitteUser'],
  ])('"USER-COMMITTE-MANAGMENT" with role %s opens %s', async (role, route) => {
    // The administrator's token goes with role "2", and the plain member's with the other roles.
    await openSettings(role === '2' ? 'admin' : 'plain', role);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'USER-COMMITTE-MANAGMENT' }));
    expect(stackNames()).toEqual(['/BottomNavBar2', route]);
  });

  test('a tap on the "Dark Theme" tile does nothing; its switch changes the theme', async () => {
    await openSettings('plain', '3');
    await settled();
    // The store the running app uses, taken from the registry, so that a change made through the
    // switch can be read here.
    const theme = lookup(DarkThemeProvider);
    await userEvent.click(screen.getByText('Dark Theme'));
    expect(stackNames()).toEqual(['/BottomNavBar2']);
    expect(theme.darkTheme).toBe(false);
    const tile = document.querySelector('[data-entry="Dark Theme"]') as HTMLElement;
    // The search is limited to the tile, so the radio button found is this entry's own.
    await userEvent.click(within(tile).getByRole('radio', { name: 'Dark' }));
    expect(theme.darkTheme).toBe(true);
  });
});

describe('MoreScreen logout', () => {
  test('"Cancel" closes the dialog; "Logout" clears the store and leaves only the login screen', async () => {
    // Two keys besides the sign-in data, stored before the page opens, let the check at the end
    // show that logout clears everything under the prefix and not just the token.
    localStorage.setItem('cm.prefs.THEMESTATUS', 'b:1');
    localStorage.setItem('cm.prefs.chat1', 's:true');
    await openSettings('registrant', '3');
    await settled();

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    let dialog = await screen.findByRole('alertdialog', { name: 'Logout User' });
    expect(dialog).toHaveAccessibleDescription('Do you want to logout?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(stackNames()).toEqual(['/BottomNavBar2']);
    // The stored token is still there, so "Cancel" has cleared nothing.
    expect(localStorage.getItem('cm.prefs.api_token')).toBe(`s:${SAMPLE_TOKENS.member2}`);

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // Looked up again because the first dialog has been closed. The click is limited to the
    // dialog, since the page has a "Logout" button too.
    dialog = await screen.findByRole('alertdialog', { name: 'Logout User' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/LoginScreen']));
    expect(Object.keys(localStorage).filter((k) => k.startsWith('cm.prefs.'))).toEqual([]);
    // The token is held in memory as well as in storage, so both places are checked.
    expect(session.apiToken).toBe('');
  });
});

test('the session token never reaches the console', async () => {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Joins the parts of one call into a single line. Values that are not strings go through JSON,
    // so a token inside a logged object is found too; `String` steps in where `JSON.stringify`
    // gives undefined.
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p) ?? String(p))).join(' '));
    });
  }
  // This request carries the token in its query, and its failure is logged, so the logged text has
  // to leave the token out.
  server.use(api.get(PROFILES, () => HttpResponse.error()));
  await openSettings('registrant', '3');
  await settled();
  await screen.findByText(/Failed to load profiles/);
  // Shows that lines were really captured; with an empty list the next check would pass without
  // proving anything.
  expect(lines.some((l) => l.includes(PROFILES))).toBe(true);
  expect(lines.filter((l) => l.includes(SAMPLE_TOKENS.member2))).toEqual([]);
});
