/*
 * Walks a table of screens through the faults each row allows and checks the words on the page. A
 * row names the endpoint to break, the member to sign in as, how to reach the request and the text
 * expected for the fault's words. The fault is installed before sign-in and opening, so a request
 * sent as soon as a screen mounts already meets it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { expectNoPlatformWords, faultAt, TRANSPORT_FAULTS } from '../../test/memberWords';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { seedProfiles } from '../../../local-api/routes/matrimonySeed';
import { RECEIVED_PATH, SENT_PATH } from './interestRequests';
import { MASTER_DATA_PATH } from './MasterData';
import { ADD_INTEREST_PATH } from './MatchDetailScreen';
import { ACCEPT_PATH } from './MatrimonyDetailScreen';
import { PROFILES_PATH } from './MatrimonyProfilesScreen';
import { MY_PROFILES_PATH, UPDATE_PROFILE_PATH } from './myProfilesApi';
import type { ProfileRecord } from './ProfileRecord';
import { MATCHES_PATH, RecommendedMatchesWidget } from './RecommendedMatchesWidget';
import { CHECK_PATH } from './RequestChatScreentocheck';
import { pick, signInAs, snackText } from './testSupport';

// Every matrimony screen that shows a failure, walked through a lost connection and a reply
// that is not JSON: the member reads the screen's own prefix and the member's words, never the
// platform's.

vi.setConfig({ testTimeout: 30_000 });

/**
 * A failure may appear in the page or in a snack, so both are joined and a row need not say which.
 * The empty fallbacks keep the word "null" out of the text being searched.
 */
const shown = () => `${document.body.textContent ?? ''} ${snackText() ?? ''}`;

/**
 * Takes a function, so a route that reads the local database is built when its test runs, not when
 * the table is. The push is not awaited; the zero timeout inside act gives the work it starts a
 * turn to run.
 */
async function over(route: () => Parameters<typeof navigator.push>[0]) {
  await renderApp(pageRoute('/Below', () => <p>below</p>));
  await act(async () => {
    void navigator.push(route());
    await new Promise((r) => setTimeout(r, 0));
  });
}

interface Row {
  screen: string;
  path: string;
  who: 1 | 3;
  /** Opens the screen and does what makes the request. */
  open: () => Promise<void>;
  /** What the member reads, for the fault's words. */
  reads: (words: string) => string;
  /** The faults this screen is walked through, when not both. */
  faults?: readonly (typeof TRANSPORT_FAULTS)[number][];
}

const rows: Row[] = [
  {
    screen: 'the recommended matches',
    path: MATCHES_PATH,
    who: 3,
    open: () => renderApp(pageRoute('/ProfileScreen', () => <RecommendedMatchesWidget />)).then(() => undefined),
    reads: (w) => w,
  },
  { screen: 'the received interests', path: RECEIVED_PATH, who: 3, open: () => over(Routes.interested), reads: (w) => w },
  { screen: 'the sent interests', path: SENT_PATH, who: 3, open: () => over(Routes.sendmsg), reads: (w) => w },
  { screen: 'my profiles', path: MY_PROFILES_PATH, who: 3, open: () => over(Routes.myProfilesScreenmatromony), reads: (w) => w },
  {
    screen: 'the review queue',
    path: PROFILES_PATH,
    who: 1,
    open: async () => {
      // Written after signInAs and before the push, so the entry is already stored when the screen
      // is built.
      localStorage.setItem('cm.prefs.role', 's:2');
      await over(Routes.matrimonyProfilesScreen);
    },
    reads: (w) => `Failed to load profiles: ${w}`,
  },
  { screen: 'the chat-request check', path: CHECK_PATH, who: 1, open: () => over(Routes.requestChatScreentocheck), reads: (w) => w },
  {
    screen: 'the verification decision',
    path: ACCEPT_PATH,
    who: 1,
    open: async () => {
      await over(() => Routes.matrimonyDetailScreen(matrimonyDb.profiles.find((p) => p.id === 3)!));
      // Opening the screen does not reach the broken endpoint; the decision is sent by this tap.
      await userEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }, { timeout: 10_000 }));
    },
    reads: (w) => `Error: ${w}`,
  },
  {
    screen: 'the match detail\'s interest',
    path: ADD_INTEREST_PATH,
    who: 3,
    open: async () => {
      await over(() => Routes.matchDetailScreen({ ...matrimonyDb.profiles.find((p) => p.id === 503)! }));
      // The picker has to be on the page before pick can use it, and the profile is chosen before
      // the request button is tapped.
      await vi.waitFor(() => expect(screen.getByRole('combobox', { name: 'Select Profile' })).toBeInTheDocument());
      await pick('Select Profile', 'Karan Patel');
      await userEvent.click(screen.getByRole('button', { name: 'Chat Request 💬' }));
    },
    reads: (w) => `Error: ${w}`,
  },
  {
    screen: 'the profile editor\'s master data',
    path: MASTER_DATA_PATH,
    who: 3,
    // The JSON round trip gives the editor a deep copy of the seed record. No tap is needed, since
    // the master data is requested on opening.
    open: () => over(() => Routes.editProfileScreen(JSON.parse(JSON.stringify(seedProfiles().find((p) => p.id === 4))) as ProfileRecord)),
    reads: (w) => `Error loading master data: ${w}`,
  },
  {
    screen: 'the profile editor\'s save',
    path: UPDATE_PROFILE_PATH,
    who: 3,
    open: async () => {
      const isha = JSON.parse(JSON.stringify(seedProfiles().find((p) => p.id === 4))) as ProfileRecord;
      // manglikKey turns "Yes" into "1", which passes the form's manglik check; a form that fails
      // a check is not sent, and the fault would never be met.
      await over(() => Routes.editProfileScreen({ ...isha, manglik: 'Yes' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Save' }, { timeout: 5000 }));
    },
    // The prefix depends on the fault: a lost connection reads "Error saving profile: ", the other
    // one "Update failed: ".
    reads: (w) => (w === 'No Internet Connection' ? `Error saving profile: ${w}` : `Update failed: ${w}`),
  },
];

describe.each(rows)('$screen', (row) => {
  test.each(row.faults ?? TRANSPORT_FAULTS)('$name', async (fault) => {
    server.use(faultAt(row.path, fault.reply));
    await signInAs(row.who);
    await row.open();
    await vi.waitFor(() => expect(shown()).toContain(row.reads(fault.words)));
    // Runs once the expected text is there, over the whole page and snack, so platform wording
    // beside a correct message fails too.
    expectNoPlatformWords(shown());
  });
});
