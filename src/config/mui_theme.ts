/** The one app theme: Material Design 2 look, indigo primary, Poppins, light-green buttons. */
import { createTheme } from '@mui/material/styles';
import { green200, indigo, lightGreen, lightGreenHover } from './app_theme';

/** Read once, as the theme is made: MUI's fades, slides, ripples and turns are then all off. */
const reducedMotion = typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

const stillDurations = { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 };

/** A small control keeps its drawn size; the area a finger can hit is at least 44 by 44 around it. */
const touchArea = { content: '""', position: 'absolute', inset: 'min(0px, calc((100% - 44px) / 2))' } as const;

export const appTheme = createTheme({
  // Dark system mode uses the same theme: no colour scheme of its own.
  palette: {
    mode: 'light',
    primary: { main: indigo },
    // Confirmation buttons use the secondary colour; MUI's default purple is not ours.
    secondary: { main: lightGreen, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  typography: {
    fontFamily: '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif',
    button: { textTransform: 'none' },
  },
  ...(reducedMotion && { transitions: { create: () => 'none', duration: stillDurations } }),
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: reducedMotion } },
    // Text fields in unitless line heights and `lh`, which follow the phone's text size; MUI's
    // `em` and pixel heights stay at the page's size and let larger text spill out of the field.
    MuiInputBase: { styleOverrides: { input: { height: 'auto', lineHeight: 1.4375 } } },
    MuiOutlinedInput: { styleOverrides: { root: { '&.MuiInputBase-sizeSmall .MuiOutlinedInput-input': { paddingTop: 'max(8.5px, 0.3lh)' } } } },
    MuiInputLabel: {
      styleOverrides: {
        root: { lineHeight: 1.4375 },
        // The floating label's middle on the border, whatever the text size.
        outlined: { '&.MuiInputLabel-shrink': { transform: 'translate(14px, -37.5%) scale(0.75)' } },
      },
    },
    MuiIconButton: { styleOverrides: { root: { '&::after': touchArea } } },
    MuiListItemButton: { styleOverrides: { root: { '&::after': touchArea } } },
    // A link drawn as a button inside a line of text ("Register Here").
    MuiLink: { styleOverrides: { button: { position: 'relative', '&::after': touchArea } } },
    MuiAppBar: {
      defaultProps: { color: 'inherit', elevation: 1 },
      styleOverrides: { root: { backgroundColor: '#FFFFFF', color: 'rgba(0, 0, 0, 0.87)' } },
    },
    MuiFab: {
      styleOverrides: {
        root: { backgroundColor: lightGreen, color: '#FFFFFF', '&:hover': { backgroundColor: lightGreenHover } },
      },
    },
    MuiButton: {
      styleOverrides: {
        contained: {
          backgroundColor: lightGreen,
          color: '#FFFFFF',
          fontWeight: 700,
          '&:hover': { backgroundColor: lightGreenHover },
        },
        outlined: {
          color: lightGreen,
          fontWeight: 700,
          borderColor: green200,
          borderWidth: 2,
          '&:hover': { borderColor: green200, borderWidth: 2 },
        },
      },
    },
  },
});
