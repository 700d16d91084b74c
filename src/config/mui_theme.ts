/** The one app theme: Material Design 2 look, indigo primary, Poppins, light-green buttons. */
import { createTheme } from '@mui/material/styles';
import { green200, indigo, lightGreen, lightGreenHover } from './app_theme';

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
