/*
 * Turns prepared biodata lines and an optional photo into the bytes of a one-page PDF. The work
 * runs in two passes: layOut walks the content through a Layout, which wraps text and records
 * drawing steps in ops, and buildBiodataPdf then paints those steps. The split is needed because
 * the gradient and frame lie under the text, yet their height is known only after everything has
 * been measured. Layout positions count down from the top of the content while PDF coordinates
 * count up from the bottom of the page; the painting loop converts between them.
 */
import type { PDFFont, PDFImage, PDFPage } from 'pdf-lib';
import type { BiodataContent, LoadedImage, Line } from './biodataContent';

// The biodata as one A4 page, laid out top-down in points. pdf-lib loads only when a PDF is made.

export const A4 = { width: 595.28, height: 841.89 } as const;
/**
 * The boxes nest inwards: content starts at 56.69 + 20 + 3 + 1 + 6 = 86.69 from the left and is
 * 421.9 wide. INNER_PADDING applies sideways only; layOut adds its own space above and below.
 */
const MARGIN = 56.69;
const OUTER_PADDING = 20;
const FRAME_MARGIN = 3;
const FRAME_BORDER = 1;
const INNER_PADDING = 6;
const PHOTO = { width: 180, height: 200, radius: 12 } as const;
const INFO_SIZE = 11;
const SECTION_SIZE = 14;
const LEADING = 1.25;
const GRADIENT = ['#64B5F6', '#A5D6A7', '#FFF176'] as const;

type Lib = typeof import('pdf-lib');

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** What to draw, with `top` measured down from the top of the content. */
type Op =
  | { kind: 'text'; x: number; top: number; text: string; font: 'regular' | 'bold'; size: number; color: string }
  | { kind: 'square'; x: number; top: number; side: number }
  | { kind: 'photo'; x: number; top: number };

function rgb(lib: Lib, hex: string) {
  // "#FF9800" splits into 255, 152 and 0, which become 1, about 0.596 and 0, since pdf-lib takes
  // channels from 0 to 1.
  const n = Number.parseInt(hex.slice(1), 16);
  return lib.rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

/** The standard fonts draw Latin text only: anything else prints as "?" rather than failing the export. */
function drawable(charset: Set<number>, text: string): string {
  // Line breaks and tabs turn into spaces first, so a value typed over several lines wraps as one.
  // Spreading walks code points, so a character of two code units gives one "?".
  return [...text.replace(/\s+/g, ' ')].map((c) => (charset.has(c.codePointAt(0)!) ? c : '?')).join('');
}

/** Words laid into lines no wider than `width`; the first line may start `indent` in. */
function wrap(font: PDFFont, size: number, text: string, width: number, indent = 0): string[] {
  const lines: string[] = [];
  let line = '';
  let room = width - indent;
  // Reads room at each call, so the same test serves the indented first line and, once room is
  // reset, the full-width ones.
  const fits = (t: string) => font.widthOfTextAtSize(t, size) <= room;
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line !== '') {
      lines.push(line);
      room = width;
      line = '';
    }
    // A word longer than the line is broken where it must be.
    let rest = word;
    // Both length guards keep at least one character per line, so the loop ends even when not one
    // fits. A first word too wide for the indented room is cut there, as there is no gathered line
    // to push.
    while (!fits(rest) && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && !fits(rest.slice(0, cut))) cut--;
      lines.push(rest.slice(0, cut));
      room = width;
      rest = rest.slice(cut);
    }
    line = rest;
  }
  // Empty text splits into one empty word, so the result holds at least one line.
  lines.push(line);
  return lines;
}

class Layout {
  readonly ops: Op[] = [];

  constructor(
    private readonly fonts: Fonts,
    private readonly charset: Set<number>,
  ) {}

  private clean(text: string): string {
    return drawable(this.charset, text);
  }

  /** "Label: value", the label bold, wrapping within `width`; gives its height. */
  info(x: number, top: number, width: number, [label, value]: Line): number {
    const head = `${this.clean(label)}: `;
    const headWidth = this.fonts.bold.widthOfTextAtSize(head, INFO_SIZE);
    // The value shares its first line with the label, so that line is headWidth narrower and later
    // ones return to x. One line takes 13.75 + 4 = 17.75 points, and each further line adds 13.75.
    const lines = wrap(this.fonts.regular, INFO_SIZE, this.clean(value), width, headWidth);
    const lineHeight = INFO_SIZE * LEADING;
    let y = top + 2;
    this.ops.push({ kind: 'text', x, top: y, text: head, font: 'bold', size: INFO_SIZE, color: '#000000' });
    lines.forEach((line, i) => {
      this.ops.push({ kind: 'text', x: i === 0 ? x + headWidth : x, top: y, text: line, font: 'regular', size: INFO_SIZE, color: '#000000' });
      y += lineHeight;
    });
    return lines.length * lineHeight + 4;
  }

