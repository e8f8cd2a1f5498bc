import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './app/app.css';
import { initializePush, onBackgroundMessage, setForegroundPresentationOptions } from './platform/push';
import { MyApp } from './app/MyApp';

/** Messages that arrive while the app is in the background need nothing. */
export async function myBackgroundMessageHandler(): Promise<void> {}

async function main(): Promise<void> {
  try {
    await initializePush();
    onBackgroundMessage(myBackgroundMessageHandler);
    await setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (error) {
    console.log('push set-up failed', error);
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
