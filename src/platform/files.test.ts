/*
 * Covers the in-memory temporary folder: replacing a file, keeping a separate copy of its bytes,
 * and refusing names that are not plain.
 */
import { readTempFile, resetTempFiles, writeTempFile } from './files';

// The files live in module state, so without this they would carry over into the next test.
afterEach(resetTempFiles);

it('replaces a file of the same name and drops the old object URL', async () => {
  const revoke = vi.spyOn(URL, 'revokeObjectURL');
  const first = await writeTempFile('letter.pdf', Uint8Array.from([1, 2]));
  const second = await writeTempFile('letter.pdf', Uint8Array.from([3]));
  expect(revoke).toHaveBeenCalledWith(first.url);
  expect(await readTempFile('letter.pdf')).toEqual(second);
  expect([...second.bytes]).toEqual([3]);
  expect(await readTempFile('other.pdf')).toBeNull();
});

it('keeps its own copy of the bytes', async () => {
  const bytes = Uint8Array.from([1, 2, 3]);
  await writeTempFile('a.bin', bytes);
  // Zeroing the caller's array would show in the stored file if the two shared memory.
  bytes.fill(0);
  expect([...(await readTempFile('a.bin'))!.bytes]).toEqual([1, 2, 3]);
});

it.each(['', '.', '..', 'a/b.pdf', '..\\x.pdf', 'x\0.pdf'])('refuses %j as a file name', async (name) => {
  await expect(writeTempFile(name, new Uint8Array())).rejects.toThrow('Not a file name');
});
