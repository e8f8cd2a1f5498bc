// Evaluating it builds the light theme.
export { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
