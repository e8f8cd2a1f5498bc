import { asText } from '../../core/api/json';

/** Actions on a meeting are offered only when the server says "true" (as a boolean or a text). */
export function actionsAllowed(value: unknown): boolean {
  return asText(value) === 'true';
}
