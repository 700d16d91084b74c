/**
 * The MUI theme for the screens that use MUI: every screen but the dashboard's first one, and the
 * dialogs, sheets and snack bars. Loaded on its own (see `mui_scope_loader.ts`), so that the first
 * screen starts without MUI and its style engine.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from '../config/mui_theme';

export function Themed({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

/** MUI's page baseline, once for the whole app; the document's own style already matches it. */
export function ThemeBaseline() {
  return (
    <Themed>
      <CssBaseline />
    </Themed>
  );
}
