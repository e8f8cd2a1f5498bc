import { AppUrl } from '../../core/api/AppUrl';
import { httpReply, type HttpReply } from '../../core/api/http';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { TransportException } from '../../core/api/AppException';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { FormatError } from '../../core/api/read';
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

/**
 * The reply's object, read status first: another status than 200 fails with `failure`, a body
 * that is not JSON or not an object with the member's "Something went wrong…".
 */
export function replyObject(reply: HttpReply, failure: string): JsonMap {
  if (reply.status !== 200) throw new Error(failure);
  const json = jsonOf(reply);
  if (!isJsonMap(json)) throw new FormatError('the reply', 'a JSON object');
  return json;
}

function jsonOf(reply: HttpReply): unknown {
  if (!reply.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return reply.json;
}

/** A list, or an empty one for null; any other value is a reply of the wrong shape. */
export function listOrEmpty(value: unknown, key: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatError(key, 'a list');
  return value;
}

/** The list at "data" then "data" of a paginated reply; null at either level reads as empty. */
export function pagedList(json: JsonMap): unknown[] {
  const outer = json.data;
  if (outer === null || outer === undefined) return [];
  if (!isJsonMap(outer)) throw new FormatError('data', 'an object');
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
    const res = await httpReply(PATHS.myBusinesses, { method: 'POST', accept: true, json: { id: userId } });
    return pagedList(replyObject(res, 'Failed to load user businesses'));
  }

  /** Businesses (or, in heritage scope, heritage places) by filters. */
  async fetchBusinesses(filters: QueryMap, scope: BusinessSearchScope): Promise<unknown[]> {
    const url = this._buildUri(AppUrl.url(PATHS.businesses), {
      scope: scope.index > 0 ? 'business' : 'heritage',
      ...filters,
    });
    const res = await httpReply(url, { accept: true });
    log(`url--${url}--${res.text}`);
    return pagedList(replyObject(res, 'Failed to load businesses'));
  }

  /** The public heritage places, by filters. */
  async fetchHeritages(userId: string, { filters = {} }: { filters?: QueryMap } = {}): Promise<unknown[]> {
    const url = this._buildUri(AppUrl.url(PATHS.heritages), { user_id: userId, type: 'public', ...filters });
    const res = await httpReply(url, { accept: true });
    log(`url---${url}--${res.text}`);
    return listOrEmpty(replyObject(res, 'Failed to load heritages').data, 'data');
  }

  /** States with districts and cities, and the business types; an empty object for a reply of another shape. */
  async fetchSearchMasterData(): Promise<JsonMap> {
    const res = await httpReply(PATHS.masterData, { accept: true });
    if (res.status !== 200) throw new Error('Failed to load search master data');
    const json = jsonOf(res);
    return isJsonMap(json) ? json : {};
  }

  async fetchHeritageCategories(): Promise<unknown[]> {
    const res = await httpReply(PATHS.heritageCategories, { accept: true });
    if (res.status !== 200) throw new Error('Failed to load heritage categories');
    const json = jsonOf(res);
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
