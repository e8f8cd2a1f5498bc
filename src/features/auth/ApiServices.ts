import { AppException, TransportException } from '../../core/api/AppException';
import { AppUrl } from '../../core/api/AppUrl';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { bodyForLog, log } from '../../core/api/log';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { fetchOrOffline, parseReply } from '../../core/api/transport';
import { session } from '../../core/session/session';

/** The error text the screens show: "Exception: " and the message. */
function failed(message: string): AppException {
  return new AppException(message, 'Exception: ');
}

async function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  const body = new URLSearchParams(Object.entries(fields));
  log(`POST ${url}`, bodyForLog(body));
  return fetchOrOffline(url, { method: 'POST', body });
}

async function decodeObject(res: Response, url: string): Promise<JsonMap> {
  const text = await res.text();
  log(`${res.status} ${url}`, text);
  const json = parseReply(text);
  if (!isJsonMap(json)) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return json;
}

/**
 * The sign-in and sign-up requests (form POSTs without a session token) and the news-letter list.
 * They do not judge "status_code": the screens do. A lost connection or a reply that is not JSON
 * reaches the caller as a `TransportException` in the member's words.
 */
export class ApiServices {
  /** Asks the server to text a code to a number that has no account yet. */
  async signupUser(mobile: string): Promise<JsonMap> {
    const res = await postForm(AppUrl.sendOtp, { mobile });
    if (res.status !== 200) throw failed('Failed to SignUp');
    return decodeObject(res, AppUrl.sendOtp);
  }

  async verifyOtp(mobile: string, otp: string): Promise<JsonMap> {
    log('verifyotp');
    const res = await postForm(AppUrl.verifyOtp, { mobile, mobile_otp: otp });
    if (res.status !== 200) throw failed(`failed to resend OTP : Status Code ${res.status}`);
    return decodeObject(res, AppUrl.verifyOtp);
  }

  /** Asks whether the number has an account; if so the server texts it a code. */
  async loginUser(mobile: string): Promise<JsonMap> {
    const url = AppUrl.loginOtp;
    const res = await postForm(url, { mobile });
    log(url, res.status);
    if (res.status !== 200) throw failed('Failed to Login');
    return decodeObject(res, url);
  }

  /** The news-letters' PDF addresses, in the server's order. */
  async fetchNewsLetter(): Promise<string[]> {
    try {
      const url = AppUrl.getNewsLetter;
      const res = await postForm(url, { api_token: session.apiToken });
      if (res.status !== 200) throw failed('Failed to load News Letter Pdf');
      const data = (await decodeObject(res, url))['data'];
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
}
