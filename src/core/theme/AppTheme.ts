/*
 * Builds the light and the dark MUI theme from one recipe, so that the two differ only in a few
 * base colours and the mode. The `AppTheme` getters pass those colours to `_buildTheme`, which
 * derives the palette, the component overrides and the extra `appColors` from them. Each read of a
 * getter builds a new theme object, so a caller that needs a stable one must keep it, as
 * `DarkThemeProvider` does. The module declaration at the end makes `appColors` known to the type
 * checker.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';

/**
 * Also the palette's error colour, so an error is not told apart from a primary element by colour
 * alone; changing it recolours both.
 */
export const BRAND = '#4A148C';

/**
 * `fg` is passed through MUI's `alpha()`, which parses the string, so it must be a hex or
 * functional colour such as rgb(); a named colour such as 'white' would throw.
 */
interface Recipe {
  mode: 'light' | 'dark';
  fg: string;
  bg: string;
  surface: string;
}

/** One recipe for both themes, around the brand colour. */
function _buildTheme({ mode, fg, bg, surface }: Recipe): Theme {
  // Decides just the secondary pair and `schemeBackground`; the other differences come from the
  // recipe's colours and from what MUI derives from `mode`.
  const light = mode === 'light';
  // Softer shades are the foreground with less opacity, so they follow the theme:
  // `alpha('#000000', 0.7)` gives a 70% black for secondary text in light, and the same line a 70%
  // white in dark. `backgroundImage: 'none'` on paper, dialogs and drawers removes the overlay MUI
  // lays on raised surfaces in dark mode, which would turn the black surface grey. The doubled
  // `.Mui-checked` in the switch track raises the selector's specificity, so that it wins over
  // MUI's own checked colour.
  return createTheme({
    palette: {
      mode,
      primary: { main: BRAND, contrastText: '#FFFFFF' },
      secondary: { main: light ? '#000000' : '#FFFFFF', contrastText: light ? '#FFFFFF' : '#000000' },
      error: { main: BRAND, contrastText: '#FFFFFF' },
      background: { default: bg, paper: surface },
      text: { primary: fg, secondary: alpha(fg, 0.7) },
      divider: alpha(fg, 0.18),
      action: { active: fg },
    },
    // Values the MUI palette has no slot for, read by screens that need them.
    appColors: { surface, onSurface: fg, outline: fg, schemeBackground: light ? '#FFFFFF' : '#121212', onBackground: fg },
    typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: bg, color: fg } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: BRAND, color: '#FFFFFF', backgroundImage: 'none' } },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiDivider: { styleOverrides: { root: { borderColor: alpha(fg, 0.18), borderBottomWidth: 1 } } },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 24, textTransform: 'none' },
          contained: {
            backgroundColor: BRAND,
            color: '#FFFFFF',
            '&.Mui-disabled': { backgroundColor: alpha(fg, 0.3), color: alpha('#FFFFFF', 0.7) },
          },
          outlined: { color: BRAND, borderColor: BRAND, borderWidth: 1 },
          text: { color: BRAND },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: surface,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: fg, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: fg, borderWidth: 1.5 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: alpha(fg, 0.35) },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: BRAND, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BRAND, borderWidth: 1.5 },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: fg } } },
      // Below 16 px a phone browser zooms the page into a field that gets focus.
      MuiInputBase: { styleOverrides: { input: { fontSize: 'max(16px, 1em)', '&::placeholder': { color: fg, opacity: 0.7 } } } },
      MuiCheckbox: {
        styleOverrides: { root: { color: fg, '&.Mui-checked': { color: fg }, borderRadius: 4 } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { color: alpha(fg, 0.65), '&.Mui-checked': { color: fg } },
          track: { backgroundColor: alpha(fg, 0.18), '.Mui-checked.Mui-checked + &': { backgroundColor: alpha(fg, 0.35), opacity: 1 } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: surface, borderRadius: 16, border: `1px solid ${alpha(fg, 0.12)}` } },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: BRAND, height: 2 } } },
      MuiTab: {
        styleOverrides: { root: { color: alpha(fg, 0.7), textTransform: 'none', '&.Mui-selected': { color: fg } } },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: surface, backgroundImage: 'none' } } },
      MuiDialogTitle: { styleOverrides: { root: { color: fg, fontSize: 18, fontWeight: 600 } } },
      MuiDialogContent: { styleOverrides: { root: { color: fg, fontSize: 16 } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: surface, backgroundImage: 'none' } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: BRAND, color: '#FFFFFF' } } },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
    },
  });
}

/** The app bar title style of both themes (centred, white, 18, weight 600). */
export const appBarTitleStyle = { color: '#FFFFFF', fontSize: 18, fontWeight: 600, textAlign: 'center' } as const;

/**
 * Getters, not constants: nothing is built until one is read, which lets the dark theme wait until
 * it is needed.
 */
export const AppTheme = {
  // Page and surface are the same white, so a card, which has no elevation, stands out by its thin
  // border alone.
  get light(): Theme {
    return _buildTheme({ mode: 'light', fg: '#000000', bg: '#FFFFFF', surface: '#FFFFFF' });
  },
  // Page and surface are both pure black, while `schemeBackground` is '#121212'; a screen that
  // reads the latter gets a slightly lighter area than the page around it.
  get dark(): Theme {
    return _buildTheme({ mode: 'dark', fg: '#FFFFFF', bg: '#000000', surface: '#000000' });
  },
};

/**
 * Types only, with no effect at run time. A theme made elsewhere without `appColors` would still
 * pass as a `Theme` and give undefined when the field is read.
 */
declare module '@mui/material/styles' {
  interface Theme {
    appColors: { surface: string; onSurface: string; outline: string; schemeBackground: string; onBackground: string };
  }
  // Optional here, so that other `createTheme` calls need not supply it.
  interface ThemeOptions {
    appColors?: Theme['appColors'];
  }
}
