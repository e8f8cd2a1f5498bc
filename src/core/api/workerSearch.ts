import { jsonText, type JsonMap } from './json';

/** The workers whose name and category hold the search text, ignoring case; all for an empty text. */
export function _filterWorkers(workers: readonly JsonMap[], search: string): JsonMap[] {
  if (search === '') return [...workers];
  const needle = search.toLowerCase();
  return workers.filter((w) => `${jsonText(w.full_name)} ${jsonText(w.worker_category)}`.toLowerCase().includes(needle));
}
