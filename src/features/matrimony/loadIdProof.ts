import { bearerHeaders } from '../../core/api/ApiData';
import { idProofUrl } from './ProfileRecord';

/**
 * The identity document's picture as an object URL (the caller revokes it). The folder is open
 * to the profile's owner and to administrators only, so the request carries the session token.
 */
export async function loadIdProof(name: string, signal?: AbortSignal): Promise<string> {
  const res = await fetch(idProofUrl(name), { headers: bearerHeaders(), ...(signal ? { signal } : {}) });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return URL.createObjectURL(await res.blob());
}
