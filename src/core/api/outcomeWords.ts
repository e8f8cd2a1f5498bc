import { serverMessage } from './http';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, type V3Outcome } from './request';

/**
 * What a failed load reads as, in the member's words, where the list's empty text would stand;
 * null for a success. A refusal with the server's own message reads as that message.
 */
export function outcomeWords(outcome: V3Outcome): string | null {
  switch (outcome.kind) {
    case 'success':
      return null;
    case 'failure':
      return serverMessage(outcome.json) ?? SOMETHING_WENT_WRONG;
    case 'http':
      return SOMETHING_WENT_WRONG;
    case 'transport':
      return outcome.reason === 'offline' || outcome.reason === 'timeout' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG;
  }
}
