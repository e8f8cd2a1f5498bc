import { TransportException } from './AppException';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG } from './request';

/** `fetch`, with a lost connection raised as "No Internet Connection". */
export async function fetchOrOffline(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    throw new TransportException(NO_INTERNET_CONNECTION);
  }
}

/** A reply body read as JSON; one that is not JSON is raised as "Something went wrong…". */
export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  }
}
