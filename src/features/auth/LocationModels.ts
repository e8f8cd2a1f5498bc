/*
 * Turns the state, district, constituency and assembly list replies into objects and back into
 * JSON. Each response's `fromJson` hands its item reader to the shared `readEnvelope`, which
 * checks the envelope keys, and then builds itself from the result. Items are not type-checked:
 * their values stay as they came, so code using them must narrow them first. On the way out
 * `toJson` fixes the key order, which differs between the responses.
 */
import type { JsonMap } from '../../core/api/json';
import { reqInt as wholeNumber, reqList as objects, reqText as text } from '../../core/api/read';

/** A decoded JSON value, kept as the server sent it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };


/** The value under `key`; a missing key reads as null. */
function value(json: JsonMap, key: string): JsonValue {
  // Only `undefined` is replaced, so 0, false and an empty text survive. The cast checks nothing
  // at run time.
  const v = json[key];
  return v === undefined ? null : (v as JsonValue);
}

/**
 * An item of the states list. Its property names equal the JSON keys, capitals included.
 */
export class StateData {
  constructor(
    public id: JsonValue,
    public CountryId: JsonValue,
    public StateName: JsonValue,
  ) {}

  /**
   * Handed to `readEnvelope` as a bare function, so it must not use `this`; the same holds for the
   * other item readers.
   */
  static fromJson(json: JsonMap): StateData {
    return new StateData(value(json, 'id'), value(json, 'CountryId'), value(json, 'StateName'));
  }

  /**
   * Writes all three keys even when a value is null, and nothing the model does not know.
   */
  toJson(): JsonMap {
    return { id: this.id, CountryId: this.CountryId, StateName: this.StateName };
  }
}

export class DistrictData {
  constructor(
    public id: JsonValue,
    public stateId: JsonValue,
    public name: JsonValue,
  ) {}

  static fromJson(json: JsonMap): DistrictData {
    return new DistrictData(value(json, 'id'), value(json, 'state_id'), value(json, 'name'));
  }

  toJson(): JsonMap {
    // Back to the server's `state_id`; the camel-case name exists only inside the program.
    return { id: this.id, state_id: this.stateId, name: this.name };
  }
}

/**
 * Links upwards through two keys, `state_id` and `district_id`, either of which may be null.
 */
export class ConstituencyData {
  constructor(
    public id: JsonValue,
    public stateId: JsonValue,
    public name: JsonValue,
    public districtId: JsonValue,
  ) {}

  static fromJson(json: JsonMap): ConstituencyData {
    return new ConstituencyData(value(json, 'id'), value(json, 'state_id'), value(json, 'name'), value(json, 'district_id'));
  }

  toJson(): JsonMap {
    return { id: this.id, state_id: this.stateId, name: this.name, district_id: this.districtId };
  }
}

/**
 * Adds the `mp_constituency_id` link to the constituency's fields. The constructor takes five
 * values of one type, so the compiler cannot notice two swapped arguments; `fromJson` must keep
 * its order.
 */
export class AssemblyData {
  constructor(
    public id: JsonValue,
    public stateId: JsonValue,
    public name: JsonValue,
    public districtId: JsonValue,
    public mpConstituencyId: JsonValue,
  ) {}

  static fromJson(json: JsonMap): AssemblyData {
    return new AssemblyData(
      value(json, 'id'),
      value(json, 'state_id'),
      value(json, 'name'),
      value(json, 'district_id'),
      value(json, 'mp_constituency_id'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      state_id: this.stateId,
      name: this.name,
      district_id: this.districtId,
      mp_constituency_id: this.mpConstituencyId,
    };
  }
}

/** The strict list envelope the four location replies share; only the key order of `toJson` differs. */
abstract class LocationListResponse<T extends { toJson(): JsonMap }> {
  /**
   * Whether `toJson` writes `data` before the status keys. Subclass fields are set only after this
   * class's constructor has run, so the constructor must not read it.
   */
  protected abstract readonly dataFirst: boolean;

  constructor(
    public statusCode: number,
    public statusText: string,
    public message: string,
    public data: T[],
  ) {}

  /**
   * Static, so it runs before an instance exists and cannot see the `dataFirst` field; each
   * subclass passes the same value as a literal, and the two must agree. With true, a reply whose
   * `data` and `status_code` are both bad fails on `data`; with false, on `status_code`.
   */
  protected static readEnvelope<T>(json: JsonMap, item: (json: JsonMap) => T, dataFirst: boolean) {
    // Read in the model's own field order, so the first bad key is the one reported.
    const data = dataFirst ? objects(json, 'data', item) : null;
    const statusCode = wholeNumber(json, 'status_code');
    const statusText = text(json, 'status_text');
    const message = text(json, 'message');
    // An empty list is not null, so a list read at the top is never read twice.
    return { statusCode, statusText, message, data: data ?? objects(json, 'data', item) };
  }

  toJson(): JsonMap {
    const envelope = { status_code: this.statusCode, status_text: this.statusText, message: this.message };
    const data = this.data.map((d) => d.toJson());
    // The spread keeps insertion order, so where `data` stands here is where it lands in the JSON
    // text.
    return this.dataFirst ? { data, ...envelope } : { ...envelope, data };
  }
}

export class StateResponse extends LocationListResponse<StateData> {
  protected readonly dataFirst = false;
  static fromJson(json: JsonMap): StateResponse {
    const e = LocationListResponse.readEnvelope(json, StateData.fromJson, false);
    return new StateResponse(e.statusCode, e.statusText, e.message, e.data);
  }
}

export class DistrictResponse extends LocationListResponse<DistrictData> {
  protected readonly dataFirst = false;
  static fromJson(json: JsonMap): DistrictResponse {
    const e = LocationListResponse.readEnvelope(json, DistrictData.fromJson, false);
    return new DistrictResponse(e.statusCode, e.statusText, e.message, e.data);
  }
}

export class ConstituencyResponse extends LocationListResponse<ConstituencyData> {
  protected readonly dataFirst = true;
  static fromJson(json: JsonMap): ConstituencyResponse {
    // The true makes a bad `data` fail before the status keys are looked at.
    const e = LocationListResponse.readEnvelope(json, ConstituencyData.fromJson, true);
    return new ConstituencyResponse(e.statusCode, e.statusText, e.message, e.data);
  }
}

export class AssemblyResponse extends LocationListResponse<AssemblyData> {
  protected readonly dataFirst = true;
  static fromJson(json: JsonMap): AssemblyResponse {
    const e = LocationListResponse.readEnvelope(json, AssemblyData.fromJson, true);
    return new AssemblyResponse(e.statusCode, e.statusText, e.message, e.data);
  }
}
