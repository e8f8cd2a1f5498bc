import { screen, waitFor } from '@testing-library/react';
import { recordedRequests } from '../../../local-api/db';
import { getOverlayState } from '../../core/ui/overlayStore';

/** The top banner shows exactly `text`. */
export async function expectBanner(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('top-banner').textContent).toBe(text));
}

/** The banner's message font (undefined: the default one). */
export function bannerFont(): string | undefined {
  return getOverlayState().banner?.options.fontFamily;
}

/** The global message overlay (not the banner) shows exactly `text`. */
export async function expectOverlayError(text: string): Promise<void> {
  await waitFor(() => {
    const shown = screen
      .getAllByRole('alert')
      .filter((el) => !el.closest('[data-testid="top-banner"]'))
      .map((el) => el.textContent);
    expect(shown).toEqual([text]);
  });
}

/** Fields of the requests the local API received on `path`, in order. */
export function sent(path: string): [string, string][][] {
  return recordedRequests()
    .filter((r) => r.path === path)
    .map((r) => r.fields);
}

export function loaderShown(): boolean {
  return screen.queryByTestId('custom-loader') !== null;
}
