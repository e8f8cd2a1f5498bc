import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';

/** A slip record's value as text; empty when missing. */
export function slipText(record: unknown, key: string): string {
  if (!isJsonMap(record)) return '';
  const value = record[key];
  return value === null || value === undefined ? '' : jsonText(value);
}

/** The nested object of a slip ("user" or "business"), or an empty one. */
export function slipPart(record: unknown, key: string): JsonMap {
  const value = isJsonMap(record) ? record[key] : undefined;
  return isJsonMap(value) ? value : {};
}

/** The budget as the lists show it: "N/A" when the slip has none. */
export function budgetText(record: unknown): string {
  return isJsonMap(record) && record.estimated_budget !== undefined && record.estimated_budget !== null
    ? jsonText(record.estimated_budget)
    : 'N/A';
}
