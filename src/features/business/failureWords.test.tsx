// Every directory screen that shows a failure, walked through a lost connection and a reply that
// is not JSON: the member reads the same words on each, never the platform's own.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { expectNoPlatformWords, faultAt, TRANSPORT_FAULTS } from '../../test/memberWords';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { getOverlayState } from '../../core/ui/overlayStore';
import { BusinessSearchScope } from './BusinessSearchScope';
import { showAssignWorkersSheet } from './BusinessAssignWorkersSheet';
import { TamsoraApp1 } from './TamsoraApp1';
import { signInAs, type SampleMember } from '../../test/directoryTestKit';

/**
 * One row of the table: who signs in, how the screen is opened and which address fails. Whether
 * tap is present also decides the last check of the test, because a row without it is a load and
 * has to offer "Retry".
 */
interface Road {
  screen: string;
  /** The address that fails. */
  path: string;
  /**
   * Signed in before open runs, so the screen is built for this member from its first render.
   */
  member: SampleMember;
  /**
   * Shows the screen. In a row without tap, opening it is already what sends the failing request.
   */
  open: () => Promise<void>;
  /** The tap that sends the failing request, for a send; none for a load. */
  tap?: () => Promise<void>;
  /** A send whose HTTP 200 counts as saved whatever its body: only the lost connection is a failure. */
  savedOn200?: boolean;
}

/**
 * Returns a function instead of rendering at once, since the table is built while the module
 * loads, before the test has set up its fault and its member. The void drops what renderApp gives
 * back, to fit Promise<void>.
 */
const route = (spec: Parameters<typeof renderApp>[0]) => async () => void (await renderApp(spec));
/**
 * Also gives back a function, hence the second pair of brackets where it is called inside a tap.
 * findByRole waits for the button, so the screen may still be loading.
 */
const tapButton = (name: string) => async () => void (await userEvent.click(await screen.findByRole('button', { name })));

/**
 * The sheet is opened over a plain page. Its result is not awaited, so the test can go on while
 * the sheet is open.
 */
async function openWorkersSheet() {
  await renderApp(pageRoute('/BottomNavBar2', () => <div />));
  act(() => void showAssignWorkersSheet());
}

const ROADS: Road[] = [
  { screen: 'the Business tab\'s businesses', path: '/api/business/my-businesses', member: 'ravi', open: route(pageRoute('/BottomNavBar2', () => <TamsoraApp1 />)) },
  { screen: 'the Business tab\'s heritage places', path: '/api/heritage/get-heritages', member: 'meena', open: route(pageRoute('/BottomNavBar2', () => <TamsoraApp1 />)) },
  { screen: 'the business results', path: '/api/business/get-businesses', member: 'ravi', open: route(Routes.searchResultsScreens(false, BusinessSearchScope.business, 'normal', {})) },
  { screen: 'the heritage list', path: '/api/heritage/get-heritages', member: 'ravi', open: route(Routes.heritageListScreen()) },
  { screen: 'the heritage approvals', path: '/api/heritage/get-heritages', member: 'asha', open: route(Routes.heritagePage()) },
  { screen: 'the business approvals', path: '/api/business/get-businesses', member: 'asha', open: route(Routes.approveBusinessScreen()) },
  { screen: 'the legacy marking list', path: '/api/business/get-businesses', member: 'asha', open: route(Routes.legacyBusinessScreen()) },
  {
    screen: 'the legacy marking',
    path: '/api/business/change-business-nature',
    member: 'asha',
    open: route(Routes.legacyBusinessScreen()),
    tap: async () => {
      const card = await vi.waitFor(() => document.querySelector('[data-business="1"]') as HTMLElement);
      // The search stays inside the card of business 1: getByRole throws on several matches, and
      // another card may carry a "Legacy" button too.
      await userEvent.click(within(card).getByRole('button', { name: 'Legacy' }));
    },
  },
  {
    screen: 'the worker list',
    path: '/api/matrimonial/workers',
    member: 'asha',
    open: openWorkersSheet,
  },
  {
    screen: 'the worker assignment',
    path: '/api/heritage/assign-workers',
    member: 'asha',
    open: openWorkersSheet,
    // The worker list comes from a different address than the one failing here, so it still loads
    // and a worker can be picked before the assignment is sent.
    tap: async () => {
      await userEvent.click(await screen.findByText('Imran Khan'));
      await userEvent.click(screen.getByRole('button', { name: /Assign/ }));
    },
  },
  { screen: 'the incoming slips', path: '/api/business/received-requests', member: 'ravi', open: route(Routes.incomingPage()) },
  { screen: 'the outgoing slips', path: '/api/business/my-requests', member: 'ravi', open: route(Routes.outgoingPage()) },
  {
    screen: 'the slip form',
    path: '/api/business/save-incoming-query',
    member: 'meena',
    savedOn200: true,
    // The form is pushed over a home page instead of being rendered as the first page, so there is
    // a page beneath it.
    open: async () => {
      await renderApp(pageRoute('/BottomNavBar2', () => <div>Home</div>));
      act(() => void navigator.push(Routes.slipSubmitView(1)));
    },
    // Fills the fields one after another and submits last, so the failing save is sent with the
    // whole form entered.
    tap: async () => {
      const values: [string, string][] = [
        ['Name', 'Priya'],
        ['Mobile Number', '9876543210'],
        ['Address', 'Tonk Road'],
        ['Required Service', 'Solar'],
        ['Remark', 'Evenings'],
        ['Estimates Budget', '0'],
      ];
      for (const [label, text] of values) await userEvent.type(await screen.findByLabelText(label), text);
      await tapButton('Submit')();
    },
  },
];

/**
 * Pairs each road with each fault, except that a savedOn200 road keeps the lost connection alone.
 * With two faults, the 12 other roads give 24 cases and the slip form gives 1. The two leading
 * texts of a case are there for the test's title.
 */
const CASES = ROADS.flatMap((road) =>
  TRANSPORT_FAULTS.filter((fault) => !road.savedOn200 || fault.name === 'a lost connection').map((fault) => [road.screen, fault.name, road, fault] as const),
);

test.each(CASES)('%s, after %s, reads the member\'s words', async (_screen, _fault, road, fault) => {
  // The fault has to be in place before the screen opens, because a load sends its request
  // straight away.
  server.use(faultAt(road.path, fault.reply));
  await signInAs(road.member);
  await road.open();
  if (road.tap) await road.tap();
  // A failure may be told on the page or in the snack bar, so both texts are joined. Being a
  // function, it reads them afresh on each try of the wait below.
  const shown = () => `${document.body.textContent ?? ''} ${getOverlayState().snackBar?.text ?? ''}`;
  await vi.waitFor(() => expect(shown()).toContain(fault.words), { timeout: 5000 });
  // Checked after the expected words have appeared; any earlier, a page still loading would pass
  // without having shown its failure.
  expectNoPlatformWords(shown());
  // A failed load offers to load again.
  if (!road.tap) expect(screen.getAllByRole('button', { name: 'Retry' }).length).toBeGreaterThan(0);
});
