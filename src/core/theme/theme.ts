import { createTheme, type Theme } from '@mui/material';
import { platform } from '../../platform';
import { uiHost } from '../widgets/message';

export const primaryColors = ['#F15A29', '#6750A4', '#4CAF50', '#3F51B5', '#795548', '#FFC107'] as const;
export const dark = 'rgba(0,0,0,0.6)';
export const transparent = 'rgba(0,0,0,0.5)';

export let primaryColor: string = primaryColors[0];

export async function getPrimaryColor(): Promise<string> {
  const i = platform().prefs.getInt('primaryColor') ?? 0;
  return primaryColors[i] ?? primaryColors[0];
}

/** Sets the primary colour from the stored choice and answers the dark flag. */
export async function initDarkMode(): Promise<boolean> {
  primaryColor = await getPrimaryColor();
  uiHost.primaryColor = primaryColor;
  return platform().prefs.getBool('darkTheme') ?? platform().device.prefersDark();
}

export function buildTheme(isDark: boolean): Theme {
  return createTheme({
    palette: isDark
      ? { mode: 'dark', primary: { main: primaryColor }, secondary: { main: '#03DAC6' }, error: { main: '#CF6679' }, background: { default: '#121212', paper: '#121212' } }
      : { mode: 'light', primary: { main: primaryColor, contrastText: '#fff' }, secondary: { main: '#03DAC6' }, error: { main: '#B00020' }, background: { default: '#fff', paper: '#fff' } },
    typography: { fontFamily: 'Nunito, Roboto, Arial, sans-serif' },
    shape: { borderRadius: 20 },
  });
}
