import { useEffect } from 'react';
import { navigator } from '../core/navigation/navigator';
import { Prefs } from '../core/session/Prefs';
import { session } from '../core/session/session';
import { exitApp } from '../platform/appExit';
import { getInitialMessage, getToken, onMessage, onMessageOpenedApp, requestPermission } from '../platform/push';
import { afterStart } from './afterStart';
import { AppFrame } from './AppFrame';
import { wirePlatform } from './platformWiring';
import { onForegroundMessage, onMessageOpened } from './pushRouting';
import { Routes } from './routes';

// Before anything starts: the device services reach the server and the navigator through these.
wirePlatform();

let created = false;

function fcmSetup(): void {
  // A message that started the app from a closed state is never routed.
  void getInitialMessage().then(() => undefined, () => undefined);
  onMessage(onForegroundMessage);
  onMessageOpenedApp(onMessageOpened);
}

async function setFcmToken(): Promise<void> {
  try {
    await requestPermission({ alert: true, badge: true, sound: true });
  } catch {
    // The token is asked for whatever the answer.
  }
  void getToken().then(
    (token) => {
      if (token) session.fcmToken = token;
    },
    () => undefined,
  );
}

async function init(): Promise<void> {
  await Prefs.init();
}

// The local chat store opens on its own and nothing waits for it; its code comes once the
// first screen is up, off the road to it.
function startLocalChatStore(): void {
  void import('../features/leaders/HiveServiceInit').then(({ HiveServiceInit }) => HiveServiceInit.init()).catch(() => undefined);
}

/** Creation steps of the root, run once per start before the first frame is shown. */
export function startRoot(): void {
  if (created) return;
  created = true;
  fcmSetup();
  void setFcmToken();
  void init();
  navigator.onExit(exitApp);
  if (navigator.stack.length === 0) void navigator.push(Routes.splash());
  afterStart(startLocalChatStore);
}

/** Tests start the root afresh. */
export function resetRoot(): void {
  created = false;
}

export function MyApp() {
  startRoot();
  useEffect(() => () => navigator.onExit(null), []);
  return <AppFrame />;
}
