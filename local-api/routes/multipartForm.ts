// A multipart body read part by part, in order. Request.formData() of the unit tests' DOM drops
// parts whose value is empty; the server must see them as "" like any other value.

export type MultipartEntry = [name: string, value: string | File];

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

const decoder = new TextDecoder();

/** The parts of a multipart/form-data request; throws when it is not one. */
export async function readMultipart(request: Request): Promise<MultipartEntry[]> {
  const type = request.headers.get('content-type') ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.toLowerCase().includes('multipart/form-data') || !boundary) throw new Error('not multipart');
  const bytes = new Uint8Array(await request.clone().arrayBuffer());
  const delimiter = new TextEncoder().encode(`--${boundary[1] ?? boundary[2]}`);
  const entries: MultipartEntry[] = [];
  let at = indexOf(bytes, delimiter, 0);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" after a delimiter ends the body.
    if (bytes[start] === 45 && bytes[start + 1] === 45) break;
    const next = indexOf(bytes, delimiter, start);
    if (next < 0) break;
    const part = bytes.subarray(start + 2, next - 2); // without the CRLF on either side
    const split = indexOf(part, new TextEncoder().encode('\r\n\r\n'), 0);
    if (split >= 0) {
      const head = decoder.decode(part.subarray(0, split));
      const body = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '';
      if (name !== undefined) {
        entries.push([name, filename === undefined ? decoder.decode(body) : new File([body.slice()], filename, { type: contentType })]);
      }
    }
    at = next;
  }
  return entries;
}
