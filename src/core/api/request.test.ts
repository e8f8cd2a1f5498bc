import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api } from '../../../local-api/handlers';
import { recordedRequests } from '../../../local-api/db';
import { showErrorMessage } from '../ui/overlayStore';
import { session } from '../session/session';
import { AppUrl } from './AppUrl';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request, type V3Outcome, type V3RequestOptions } from './request';

vi.mock('../ui/overlayStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/overlayStore')>()),
  showErrorMessage: vi.fn(),
}));
const shown = vi.mocked(showErrorMessage);

/** A state object as the providers have it: a flag, a list, and what each notify saw. */
class Owner {
  isLoading = false;
  items: unknown = 'untouched';
  seen: { isLoading: boolean; items: unknown }[] = [];
  notifyListeners(): void {
    this.seen.push({ isLoading: this.isLoading, items: this.items });
  }
}

const url = AppUrl.getMeetingList;

function reply(response: () => Response) {
  server.use(http.post('*/api/v3/meeting-list', response));
}

async function run(extra: Partial<V3RequestOptions> = {}): Promise<{ owner: Owner; outcome: V3Outcome }> {
  const owner = new Owner();
  const outcome = await v3Request({
    url,
    owner,
    onSuccess: (json) => {
      owner.items = json.data;
    },
    ...extra,
  });
  return { owner, outcome };
}

beforeEach(() => {
  shown.mockClear();
  session.apiToken = 'tok-1';
});

describe('faults: nothing stored, one message, the loader cleared', () => {
  test.each<[string, () => Response, V3Outcome['kind'], string]>([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'http', '500'],
    ['HTTP 404 with an envelope', () => HttpResponse.json({ status_code: 200 }, { status: 404 }), 'http', '404'],
    ['"status_code" as the text "200"', () => HttpResponse.json({ status_code: '200', status_text: 'OK' }), 'failure', '200 - OK'],
    ['an error code', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized' }), 'failure', '401 - Unauthorized'],
    ['no "status_code"', () => HttpResponse.json({ status_text: 'Odd', data: [] }), 'failure', 'null - Odd'],
    ['no "status_text"', () => HttpResponse.json({ status_code: 500 }), 'failure', '500 - null'],
    ['a body that is not JSON', () => new HttpResponse('<html>error</html>', { status: 200 }), 'transport', SOMETHING_WENT_WRONG],
    ['JSON that is not an object', () => HttpResponse.json([1, 2]), 'transport', SOMETHING_WENT_WRONG],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'transport', SOMETHING_WENT_WRONG],
    ['no connection', () => HttpResponse.error(), 'transport', NO_INTERNET_CONNECTION],
  ])('%s', async (_name, response, kind, message) => {
    reply(response);
    const { owner, outcome } = await run();

    expect(outcome.kind).toBe(kind);
    expect(shown.mock.calls).toEqual([[message]]);
    expect(owner.isLoading).toBe(false);
    expect(owner.seen).toEqual([{ isLoading: false, items: 'untouched' }]);
  });

  test('a reply whose keys do not fit the model is caught, not thrown', async () => {
    reply(() => HttpResponse.json({ status_code: 200, data: null }));
    const owner = new Owner();
    const outcome = await v3Request({
      url,
      owner,
      onSuccess: (json) => {
        owner.items = (json.data as unknown[]).map((x) => x);
      },
    });
    expect(outcome).toEqual({ kind: 'transport', reason: 'unreadable' });
    expect(shown.mock.calls).toEqual([[SOMETHING_WENT_WRONG]]);
    expect(owner.isLoading).toBe(false);
  });
});

test('a reply that never comes is given up after the time-out: the flag clears and the member is told', async () => {
  server.use(http.post('*/api/v3/meeting-list', () => new Promise<Response>(() => undefined)));
  const { owner, outcome } = await run({ timeoutMs: 50 });
  expect(outcome).toEqual({ kind: 'transport', reason: 'timeout' });
  expect(owner.isLoading).toBe(false);
  expect(owner.items).toBe('untouched');
  expect(shown.mock.calls).toEqual([[NO_INTERNET_CONNECTION]]);
});

test('success stores the data before the flag clears and listeners hear of it', async () => {
  reply(() => HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data: [{ id: 1 }] }));
  const { owner, outcome } = await run({ notifyAtStart: true });

  expect(outcome).toMatchObject({ kind: 'success', json: { data: [{ id: 1 }] } });
  expect(owner.seen).toEqual([
    { isLoading: true, items: 'untouched' },
    { isLoading: false, items: [{ id: 1 }] },
  ]);
  expect(shown).not.toHaveBeenCalled();
});

test('the flag is set while the request is on its way', async () => {
  let flagSeenByServer: boolean | undefined;
  const owner = new Owner();
  server.use(
    http.post('*/api/v3/meeting-list', () => {
      flagSeenByServer = owner.isLoading;
      return HttpResponse.json({ status_code: 200, data: [] });
    }),
  );
  await v3Request({ url, owner });
  expect(flagSeenByServer).toBe(true);
  expect(owner.seen).toHaveLength(1);
});

test('the server receives a form body with "api_token" first, then the fields in order', async () => {
  server.use(api.post('/api/v3/meeting-list', () => HttpResponse.json({ status_code: 200, data: [] })));
  await v3Request({ url, fields: { search: 'a b&c', limit: '10', page: '1' } });

  const [req] = recordedRequests();
  expect(req).toMatchObject({
    method: 'POST',
    path: '/api/v3/meeting-list',
    auth: null,
    fields: [
      ['api_token', 'tok-1'],
      ['search', 'a b&c'],
      ['limit', '10'],
      ['page', '1'],
    ],
  });
});

