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

/** Lets the member pick; resolves with none when the pick is cancelled. Tests install one with scripted picks. */
export type FilePicker = (options: PickOptions) => Promise<File[]>;

function keep(files: File[], options: PickOptions): File[] {
  const kept = options.multiple ? files : files.slice(0, 1);
  return options.limit !== undefined ? kept.slice(0, Math.max(0, options.limit)) : kept;
}

const browserPick: FilePicker = (options) => {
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
};

let picker: FilePicker = browserPick;

/** Replaces the picker; null restores the file input. */
export function setFilePicker(next: FilePicker | null): void {
  picker = next ?? browserPick;
}

/** Lets the member pick files; resolves with none when the pick is cancelled. Never rejects. */
export async function pickFiles(options: PickOptions = {}): Promise<File[]> {
  return keep(await picker({ ...options }), options);
}

export async function pickImages(options: Omit<PickOptions, 'accept'> = {}): Promise<File[]> {
  return pickFiles({ ...options, accept: 'image/*', multiple: options.multiple ?? true });
}

// Some pickers give no type; the name's ending tells then.
const PICTURE_ENDING = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/** What a member reads when the picked file is not a picture. */
export const NOT_A_PICTURE = 'Please choose a picture.';

/** Whether the file is a picture by its type; the picker's "image/*" is only a hint to the chooser. */
export function isPicture(file: File): boolean {
  if (file.type !== '') return file.type.startsWith('image/');
  return PICTURE_ENDING.test(file.name);
}

export async function pickImage(source: PickSource = 'gallery'): Promise<File | null> {
  return (await pickFiles({ accept: 'image/*', source }))[0] ?? null;
}

export async function pickVideo(source: PickSource = 'gallery'): Promise<File | null> {
  return (await pickFiles({ accept: 'video/*', source }))[0] ?? null;
}
