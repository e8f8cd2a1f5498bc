import { ValueNotifier } from './ChangeNotifier';

/** A text field's text, owned by whoever creates it (a screen or a state object). */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    this.value = next;
  }
  clear(): void {
    this.value = '';
  }
}

export function controllers(count: number): TextController[] {
  return Array.from({ length: count }, () => new TextController());
}
