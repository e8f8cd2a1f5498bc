/*
 * Exercises the Business tab as a member uses it, by rendering the whole app against a mocked API
 * and reading the page, the navigation stack and the recorded requests. Tests start with openTab,
 * which signs a member in and waits for the first loads, so a request count of 1 is the baseline
 * and a count of 2 means one reload. The mocked routes answer from businessDb and heritageDb; a
 * test edits those stores to prove that a later view came from a new request, or replaces a reply
 * with server.use to bring about a failure. The groups cover who sees which buttons, the business
 * and heritage sections with their sheets, reloads after a form closes, and the narrow layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { setScreenMetrics } from '../../core/ui/screenUtil';
import { getOverlayState } from '../../core/ui/overlayStore';
import { heritageDb } from '../../../local-api/routes/heritage';
import { businessDb } from '../../../local-api/routes/business';
import { api } from '../../../local-api/kit';
import { TamsoraApp1 } from './TamsoraApp1';
import { sent, settle, signInAs, type SampleMember } from '../../test/directoryTestKit';

const PERMISSION = '/api/heritage/check-permission';
const HERITAGES = '/api/heritage/get-heritages';
const MY_BUSINESSES = '/api/business/my-businesses';

// Sample data: Ravi (2) has three businesses (Approved, Pending, "REJECTED"); Asha (1) one;
// Meena (3) none, and five heritage places of her own; Asha sees all nine places.

async function openTab(member: SampleMember, role?: string | null) {
  // Sign-in has to come before rendering, because the screen reads the stored user id and role as
  // soon as it mounts.
  await signInAs(member, role);
  // The route carries the name '/BottomNavBar2', which is why that name stands at the bottom of
  // the stacks expected below.
  await renderApp(pageRoute('/BottomNavBar2', () => <TamsoraApp1 />));
  // Exactly one request each: a screen that loaded twice on creation would fail here, and the
  // later counts of 2 and 3 could not be trusted.
  await vi.waitFor(() => {
    expect(sent(MY_BUSINESSES)).toHaveLength(1);
    expect(sent(PERMISSION)).toHaveLength(1);
  });
  // The waits above see only that the requests were sent. This gives the replies, and the heritage
  // list that is not waited for by path, time to reach the page.
  await settle();
}

/**
 * Reads the visible text, not the accessible name, so a summary card appears here with its lines
 * of text and not with its aria-label.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent ?? '');
/**
 * Finds a card by the aria-label HomeScreen2 gives it, such as "Heritage summary", which stays the
 * same whatever names the card shows.
 */
const summary = (name: string) => screen.getByRole('button', { name: `${name} summary` });
const sheet = (name: string) => screen.getByRole('dialog', { name });

// Screen metrics live outside the rendered tree, so a width of 360 set by one test would carry
// over into the next without this.
afterEach(() => setScreenMetrics({ width: 480, height: 844 }));

