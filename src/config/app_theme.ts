/** The one app theme: Material Design 2 look, indigo primary, Poppins, light-green buttons. */
import { createTheme } from '@mui/material/styles';

export const lightGreen = '#8BC34A';
export const lightGreenHover = '#7CB342';
export const green200 = '#A5D6A7';
export const indigo = '#3F51B5';

// Colours for text that must stay readable (4.5:1 or better) where a lighter shade was too faint.
/** Grey text on white, and white text on a grey button. */
export const readableGrey = '#616161';
/** Link blue on white. */
export const readableBlue = '#1976D2';
/** The see-through black under the white text of section tiles, previews and the "OK" button. */
export const blackVeil = 'rgba(0, 0, 0, 0.38)';
/** Dark text on a light orange fill. */
export const textOnOrange = 'rgba(0, 0, 0, 0.87)';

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
  components: {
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

/** The theme's error red, for colours set outside MUI's components. */
export const errorRed = appTheme.palette.error.main;
