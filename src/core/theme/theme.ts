import { alpha, createTheme, type SxProps, type Theme } from '@mui/material';
import { action, observable } from 'mobx';
import { platform } from '../../platform';
import { uiHost } from '../widgets/message';

export const primaryColors = ['#F15A29', '#6750A4', '#4CAF50', '#3F51B5', '#795548', '#FFC107'] as const;
/** Text and icons of light mode; buttons and splashes of dark mode. */
export const dark = 'rgba(0,0,0,0.6)';
/** The loading overlay's veil. */
export const transparent = 'rgba(0,0,0,0.5)';

/** No font file ships with the app: Nunito where the device has it, else the system's sans-serif. */
export const fontFamily = '"Nunito", "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export let primaryColor: string = primaryColors[0];

/** What the theme dialog shows and changes; observable so the dialog redraws. */
export const themeState = observable({ primaryColor: primaryColor as string, dark: false });

export const setPrimaryColor = action((color: string): void => {
  primaryColor = color;
  themeState.primaryColor = color;
  uiHost.primaryColor = color;
});

export const setDarkFlag = action((isDark: boolean): void => { themeState.dark = isDark; });

export async function getPrimaryColor(): Promise<string> {
  const i = platform().prefs.getInt('primaryColor') ?? 0;
  return primaryColors[i] ?? primaryColors[0];
}

/** Sets the primary colour from the stored choice and answers the dark flag. */
export async function initDarkMode(): Promise<boolean> {
  setPrimaryColor(await getPrimaryColor());
  const isDark = platform().prefs.getBool('darkTheme') ?? platform().device.prefersDark();
  setDarkFlag(isDark);
  return isDark;
}

/** The light or the dark theme, from the primary colour of this moment. The root builds it once. */
export function buildTheme(isDark: boolean): Theme {
  const p = primaryColor;
  const onSurface = isDark ? '#fff' : '#000';
  const elevated = isDark
    ? { backgroundColor: dark, color: '#fff', border: `2px solid ${p}`, iconColor: '#fff' }
    : { backgroundColor: p, color: '#fff', border: 'none', iconColor: dark };
  return createTheme({
    palette: isDark
      ? {
          mode: 'dark',
          primary: { main: p, contrastText: '#000' },
          secondary: { main: '#03DAC6', contrastText: '#000' },
          error: { main: '#CF6679', contrastText: '#000' },
          background: { default: '#121212', paper: '#121212' },
          text: { primary: onSurface },
        }
      : {
          mode: 'light',
          primary: { main: p, contrastText: '#fff' },
          secondary: { main: '#03DAC6', contrastText: '#000' },
          error: { main: '#B00020', contrastText: '#fff' },
          background: { default: '#fff', paper: '#fff' },
          text: { primary: onSurface },
        },
    typography: { fontFamily, button: { textTransform: 'none' } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: alpha(p, 0.4) },
          'input, textarea': { caretColor: p },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Menus and drop-down lists open over the screen that opened them, which may be a screen
      // opened over the routes or over an alert; snack bars stay above them.
      MuiPopover: { styleOverrides: { root: { zIndex: 1660 } } },
      MuiDialog: {
        styleOverrides: {
          paper: {
            borderRadius: 20,
            backgroundColor: isDark ? '#141218' : '#fff',
            border: isDark ? `2px solid ${p}` : 'none',
          },
        },
      },
      MuiDialogTitle: { styleOverrides: { root: { color: p, fontSize: 19, fontWeight: 700 } } },
      MuiDialogContent: { styleOverrides: { root: { color: isDark ? '#fff' : '#141218', fontSize: 15 } } },
      MuiDialogContentText: { styleOverrides: { root: { color: isDark ? '#fff' : '#141218', fontSize: 15 } } },
      MuiDialogActions: { styleOverrides: { root: { justifyContent: 'center', flexWrap: 'wrap' } } },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: 20,
            justifyContent: 'center',
            variants: [
              {
                props: { variant: 'contained' },
                style: {
                  backgroundColor: elevated.backgroundColor,
                  color: elevated.color,
                  border: elevated.border,
                  '&:hover': hover(elevated.backgroundColor),
                  '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: elevated.iconColor, fontSize: 15 },
                  '& .MuiButton-startIcon > *, & .MuiButton-endIcon > *': { fontSize: 15 },
                },
              },
              {
                props: { variant: 'outlined' },
                style: { color: p, fontWeight: 700, border: `2px solid ${p}`, '&:hover': { border: `2px solid ${p}` } },
              },
              { props: { variant: 'text' }, style: { color: p, fontWeight: 700 } },
            ],
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            color: '#fff',
            backgroundColor: p,
            boxShadow: 'none',
            borderRadius: 20,
            '&:hover': { backgroundColor: p },
            '&:active': { boxShadow: 'none' },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: isDark ? 'transparent' : p,
            color: '#fff',
            boxShadow: 'none',
            '& .MuiIconButton-root': { color: '#fff' },
            '& .MuiToolbar-root > .MuiTypography-root': { fontSize: 22 },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'standard' } },
      MuiInputLabel: { styleOverrides: { root: { color: p, '&.Mui-focused': { color: p } } } },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: alpha(p, 0.4), opacity: 1 } } },
      },
      MuiInput: {
        styleOverrides: {
          root: {
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
            '&::before': { borderBottom: `1px solid ${isDark ? '#fff' : dark}` },
            '&:hover:not(.Mui-disabled, .Mui-error)::before': { borderBottom: `1px solid ${isDark ? '#fff' : dark}` },
            '&::after': { borderBottom: `2px solid ${p}` },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: p, color: '#fff', boxShadow: 'none', borderRadius: '20px 20px 0 0' } },
      },
    },
  });
}

