// Both patterns are unanchored and case-sensitive: a match anywhere in the text counts.
let urlReg: RegExp | null = null;
let imageReg: RegExp | null = null;

export const UrlChecker = {
  get urlCheckReg(): RegExp {
    // After a dot come 2 to 6 lowercase letters and a word boundary.
    urlReg ??= new RegExp(String.raw`((http|https)://)(www.)?[a-zA-Z0-9@:%._\+~#?&//=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%._\+~#?&//=]*)`);
    return urlReg;
  },

  get checkImageUrlReg(): RegExp {
    imageReg ??= new RegExp(String.raw`(https?:\/\/.*\.(?:jpg|jpeg|png|webp|avif|gif|svg))`);
    return imageReg;
  },

  isValid(text: string): boolean {
    // Without the g flag, test() carries no position over between calls, so the shared pattern can
    // be reused.
    return UrlChecker.urlCheckReg.test(text);
  },

  isImageUrl(text: string): boolean {
    return UrlChecker.checkImageUrlReg.test(text);
  },
};
