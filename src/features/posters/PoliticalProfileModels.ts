import { reqInt, reqList, reqText } from '../../core/api/read';
import { jsonText, type JsonMap } from '../../core/api/json';
import { PosterProfileFields, ProfileEntry } from './PosterModels';

// The member's poster profiles and the symbols and leaders offered for them. Values stay as
// the server sent them: ids are compared as they are, so 5 and "5" are different ids.

/** A leader of a poster profile. */
export class Leaders extends ProfileEntry {
  static fromJson(j: JsonMap): Leaders {
    return new Leaders(...ProfileEntry.read(j));
  }
}

/** A symbol of a poster profile. */
export class Symbols extends ProfileEntry {
  static fromJson(j: JsonMap): Symbols {
    return new Symbols(...ProfileEntry.read(j));
  }
}

/** An organisation symbol on offer. */
export class PartySymbolData extends ProfileEntry {
  static fromJson(j: JsonMap): PartySymbolData {
    return new PartySymbolData(...ProfileEntry.read(j));
  }
}

/** A leader on offer; the flag marks the member's choice and is not part of the JSON. */
export class LeaderData extends ProfileEntry {
  isSelected = false;

  static fromJson(j: JsonMap): LeaderData {
    return new LeaderData(...ProfileEntry.read(j));
  }
}

/** A profile value shown or edited as text: null or absent (a name may be) gives "". */
export function profileText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** One of the member's poster profiles; unlike the default profile, its id, time and name keep null. */
export class PoliticalProfileData extends PosterProfileFields<Leaders, Symbols> {
  static fromJson(j: JsonMap): PoliticalProfileData {
    return new PoliticalProfileData(...PosterProfileFields.readFields(j, Leaders.fromJson, Symbols.fromJson, ['id', 'updated_at', 'name']));
  }
}

/** The envelope of the profile, symbol and leader lists: "status", "message" and the list. */
abstract class StatusListResponse<T extends { toJson(): JsonMap }> {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: T[],
  ) {}

  protected static read<T>(j: JsonMap, item: (e: JsonMap) => T): [number, string, T[]] {
    return [reqInt(j, 'status'), reqText(j, 'message'), reqList(j, 'data', item)];
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.map((e) => e.toJson()) };
  }
}

export class PoliticalProfileResponse extends StatusListResponse<PoliticalProfileData> {
  static fromJson(j: JsonMap): PoliticalProfileResponse {
    return new PoliticalProfileResponse(...StatusListResponse.read(j, PoliticalProfileData.fromJson));
  }
}

export class PartySymbolResponse extends StatusListResponse<PartySymbolData> {
  static fromJson(j: JsonMap): PartySymbolResponse {
    return new PartySymbolResponse(...StatusListResponse.read(j, PartySymbolData.fromJson));
  }
}

export class LeadersResponse extends StatusListResponse<LeaderData> {
  static fromJson(j: JsonMap): LeadersResponse {
    return new LeadersResponse(...StatusListResponse.read(j, LeaderData.fromJson));
  }
}
