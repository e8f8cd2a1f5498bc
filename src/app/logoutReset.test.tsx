/*
 * Checks that logging out leaves nothing of one member for the next. The first test signs in,
 * fills the member stores through their own loaders, logs out and looks every store up again; the
 * second signs in as someone else and watches the profile hub while that profile is still loading.
 * Both go through the shared registry, so the stores they look up are the ones logoutClear has to
 * empty.
 */
import { screen } from '@testing-library/react';
import { renderApp } from '../test/renderApp';
import { Routes } from './routes';
import { logoutClear } from '../core/session/logoutClear';
import { Controllers, lookup } from '../core/state/registry';
import { http } from 'msw';
import { server } from '../test/server';
import { gate, signInAs } from '../test/testSupport';
import { ProfileProvider } from '../features/profile/ProfileProvider';
import { ProgressProvider } from '../features/organisation/ProgressProvider';
import { MeetingProvider } from '../features/meetings/MeetingProvider';
import { PosterProvidder } from '../features/posters/PosterProvidder';
import { ImageAdjustController } from '../features/posters/PosterAdjustControllers';
import { ComplaintProvider } from '../features/complaints/ComplaintProvider';
import { ContentProvider } from '../features/content/ContentProvider';
import { FollowProvider } from '../features/leaders/FollowProvider';

test('logout empties every member store and the adjusters: nothing of the last member is left', async () => {
  await signInAs(2);
  const profile = lookup(ProfileProvider);
  await profile.getProfile();
  await profile.getMemberId();
  const progress = lookup(ProgressProvider);
  await progress.getUserPerformance('', 'ALL', false);
  // Set by hand so that the reset of a plain field is checked as well as the loaded rows.
  progress.fromDate = new Date(2026, 11, 1);
  await lookup(MeetingProvider).getAllMeetings();
  await lookup(PosterProvidder).getAllPoster();
  await lookup(ComplaintProvider).getAllComplaints('Complaint');
  await lookup(ContentProvider).getAllContent();
  await lookup(FollowProvider).getMLAList();
  // Held under the tag 'poster-1', so the last check has to look up the same tag to prove that
  // this adjuster is gone.
  Controllers.put(ImageAdjustController, new ImageAdjustController(), 'poster-1');
  // Each store holds something of Ravi's before.
  expect([profile.profileData, profile.cardData]).not.toContain(null);
  expect(progress.rows.length).toBeGreaterThan(0);
  expect(lookup(MeetingProvider).meetingList.length).toBeGreaterThan(0);
  expect(lookup(PosterProvidder).normalPosters.length).toBeGreaterThan(0);
  expect(lookup(ComplaintProvider).complaintList.length).toBeGreaterThan(0);
  expect(lookup(ContentProvider).images.length).toBeGreaterThan(0);
  expect(lookup(FollowProvider).allMlaList.length).toBeGreaterThan(0);

  await logoutClear();

  // Logout replaces the store instead of emptying it: the profile constant still points at the old
  // object, which is why the checks below look each store up again.
  expect(lookup(ProfileProvider)).not.toBe(profile);
  expect([lookup(ProfileProvider).profileData, lookup(ProfileProvider).cardData]).toEqual([null, null]);
  expect([lookup(ProgressProvider).rows, lookup(ProgressProvider).fromDate]).toEqual([[], null]);
  expect(lookup(MeetingProvider).meetingList).toEqual([]);
  expect(lookup(PosterProvidder).normalPosters).toEqual([]);
  expect(lookup(ComplaintProvider).complaintList).toEqual([]);
  expect(lookup(ContentProvider).images).toEqual([]);
  expect([lookup(FollowProvider).allMlaList, lookup(FollowProvider).mlaList]).toEqual([[], []]);
  expect(Controllers.find(ImageAdjustController, 'poster-1')).toBeUndefined();
});

test('after logout the next member\'s hub shows their own profile only', async () => {
  await signInAs(2);
  await lookup(ProfileProvider).getProfile();
  await logoutClear();
  await signInAs(3);
  const held = gate();
  // The handler waits for the gate and then returns undefined, which msw treats as unhandled, so
  // the request goes on to the next matching handler. The profile answer is therefore delayed, not
  // replaced.
  server.use(http.post('*/api/v3/profile', () => held.wait.then(() => undefined)));
  await renderApp(Routes.profileHubScreen());
  // While Meena's profile is on its way, nothing of Ravi's shows.
  expect(screen.queryByTestId('hub-name')).toBeNull();
  // From here the pending answer can arrive, so the name is awaited and not read at once.
  held.open();
  expect(await screen.findByTestId('hub-name')).toHaveTextContent('Meena Patel');
});
