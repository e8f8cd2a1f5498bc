import { jsonText } from '../../core/api/json';

/** A value as sent, in the text form the screens show and send back; nothing shows as "". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** Actions on a meeting are offered only when the server says "true" (as a boolean or a text). */
export function actionsAllowed(value: unknown): boolean {
  return asText(value) === 'true';
}
