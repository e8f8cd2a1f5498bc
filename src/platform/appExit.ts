// Leaving the app. A web page cannot close itself, so the app is replaced by a plain page
// saying it was closed, with a way back in.

const inTests = import.meta.env.MODE === 'test';

/** How many times the app was asked to exit; tests read it. */
export let exitCalls = 0;
let replacesPage = !inTests;

export const CLOSED_TEXT = 'The app was closed.';

export function exitApp(): void {
  exitCalls += 1;
  if (!replacesPage || typeof document === 'undefined') return;

  const page = document.createElement('main');
  page.setAttribute('data-testid', 'app-closed');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#fff',
    color: '#000',
    fontFamily: 'sans-serif',
  });
  const text = document.createElement('p');
  text.textContent = CLOSED_TEXT;
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = 'Reopen';
  reopen.addEventListener('click', () => window.location.reload());
  page.append(text, reopen);
  document.body.replaceChildren(page);
}

/** Tests: whether exitApp replaces the page (off by default under Vitest). */
export function setExitReplacesPage(on: boolean): void {
  replacesPage = on;
}

export function resetAppExit(): void {
  exitCalls = 0;
  replacesPage = !inTests;
}
