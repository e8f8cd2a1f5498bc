// Sending the directory's registration and update forms: one multipart request with the text
// fields in order, then the pictures, carrying the session as a bearer header.
import { fieldErrors, httpReply } from '../../core/api/http';
import { isJsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';

export interface FormReply {
  status: number;
  body: string;
}

export const GREEN = '#4CAF50';
export const RED = '#F44336';

/**
 * POSTs the fields (in order, repeated names allowed) and one "images[]" part per picture.
 * Throws "No Internet Connection" (a `TransportException`) when the server cannot be reached.
 */
export async function sendFormRequest(url: string, fields: readonly (readonly [string, string])[], pictures: readonly File[]): Promise<FormReply> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const picture of pictures) form.append('images[]', picture);
  const res = await httpReply(url, { method: 'POST', multipart: form });
  log('Status Code: ', res.status);
  log('Response Body: ', res.text);
  return { status: res.status, body: res.text };
}

/**
 * The server's message when a JSON reply says "status" or "success" false (the empty text when it
 * gives none); null when the reply does not refuse.
 */
export function refusalOf(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonMap(json) || (json.status !== false && json.success !== false)) return null;
  return typeof json.message === 'string' ? json.message : '';
}

/** Each field's first message of a validation reply, one per line; null when the body holds none. */
export function fieldErrorsOf(body: string): string | null {
  try {
    return fieldErrors(JSON.parse(body));
  } catch {
    return null;
  }
}