describe('who sees what', () => {
  // The two flags are separate: role "2" gives both entries even without the permission, while the
  // permission gives the heritage entry only. Ravi without a stored role ends up like Ravi with
  // role "3".
  test.each<[string, SampleMember, string | null, { heritage: boolean; assign: boolean }]>([
    ['an administrator without the permission', 'asha', '2', { heritage: true, assign: true }],
    ['a member with the permission', 'meena', '3', { heritage: true, assign: false }],
    ['a member without it', 'ravi', '3', { heritage: false, assign: false }],
    ['no stored role counts as a member', 'ravi', null, { heritage: false, assign: false }],
  ])('%s', async (_case, member, role, { heritage, assign }) => {
    await openTab(member, role);
    expect(screen.getByRole('heading', { name: 'Business & Heritage' })).toBeInTheDocument();
    expect(buttons()).toContain('Register Your Business');
    expect(buttons().includes('Register Your Social Heritage/Assets')).toBe(heritage);
    expect(buttons().includes('Assign Workers')).toBe(assign);
    // The section needs at least one listed place besides the right to see it, whereas the
    // register button needs the right alone.
    expect(screen.queryByRole('region', { name: 'Heritage' }) !== null).toBe(heritage && member !== 'ravi');
    // Comparing the whole array fixes the order of the chips as well as their presence, and they
    // are the same for each of the four cases.
    expect([...document.querySelectorAll('[data-chip]')].map((c) => c.getAttribute('data-chip'))).toEqual([
      'Slips',
      'Social heritage',
      'Legacy business',
      'Business',
    ]);
  });

  // Meena is granted by the normal reply, as the registration test further down relies on, so a
  // missing button here can only come from the replaced value. The check must not use plain
  // truthiness, since both "true" and 1 are truthy.
  test.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('"can_register" as %s does not grant', async (_case, value) => {
    server.use(api.post(PERMISSION, () => HttpResponse.json({ can_register: value })));
    await openTab('meena');
    expect(buttons()).not.toContain('Register Your Social Heritage/Assets');
    expect(screen.queryByRole('region', { name: 'Heritage' })).toBeNull();
  });

  test('a failed permission check leaves a member without the heritage entries', async () => {
    // HttpResponse.error() breaks the request itself, with no status or body to read, so this
    // covers a rejected call and not a refusal sent by the server.
    server.use(api.post(PERMISSION, () => HttpResponse.error()));
    await openTab('meena');
    expect(buttons()).not.toContain('Register Your Social Heritage/Assets');
  });

  test('the three creation requests name the member; the id is encoded and carries the token', async () => {
    await openTab('meena');
    // The member id travels as the text '3' in both bodies, under "id" for the businesses and
    // "user_id" for the permission; toEqual would reject the number 3 or an extra field.
    expect(sent(MY_BUSINESSES)[0]!.json).toEqual({ id: '3' });
    expect(sent(PERMISSION)[0]!.json).toEqual({ user_id: '3' });
    const [list] = sent(HERITAGES);
    // The query is compared as a full list of pairs, so an additional parameter would fail the
    // test too.
    expect(list!.query).toEqual([['user_id', '3']]);
    expect(list!.auth).toMatch(/^Bearer /);
  });
});

