// Whether the internet looks reachable. It asks the browser only: no request goes out.

export async function isInternetReachable(): Promise<boolean> {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}
