import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api } from '../../../local-api/handlers';
import { recordedRequests } from '../../../local-api/db';
import { showErrorMessage } from '../ui/overlayStore';
import { Prefs, resetPrefs } from '../session/Prefs';
import { PrefUtils } from '../session/PrefUtils';
import { session } from '../session/session';
import { ApiData, bearerHeaders } from './ApiData';
import { ApiUrl, AppUrl } from './AppUrl';

vi.mock('../ui/overlayStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/overlayStore')>()),
  showErrorMessage: vi.fn(),
}));

beforeEach(() => {
  resetPrefs();
  session.apiToken = '';
  vi.mocked(showErrorMessage).mockClear();
});

test('any status is answered as the response; failures as null, with nothing shown', async () => {
  server.use(
    http.get('*/api/business/my-requests', () => new HttpResponse('no', { status: 500 })),
    http.post('*/api/business/save-incoming-query', () => HttpResponse.error()),
  );
  expect((await ApiData.getApi(ApiUrl.getOutgoing))?.status).toBe(500);
  expect(await ApiData.postApi({ a: '1' }, ApiUrl.slipSave)).toBeNull();
  expect(await ApiData.getApi('http://[::1')).toBeNull();
  expect(showErrorMessage).not.toHaveBeenCalled();
});

test('a map goes form-encoded in its order, a text unchanged, with the headers given', async () => {
  server.use(
    api.post('/api/business/request-status-change', () => HttpResponse.json({ status: true })),
    api.post('/api/business/save-incoming-query', () => HttpResponse.json({ status: true })),
  );
  await ApiData.postApi({ user_id: '2', status: 'connected', id: '9' }, ApiUrl.requestStatus, { Authorization: 'Bearer t' });
  await ApiData.postApi('{"user_id":2,"name":"A"}', ApiUrl.slipSave, { 'Content-Type': 'application/json' });

  const [form, json] = recordedRequests();
  expect(form).toMatchObject({
    fields: [
      ['user_id', '2'],
      ['status', 'connected'],
      ['id', '9'],
    ],
    auth: 'Bearer t',
  });
  expect(json).toMatchObject({ json: { user_id: 2, name: 'A' }, auth: null });
});

test('bearer headers carry the session token, else the stored one, else nothing', async () => {
  expect(bearerHeaders()).toEqual({});
  await Prefs.init();
  PrefUtils.setToken('stored');
  expect(bearerHeaders()).toEqual({ Authorization: 'Bearer stored' });
  session.apiToken = 'live';
  expect(bearerHeaders()).toEqual({ Authorization: 'Bearer live' });
});

test('every endpoint and every other path is a full URL on the one configured server, joined with one slash', () => {
  const base = 'http://localhost:3000';
  const endpoints = [AppUrl, ApiUrl].flatMap((table) =>
    Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0] !== 'baseUrl'),
  );
  expect(Object.fromEntries(endpoints)).toMatchObject({
    getAllFeeds: `${base}/api/v3/getallfeeds`,
    BASE_POSTER_URL: `${base}/public/uploads/poster/`,
    slipSave: `${base}/api/business/save-incoming-query`,
  });
  for (const [, url] of endpoints) expect(url).toMatch(/^http:\/\/localhost:3000\/(api|public)\/[^/]/);
  expect(AppUrl.url('api/heritage/check-permission')).toBe(AppUrl.url('/api/heritage/check-permission'));
  expect(ApiUrl.url('/api/matrimonial/workers?user_id=')).toBe(`${base}/api/matrimonial/workers?user_id=`);
});
