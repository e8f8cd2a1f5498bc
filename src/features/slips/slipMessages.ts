export const TRY_AGAIN_TEXT = 'Something went wrong. Please try again.';

/** The reply's "message" when it is a text; `fallback` when there is none; a "message" of another type is a fault. */
export function replyMessage(json: unknown, fallback: string): string {
  const message = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>).message : undefined;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return message;
}
