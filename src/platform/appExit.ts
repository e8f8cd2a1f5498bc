// Leaving the app. A web page cannot close itself, so the app is replaced by a plain page
// saying it was closed, with a way back in.

export const CLOSED_TEXT = 'The app was closed.';

/** How the app leaves; tests install a recording one. */
export type AppExit = () => void;

function showClosedPage(): void {
  if (typeof document === 'undefined') return;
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

let exit: AppExit = showClosedPage;

export function exitApp(): void {
  exit();
}

/** Replaces how the app leaves; null restores the closed page. */
export function setAppExit(next: AppExit | null): void {
  exit = next ?? showClosedPage;
}
