/*
 * Fills the state registry with one factory per app-wide class. The class itself is the key that
 * lookup takes, and the factory runs only when that class is first asked for, so registering
 * builds nothing and starts no loading. Registration has to come before the first lookup of a
 * class.
 */
import { registerState } from '../core/state/registry';
import { DarkThemeProvider } from '../core/theme/DarkThemeProvider';
import { HomeProvider } from '../features/feed/HomeProvider';
import { MeetingProvider } from '../features/meetings/MeetingProvider';
import { TaskProvider } from '../features/organisation/TaskProvider';
import { PosterProvidder } from '../features/posters/PosterProvidder';
import { ProgressProvider } from '../features/organisation/ProgressProvider';
import { ComplaintProvider } from '../features/complaints/ComplaintProvider';
import { RegisterProvider } from '../features/auth/RegisterProvider';
import { LoginProvider } from '../features/auth/LoginProvider';
import { ProfileProvider } from '../features/profile/ProfileProvider';
import { NotificationProvider } from '../features/notifications/NotificationProvider';
import { WorkerReportProvider } from '../features/organisation/WorkerReportProvider';
import { FollowProvider } from '../features/leaders/FollowProvider';
import { ContentProvider } from '../features/content/ContentProvider';
import { SlipSubmitProvide } from '../features/slips/SlipSubmitProvide';
import { IncomingProvider, OutgoingProvider } from '../features/slips/SlipListProvider';
import { UpdateStatusProvider } from '../features/slips/UpdateStatusProvider';
import { HeritageProvider } from '../features/heritage/HeritageProvider';

/** The nineteen app-wide state objects, in their order; each is made on first lookup and kept. */
export function registerAppState(): void {
  // Passing a function and not an object is what puts off construction. It also lets the registry
  // build a new object later, as it does for the member stores after logout.
  registerState(DarkThemeProvider, () => new DarkThemeProvider());
  registerState(HomeProvider, () => new HomeProvider());
  registerState(MeetingProvider, () => new MeetingProvider());
  registerState(TaskProvider, () => new TaskProvider());
  registerState(PosterProvidder, () => new PosterProvidder());
  registerState(ProgressProvider, () => new ProgressProvider());
  registerState(ComplaintProvider, () => new ComplaintProvider());
  registerState(RegisterProvider, () => new RegisterProvider());
  // The flag is cleared before the object is handed out, so the first caller does not find a load
  // in progress. Done in the factory, this holds for a rebuilt object too.
  registerState(LoginProvider, () => {
    const p = new LoginProvider();
    p.isLoading = false;
    return p;
  });
  // Same as for the login state: a profile store made anew after logout also starts with the flag
  // down.
  registerState(ProfileProvider, () => {
    const p = new ProfileProvider();
    p.isLoading = false;
    return p;
  });
  registerState(NotificationProvider, () => new NotificationProvider());
  registerState(WorkerReportProvider, () => new WorkerReportProvider());
  registerState(FollowProvider, () => new FollowProvider());
  registerState(ContentProvider, () => new ContentProvider());
  registerState(SlipSubmitProvide, () => new SlipSubmitProvide());
  // The two slip lists share a module but are separate classes, so each has its own entry and
  // object.
  registerState(OutgoingProvider, () => new OutgoingProvider());
  registerState(IncomingProvider, () => new IncomingProvider());
  registerState(UpdateStatusProvider, () => new UpdateStatusProvider());
  registerState(HeritageProvider, () => new HeritageProvider());
}
