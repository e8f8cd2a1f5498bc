import { TransportException } from '../../core/api/AppException';
import { httpReply } from '../../core/api/http';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { entriesInOrder, parseJsonInOrder } from './orderedJson';

// The master data: the one reply every matrimony choice list is built from. Each screen
// fetches it when it opens; nothing is kept between screens.

export const MASTER_DATA_PATH = '/api/v3/matrimonial/master-data';
/** The reply's "message" on success; the profile editor takes no other reply. */
export const MASTER_DATA_LOADED = 'Master data loaded successfully';

/** A code table in the reply's order: [code, label] pairs, both as text. */
export type CodeTable = [code: string, label: string][];

export interface MasterDataReply {
  status: number;
  /**
   * The decoded body, read only when asked for, so a caller reads the status first; objects keep
   * the reply's key order (see `codeTable`). Asking raises the member's words when it is not JSON.
   */
  readonly body: unknown;
}

/** GET the master data, without a token. Throws the member's words when it cannot be fetched. */
export async function fetchMasterData(headers?: Record<string, string>): Promise<MasterDataReply> {
  const reply = await httpReply(MASTER_DATA_PATH, { bearer: false, ...(headers ? { headers } : {}) });
  let decoded: { body: unknown } | null = null;
  return {
    status: reply.status,
    get body() {
      if (decoded === null) {
        if (!reply.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
        decoded = { body: parseJsonInOrder(reply.text) };
      }
      return decoded.body;
    },
  };
}

/** The body as an object, or a format error. */
export function replyObject(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new FormatError('the reply', 'an object');
  return body;
}

/** A code table (an object of code to label); anything else fails. */
export function codeTable(json: JsonMap, key: string): CodeTable {
  const value = json[key];
  if (!isJsonMap(value)) throw new FormatError(key, 'an object');
  return entriesInOrder(value).map(([code, label]) => [code, jsonText(label)]);
}

/** Like `codeTable`, but missing or null reads as empty. */
export function optCodeTable(json: JsonMap, key: string): CodeTable {
  const value = json[key];
  return value === null || value === undefined ? [] : codeTable(json, key);
}

/** An item list (an array of objects); anything else fails. */
export function itemList(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new FormatError(key, 'a list');
  if (!value.every(isJsonMap)) throw new FormatError(key, 'a list of objects');
  return value;
}

/** Like `itemList`, but missing or null reads as empty. */
export function optItemList(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  return value === null || value === undefined ? [] : itemList(json, key);
}

/** An item list of "id" and "name" as a code table (the id as text), in the list's order. */
export function itemsAsCodeTable(items: readonly JsonMap[]): CodeTable {
  return items.map((item) => [jsonText(item.id), jsonText(item.name)]);
}

/** The first item whose "id" has the same text as `id`: 7 finds "7" and the other way round. */
export function findById(items: readonly JsonMap[], id: unknown): JsonMap | undefined {
  if (id === null || id === undefined) return undefined;
  const wanted = jsonText(id);
  return items.find((item) => item.id !== null && item.id !== undefined && jsonText(item.id) === wanted);
}

/** The name of the item with that id, "-" when there is none. */
export function nameById(items: readonly JsonMap[], id: unknown, nameKey = 'name'): string {
  const name = findById(items, id)?.[nameKey];
  return name === null || name === undefined ? '-' : jsonText(name);
}

/** The "sub_castes" of the first caste with that id; none when it has none (missing or null). */
export function subCastesOf(castes: readonly JsonMap[], casteId: unknown): JsonMap[] {
  const caste = findById(castes, casteId);
  if (!caste) return [];
  const subs = caste.sub_castes;
  return Array.isArray(subs) ? subs.filter(isJsonMap) : [];
}

/** A sub-caste's name, searched through every caste in order; "-" when none has it. */
export function subCasteName(castes: readonly JsonMap[], subCasteId: unknown): string {
  for (const caste of castes) {
    const subs = Array.isArray(caste.sub_castes) ? caste.sub_castes.filter(isJsonMap) : [];
    const found = findById(subs, subCasteId);
    if (found) return found.name === null || found.name === undefined ? '-' : jsonText(found.name);
  }
  return '-';
}

export interface Place {
  state: JsonMap;
  district: JsonMap;
  city: JsonMap;
}

/** The objects of a list under `key`; anything that is not a list reads as empty. */
export function listOf(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The city with that id and the district and state holding it; city ids are unique across the tree. */
export function placeOfCity(states: readonly JsonMap[], cityId: unknown): Place | null {
  for (const state of states) {
    for (const district of listOf(state, 'districts')) {
      const city = findById(listOf(district, 'cities'), cityId);
      if (city) return { state, district, city };
    }
  }
  return null;
}

/** The names of a city, its district and its state; "-" for each when the city is unknown. */
export function placeNames(states: readonly JsonMap[], cityId: unknown): { city: string; district: string; state: string } {
  const place = placeOfCity(states, cityId);
  const text = (v: unknown) => (v === null || v === undefined ? '-' : jsonText(v));
  if (!place) return { city: '-', district: '-', state: '-' };
  return { city: text(place.city.name), district: text(place.district.district_name), state: text(place.state.name) };
}

/** "yes_no_types" as a code table; a list of "id" and "name" items gives the same choices. */
export function yesNoTable(json: JsonMap): CodeTable {
  return Array.isArray(json.yes_no_types) ? itemsAsCodeTable(itemList(json, 'yes_no_types')) : codeTable(json, 'yes_no_types');
}

const NOT_EMPLOYED = ['Not Employed', 'Unemployed', 'Not Working'];

/** An "employee_types" label of a member without work: exactly one of the three, case and spaces included. */
export function isNotEmployed(employment: string): boolean {
  return NOT_EMPLOYED.includes(employment);
}

export interface Choice {
  value: string;
  label: string;
}

/** Dropdown choices of an item list: `labelKey` shown, `valueKey` kept (as text). */
export function itemChoices(items: readonly JsonMap[], labelKey = 'name', valueKey = 'id'): Choice[] {
  return items.map((item) => ({ value: jsonText(item[valueKey]), label: jsonText(item[labelKey]) }));
}

/** Dropdown choices of a code table, in its order, keeping the code or the label itself. */
export function tableChoices(table: CodeTable, keep: 'code' | 'label'): Choice[] {
  return table.map(([code, label]) => ({ value: keep === 'code' ? code : label, label }));
}
