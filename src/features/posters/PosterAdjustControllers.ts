import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { Controllers, type OnInit } from '../../core/state/registry';
import { jsonText } from '../../core/api/json';
import { PrefUtils } from '../../core/session/PrefUtils';

// The sizes and positions a member sets on one poster card. Nothing is stored: they last while
// the controllers stay registered (until logout).

const MAX_FONT_SIZE = 25;
const MIN_NAME_SIZE = 14;
const MIN_DESIGNATION_SIZE = 12;
const MARGIN_STEP = 5;
const MAX_MARGIN = 200;
const MARGIN_PER_POINT = 0.35;

const clampMargin = (v: number) => Math.min(MAX_MARGIN, Math.max(0, v));

/** The name and designation sizes and the side margins of both texts. */
export class FontSizeController extends ChangeNotifier implements OnInit {
  fontSizeName = 20;
  fontSizeDesignation = 14;
  leftMargin = 0;
  rightMargin = 0;
  tempFontSizeName = 20;
  tempFontSizeDesignation = 14;
  isEditing = false;

  /** Starts from the sizes written at sign-in. */
  onInit(): void {
    this.fontSizeName = PrefUtils.getFontSizeName();
    this.fontSizeDesignation = PrefUtils.getFontSizeDesignation();
    this.tempFontSizeName = this.fontSizeName;
    this.tempFontSizeDesignation = this.fontSizeDesignation;
    this.syncMarginsWithFontSize(this.tempFontSizeName);
    this.notifyListeners();
  }

  get effectiveFontSizeName(): number {
    return this.isEditing ? this.tempFontSizeName : this.fontSizeName;
  }
  get effectiveFontSizeDesignation(): number {
    return this.isEditing ? this.tempFontSizeDesignation : this.fontSizeDesignation;
  }
  get displayFontSizeName(): string {
    return String(Math.trunc(this.effectiveFontSizeName));
  }
  get displayFontSizeDesignation(): string {
    return String(Math.trunc(this.effectiveFontSizeDesignation));
  }

  increaseFontSizeName(): void {
    this.updateTempFontSize('name', true, MIN_NAME_SIZE);
  }
  decreaseFontSizeName(): void {
    this.updateTempFontSize('name', false, MIN_NAME_SIZE);
  }
  increaseFontSizeDesignation(): void {
    this.updateTempFontSize('designation', true, MIN_DESIGNATION_SIZE);
  }
  decreaseFontSizeDesignation(): void {
    this.updateTempFontSize('designation', false, MIN_DESIGNATION_SIZE);
  }

  moveTextRight(): void {
    this.moveText(MARGIN_STEP);
  }
  moveTextLeft(): void {
    this.moveText(-MARGIN_STEP);
  }

  private moveText(by: number): void {
    this.leftMargin = clampMargin(this.leftMargin + by);
    this.rightMargin = clampMargin(this.rightMargin - by);
    this.isEditing = true;
    this.notifyListeners();
  }

  private updateTempFontSize(which: 'name' | 'designation', increase: boolean, min: number): void {
    let size = which === 'name' ? this.tempFontSizeName : this.tempFontSizeDesignation;
    if (increase ? size < MAX_FONT_SIZE : size > min) {
      size += increase ? 1 : -1;
      this.isEditing = true;
      if (which === 'name') this.tempFontSizeName = size;
      else this.tempFontSizeDesignation = size;
    }
    // Every tap on a name size (and on a designation size equal to it) evens the margins again.
    if (size === this.tempFontSizeName) this.syncMarginsWithFontSize(size);
    this.notifyListeners();
  }

  private syncMarginsWithFontSize(size: number): void {
    this.leftMargin = size * MARGIN_PER_POINT;
    this.rightMargin = size * MARGIN_PER_POINT;
  }
}

/** The member's photo box on the poster: its size and its offsets from the bottom and the right. */
export class ImageAdjustController extends ChangeNotifier {
  height = 100;
  readonly width = 110;
  bottom = 1;
  right = 5;

  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  incHeight(): void {
    this.change(() => (this.height += 1));
  }
  decHeight(): void {
    if (this.height > 50) this.change(() => (this.height -= 1));
  }
  /** Moves the photo up. */
  incBottom(): void {
    this.change(() => (this.bottom += 1));
  }
  decBottom(): void {
    if (this.bottom > 0) this.change(() => (this.bottom -= 1));
  }
  /** Moves the photo left (it is aligned to the right). */
  incRight(): void {
    this.change(() => (this.right += 1));
  }
  decRight(): void {
    if (this.right > 0) this.change(() => (this.right -= 1));
  }
}

export const fontControllerTag = (tab: number, posterId: unknown) => `poster_${tab}_${jsonText(posterId)}`;
export const imageControllerTag = (tab: number, posterId: unknown) => `image_${tab}_${jsonText(posterId)}`;

/** A card's two controllers, made and registered under the poster's and tab's tags on first use. */
export function posterControllers(tab: number, posterId: unknown): { font: FontSizeController; image: ImageAdjustController } {
  return {
    font: Controllers.findOrPut(FontSizeController, fontControllerTag(tab, posterId), () => new FontSizeController()),
    image: Controllers.findOrPut(ImageAdjustController, imageControllerTag(tab, posterId), () => new ImageAdjustController()),
  };
}

/** The ribbon's bottom margin by the name size, unless a large designation size sets it. */
export function ribbonBottomMargin(nameSize: number, designationSize: number): number {
  const n = roundHalfAway(nameSize);
  const d = roundHalfAway(designationSize);
  if (d >= 21 && d <= 25) return d - 1;
  return NAME_MARGINS[n] ?? 3;
}

const NAME_MARGINS: Partial<Record<number, number>> = { 15: 4, 16: 5, 17: 6, 18: 7, 19: 8, 20: 10, 21: 11, 22: 12, 23: 13, 24: 14, 25: 15 };

function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
