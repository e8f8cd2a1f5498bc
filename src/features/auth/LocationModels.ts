import { isJsonMap, type JsonMap } from '../../core/api/json';

/** A decoded JSON value, kept as the server sent it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The reply could not be read into the model. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The value under `key`; a missing key reads as null. */
function value(json: JsonMap, key: string): JsonValue {
  const v = json[key];
  return v === undefined ? null : (v as JsonValue);
}

function wholeNumber(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatException(`"${key}" is not a whole number`);
  return v;
}

function text(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not a text`);
  return v;
}

function objects<T>(json: JsonMap, key: string, item: (json: JsonMap) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v.map((element) => {
    if (!isJsonMap(element)) throw new FormatException(`an element of "${key}" is not an object`);
    return item(element);
  });
}

export class StateData {
  constructor(
    public id: JsonValue,
    public CountryId: JsonValue,
    public StateName: JsonValue,
  ) {}

  static fromJson(json: JsonMap): StateData {
    return new StateData(value(json, 'id'), value(json, 'CountryId'), value(json, 'StateName'));
  }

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
    return { id: this.id, state_id: this.stateId, name: this.name };
  }
}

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

export class StateResponse {
  constructor(
    public statusCode: number,
    public statusText: string,
    public message: string,
    public data: StateData[],
  ) {}

  static fromJson(json: JsonMap): StateResponse {
    const statusCode = wholeNumber(json, 'status_code');
    const statusText = text(json, 'status_text');
    const message = text(json, 'message');
    const data = objects(json, 'data', StateData.fromJson);
    return new StateResponse(statusCode, statusText, message, data);
  }

  toJson(): JsonMap {
    return {
      status_code: this.statusCode,
      status_text: this.statusText,
      message: this.message,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

export class DistrictResponse {
  constructor(
    public statusCode: number,
    public statusText: string,
    public message: string,
    public data: DistrictData[],
  ) {}

  static fromJson(json: JsonMap): DistrictResponse {
    const statusCode = wholeNumber(json, 'status_code');
    const statusText = text(json, 'status_text');
    const message = text(json, 'message');
    const data = objects(json, 'data', DistrictData.fromJson);
    return new DistrictResponse(statusCode, statusText, message, data);
  }

  toJson(): JsonMap {
    return {
      status_code: this.statusCode,
      status_text: this.statusText,
      message: this.message,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

export class ConstituencyResponse {
  constructor(
    public data: ConstituencyData[],
    public statusCode: number,
    public statusText: string,
    public message: string,
  ) {}

  static fromJson(json: JsonMap): ConstituencyResponse {
    const data = objects(json, 'data', ConstituencyData.fromJson);
    const statusCode = wholeNumber(json, 'status_code');
    const statusText = text(json, 'status_text');
    const message = text(json, 'message');
    return new ConstituencyResponse(data, statusCode, statusText, message);
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((d) => d.toJson()),
      status_code: this.statusCode,
      status_text: this.statusText,
      message: this.message,
    };
  }
}

export class AssemblyResponse {
  constructor(
    public data: AssemblyData[],
    public statusCode: number,
    public statusText: string,
    public message: string,
  ) {}

  static fromJson(json: JsonMap): AssemblyResponse {
    const data = objects(json, 'data', AssemblyData.fromJson);
    const statusCode = wholeNumber(json, 'status_code');
    const statusText = text(json, 'status_text');
    const message = text(json, 'message');
    return new AssemblyResponse(data, statusCode, statusText, message);
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((d) => d.toJson()),
      status_code: this.statusCode,
      status_text: this.statusText,
      message: this.message,
    };
  }
}