describe('My Businesses', () => {
  test('the first business sums up; the sheet lists all, with "Edit" on the rejected one only', async () => {
    // Has to happen before openTab, because the list is fetched on mount. With no pictures left,
    // the third card must fall back to the placeholder.
    businessDb.businesses.find((b) => b.id === 3)!.images = [];
    await openTab('ravi');
    const mine = screen.getByRole('region', { name: 'My Businesses' });
    expect(within(mine).getByText('Ravi Kumar')).toBeInTheDocument();
    expect(within(mine).getByText('Kumar Electricals')).toBeInTheDocument();
    await userEvent.click(within(mine).getByRole('button', { name: /View All \(3\)/ }));
    const cards = [...sheet('All Businesses').querySelectorAll('[data-business]')];
    // The ids are read from attributes, hence the texts. Their order shows that the sheet keeps
    // the order of the reply.
    expect(cards.map((c) => c.getAttribute('data-business'))).toEqual(['1', '2', '3']);
    // "REJECTED" in capitals still gets "Edit".
    expect(cards.map((c) => within(c as HTMLElement).queryByRole('button', { name: 'Edit' }) !== null)).toEqual([false, false, true]);
    expect(within(cards[2] as HTMLElement).getByTestId('shop-placeholder')).toBeInTheDocument();
    expect(within(cards[0] as HTMLElement).getByTestId('status-pill')).toHaveTextContent('Approved');

    await userEvent.click(within(cards[2] as HTMLElement).getByRole('button', { name: 'Edit' }));
    // The sheet is gone from the stack once "Edit" has been tapped: the form lies directly on the
    // tab, so closing the form leads back to the tab and not to an outdated sheet.
    expect(stackNames()).toEqual(['/BottomNavBar2', '/BusinessUpdateScreen']);
    expect(navigator.top!.transition).toBe('slideFade');
    // The form receives the row itself, with the status spelled as the server sent it, and not
    // just an id.
    expect(navigator.top!.args).toMatchObject({ business: { id: 3, approval_status: 'REJECTED' } });
  });

  test('a long business name is cut on one line with an ellipsis, whole in the page\'s text', async () => {
    const long = 'Shree Ganesh Electricals, Electronics, Lighting and Home Appliances Wholesale and Retail Showroom';
    businessDb.businesses.find((b) => b.id === 1)!.business_name = long;
    await openTab('ravi');
    // The second line holds the business name; the first holds the owner's.
    const line = summary('My Businesses').querySelector('[data-line="second"]') as HTMLElement;
    // The cut is done by CSS alone, so the full name stays in the document. Shortening the string
    // in code would break this line while the style check below still passed.
    expect(line).toHaveTextContent(long);
    expect(line).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
  });

  test('one business: no pill, and the card still opens the sheet; the dashboard shows its fixed figures', async () => {
    await openTab('asha');
    // Asha has nine heritage places, so a pill exists on the page. That is why the next check is
    // limited to the business section.
    expect(screen.queryByRole('button', { name: /View All/ })).not.toBeNull(); // the heritage one
    expect(within(screen.getByRole('region', { name: 'My Businesses' })).queryByRole('button', { name: /View All/ })).toBeNull();
    // With one business in the list the dashboard replaces the shops picture, and its four figures
    // are compared in page order.
    expect([...document.querySelectorAll('[data-value]')].map((e) => e.textContent)).toEqual(['1', '0', '0', '0']);
    await userEvent.click(summary('My Businesses'));
    expect(sheet('All Businesses').querySelectorAll('[data-business]')).toHaveLength(1);
  });

  test('no business: the empty summary, the shops picture, and an empty sheet', async () => {
    await openTab('meena');
    expect(summary('My Businesses')).toHaveTextContent('No Business Yet');
    expect(summary('My Businesses')).toHaveTextContent('You have not registered any business yet');
    // The picture and the dashboard exclude each other, so the picture being present and "Business
    // Analytics" being absent are two sides of one condition.
    expect(screen.getByRole('img', { name: 'Shops' })).toBeInTheDocument();
    expect(screen.queryByText('Business Analytics')).toBeNull();
    // The card keeps its tap action with nothing to list; the sheet has to open with zero cards
    // and not fail on an empty array.
    await userEvent.click(summary('My Businesses'));
    expect(sheet('All Businesses').querySelectorAll('[data-business]')).toHaveLength(0);
  });

  // The HTTP 500 row carries a well-formed empty list on purpose: if the status were ignored, it
  // would read as "No Business Yet". The other rows separate a body that cannot be parsed, a
  // parsed body of the wrong type and a request that got no reply.
  test.each<[string, () => Response, string]>([
    ['HTTP 500', () => HttpResponse.json({ data: { data: [] } }, { status: 500 }), 'Failed to load user businesses'],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['a reply of the wrong shape', () => HttpResponse.json({ data: 'none' }), 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('%s says what failed in place of "No Business Yet"; "Retry" loads the businesses', async (_case, reply, words) => {
    // The replacement is set before openTab so that the very first load fails.
    server.use(api.post(MY_BUSINESSES, reply));
    await openTab('ravi');
    const mine = screen.getByRole('region', { name: 'My Businesses' });
    expect(within(mine).getByRole('alert')).toHaveTextContent(words);
    // An empty list and a failed load must not look alike, and the business state is still an
    // empty array at this point.
    expect(screen.queryByText('No Business Yet')).toBeNull();
    // Drops the handler added above, so that "Retry" reaches the normal reply built from the
    // sample data.
    server.resetHandlers();
    await userEvent.click(within(mine).getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(summary('My Businesses')).toHaveTextContent('Kumar Electricals'));
    // One failed request plus one retry. A third would mean that the button or the screen asked
    // again by itself.
    expect(sent(MY_BUSINESSES)).toHaveLength(2);
    expect(within(mine).queryByRole('alert')).toBeNull();
  });

  test('"Register Your Business" opens the form, and its closing reloads the list', async () => {
    await openTab('ravi');
    await userEvent.click(screen.getByRole('button', { name: 'Register Your Business' }));
    expect(stackNames()).toEqual(['/BottomNavBar2', '/BusinessListingScreen']);
    expect(navigator.top!.args).toEqual({ flag: false });
    // Changed while the form is open. Without business 1 the second one moves to the front, so its
    // name in the summary can only come from a new request.
    businessDb.businesses = businessDb.businesses.filter((b) => b.id !== 1);
    // The form closes without a result here and the list is still fetched again, unlike the
    // heritage registration, which reloads only on true. The void keeps the callback from
    // returning a value, so act stays synchronous.
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(sent(MY_BUSINESSES)).toHaveLength(2));
    await settle();
    expect(summary('My Businesses')).toHaveTextContent('Ravi Sweets & Namkeen');
  });
});

describe('a form opened from the tab that closes with a success reloads what it changed', () => {
  test('a resubmitted business no longer reads "REJECTED" with "Edit" in the sheet', async () => {
    await openTab('ravi');
    await userEvent.click(screen.getByRole('button', { name: /View All \(3\)/ }));
    await userEvent.click(within(sheet('All Businesses').querySelector('[data-business="3"]') as HTMLElement).getByRole('button', { name: 'Edit' }));
    // The form gets up to five seconds to appear in place of the default one, and is then sent
    // with the values it was filled with.
    await userEvent.click(await screen.findByRole('button', { name: 'Resubmit Business' }, { timeout: 5000 }));
    // Nothing in the test pops the form: it closes itself once the resubmission has succeeded.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
    await vi.waitFor(() => expect(sent(MY_BUSINESSES)).toHaveLength(2));
    await settle();
    // The sheet is handed the list as it is when opened, so it is opened anew after the reload to
    // read the new status.
    await userEvent.click(screen.getByRole('button', { name: /View All \(3\)/ }));
    const card = sheet('All Businesses').querySelector('[data-business="3"]') as HTMLElement;
    expect(within(card).getByTestId('status-pill')).toHaveTextContent('Re Submitted');
    expect(within(card).queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  test('a heritage place saved from the sheet shows in the summary; back from the registration reloads nothing', async () => {
    await openTab('meena');
    // First refetch: opening the sheet asks for the places again, which brings the count to 2.
    await userEvent.click(summary('Heritage'));
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Heritage List' })).toBeInTheDocument());
    await userEvent.click(within(sheet('Heritage List').querySelector('[data-heritage="5"]') as HTMLElement).getByRole('button', { name: 'Edit' }));
    expect(stackNames()).toEqual(['/BottomNavBar2', '/SocialHeritageRegisterPage']);
    // Mohan Lal is the caretaker of Meena's first place, the one the summary shows, so the new
    // name appears there only if the list is read again.
    heritageDb.heritages.find((h) => h.caretaker_name === 'Mohan Lal')!.caretaker_name = 'Sohan Lal';
    // Stands in for the form's own closing after a save; the result true is what triggers the
    // reload.
    act(() => void navigator.pop(true));
    await vi.waitFor(() => expect(within(summary('Heritage')).getByText('Sohan Lal')).toBeInTheDocument());
    // Three in total: one on creation, one for opening the sheet and one after the save.
    expect(sent(HERITAGES)).toHaveLength(3);

    await userEvent.click(screen.getByRole('button', { name: 'Register Your Social Heritage/Assets' }));
    expect(stackNames()).toEqual(['/BottomNavBar2', '/SocialHeritageRegisterPage']);
    // Closing without a result means nothing was registered, so the count has to stay at 3.
    act(() => void navigator.pop());
    // Gives an unwanted reload time to show up; without the pause the count below could pass too
    // early.
    await settle();
    expect(sent(HERITAGES)).toHaveLength(3);
  });
});

describe('Heritage', () => {
  test('the sheet is fetched again on opening; "Edit" only on the member\'s own place whose status is exactly "Rejected"', async () => {
    await openTab('meena');
    const section = screen.getByRole('region', { name: 'Heritage' });
    expect(within(section).getByText('Mohan Lal')).toBeInTheDocument();
    // Renamed after the first load, so the new title in the sheet proves that it shows the
    // refetched list and not the one already held by the tab.
    heritageDb.heritages.find((h) => h.id === 3)!.title = 'Renamed Guest House';
    await userEvent.click(within(section).getByRole('button', { name: /View All \(5\)/ }));
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Heritage List' })).toBeInTheDocument());
    // One load on creation and one for the sheet.
    expect(sent(HERITAGES)).toHaveLength(2);
    const list = sheet('Heritage List');
    expect(within(list).getByRole('heading')).toHaveTextContent('Heritage List (5)');
    expect(within(list).getByText('Renamed Guest House')).toBeInTheDocument();
    const editable = [...list.querySelectorAll('[data-heritage]')]
      .filter((c) => within(c as HTMLElement).queryByRole('button', { name: 'Edit' }))
      .map((c) => c.getAttribute('data-heritage'));
    // 5 is "Rejected"; 6 is "rejected" in lower case.
    expect(editable).toEqual(['5']);
    // 6 has no pictures: no cover in its card.
    expect(list.querySelector('[data-heritage="6"] img')).toBeNull();

    await userEvent.click(within(list.querySelector('[data-heritage="5"]') as HTMLElement).getByRole('button', { name: 'Edit' }));
    expect(stackNames()).toEqual(['/BottomNavBar2', '/SocialHeritageRegisterPage']);
    // isUpdate tells the shared register page to edit an existing place; "Register Your Social
    // Heritage/Assets" opens the same route.
    expect(navigator.top!.args).toMatchObject({ isUpdate: true, heritage: { id: 5, title: 'Old Haveli Rest House' } });
  });

  test('an administrator gets no "Edit" on a place another member created', async () => {
    await openTab('asha');
    await userEvent.click(summary('Heritage'));
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Heritage List' })).toBeInTheDocument());
    // Her list includes place 5, which is rejected and offers "Edit" to Meena, so here the creator
    // decides and not the status.
    expect(within(sheet('Heritage List')).queryAllByRole('button', { name: 'Edit' })).toHaveLength(0);
  });

  test('"created_by" as a number matches the stored id; "has_hall" as the text 1 reads "No" here', async () => {
    // Meena's stored id is the text '3' while created_by is the number 3, so a strict comparison
    // without conversion would lose "Edit". The place leaves out caretaker and rooms to show two
    // treatments of missing fields: the caretaker row reads "-", the rooms row is dropped.
    const place = { id: 70, title: 'Test Hall', approval_status: 'Rejected', created_by: 3, has_hall: '1', image_urls: [] };
    // Both places are rejected and differ in creator only. The handler stays in force for the
    // first load and for the refetch on opening.
    server.use(api.get(HERITAGES, () => HttpResponse.json({ data: [place, { ...place, id: 71, created_by: '4' }] })));
    await openTab('meena');
    expect(within(summary('Heritage')).getByTestId('avatar-placeholder')).toBeInTheDocument();
    await userEvent.click(summary('Heritage'));
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Heritage List' })).toBeInTheDocument());
    const first = sheet('Heritage List').querySelector('[data-heritage="70"]') as HTMLElement;
    expect(within(first).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(first.querySelector('[data-info="Hall Available"]')).toHaveTextContent('Hall Available: No');
    expect(first.querySelector('[data-info="Caretaker"]')).toHaveTextContent('Caretaker: -');
    expect(first.querySelector('[data-info="Rooms"]')).toBeNull();
    expect(within(sheet('Heritage List').querySelector('[data-heritage="71"]') as HTMLElement).queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  test('two quick taps open one sheet after one refetch', async () => {
    await openTab('meena');
    const card = summary('Heritage');
    // Nothing is awaited between the two clicks, so the second arrives while the refetch started
    // by the first is still running.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Heritage List' })).toBeInTheDocument());
    // Leaves room for a second sheet or request to appear before they are counted.
    await settle();
    expect(stackNames()).toEqual(['/BottomNavBar2', '/HeritageBottomSheet']);
    // The load on creation plus one refetch; two accepted taps would give 3.
    expect(sent(HERITAGES)).toHaveLength(2);
  });

  // Meena holds the permission, which the section also requires when it shows a failure; for a
  // member without it these failures would stay invisible.
  test.each<[string, () => Response, string]>([
    ['a reply that cannot be decoded', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['HTTP 500', () => HttpResponse.json({ message: 'down' }, { status: 500 }), 'Failed to load heritages'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('%s: the section says so, and "Retry" brings the places', async (_case, reply, words) => {
    server.use(api.get(HERITAGES, reply));
    await openTab('meena');
    const section = screen.getByRole('region', { name: 'Heritage' });
    expect(within(section).getByRole('alert')).toHaveTextContent(words);
    // The failure is told in the section only, not in a snack bar as well.
    expect(getOverlayState().snackBar).toBeNull();
    server.resetHandlers();
    await userEvent.click(within(section).getByRole('button', { name: 'Retry' }));
    // The region is looked up again because the failure and the summary are separate branches in
    // HomeScreen2, so the element found earlier is no longer on the page.
    await vi.waitFor(() => expect(within(screen.getByRole('region', { name: 'Heritage' })).getByText('Mohan Lal')).toBeInTheDocument());
  });

  test('a failed refetch on opening the sheet opens nothing and shows the failure', async () => {
    await openTab('meena');
    // Set after openTab: the first load succeeds and only the refetch fails, so places already on
    // screen give way to the message.
    server.use(api.get(HERITAGES, () => HttpResponse.error()));
    await userEvent.click(summary('Heritage'));
    await vi.waitFor(() => expect(within(screen.getByRole('region', { name: 'Heritage' })).getByRole('alert')).toHaveTextContent('No Internet Connection'));
    expect(stackNames()).toEqual(['/BottomNavBar2']);
  });
});

test('the chips and the dashboard open their screens', async () => {
  // Ravi has businesses, and the "Outgoing" and "Incoming" buttons are looked for on the dashboard
  // that needs at least one.
  await openTab('ravi');
  const chip = (name: string) => document.querySelector(`[data-chip="${name}"]`) as HTMLElement;
  // Targets are functions so that each element is looked up when its turn comes, not before
  // earlier screens were opened and closed.
  const cases: [HTMLElement | (() => HTMLElement), string, unknown][] = [
    [() => chip('Slips'), '/UpdateStatusScreen', undefined],
    [() => chip('Social heritage'), '/HeritageListScreen', undefined],
    [() => chip('Legacy business'), '/SearchResultsScreen1', undefined],
    [() => chip('Business'), '/SearchResultsScreens', { memberProfile: false, mode: 'normal', filters: {} }],
    [() => screen.getByRole('button', { name: 'Outgoing' }), '/OutgoingPage', undefined],
    [() => screen.getByRole('button', { name: 'Incoming' }), '/IncomingPage', undefined],
  ];
  for (const [target, route, args] of cases) {
    await userEvent.click(typeof target === 'function' ? target() : target);
    expect(stackNames()).toEqual(['/BottomNavBar2', route]);
    // Rows without expected arguments check the route only.
    if (args) expect(navigator.top!.args).toMatchObject(args);
    // Back to the tab, so that each expected stack holds exactly one opened screen.
    act(() => void navigator.pop());
  }
});

test('a screen narrower than 380 uses the compact sizes', async () => {
  await openTab('ravi');
  // A function, so the avatar is read afresh after the width changes.
  const avatar = () => within(summary('My Businesses')).getByTestId('avatar');
  expect(avatar()).toHaveStyle({ width: '52px' });
  // The width changes while the tab is open, so the card has to follow the metrics live: at 480
  // the avatar is 52px, at 360 it is 46px.
  act(() => setScreenMetrics({ width: 360, height: 740 }));
  expect(avatar()).toHaveStyle({ width: '46px' });
  expect(summary('My Businesses').querySelector('[data-line="first"]')).toHaveStyle({ fontSize: '16px' });
  expect(summary('My Businesses').querySelector('[data-line="second"]')).toHaveStyle({ fontSize: '13px' });
});
