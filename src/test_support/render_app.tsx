/** For component tests: renders a screen as the app's first screen, with the theme and the overlay host. */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appTheme } from '../config/mui_theme';
import { overlays } from '../platform/state/dialogs';
import { NavigatorHost } from '../platform/state/navigator';
import { OverlayHost } from '../platform/state/overlay_host';

export function renderApp(home: ReactElement): RenderResult {
  overlays.clear();
  return render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost home={home} />
      <OverlayHost />
    </ThemeProvider>,
  );
}
