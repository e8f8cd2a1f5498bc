// Picking images, videos and documents from the phone. In a browser this is a file input; the
// camera is asked for through its `capture` hint. A pick the member cancels gives no files.

export type PickSource = 'gallery' | 'camera';

export interface PickOptions {
  /** The input's accept list: "image/*", "video/*", ".xlsx,.xls"... Anything when absent. */
  accept?: string;
  multiple?: boolean;
  /** At most this many files are kept, the first ones picked. */
  limit?: number;
  source?: PickSource;
}

/** Every pick asked for, in order; tests read it. */
export const pickRequests: PickOptions[] = [];
/** Answers to give, in order: files, or null for a cancelled pick. */
const scripted: (File[] | null)[] = [];

const inTests = import.meta.env.MODE === 'test';

function keep(files: File[], options: PickOptions): File[] {
  const kept = options.multiple ? files : files.slice(0, 1);
  return options.limit !== undefined ? kept.slice(0, Math.max(0, options.limit)) : kept;
}

function browserPick(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/** Lets the member pick files; resolves with none when the pick is cancelled. Never rejects. */
export async function pickFiles(options: PickOptions = {}): Promise<File[]> {
  pickRequests.push({ ...options });
  if (scripted.length > 0 || inTests) return keep(scripted.shift() ?? [], options);
  return keep(await browserPick(options), options);
}

export async function pickImages(options: Omit<PickOptions, 'accept'> = {}): Promise<File[]> {
  return pickFiles({ ...options, accept: 'image/*', multiple: options.multiple ?? true });
}

/** Whether the file is a picture by its type; the picker's "image/*" is only a hint to the chooser. */
export function isPicture(file: File): boolean {
  return file.type.startsWith('image/');
}

export async function pickImage(source: PickSource = 'gallery'): Promise<File | null> {
  return (await pickFiles({ accept: 'image/*', source }))[0] ?? null;
}

export async function pickVideo(source: PickSource = 'gallery'): Promise<File | null> {
  return (await pickFiles({ accept: 'video/*', source }))[0] ?? null;
}

/** Tests: the next picks get these files, in order (null: the member cancels). */
export function scriptPicks(...answers: (File[] | null)[]): void {
  scripted.push(...answers);
}

export function resetPicker(): void {
  pickRequests.length = 0;
  scripted.length = 0;
}
