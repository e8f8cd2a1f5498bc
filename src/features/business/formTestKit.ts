// Shared by the tests of the business and heritage forms.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { getOverlayState } from '../../core/ui/overlayStore';
import { readMultipart } from '../../../local-api/routes/multipartForm';

export interface SentForm {
  path: string;
  /** Text parts in order, empty ones included (the test DOM's own reader drops them). */
  fields: [string, string][];
  files: { field: string; name: string; size: number }[];
  auth: string | null;
}

/** Every multipart POST to `path` (a pattern after the origin) as sent; the local API still answers. */
export function captureForms(path: string): SentForm[] {
  const sent: SentForm[] = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      const entries = await readMultipart(request);
      sent.push({
        path: new URL(request.url).pathname,
        fields: entries.filter((e): e is [string, string] => typeof e[1] === 'string'),
        files: entries.flatMap(([field, v]) => (typeof v === 'string' ? [] : [{ field, name: v.name, size: v.size }])),
        auth: request.headers.get('authorization'),
      });
      return undefined;
    }),
  );
  return sent;
}

/** Answers every POST to `path` with `reply`. */
export function answerForms(path: string, reply: () => Response | undefined | Promise<Response | undefined>): void {
  server.use(http.post(`*${path}`, reply));
}

export const offline = () => HttpResponse.error();

/** A reply the test lets through when it is ready. */
export function held(): { reply: () => Promise<undefined>; release: () => void } {
  let release = () => {};
  const wait = new Promise<void>((r) => (release = r));
  return {
    reply: async () => {
      await wait;
      return undefined;
    },
    release: () => release(),
  };
}

export const snack = () => getOverlayState().snackBar;
export const snackText = () => getOverlayState().snackBar?.text ?? null;

/** Opens a dropdown by its label and takes the option. */
export async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/** The options a dropdown offers, closing it again. */
export async function optionsOf(label: string): Promise<string[]> {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  const names = screen.queryAllByRole('option').map((o) => o.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return names;
}

export const picture = (name: string, size = 100, type = 'image/png') => new File([new Uint8Array(size)], name, { type });

/** Types the text in one go (a paste): the form sees one change, as it would see keystrokes end. */
export async function enter(field: HTMLElement, text: string): Promise<void> {
  await userEvent.click(field);
  await userEvent.paste(text);
}
