import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { BusinessTabScreen } from './BusinessTabScreen';

// The surrounding theme on a white page, in Roboto.
function businessTheme(outer: Theme): Theme {
  return createTheme(outer, {
    palette: { background: { default: '#FFFFFF' } },
    typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
  });
}

/** The bottom bar's Business page. */
export function TamsoraApp1() {
  return (
    <ThemeProvider theme={businessTheme}>
      <BusinessTabScreen />
    </ThemeProvider>
  );
}
