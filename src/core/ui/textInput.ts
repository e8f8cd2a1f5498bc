import { useCallback, useSyncExternalStore, type HTMLAttributes } from 'react';

/**
 * What a text field needs of its controller: the text and a change signal.
 * `TextController` (core/state) is one; screens and state objects own them.
 */
export interface TextFieldController {
  text: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The controller's text; the calling view rebuilds when it changes. */
export function useControllerText(controller: TextFieldController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

const INPUT_MODES: Record<KeyboardType, NonNullable<HTMLAttributes<HTMLElement>['inputMode']>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

/** The on-screen keyboard to ask for. */
export function inputModeFor(type: KeyboardType = 'text'): NonNullable<HTMLAttributes<HTMLElement>['inputMode']> {
  return INPUT_MODES[type];
}

/** The digits of a typed or pasted mobile number, at most `max` of them. */
export function mobileDigits(text: string, max = 10): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** Rewrites typed text: gets the new text and the previous one, returns what the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps only the parts of the text that match `pattern`. */
  allow(pattern: RegExp): InputFormatter {
    const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    return (next) => (next.match(global) ?? []).join('');
  },
  /** Drops the parts of the text that match `pattern`. */
  deny(pattern: RegExp): InputFormatter {
    const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    return (next) => next.replace(global, '');
  },
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
  /** A mobile number: non-digits dropped before the cut, so a pasted "98765 43210" keeps its ten digits. */
  mobileNumber(max = 10): InputFormatter {
    return (next) => mobileDigits(next, max);
  },
  /** At most `max` characters; a longer edit keeps the previous text when that already fits. */
  lengthLimit(max: number): InputFormatter {
    return (next, previous) => {
      const chars = [...next];
      if (chars.length <= max) return next;
      return [...previous].length <= max ? previous : chars.slice(0, max).join('');
    };
  },
  /** Lets every character through. */
  any: ((next) => next) as InputFormatter,
};

export function applyFormatters(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, f) => f(text, previous), next);
}

/** The keyboard's "next" key: focus moves to the following input of the page, or leaves. */
export function focusNextField(from: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('input, textarea, select')].filter(
    (el) =>
      !(el as HTMLInputElement).disabled &&
      (el as HTMLInputElement).type !== 'hidden' &&
      el.getAttribute('aria-hidden') !== 'true' &&
      !el.closest('[inert], [hidden]'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
