// The local object store: named boxes of typed records over IndexedDB. A record is kept as
// bytes, written and read by the adapter registered for its type id.
import { openDB, type IDBPDatabase } from 'idb';

/** A field value in the store's own encoding. */
export type StoreValue = string | Date | null;
/**
 * IndexedDB keeps the two kinds apart: 1 and '1' are different keys.
 */
export type BoxKey = string | number;

// Value tags. Texts are UTF-8 with a 4-byte length; date-times are 8-byte epoch milliseconds.
const TAG_NONE = 0;
/**
 * These tags are part of the stored bytes, so changing a number would make existing records
 * unreadable or misread.
 */
const TAG_TEXT = 1;
const TAG_DATE = 2;

const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * Collects a record's bytes in order; nothing is padded or aligned, so a reader must ask for the
 * values in the same sequence.
 */
export class BinaryWriter {
  private bytes: number[] = [];

  writeByte(value: number): void {
    // Without this check toBytes would quietly wrap a larger number, turning 256 into 0.
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.bytes.push(value);
  }

  /**
   * Writes a tag byte, then the content. 'hi' becomes 1, then 2 0 0 0 for the length, then 104
   * 105; null is the single byte 0.
   */
  writeValue(value: StoreValue): void {
    if (value === null) {
      this.writeByte(TAG_NONE);
    } else if (typeof value === 'string') {
      const utf8 = new TextEncoder().encode(value);
      this.writeByte(TAG_TEXT);
      // The length counts UTF-8 bytes, not characters: an emoji such as 😀 counts as 4.
      this.writeUint32(utf8.length);
      for (const b of utf8) this.bytes.push(b);
    } else {
      const ms = value.getTime();
      if (Number.isNaN(ms)) throw new RangeError('Invalid date-time');
      const buf = new DataView(new ArrayBuffer(8));
      // Signed, so moments before 1970 keep their negative milliseconds; true selects
      // little-endian, as the reader expects.
      buf.setBigInt64(0, BigInt(ms), true);
      this.writeByte(TAG_DATE);
      for (let i = 0; i < 8; i++) this.bytes.push(buf.getUint8(i));
    }
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  private writeUint32(value: number): void {
    const buf = new DataView(new ArrayBuffer(4));
    buf.setUint32(0, value, true);
    for (let i = 0; i < 4; i++) this.bytes.push(buf.getUint8(i));
  }
}

/**
 * Walks through the bytes with one moving offset. Each read checks that enough bytes remain before
 * it takes them, so a truncated record throws instead of yielding a partial value.
 */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer; passing its offset and length makes the
    // view's position 0 the array's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readValue(): StoreValue {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NONE:
        return null;
      case TAG_TEXT: {
        this.need(4);
        const length = this.view.getUint32(this.offset, true);
        this.offset += 4;
        // The length comes from the data itself. Unchecked, subarray would clip at the end and
        // return a shortened text without an error.
        this.need(length);
        // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
        const text = new TextDecoder('utf-8', { fatal: true }).decode(
          this.bytes.subarray(this.offset, this.offset + length),
        );
        this.offset += length;
        return text;
      }
      case TAG_DATE: {
        this.need(8);
        const ms = this.view.getBigInt64(this.offset, true);
        this.offset += 8;
        return new Date(Number(ms));
      }
      default:
        throw new Error(`Unknown value tag ${tag}.`);
    }
  }

  private need(count: number): void {
    if (this.remaining < count) throw new Error(NOT_ENOUGH_BYTES);
  }
}

// ---- record layout: a byte with the field count, then per field its number and value ----

export function writeFields(writer: BinaryWriter, fields: ReadonlyArray<readonly [number, StoreValue]>): void {
  // The count takes one byte, so more than 255 fields throw here. One field 0 holding 'x' gives 1,
  // 0, then the value's bytes 1, 1 0 0 0, 120.
  writer.writeByte(fields.length);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.writeValue(value);
  }
}

/** Fields a record lacks are simply absent from the map. */
export function readFields(reader: BinaryReader): Map<number, StoreValue> {
  const count = reader.readByte();
  const fields = new Map<number, StoreValue>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    // When a field number occurs twice, the later value wins.
    fields.set(number, reader.readValue());
  }
  return fields;
}

/**
 * An absent field and a stored null both throw, while an empty text is accepted.
 */
export function requiredText(fields: Map<number, StoreValue>, number: number): string {
  const value = fields.get(number);
  if (typeof value !== 'string') throw new Error(`Field ${number} must be a text.`);
  return value;
}

export function optionalText(fields: Map<number, StoreValue>, number: number): string | null {
  // A field missing from the record reads the same as a stored null, so records written before a
  // field existed remain readable.
  const value = fields.get(number) ?? null;
  if (value !== null && typeof value !== 'string') throw new Error(`Field ${number} must be a text or none.`);
  return value;
}

export function requiredDate(fields: Map<number, StoreValue>, number: number): Date {
  const value = fields.get(number);
  if (!(value instanceof Date)) throw new Error(`Field ${number} must be a date-time.`);
  return value;
}

export function optionalDate(fields: Map<number, StoreValue>, number: number): Date | null {
  const value = fields.get(number) ?? null;
  if (value !== null && !(value instanceof Date)) throw new Error(`Field ${number} must be a date-time or none.`);
  return value;
}

// ---- adapters ----

export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Adapters are equal when they are of the same class; the hash is the type id's. */
export abstract class BaseTypeAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    // Comparing constructors makes two instances of one class equal but not a class and its
    // subclass. openBox relies on this: callers may pass a fresh instance each time.
    return other instanceof BaseTypeAdapter && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.typeId;
  }
}

