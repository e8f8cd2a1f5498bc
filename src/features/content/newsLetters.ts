import { AppException, TransportException } from '../../core/api/AppException';
import { AppUrl } from '../../core/api/AppUrl';
import { httpReply } from '../../core/api/http';
import { isJsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { session } from '../../core/session/session';

/**
 * The news-letters' PDF addresses, in the server's order. The token goes as a form field, not
 * as a bearer header. A lost connection or a reply that is not JSON is raised in the member's words.
 */
export async function requestNewsLetters(): Promise<string[]> {
  try {
    const reply = await httpReply(AppUrl.getNewsLetter, { method: 'POST', form: { api_token: session.apiToken }, bearer: false });
    if (reply.status !== 200) throw new AppException('Failed to load News Letter Pdf', 'Exception: ');
    if (!isJsonMap(reply.json)) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
    const data = reply.json['data'];
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return data.map((item: unknown) => {
      const postUrl = isJsonMap(item) ? item['post_url'] : undefined;
      if (typeof postUrl !== 'string') throw new TypeError('"post_url" is not a text');
      return postUrl;
    });
  } catch (error) {
    log(`Error fetching News Letter Pdf: ${String(error)}`);
    throw error;
  }
}
