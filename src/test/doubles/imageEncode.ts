// Re-encoding under tests, where there is no canvas: every try recorded, the result scripted.
import { jpegName, setImageEncoder, type ReencodeOptions } from '../../platform/imageEncode';

type Encoder = (file: File, options: ReencodeOptions) => File | null | Promise<File | null>;

/** Every re-encoding asked for, in order, with the picked file's name. */
export const reencodes: ({ name: string } & ReencodeOptions)[] = [];

// By default the same bytes come back under the JPEG's name.
const sameBytes: Encoder = (file, options) => new File([file], options.name ?? jpegName(file.name), { type: 'image/jpeg' });
let scripted: Encoder = sameBytes;

/** What each try makes of the picture (null: it cannot be read). */
export function scriptReencode(next: Encoder): void {
  scripted = next;
}

export function resetImageEncode(): void {
  reencodes.length = 0;
  scripted = sameBytes;
  setImageEncoder(async (file, options) => {
    reencodes.push({ ...options, name: file.name });
    return scripted(file, options);
  });
}
