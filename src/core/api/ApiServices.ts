import { AppException, TransportException } from './AppException';
import { AppUrl } from './AppUrl';
import { httpReply, type HttpReply } from './http';
import { isJsonMap, type JsonMap } from './json';
import { log } from './log';
import { FormatError } from './read';
import { SOMETHING_WENT_WRONG } from './request';
import { session } from '../session/session';

/** The error text the screens show: "Exception: " and the message. */
function failed(message: string): AppException {
  return new AppException(message, 'Exception: ');
}

/** A form POST without a session token, as these requests always went. */
function postForm(url: string, fields: Record<string, string>): Promise<HttpReply> {
  return httpReply(url, { method: 'POST', form: fields, bearer: false });
}

function decodeObject(reply: HttpReply): JsonMap {
  if (!isJsonMap(reply.json)) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return reply.json;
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
    return decodeObject(res);
  }

  async verifyOtp(mobile: string, otp: string): Promise<JsonMap> {
    log('verifyotp');
    const res = await postForm(AppUrl.verifyOtp, { mobile, mobile_otp: otp });
    if (res.status !== 200) throw failed(`failed to resend OTP : Status Code ${res.status}`);
    return decodeObject(res);
  }

  /** Asks whether the number has an account; if so the server texts it a code. */
  async loginUser(mobile: string): Promise<JsonMap> {
    const url = AppUrl.loginOtp;
    const res = await postForm(url, { mobile });
    log(url, res.status);
    if (res.status !== 200) throw failed('Failed to Login');
    return decodeObject(res);
  }

  /** The news-letters' PDF addresses, in the server's order. */
  async fetchNewsLetter(): Promise<string[]> {
    try {
      const url = AppUrl.getNewsLetter;
      const res = await postForm(url, { api_token: session.apiToken });
      if (res.status !== 200) throw failed('Failed to load News Letter Pdf');
      const data = decodeObject(res)['data'];
      if (!Array.isArray(data)) throw new FormatError('data', 'a list');
      return data.map((item: unknown) => {
        const postUrl = isJsonMap(item) ? item['post_url'] : undefined;
        if (typeof postUrl !== 'string') throw new FormatError('post_url', 'a text');
        return postUrl;
      });
    } catch (error) {
      log(`Error fetching News Letter Pdf: ${String(error)}`);
      throw error;
    }
  }
}
