// What the business registration and update forms share: their six texts with the checks shown
// under the fields, the text fields themselves, and the request's fields in the server's order.
import { useState, type ReactNode } from 'react';
import type { FormLook } from './DirectoryFormFields';
import { FormTextField } from './DirectoryFormFields';
import { InputFormatters } from '../../core/ui/textInput';

const MOBILE = InputFormatters.mobileNumber();

export type TextKey = 'owner' | 'business' | 'mobile' | 'email' | 'address' | 'establish';
export type Texts = Record<TextKey, string>;
export type TextErrors = Partial<Record<TextKey, string>>;

export const EMPTY_TEXTS: Texts = { owner: '', business: '', mobile: '', email: '', address: '', establish: '' };

/** "Required" when the text is empty; spaces count as content. */
export const required = (text: string) => (text === '' ? 'Required' : null);

/** A chosen id in decimal, or the empty text when none is chosen. */
export const idText = (id: number | null) => (id === null ? '' : String(id));

/**
 * The texts and the messages of the last check. A message stays until its field is edited or
 * the form is checked again.
 */
export function useBusinessTexts(initial: Texts, look: FormLook) {
  const [texts, setTexts] = useState<Texts>(initial);
  const [errors, setErrors] = useState<TextErrors>({});

  /** Runs the checks; true when all pass. */
  const validate = (check: (texts: Texts) => TextErrors) => {
    const found = check(texts);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const textField = (key: TextKey, label: string, icon: ReactNode, mobile = false) => (
    <FormTextField
      look={look}
      label={label}
      icon={icon}
      value={texts[key]}
      onChange={(value) => {
        setTexts((t) => ({ ...t, [key]: value }));
        setErrors((e) => ({ ...e, [key]: undefined }));
      }}
      error={errors[key]}
      {...(mobile ? { keyboardType: 'number' as const, formatter: MOBILE } : {})}
    />
  );

  return { texts, validate, textField };
}

/** The checks of `keys` in their order, each with its own rule (default: required). */
export function checkTexts(texts: Texts, keys: readonly TextKey[], rules: Partial<Record<TextKey, (text: string) => string | null>> = {}): TextErrors {
  const errors: TextErrors = {};
  for (const key of keys) {
    const error = (rules[key] ?? required)(texts[key]);
    if (error) errors[key] = error;
  }
  return errors;
}

/** The text fields of both requests, in the server's order. */
export function businessFields(texts: Texts, ids: { state: number | null; city: number | null; type: number }): [string, string][] {
  return [
    ['owner_name', texts.owner],
    ['business_name', texts.business],
    ['mobile', texts.mobile],
    ['email', texts.email],
    ['state', idText(ids.state)],
    ['city', idText(ids.city)],
    ['address', texts.address],
    ['establish', texts.establish],
    ['business_type_id', String(ids.type)],
  ];
}
