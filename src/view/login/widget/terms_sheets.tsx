/** Opens the publisher's terms or licence page in a sheet that may take the whole height. */
import Box from '@mui/material/Box';
import { licenceUrl, termsAndConditionsUrl } from '../../../config/settings';
import { showBottomSheet } from '../../../platform/state/dialogs';
import { WebPageSheet } from './web_page_sheet';

function openPageSheet(url: string, label: string): void {
  showBottomSheet<void>(
    (close) => (
      // Kept 30 below the top edge, so the screen beneath still shows that this is a sheet.
      <Box sx={{ height: 'calc(100dvh - 30px)' }}>
        <WebPageSheet url={url} onClose={() => close()} />
      </Box>
    ),
    { fullHeight: true, label },
  );
}

export function openTermsSheet(): void {
  openPageSheet(termsAndConditionsUrl, 'Terms and Conditions');
}

export function openLicenceSheet(): void {
  openPageSheet(licenceUrl, 'Licence');
}
