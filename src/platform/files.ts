// The temporary folder: files kept in memory for this run, each with an object URL.

export interface TempFile {
  name: string;
  bytes: Uint8Array;
  url: string;
}

const files = new Map<string, TempFile>();

/** A plain file name only: a name taken from outside must not reach another folder. */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name.length <= 255 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** Writes a file, replacing any file of that name. */
export async function writeTempFile(name: string, bytes: Uint8Array, type = ''): Promise<TempFile> {
  if (!isPlainFileName(name)) throw new Error(`Not a file name: "${name}"`);
  const copy = new Uint8Array(bytes);
  const previous = files.get(name);
  if (previous) URL.revokeObjectURL(previous.url);
  const file: TempFile = { name, bytes: copy, url: URL.createObjectURL(new Blob([copy], { type })) };
  files.set(name, file);
  return file;
}

export async function readTempFile(name: string): Promise<TempFile | null> {
  return files.get(name) ?? null;
}

export function resetTempFiles(): void {
  for (const file of files.values()) URL.revokeObjectURL(file.url);
  files.clear();
}
