/*
 * Turns the performance reply into typed objects and back into the server's JSON. One table of
 * name pairs drives both directions for a row, so a field added there is read, written and typed
 * together. Rows accept any values, whereas the reply around them is checked key by key.
 */
import type { JsonMap } from '../../core/api/json';
import { reqInt, reqList, reqText } from '../../core/api/read';

// A row's keys in the server's order; the three with a default read "" when absent or null.
const ROW_KEYS = [
  ['id', 'id'],
  ['firstName', 'first_name'],
  ['categoryId', 'category_id'],
  ['userProfilePicture', 'user_profile_picture'],
  ['profilePicturePresent', 'profile_picture_present'],
  ['roleId', 'role_id'],
  ['mobile', 'mobile'],
  ['todayHierarchy', 'today_hierarchy'],
  ['todayNonHierarchy', 'today_non_hierarchy'],
  ['totalHierarchy', 'total_hierarchy'],
  ['totalNonHierarchy', 'total_non_hierarchy'],
  ['grandTotal', 'grand_total'],
  ['backgroundColor', 'background_color'],
  ['color', 'color'],
] as const;

type RowField = (typeof ROW_KEYS)[number][0];
const DEFAULTS_EMPTY: readonly RowField[] = ['userProfilePicture', 'profilePicturePresent', 'grandTotal'];

type RowFields = { readonly [K in RowField]: unknown };

/** One member's progress; values as the server sent them. */
export interface UserProgressData extends RowFields {
  toJson(): JsonMap;
}

/**
 * Keeps toJson on the prototype, so a row's own properties are just its data fields.
 */
class ProgressRow {
  toJson(this: UserProgressData): JsonMap {
    return Object.fromEntries(ROW_KEYS.map(([name, key]) => [key, this[name]]));
  }
}

export const UserProgressData = {
  fromJson(json: JsonMap): UserProgressData {
    const row = new ProgressRow() as unknown as Record<string, unknown>;
    // Only null and undefined are replaced, so 0, false and "" stay as sent. From { id: 4,
    // first_name: null } come id 4, firstName null and grandTotal "".
    for (const [name, key] of ROW_KEYS) row[name] = json[key] ?? (DEFAULTS_EMPTY.includes(name) ? '' : null);
    return row as unknown as UserProgressData;
  },
};

/** The performance reply; all four keys are required with their types. */
export class UserProgressResponse {
  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly data: UserProgressData[],
    readonly totalData: number,
  ) {}

  static fromJson(json: JsonMap): UserProgressResponse {
    // The arguments are read before the object is built, so a bad key yields no half-filled reply.
    return new UserProgressResponse(reqInt(json, 'status_code'), reqText(json, 'status_text'), reqList(json, 'data', UserProgressData.fromJson), reqInt(json, 'total_data'));
  }

  toJson(): JsonMap {
    return { status_code: this.statusCode, status_text: this.statusText, data: this.data.map((d) => d.toJson()), total_data: this.totalData };
  }
}
