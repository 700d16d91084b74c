/**
 * The notice about removing an account and the button that files the removal request. The
 * thank-you shows only once the request is on file; a failed request says why and stays here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { mdiAccountOff } from '@mdi/js';
import { useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import { useScreenRoute } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';

/** The thank-you waits this long after the screen has closed, so it shows over the dashboard. */
export const thankYouDelayMs = 500;

const noticeLines = [
  '1. Account removed will not be able to restore.',
  '2. All data will be completely deleted forever.',
  '3. We will remove your account shortly (within 14 days).',
  '4. If you have decided to remove account,\n    please tap on Remove Account button.',
];

export function RemoveAccountPage() {
  const route = useScreenRoute();
  const [authenticationManager] = useState(() => InitialBinding.authenticationManager);
  const [busy, setBusy] = useState(false);

  const remove = async () => {
    const answer = await AppAlert.confirmation<boolean>('Are you sure?', () => {}, (close) => close(true), 'Remove Account').result;
    if (answer !== true) return;
    setBusy(true);
    const response = await authenticationManager.removeAccount();
    setBusy(false);
    if (response.error) {
      AppAlert.normal(response.error.message, 'Failed');
      return;
    }
    route.close();
    setTimeout(
      () => AppAlert.normal('We hope to see you again and serve your better.', 'Thank you for using this App.'),
      thankYouDelayMs,
    );
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <BackAppBar title="Remove Account" />
      {/* Nothing in the scrolling column shrinks: a short screen scrolls to the notice's last line. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          '& > *': { flexShrink: 0 },
        }}
      >
        <Box sx={{ height: 30 }} />
        <SvgIcon sx={{ fontSize: 100 }}>
          <path d={mdiAccountOff} />
        </SvgIcon>
        <Typography sx={{ fontWeight: 700 }}>** Important notice **</Typography>
        <Typography>(Remove account)</Typography>
        <Box sx={{ height: 10 }} />
        <Card elevation={0} sx={{ bgcolor: 'grey.100', p: '15px', textAlign: 'left', alignSelf: 'stretch' }}>
          {noticeLines.map((line) => (
            <Typography key={line} sx={{ whiteSpace: 'pre-wrap' }}>
              {line}
            </Typography>
          ))}
        </Card>
        <Box sx={{ height: 30 }} />
        <Button variant="contained" size="large" onClick={() => void remove()} disabled={busy}>
          Remove Account
        </Button>
      </Box>
      <LoadingOverlay show={busy} />
    </Box>
  );
}