  section(x: number, top: number, title: string): number {
    this.ops.push({ kind: 'text', x, top: top + 6, text: this.clean(title), font: 'bold', size: SECTION_SIZE, color: '#FF9800' });
    return SECTION_SIZE * LEADING + 12;
  }

  /**
   * The square is 6.05 points wide and sits (13.75 - 6.05) / 2 = 3.85 down its line, which centres
   * it. Wrapped lines keep the 12.1 indent.
   */
  bullet(x: number, top: number, width: number, value: string): number {
    const mark = INFO_SIZE * 0.55;
    const indent = INFO_SIZE * 1.1;
    const lines = wrap(this.fonts.regular, INFO_SIZE, this.clean(value), width - indent);
    const lineHeight = INFO_SIZE * LEADING;
    this.ops.push({ kind: 'square', x, top: top + 2 + (lineHeight - mark) / 2, side: mark });
    lines.forEach((line, i) => {
      this.ops.push({ kind: 'text', x: x + indent, top: top + 2 + i * lineHeight, text: line, font: 'regular', size: INFO_SIZE, color: '#000000' });
    });
    return lines.length * lineHeight + 4;
  }

  lines(x: number, top: number, width: number, lines: readonly Line[]): number {
    let y = top;
    for (const line of lines) y += this.info(x, y, width, line);
    return y - top;
  }

  /** The widest of the lines as drawn unwrapped, so two columns can stand at the two sides. */
  naturalWidth(title: string, lines: readonly Line[]): number {
    const widths = lines.map(
      ([label, value]) =>
        this.fonts.bold.widthOfTextAtSize(`${this.clean(label)}: `, INFO_SIZE) + this.fonts.regular.widthOfTextAtSize(this.clean(value), INFO_SIZE),
    );
    return Math.max(this.fonts.bold.widthOfTextAtSize(this.clean(title), SECTION_SIZE), ...widths);
  }

  /** Ops added from `from` on move down by `dy`. */
  shift(from: number, dy: number): void {
    // The slice copies the array but not the ops in it, so this moves the recorded steps
    // themselves.
    for (const op of this.ops.slice(from)) op.top += dy;
  }
}

/** Lays out the page's content column; gives its height. */
function layOut(layout: Layout, content: BiodataContent, x: number, width: number): number {
  let top = 15;

  // The photo box and the identity column beside it, centred on each other.
  const columnX = x + PHOTO.width + 12;
  const columnWidth = width - PHOTO.width - 12;
  const first = layout.ops.length;
  let column = 0;
  layout.ops.push({ kind: 'text', x: columnX, top: top + column, text: 'BIO DATA', font: 'bold', size: 20, color: '#000000' });
  column += 20 * LEADING + 10;
  column += layout.lines(columnX, top + column, columnWidth, content.identity);
  column += 10;
  column += layout.section(columnX, top + column, 'Contact Details');
  column += 10;
  column += layout.lines(columnX, top + column, columnWidth, content.contact);
  const rowHeight = Math.max(PHOTO.height, column);
  // With one-line values the PDF's column is 35 + 71 + 10 + 29.5 + 10 + 35.5 = 191 high, so the
  // text moves down (200 - 191) / 2 = 4.5. The photo is added after the shift because it has its
  // own centring, which matters when the column is the taller one.
  layout.shift(first, (rowHeight - column) / 2);
  layout.ops.push({ kind: 'photo', x, top: top + (rowHeight - PHOTO.height) / 2 });
  top += rowHeight + 10;

  // Work on the left, personal details on the right.
  const half = width / 2 - 6;
  // The cap leaves at least 12 points between the columns. Below it a column keeps its natural
  // width, which sets the right one against the right edge.
  const leftWidth = Math.min(half, layout.naturalWidth('Work & Income', content.work));
  const rightWidth = Math.min(half, layout.naturalWidth('Personal Details', content.personal));
  let left = layout.section(x, top, 'Work & Income');
  left += layout.lines(x, top + left, leftWidth, content.work);
  const rightX = x + width - rightWidth;
  let right = layout.section(rightX, top, 'Personal Details');
  right += layout.lines(rightX, top + right, rightWidth, content.personal);
  top += Math.max(left, right) + 10;

  top += layout.section(x, top, 'Education & Career');
  top += layout.lines(x, top, width, content.education) + 10;

  top += layout.section(x, top, 'Family Details');
  const familyLeft = layout.lines(x, top, width / 2, content.familyLeft);
  const familyRight = layout.lines(x + width / 2, top, width / 2, content.familyRight);
  top += Math.max(familyLeft, familyRight) + 15;

  top += layout.section(x, top, 'Life Highlights');
  for (const item of content.highlights) top += layout.bullet(x, top, width, item);
  // With every PDF value on one line this gives 646.5, about 34 points under the cap in
  // buildBiodataPdf, so a few wrapped lines can reach it.
  return top + 20;
}

