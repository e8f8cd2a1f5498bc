import { expect, type Page } from '@playwright/test';
import { workerPorts } from './ports';

// The reels check a video's address for a domain ending before they play it, which a bare
// 127.0.0.1 lacks; a name under .localhost reaches the same preview server and has one.
export const APP = `http://tamsora.app.localhost:${workerPorts().web}/`;
export const TOKEN = 'local-token-member-0002';

export const list = (page: Page) => page.getByTestId('reels-list');
export const entry = (page: Page, i: number) => page.locator(`[data-reel-entry="${i}"]`);

/** Scrolls the list so that entry `i` starts at the top of the view. */
export async function scrollToEntry(page: Page, i: number): Promise<void> {
  await list(page).evaluate((el, i) => {
    const entryHeight = Math.round(window.innerHeight * 0.68) + 24;
    el.scrollTop = 70 + i * entryHeight;
  }, i);
  await expect(entry(page, i)).toBeAttached();
}
