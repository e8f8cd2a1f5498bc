// Colours and assets of the poster screens.
export const ORANGE_ACCENT = '#FFAB40';
export const POSTER_GREEN = '#4CAF50';
export const DESIGNATION_GREEN = '#05751E';
export const PLACEHOLDER_PORTRAIT = '/assets/images/profile.png';