function roundedRect(lib: Lib, x: number, y: number, w: number, h: number, r: number) {
  // The usual handle length for drawing a quarter circle as one Bézier curve; about 6.63 for
  // radius 12.
  const k = r * 0.5523;
  return [
    lib.moveTo(x + r, y),
    lib.lineTo(x + w - r, y),
    lib.appendBezierCurve(x + w - r + k, y, x + w, y + r - k, x + w, y + r),
    lib.lineTo(x + w, y + h - r),
    lib.appendBezierCurve(x + w, y + h - r + k, x + w - r + k, y + h, x + w - r, y + h),
    lib.lineTo(x + r, y + h),
    lib.appendBezierCurve(x + r - k, y + h, x, y + h - r + k, x, y + h - r),
    lib.lineTo(x, y + r),
    lib.appendBezierCurve(x, y + r - k, x + r - k, y, x + r, y),
    lib.closePath(),
  ];
}

const channels = (lib: Lib, hex: string) => {
  const { red, green, blue } = rgb(lib, hex) as { red: number; green: number; blue: number };
  return [red, green, blue];
};

/** The outer box's left-to-right gradient, as one smooth shading clipped to the box. */
function drawGradient(lib: Lib, page: PDFPage, x: number, y: number, width: number, height: number): void {
  const { context } = page.doc;
  const step = (from: string, to: string) => context.obj({ FunctionType: 2, Domain: [0, 1], C0: channels(lib, from), C1: channels(lib, to), N: 1 });
  // Two linear blends meet in the middle: Bounds splits the width at 0.5 and Encode stretches each
  // half back to 0 to 1. Three quarters across is thus halfway between the second and third
  // colours.
  const shading = context.register(
    context.obj({
      ShadingType: 2,
      ColorSpace: 'DeviceRGB',
      Coords: [x, y, x + width, y],
      Extend: [true, true],
      Function: {
        FunctionType: 3,
        Domain: [0, 1],
        Functions: [step(GRADIENT[0], GRADIENT[1]), step(GRADIENT[1], GRADIENT[2])],
        Bounds: [0.5],
        Encode: [0, 1, 0, 1],
      },
    }),
  );
  // The paint operator refers to the shading by name, so the name must stand in the page's
  // resources. This replaces the whole Shading entry; a second shading would have to share the
  // dictionary.
  const { Resources } = page.node.normalizedEntries();
  Resources.set(lib.PDFName.of('Shading'), context.obj({ BioGradient: shading }));
  page.pushOperators(
    lib.pushGraphicsState(),
    lib.rectangle(x, y, width, height),
    lib.clip(),
    lib.endPath(),
    lib.PDFOperator.of(lib.PDFOperatorNames.ShadingFill, [lib.PDFName.of('BioGradient')]),
    lib.popGraphicsState(),
  );
}

function drawPhoto(lib: Lib, page: PDFPage, image: PDFImage | null, x: number, y: number): void {
  const { width, height, radius } = PHOTO;
  // The grey box is painted before the image is looked at, so a missing photo leaves a plain
  // rounded box and the layout stays the same.
  page.pushOperators(lib.pushGraphicsState(), lib.setFillingRgbColor(0xe0 / 255, 0xe0 / 255, 0xe0 / 255), ...roundedRect(lib, x, y, width, height, radius), lib.fill(), lib.popGraphicsState());
  if (!image) return;
  // Fill the box, cropped around the centre, clipped to the rounded corners.
  const scale = Math.max(width / image.width, height / image.height);
  // The larger ratio covers both sides: a 400 by 300 picture becomes about 266.7 by 200, losing
  // 43.3 points at the left and at the right.
  const [w, h] = [image.width * scale, image.height * scale];
  page.pushOperators(lib.pushGraphicsState(), ...roundedRect(lib, x, y, width, height, radius), lib.clip(), lib.endPath());
  page.drawImage(image, { x: x + (width - w) / 2, y: y + (height - h) / 2, width: w, height: h });
  // Lifts the clip, without which the steps painted after the photo would show only inside its
  // box.
  page.pushOperators(lib.popGraphicsState());
}