/**
 * Shared by all stores in the run; the type id is the key, so one id means one record type
 * everywhere.
 */
const adapters = new Map<number, TypeAdapter<unknown>>();

export function registerAdapter<T>(adapter: TypeAdapter<T>): void {
  const { typeId } = adapter;
  // The type id is stored in one byte in front of each record.
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) {
    throw new RangeError(`Type id ${typeId} is outside 0..255.`);
  }
  if (adapters.has(typeId)) throw new Error(`An adapter for type id ${typeId} is already registered.`);
  adapters.set(typeId, adapter as TypeAdapter<unknown>);
}

export function isAdapterRegistered(typeId: number): boolean {
  return adapters.has(typeId);
}

/**
 * Puts the type id in front of whatever the adapter writes; decodeRecord compares that byte before
 * the adapter sees any field.
 */
export function encodeRecord<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(adapter.typeId);
  adapter.write(writer, value);
  return writer.toBytes();
}

export function decodeRecord<T>(adapter: TypeAdapter<T>, bytes: Uint8Array): T {
  const reader = new BinaryReader(bytes);
  const typeId = reader.readByte();
  if (typeId !== adapter.typeId) throw new Error(`Record of type id ${typeId} read with adapter ${adapter.typeId}.`);
  return adapter.read(reader);
}

// ---- boxes ----

const RECORDS = 'records';

/**
 * A typed view of one database connection. The open flag only goes from true to false, and a
 * closed box refuses all further reads and writes; using the name again takes a new box from the
 * store.
 */
export class Box<T> {
  private open = true;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    readonly adapter: TypeAdapter<T>,
    private readonly onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  async get(key: BoxKey): Promise<T | undefined> {
    this.check();
    const raw: unknown = await this.db.get(RECORDS, key);
    // A missing key gives undefined, before any decoding is tried.
    if (raw === undefined) return undefined;
    if (!(raw instanceof Uint8Array)) throw new Error(`Box "${this.name}" holds a value that is not a record.`);
    return decodeRecord(this.adapter, raw);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    this.check();
    // Encoding finishes before the database is touched, so a value the adapter rejects leaves the
    // old record in place.
    await this.db.put(RECORDS, encodeRecord(this.adapter, value), key);
  }

  async delete(key: BoxKey): Promise<void> {
    this.check();
    await this.db.delete(RECORDS, key);
  }

  async keys(): Promise<BoxKey[]> {
    this.check();
    return (await this.db.getAllKeys(RECORDS)) as BoxKey[];
  }

  async close(): Promise<void> {
    // Closing again does nothing. This matters because onClose removes the store's entry by name,
    // and by then a newer box may be listed under it.
    if (!this.open) return;
    this.open = false;
    this.db.close();
    this.onClose();
  }

  private check(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

export class ObjectStore {
  /**
   * Holds promises rather than boxes, so callers that ask while a connection is still opening
   * share it instead of opening a second one.
   */
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(readonly name: string) {}

  /** Opens a box, or gives the one already open under that name. */
  openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    if (name.length === 0) return Promise.reject(new Error('A box needs a name.'));
    const registered = adapters.get(adapter.typeId);
    // Having the id registered is not enough: the registered adapter must also be equal to the one
    // passed in.
    if (!registered || !registered.equals(adapter)) {
      return Promise.reject(new Error(`No adapter is registered for type id ${adapter.typeId}.`));
    }
    let box = this.boxes.get(name);
    if (!box) {
      box = this.connect(name, adapter as TypeAdapter<unknown>);
      this.boxes.set(name, box);
      // Forgets a failed open so that a later call can try again. The caller still gets the error,
      // through the promise derived from box below.
      box.catch(() => this.boxes.delete(name));
    }
    return box.then((b) => {
      // Checked on every call, since the box may have been opened earlier with a different
      // adapter.
      if (!b.adapter.equals(adapter)) throw new Error(`Box "${name}" is open with another record type.`);
      return b as Box<T>;
    });
  }

  async close(): Promise<void> {
    // Waits for opens still in progress so their boxes get closed too; an open that failed has
    // nothing to close and does not stop the rest.
    const open = await Promise.allSettled(this.boxes.values());
    await Promise.all(open.map((r) => (r.status === 'fulfilled' ? r.value.close() : undefined)));
    this.boxes.clear();
  }

  private async connect(name: string, adapter: TypeAdapter<unknown>): Promise<Box<unknown>> {
    // One database per box keeps opening a new box free of schema upgrades.
    const db = await openDB(`${this.name}/${name}`, 1, {
      // Runs when the database is first created, as the version stays at 1. The object store has
      // no key path, which is why put passes the key separately.
      upgrade(database) {
        database.createObjectStore(RECORDS);
      },
    });
    // Once closed, the box leaves the map, so the next openBox for this name connects anew.
    return new Box(name, db, adapter, () => this.boxes.delete(name));
  }
}

const stores = new Map<string, ObjectStore>();

/** The store named `name` (the documents folder stand-in): one per name for the run. */
export async function openStore(name: string): Promise<ObjectStore> {
  // As the function is async, callers see this as a rejected promise. There is no await between
  // the lookup and the set below, so simultaneous calls get the same store.
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available.');
  let store = stores.get(name);
  if (!store) {
    store = new ObjectStore(name);
    stores.set(name, store);
  }
  return store;
}

/** Tests: closes every box and forgets the stores and adapters. */
export async function resetObjectStore(): Promise<void> {
  // Boxes are closed before the stores are forgotten, as the stores hold the references to them.
  // The databases are not deleted, so records survive.
  await Promise.all([...stores.values()].map((s) => s.close()));
  stores.clear();
  adapters.clear();
}
