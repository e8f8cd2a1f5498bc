// Readers that turn the master data and the heritage categories into the search form's choices,
// and the form's filter map. The server's trees are loosely typed: whatever is not usable is skipped.
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { BusinessDropdownOption } from './BusinessDropdownOption';

/** The first of the keys present and not null, as trimmed text; empty when none is. */
function firstPresent(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return jsonText(value).trim();
  }
  return '';
}

/** The first non-empty trimmed text found under the keys, in order; empty when none. */
export function _firstString(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const text = jsonText(value).trim();
    if (text !== '') return text;
  }
  return '';
}

function options(
  list: unknown,
  valueKeys: readonly string[],
  labelKeys: readonly string[],
  { unique }: { unique: boolean },
): BusinessDropdownOption[] {
  const out: BusinessDropdownOption[] = [];
  if (!Array.isArray(list)) return out;
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    const value = firstPresent(element, valueKeys);
    if (value === '') continue;
    const label = _firstString(element, labelKeys);
    if (label === '') continue;
    if (unique && out.some((o) => o.value === value)) continue;
    out.push(new BusinessDropdownOption(value, label));
  }
  return out;
}

/** Heritage categories or business types as choices, in their order; duplicates are kept. */
export function _categoryOptions(list: unknown, labelKeys: readonly string[]): BusinessDropdownOption[] {
  return options(list, ['id', 'value', 'category_id'], labelKeys, { unique: false });
}

const STATE_IDS = ['id', 'state_id', 'value'] as const;
const DISTRICT_IDS = ['id', 'district_id', 'value'] as const;

export function _stateOptions(stateTree: unknown): BusinessDropdownOption[] {
  return options(stateTree, STATE_IDS, ['name', 'state_name'], { unique: false });
}

function findState(stateTree: unknown, stateId: string | null): JsonMap | null {
  if (!stateId || !Array.isArray(stateTree)) return null;
  for (const state of stateTree) {
    if (isJsonMap(state) && firstPresent(state, STATE_IDS) === stateId) return state;
  }
  return null;
}

/** The districts of the chosen state, each value once (the first label wins). */
export function _districtsForSelectedState(stateTree: unknown, stateId: string | null): BusinessDropdownOption[] {
  const state = findState(stateTree, stateId);
  if (!state) return [];
  return options(state.districts, DISTRICT_IDS, ['district_name', 'name', 'title'], { unique: true });
}

/** The cities of the chosen district. A matching state without that district lets later states be searched. */
export function _citiesForSelectedDistrict(
  stateTree: unknown,
  stateId: string | null,
  districtId: string | null,
): BusinessDropdownOption[] {
  if (!stateId || !districtId || !Array.isArray(stateTree)) return [];
  for (const state of stateTree) {
    if (!isJsonMap(state) || firstPresent(state, STATE_IDS) !== stateId) continue;
    const districts = Array.isArray(state.districts) ? state.districts : [];
    const district = districts.find((d): d is JsonMap => isJsonMap(d) && firstPresent(d, DISTRICT_IDS) === districtId);
    if (district) return options(district.cities, ['id', 'city_id', 'value'], ['name', 'city_name', 'title'], { unique: true });
  }
  return [];
}

export interface SearchSelection {
  keyword: string;
  name: string;
  category: string | null;
  state: string | null;
  district: string | null;
  city: string | null;
  /** Only the business form has one. */
  nature?: string | undefined;
}

/** The filter map in its fixed order; a key only where its value is not empty. */
export function buildFilterMap(categoryKey: string, s: SearchSelection): Record<string, string> {
  const entries: [string, string | null | undefined][] = [
    ['keyword', s.keyword.trim()],
    ['name', s.name.trim()],
    [categoryKey, s.category],
    ['state', s.state],
    ['district', s.district],
    ['city', s.city],
    ['business_nature', s.nature?.trim()],
  ];
  const map: Record<string, string> = {};
  for (const [key, value] of entries) if (value) map[key] = value;
  return map;
}
