import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './app/app.css';

// The page paints its own splash first; the app's code, fetched beside it (index.html preloads
// it), runs once that paint is on the screen, so evaluating it never holds the first paint back.
const PAINT_WAIT_MS = 1000;

function splashPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#first-paint img');
  const decoded = logo ? logo.decode().catch(() => undefined) : Promise.resolve();
  const late = new Promise<void>((resolve) => setTimeout(resolve, PAINT_WAIT_MS));
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  return Promise.race([decoded, late]).then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The code is evaluated a part per task (the libraries, the theme, then the app), so that no
// one task holds the main thread for long.
async function start(): Promise<void> {
  await splashPainted();
  await import('./app/startStages/react');
  await nextTask();
  await import('./app/startStages/styles');
  await nextTask();
  await import('./app/startStages/theme');
  await nextTask();
  const { main } = await import('./app/startApp');
  await main();
}

void start();
