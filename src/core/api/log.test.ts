/*
 * Checks that maskSecrets hides secret values but leaves lookalike keys alone, and that log and
 * logWhenIdle both apply it before console.log is called. Idle lines wait in a queue held by the
 * log module, so a test that adds some must also see them written, or they would turn up in a
 * later test.
 */
import { log, logWhenIdle, maskSecrets } from './log';

// A name counts only as a whole key: "device_token" and "fcm.token" keep their values although
// they end in "token". A masked JSON number gains quotes, 1234 becoming "***", so the text still
// parses.
test.each([
  ['form body', 'api_token=abc123&limit=10', 'api_token=***&limit=10'],
  ['form, key in any case', 'API_TOKEN=abc&Otp=1234', 'API_TOKEN=***&Otp=***'],
  ['one-time codes in a form', 'mobile=9000000001&mobile_otp=1234&otp=5678', 'mobile=9000000001&mobile_otp=***&otp=***'],
  ['URL query', 'http://h/api/matrimonial/x?user_id=2&token=abc#top', 'http://h/api/matrimonial/x?user_id=2&token=***#top'],
  ['percent-encoded value', 'token=a%2Bb%3D&x=1', 'token=***&x=1'],
  ['a longer key that ends in a secret name stays', 'device_token=d1&fcm.token=d2&token=t', 'device_token=d1&fcm.token=d2&token=***'],
  ['JSON texts', '{"status_code":200,"data":{"authkey":"k-1","id":2}}', '{"status_code":200,"data":{"authkey":"***","id":2}}'],
  ['JSON number and spacing', '{ "otp" : 1234, "Token": "x\\"y" }', '{ "otp" : "***", "Token": "***" }'],
  ['JSON key that only contains a secret name stays', '{"device_token":"d","token_type":"t"}', '{"device_token":"d","token_type":"t"}'],
  ['bearer header', 'Authorization: Bearer abc.def-1', 'Authorization: Bearer ***'],
  ['bearer in JSON headers', '{"Authorization":"bearer abc"}', '{"Authorization":"bearer ***"}'],
  ['empty values are shown empty', 'api_token=&otp=', 'api_token=&otp='],
  ['nothing secret', 'status=1&name=Ravi', 'status=1&name=Ravi'],
])('%s', (_name, input, expected) => {
  expect(maskSecrets(input)).toBe(expected);
});

test('log masks texts and objects before they reach the console', () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => {});
  log('POST /api/v3/login', 'api_token=secret1', { authkey: 'secret2' }, 200);
  expect(out).toHaveBeenCalledWith('POST /api/v3/login', 'api_token=***', '{"authkey":"***"}', 200);
});

test('a text longer than 2,000 characters is cut, saying how long it was; a token at the cut stays masked', () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The lengths put the cut inside the secret: its value starts at index 1997, so cutting the raw
  // text at 2000 would leave "sec" at the end. Masking first leaves "***" there.
  const body = JSON.stringify({ data: 'x'.repeat(1975), authkey: 'secret-token-value' });
  log('200 /api/v3/getallfeeds', body, 'a'.repeat(2000));
  const [, cut, whole] = out.mock.calls[0] as [string, string, string];
  // The length reported is that of the raw text, 2017, not of the masked one.
  expect(cut).toBe(`${maskSecrets(body).slice(0, 2000)}… (${body.length} characters in all)`);
  expect(cut).not.toContain('sec');
  expect(whole).toBe('a'.repeat(2000));
});

test('lines logged when idle come later, masked and in their order', async () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => {});
  logWhenIdle('index', 3);
  logWhenIdle('token=abc');
  expect(out).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(out).toHaveBeenCalledTimes(2));
  expect(out.mock.calls).toEqual([['index', 3], ['token=***']]);
});

test('a long queue of idle lines is written over several quiet moments, each kept short, in order', () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => {});
  const moments: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => moments.push(run));
  // Each moment has room for two lines.
  const moment = () => {
    // The first line is written without asking for time; the next check gives 2, enough for
    // another line, and the one after gives 1, which ends the moment.
    let left = 3;
    moments.shift()!({ didTimeout: false, timeRemaining: () => (left -= 1) });
  };
  for (let i = 1; i <= 5; i++) logWhenIdle('line', i);
  moment();
  expect(out.mock.calls).toEqual([['line', 1], ['line', 2]]);
  moment();
  moment();
  expect(out.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 4, 5]);
  // The third moment empties the queue, so no further callback is asked for.
  expect(moments).toHaveLength(0);
  vi.unstubAllGlobals();
});