/** A colour: the given one, else the primary colour of this moment. */
const pick = (color?: string) => color ?? primaryColor;

/**
 * Vertical gradient behind the login screen: from white (light) or `dark` (dark mode) down to
 * the primary colour, or the other way round with `reverse`. Used as an sx `background`.
 */
export function defaultGradient({ reverse = false }: { reverse?: boolean } = {}): (theme: Theme) => string {
  return (theme) => {
    const base = theme.palette.mode === 'dark' ? dark : '#fff';
    const [from, to] = reverse ? [primaryColor, base] : [base, primaryColor];
    return `linear-gradient(to bottom, ${from}, ${to})`;
  };
}

/** The elevated (contained) button of one colour; the text colour is the theme's. */
export function elevatedButtonStyle(color?: string): SxProps<Theme> {
  const c = pick(color);
  return (theme) => {
    const isDark = theme.palette.mode === 'dark';
    const bg = isDark ? dark : c;
    const icon = isDark ? '#fff' : dark;
    return {
      borderRadius: '20px',
      justifyContent: 'center',
      backgroundColor: bg,
      border: isDark ? `2px solid ${c}` : 'none',
      '&:hover': hover(bg),
      '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: icon },
    };
  };
}

export function outlinedButtonStyle(color?: string): SxProps<Theme> {
  const c = pick(color);
  return {
    borderRadius: '20px',
    justifyContent: 'center',
    color: c,
    fontWeight: 700,
    fontFamily,
    border: `2px solid ${c}`,
    '&:hover': { border: `2px solid ${c}`, backgroundColor: alpha(c, 0.08) },
  };
}

export function textButtonStyle(color?: string): SxProps<Theme> {
  const c = pick(color);
  return {
    borderRadius: '20px',
    justifyContent: 'center',
    color: c,
    fontWeight: 700,
    fontFamily,
    '&:hover': { backgroundColor: alpha(c, 0.08) },
  };
}

function hover(bg: string) {
  return { backgroundColor: bg, filter: 'brightness(0.92)' };
}
