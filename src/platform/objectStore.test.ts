/*
 * Exercises the object store from single encoded values up to whole boxes, with an in-memory
 * IndexedDB in place of a real one. Two small adapters share one record layout but differ in type
 * id, which lets the cases provoke mismatches between a box, its records and the registered
 * adapters. Adapters are registered inside each test because the setup clears them.
 */
import { IDBFactory } from 'fake-indexeddb';
import {
  BaseTypeAdapter,
  BinaryReader,
  BinaryWriter,
  openStore,
  readFields,
  registerAdapter,
  resetObjectStore,
  requiredText,
  writeFields,
  type StoreValue,
} from './objectStore';

class NoteAdapter extends BaseTypeAdapter<{ text: string }> {
  /**
   * Annotated as number because a readonly field would otherwise get the literal type 40, and the
   * subclass could not override it with 41.
   */
  readonly typeId: number = 40;
  read(reader: BinaryReader) {
    return { text: requiredText(readFields(reader), 0) };
  }
  write(writer: BinaryWriter, value: { text: string }) {
    writeFields(writer, [[0, value.text]]);
  }
}
/**
 * Reads and writes the same fields as its parent, so only the type id and the class tell the two
 * apart.
 */
class OtherAdapter extends NoteAdapter {
  override readonly typeId = 41;
}

// Open boxes are closed first, then a new factory gives the test an empty set of databases.
beforeEach(async () => {
  await resetObjectStore();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

it.each<[string, StoreValue]>([
  ['an empty text', ''],
  ['a text beyond ASCII', 'ಕನ್ನಡ 😀'],
  ['none', null],
  ['a date-time', new Date('2023-12-31T23:59:59.999Z')],
  ['a date-time before 1970', new Date('1955-06-01T00:00:00Z')],
])('encodes %s and reads it back', (_case, value) => {
  const writer = new BinaryWriter();
  writer.writeValue(value);
  // A marker byte after the value: reading it back as 255 shows that readValue consumed exactly
  // its own bytes.
  writer.writeByte(255);
  const reader = new BinaryReader(writer.toBytes());
  expect(reader.readValue()).toEqual(value);
  expect(reader.readByte()).toBe(255);
  expect(reader.remaining).toBe(0);
});

it('refuses an unknown value tag', () => {
  expect(() => new BinaryReader(Uint8Array.from([9])).readValue()).toThrow('Unknown value tag 9.');
});

it('refuses a second adapter for a type id, and ids that do not fit a byte', () => {
  registerAdapter(new NoteAdapter());
  expect(() => registerAdapter(new NoteAdapter())).toThrow('An adapter for type id 40 is already registered.');
  expect(() => registerAdapter(Object.assign(new NoteAdapter(), { typeId: 256 }))).toThrow(RangeError);
});

describe('boxes', () => {
  it('puts, gets, lists, deletes, and keeps records across a reopen', async () => {
    registerAdapter(new NoteAdapter());
    const store = await openStore('docs');
    const box = await store.openBox('notes', new NoteAdapter());
    await box.put('a', { text: 'one' });
    await box.put(2, { text: 'two' });
    // IndexedDB sorts number keys before text keys, whatever the order of insertion.
    expect(await box.keys()).toEqual([2, 'a']);
    await box.delete(2);
    expect(await box.get(2)).toBeUndefined();

    await box.close();
    await expect(box.get('a')).rejects.toThrow('has already been closed');
    const reopened = await store.openBox('notes', new NoteAdapter());
    expect(reopened).not.toBe(box);
    expect(await reopened.get('a')).toEqual({ text: 'one' });
  });

  it('gives the open box again for the same name', async () => {
    registerAdapter(new NoteAdapter());
    const store = await openStore('docs');
    // Both calls are made before either connection has opened, so this covers sharing an open
    // still in progress.
    const [a, b] = await Promise.all([store.openBox('n', new NoteAdapter()), store.openBox('n', new NoteAdapter())]);
    expect(a).toBe(b);
  });

  it('refuses to open a box with an adapter that is not registered, or another record type', async () => {
    const store = await openStore('docs');
    await expect(store.openBox('n', new NoteAdapter())).rejects.toThrow('No adapter is registered for type id 40.');
    registerAdapter(new NoteAdapter());
    registerAdapter(new OtherAdapter());
    await store.openBox('n', new NoteAdapter());
    // This adapter is registered, so the refusal comes from comparing it with the adapter of the
    // box already open.
    await expect(store.openBox('n', new OtherAdapter())).rejects.toThrow('open with another record type');
  });

  it('refuses a record written by another type', async () => {
    registerAdapter(new NoteAdapter());
    registerAdapter(new OtherAdapter());
    const store = await openStore('docs');
    await (await store.openBox('one', new NoteAdapter())).put('k', { text: 'x' });
    // Opening the same name again returns the box still open, which is then closed.
    await (await store.openBox('one', new NoteAdapter())).close();
    // Same database, read through the wrong adapter's box in a fresh store.
    await resetObjectStore();
    // The reset dropped the registrations but not the databases, so the record written with id 40
    // is still there for adapter 41 to meet.
    registerAdapter(new OtherAdapter());
    const other = await (await openStore('docs')).openBox('one', new OtherAdapter());
    await expect(other.get('k')).rejects.toThrow('Record of type id 40 read with adapter 41.');
  });
});