describe('deviations', () => {
  test('"status" and "message" in place of "status_code" and "status_text"', async () => {
    reply(() => HttpResponse.json({ status: 500, message: 'No content' }));
    const { outcome } = await run({ successKey: 'status', textKey: 'message' });
    expect(outcome.kind).toBe('failure');
    expect(shown.mock.calls).toEqual([['500 - No content']]);

    reply(() => HttpResponse.json({ status: 200, data: ['x'] }));
    const ok = await run({ successKey: 'status', textKey: 'message' });
    expect(ok.owner.items).toEqual(['x']);
  });

  test('quiet codes show nothing, other codes still do', async () => {
    reply(() => HttpResponse.json({ status_code: 400, status_text: 'No data' }));
    await run({ quietCodes: [400] });
    expect(shown).not.toHaveBeenCalled();

    reply(() => HttpResponse.json({ status_code: '400', status_text: 'No data' }));
    await run({ quietCodes: [400] });
    expect(shown.mock.calls).toEqual([['400 - No data']]);
  });

  test('silent shows nothing on any path, and still clears the flag', async () => {
    for (const response of [() => new HttpResponse(null, { status: 500 }), () => HttpResponse.error()]) {
      reply(response);
      const { owner } = await run({ silent: true });
      expect(owner.isLoading).toBe(false);
    }
    expect(shown).not.toHaveBeenCalled();
  });

  test('a handled failure skips the default message; the caller may take other codes as success', async () => {
    reply(() => HttpResponse.json({ status_code: 403, status_text: 'Exists', data: { authkey: 'k' } }));
    const seen: unknown[] = [];
    const handled = await run({ onFailure: (json) => seen.push(json.status_code) > 0 });
    expect(handled.outcome.kind).toBe('failure');
    expect(seen).toEqual([403]);
    expect(shown).not.toHaveBeenCalled();

    const accepted = await run({ successCodes: [200, 403] });
    expect(accepted.outcome.kind).toBe('success');
    expect(accepted.owner.items).toEqual({ authkey: 'k' });
  });

  test('GET without a token sends nothing but the query fields', async () => {
    server.use(api.get('/api/v3/leaders', () => HttpResponse.json({ status: 200, data: [] })));
    await v3Request({ url: AppUrl.getAllLeaders, method: 'GET', withToken: false, fields: { type: 'mp' }, successKey: 'status' });
    expect(recordedRequests()).toMatchObject([{ method: 'GET', query: [['type', 'mp']], fields: [] }]);
  });

  test('multipart carries the token and fields first, then the parts; headers go as given', async () => {
    server.use(api.post('/api/v3/createcomplaint', () => HttpResponse.json({ status_code: 200, data: null })));
    const form = new FormData();
    form.append('description', 'Street light');
    form.append('document[]', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }));
    await v3Request({ url: AppUrl.createComplaint, fields: { category_id: '3' }, multipart: form, headers: { 'X-Test': '1' } });

    expect(recordedRequests()[0]).toMatchObject({
      fields: [
        ['api_token', 'tok-1'],
        ['category_id', '3'],
        ['description', 'Street light'],
      ],
      files: [{ field: 'document[]', name: 'a.pdf', type: 'application/pdf', size: 4 }],
    });
  });

  test('two overlapping calls: each clears the flag when it ends', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/api/v3/meeting-list', async ({ request }) => {
        const body = await request.text();
        if (body.includes('slow')) await gate;
        return HttpResponse.json({ status_code: 200, data: body });
      }),
    );
    const owner = new Owner();
    const slow = v3Request({ url, owner, fields: { q: 'slow' } });
    await v3Request({ url, owner, fields: { q: 'fast' } });
    expect(owner.isLoading).toBe(false);
    release();
    await slow;
    expect(owner.seen).toHaveLength(2);
  });
});

test('no token, one-time code or auth key reaches the console', async () => {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  session.apiToken = 'SECRET-TOKEN';
  reply(() => HttpResponse.json({ status_code: 200, data: { authkey: 'SECRET-KEY', id: 2 } }));
  await run({ fields: { mobile_otp: '9876' }, headers: { Authorization: 'Bearer SECRET-TOKEN' } });
  server.use(http.get('*/api/v3/meeting-list', () => HttpResponse.json({ status_code: 200 })));
  await v3Request({ url: `${url}?token=SECRET-TOKEN`, method: 'GET', fields: { otp: '9876' }, silent: true });

  const all = lines.join('\n');
  expect(all).toContain('meeting-list');
  expect(all).toContain('"id":2');
  expect(all).not.toMatch(/SECRET-TOKEN|SECRET-KEY|9876/);
});

test('a background request writes its request and reply lines later, masked and in order', async () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => {});
  session.apiToken = 'SECRET-TOKEN';
  reply(() => HttpResponse.json({ status_code: 200, items: [] }));
  await v3Request({ url, fields: { id: '7' }, silent: true, background: true });
  expect(out).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(out).toHaveBeenCalledTimes(2));
  expect(out.mock.calls.map((c) => c.join(' '))).toEqual([`POST ${url} api_token=***&id=7`, `200 ${url} {"status_code":200,"items":[]}`]);
});
