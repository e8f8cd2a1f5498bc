export const NOT_A_PICTURE = 'Please choose a picture.';

// Some pickers give no type; the name's ending tells then.
const PICTURE_ENDING = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/** Whether a picked file is a picture the cropper and the preview can show. */
export function isPicture(file: File): boolean {
  if (file.type !== '') return file.type.startsWith('image/');
  return PICTURE_ENDING.test(file.name);
}
