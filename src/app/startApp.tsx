import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { initializePush, onBackgroundMessage, setForegroundPresentationOptions } from '../platform/push';
import { MyApp } from './MyApp';

/** Messages that arrive while the app is in the background need nothing. */
export async function myBackgroundMessageHandler(): Promise<void> {}

/** The platform services in their fixed order, then the root view. */
export async function main(): Promise<void> {
  try {
    await initializePush();
    onBackgroundMessage(myBackgroundMessageHandler);
    await setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (error) {
    console.log('push set-up failed', error);
  }
  // The page's own splash covers the root until the splash screen stands in its place, so the
  // first drawing can yield to the browser as it goes.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<MyApp />));
}