async function embedPhoto(doc: import('pdf-lib').PDFDocument, photo: LoadedImage | null): Promise<PDFImage | null> {
  if (!photo) return null;
  const b = photo.bytes;
  try {
    // The leading bytes decide the format, not photo.type. The await must stay inside the try, or
    // a failed embedding would reject past the catch. Other formats and empty bytes end in null.
    if (b[0] === 0xff && b[1] === 0xd8) return await doc.embedJpg(b);
    if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return await doc.embedPng(b);
  } catch {
    // A damaged picture is left out like a missing one.
  }
  return null;
}

/** The biodata PDF's bytes: one A4 page. */
export async function buildBiodataPdf(content: BiodataContent, photo: LoadedImage | null): Promise<Uint8Array> {
  const lib = await import('pdf-lib');
  const doc = await lib.PDFDocument.create();
  const fonts: Fonts = {
    regular: await doc.embedFont(lib.StandardFonts.Helvetica),
    bold: await doc.embedFont(lib.StandardFonts.HelveticaBold),
  };
  const charset = new Set(fonts.regular.getCharacterSet());
  const image = await embedPhoto(doc, photo);
  const page = doc.addPage([A4.width, A4.height]);

  const outerX = MARGIN;
  const outerWidth = A4.width - 2 * MARGIN;
  const frameX = outerX + OUTER_PADDING + FRAME_MARGIN;
  const frameWidth = outerWidth - 2 * (OUTER_PADDING + FRAME_MARGIN);
  const contentX = frameX + FRAME_BORDER + INNER_PADDING;
  const contentWidth = frameWidth - 2 * (FRAME_BORDER + INNER_PADDING);

  const layout = new Layout(fonts, charset);
  // Keeps the outer box within the page margins: 841.89 - 113.38 - 48 = 680.51, and frame and
  // padding bring that back to the 728.51 between them.
  const maxContent = A4.height - 2 * MARGIN - 2 * (OUTER_PADDING + FRAME_MARGIN + FRAME_BORDER);
  const contentHeight = Math.min(layOut(layout, content, contentX, contentWidth), maxContent);
  const frameHeight = contentHeight + 2 * FRAME_BORDER;
  const outerHeight = frameHeight + 2 * (OUTER_PADDING + FRAME_MARGIN);
  const outerTop = A4.height - MARGIN;
  const contentTop = outerTop - OUTER_PADDING - FRAME_MARGIN - FRAME_BORDER;

  drawGradient(lib, page, outerX, outerTop - outerHeight, outerWidth, outerHeight);
  // A stroke is centred on its path, so the rectangle is drawn in by half the border on each side.
  page.drawRectangle({
    x: frameX + FRAME_BORDER / 2,
    y: outerTop - OUTER_PADDING - FRAME_MARGIN - frameHeight + FRAME_BORDER / 2,
    width: frameWidth - FRAME_BORDER,
    height: frameHeight - FRAME_BORDER,
    borderColor: rgb(lib, '#000000'),
    borderWidth: FRAME_BORDER,
  });

  for (const op of layout.ops) {
    // Whatever would run past the frame is left off: the biodata is one page.
    if (op.top > contentHeight) continue;
    if (op.kind === 'text') {
      const font = fonts[op.font];
      // drawText places the baseline, so the height above it is taken off to put the top of the
      // letters at op.top.
      page.drawText(op.text, { x: op.x, y: contentTop - op.top - font.heightAtSize(op.size, { descender: false }), size: op.size, font, color: rgb(lib, op.color) });
    } else if (op.kind === 'square') {
      page.drawRectangle({ x: op.x, y: contentTop - op.top - op.side, width: op.side, height: op.side, color: rgb(lib, '#000000') });
    } else {
      drawPhoto(lib, page, image, op.x, contentTop - op.top - PHOTO.height);
    }
  }
  return doc.save();
}
