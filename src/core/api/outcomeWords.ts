import { serverMessage } from './http';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, type V3Outcome } from './request';

/**
 * What the member reads where a v3 load that did not succeed would have shown its data: the
 * reply's own text (`textKey`, or the server's message), else the member's words for a lost
 * connection or any other failure.
 */
export function v3FailureText(outcome: V3Outcome, textKey?: 'status_text' | 'message'): string {
  switch (outcome.kind) {
    case 'transport':
      return outcome.reason === 'offline' || outcome.reason === 'timeout' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG;
    case 'failure': {
      const text = textKey ? outcome.json[textKey] : serverMessage(outcome.json);
      return typeof text === 'string' && text.trim() !== '' ? text : SOMETHING_WENT_WRONG;
    }
    default:
      return SOMETHING_WENT_WRONG;
  }
}

/** `v3FailureText` for a load that failed; null for a success. */
export function outcomeWords(outcome: V3Outcome): string | null {
  return outcome.kind === 'success' ? null : v3FailureText(outcome);
}
