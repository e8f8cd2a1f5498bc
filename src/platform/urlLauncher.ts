// Opening URLs outside the app. Only web, dialler and mail links are ever opened: a URL
// from the server must not start any other scheme (javascript:, intent:, file:...).

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens a URL already checked to be of an openable scheme; tests install a recording one. */
export type UrlOpener = (url: string, parsed: URL) => void;

function openable(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return OPENABLE.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

function browserOpen(_url: string, parsed: URL): void {
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    window.open(parsed.href, '_blank', 'noopener');
    return;
  }
  // An anchor hands tel: and mailto: to the system without unloading the app.
  const anchor = document.createElement('a');
  anchor.href = parsed.href;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
}

let opener: UrlOpener = browserOpen;

export async function canLaunchUrl(url: string): Promise<boolean> {
  return openable(url) !== null;
}

export async function launchUrl(url: string): Promise<boolean> {
  const parsed = openable(url);
  if (!parsed) return false;
  opener(url, parsed);
  return true;
}

/** Replaces how URLs are opened; null restores the browser's. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? browserOpen;
}
