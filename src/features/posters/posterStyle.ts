// Colours and assets of the poster screens.
export const ORANGE_ACCENT = '#FFAB40';
/**
 * An opaque hex colour, in the same six-digit form as the plain colours beside it.
 */
export const POSTER_GREEN = '#4CAF50';
export const DESIGNATION_GREEN = '#05751E';
/**
 * savePoster.ts passes this path to the capture as its imagePlaceholder.
 */
export const PLACEHOLDER_PORTRAIT = '/assets/images/profile.png';
export const PROFILE_BLUE = '#2196F3';
export const BRAND_PURPLE = '#4A148C';
export const GREEN_ACCENT = '#69F0AE';
export const DARK_GRADIENT = 'linear-gradient(160deg, #1B1F3B 0%, #0E0F1A 100%)';
