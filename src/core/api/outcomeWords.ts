import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, type V3Outcome } from './request';

function firstText(json: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = json[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

/**
 * What the member reads where a v3 load that did not succeed would have shown its data: a lost
 * connection or timeout, the reply's own text of a refusal (`textKey`, else its envelope text or
 * message), or "Something went wrong" for any other failure.
 */
export function v3FailureText(outcome: V3Outcome, textKey?: 'status_text' | 'message'): string {
  switch (outcome.kind) {
    case 'transport':
      return outcome.reason === 'offline' || outcome.reason === 'timeout' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG;
    case 'failure':
      return firstText(outcome.json, textKey ? [textKey] : ['status_text', 'message', 'error']) ?? SOMETHING_WENT_WRONG;
    default:
      return SOMETHING_WENT_WRONG;
  }
}

/** `v3FailureText` for a load that failed; null for a success. */
export function outcomeWords(outcome: V3Outcome): string | null {
  return outcome.kind === 'success' ? null : v3FailureText(outcome);
}
