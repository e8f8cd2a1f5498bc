import { AppUrl } from '../../core/api/AppUrl';
import { bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { BusinessSearchScope } from './BusinessSearchScope';

/** Text keys to optional texts; blank values never reach the server. */
export type QueryMap = Record<string, string | null | undefined>;

const PATHS = {
  myBusinesses: '/api/business/my-businesses',
  businesses: '/api/business/get-businesses',
  heritages: '/api/heritage/get-heritages',
  masterData: '/api/v3/matrimonial/master-data',
  heritageCategories: '/api/heritage/categories',
} as const;

function decodeObject(body: string): JsonMap {
  const json: unknown = JSON.parse(body);
  if (!isJsonMap(json)) throw new TypeError('the reply is not a JSON object');
  return json;
}

/** A list, or an empty one for null; any other value is a reply of the wrong shape. */
function listOrEmpty(value: unknown, key: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** The list at "data" then "data" of a paginated reply; null at either level reads as empty. */
export function pagedList(json: JsonMap): unknown[] {
  const outer = json.data;
  if (outer === null || outer === undefined) return [];
  if (!isJsonMap(outer)) throw new TypeError('"data" is not an object');
  return listOrEmpty(outer.data, 'data');
}

/** The directory's shared reads; it keeps nothing between calls. */
export class BusinessApiService {
  private static _instance: BusinessApiService | null = null;

  static get instance(): BusinessApiService {
    BusinessApiService._instance ??= new BusinessApiService();
    return BusinessApiService._instance;
  }

  /** The member's own businesses, in every approval state. */
  async fetchMyBusinesses(userId: string): Promise<unknown[]> {
    const res = await fetch(AppUrl.url(PATHS.myBusinesses), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...bearerHeaders() },
      body: JSON.stringify({ id: userId }),
    });
    if (res.status !== 200) throw new Error('Failed to load user businesses');
    return pagedList(decodeObject(await res.text()));
  }

  /** Businesses (or, in heritage scope, heritage places) by filters. */
  async fetchBusinesses(filters: QueryMap, scope: BusinessSearchScope): Promise<unknown[]> {
    const url = this._buildUri(AppUrl.url(PATHS.businesses), {
      scope: scope.index > 0 ? 'business' : 'heritage',
      ...filters,
    });
    const res = await fetch(url, { method: 'GET', headers: { Accept: 'application/json', ...bearerHeaders() } });
    const body = await res.text();
    log(`url--${url}--${body}`);
    if (res.status !== 200) throw new Error('Failed to load businesses');
    return pagedList(decodeObject(body));
  }

  /** The public heritage places, by filters. */
  async fetchHeritages(userId: string, { filters = {} }: { filters?: QueryMap } = {}): Promise<unknown[]> {
    const url = this._buildUri(AppUrl.url(PATHS.heritages), { user_id: userId, type: 'public', ...filters });
    const res = await fetch(url, { method: 'GET', headers: { Accept: 'application/json', ...bearerHeaders() } });
    const body = await res.text();
    log(`url---${url}--${body}`);
    if (res.status !== 200) throw new Error('Failed to load heritages');
    return listOrEmpty(decodeObject(body).data, 'data');
  }

  /** States with districts and cities, and the business types; an empty object for a reply of another shape. */
  async fetchSearchMasterData(): Promise<JsonMap> {
    const res = await fetch(AppUrl.url(PATHS.masterData), { method: 'GET', headers: { Accept: 'application/json', ...bearerHeaders() } });
    if (res.status !== 200) throw new Error('Failed to load search master data');
    const json: unknown = JSON.parse(await res.text());
    return isJsonMap(json) ? json : {};
  }

  async fetchHeritageCategories(): Promise<unknown[]> {
    const res = await fetch(AppUrl.url(PATHS.heritageCategories), {
      method: 'GET',
      headers: { Accept: 'application/json', ...bearerHeaders() },
    });
    if (res.status !== 200) throw new Error('Failed to load heritage categories');
    const json: unknown = JSON.parse(await res.text());
    if (!isJsonMap(json)) return [];
    return listOrEmpty(json.data, 'data');
  }

  /** The URL with its query replaced by the entries whose values, trimmed, are not empty. */
  _buildUri(url: string, query: QueryMap): string {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      const trimmed = value.trim();
      if (trimmed !== '') params.append(key, trimmed);
    }
    const base = url.split(/[?#]/, 1)[0] ?? url;
    const text = params.toString();
    return text === '' ? base : `${base}?${text}`;
  }
}
