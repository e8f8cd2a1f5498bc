import { textOr } from './http';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, type V3Outcome } from './request';

/**
 * What a failed load of the v3 convention says where its list would stand, in the member's
 * words: a lost connection or timeout, the server's own text of a refusal, or "Something went
 * wrong" for any other failure. Null for a success.
 */
export function v3FailureWords(outcome: V3Outcome): string | null {
  switch (outcome.kind) {
    case 'success':
      return null;
    case 'failure':
      return textOr(outcome.json['status_text'] ?? outcome.json['message'], SOMETHING_WENT_WRONG);
    case 'http':
      return SOMETHING_WENT_WRONG;
    case 'transport':
      return outcome.reason === 'offline' || outcome.reason === 'timeout' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG;
  }
}
