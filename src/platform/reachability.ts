// Whether the internet looks reachable. It asks the browser only: no request goes out.

let override: boolean | null = null;

export async function isInternetReachable(): Promise<boolean> {
  if (override !== null) return override;
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

/** Tests: a fixed answer, or null for the browser's. */
export function setReachabilityOverride(value: boolean | null): void {
  override = value;
}
