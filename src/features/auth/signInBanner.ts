import '@fontsource/playfair-display/latin-400.css';
import { showTopBanner } from '../../core/ui/overlays';

/** The message font of the sign-in screens; the sign-up screens keep the default. */
export const PLAYFAIR_DISPLAY = '"Playfair Display", serif';

/**
 * The red banner at the top in which the sign-in and sign-up screens report, successes too.
 * A new one replaces the one on show.
 */
export function showSignInBanner(message: string, fontFamily?: string): void {
  showTopBanner(fontFamily === undefined ? { message } : { message, fontFamily });
}
