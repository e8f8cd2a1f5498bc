// Opening URLs outside the app. Only web, dialler and mail links are ever opened: a URL
// from the server must not start any other scheme (javascript:, intent:, file:...).

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Every URL launched, in order; tests read it. */
export const launchedUrls: string[] = [];

const inTests = import.meta.env.MODE === 'test';
let recordOnly = inTests;

function openable(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return OPENABLE.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  return openable(url) !== null;
}

export async function launchUrl(url: string): Promise<boolean> {
  const parsed = openable(url);
  if (!parsed) return false;
  launchedUrls.push(url);
  if (recordOnly) return true;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    window.open(parsed.href, '_blank', 'noopener');
  } else {
    // An anchor hands tel: and mailto: to the system without unloading the app.
    const anchor = document.createElement('a');
    anchor.href = parsed.href;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  }
  return true;
}

/** Tests: record launches without opening anything (the default under Vitest). */
export function setUrlLauncherRecordOnly(on: boolean): void {
  recordOnly = on;
}

export function resetUrlLauncher(): void {
  launchedUrls.length = 0;
  recordOnly = inTests;
}
