import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { appTheme } from './config/app_theme';
import { InitialBinding } from './controller/initial_binding';
import { DashboardView } from './view/dashboard/dashboard_view';

/** The root view: runs the initial binding once, then shows the dashboard. */
export function MyApp() {
  useState(() => new InitialBinding().dependencies());
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <DashboardView />
    </ThemeProvider>
  );
}
