/**
 * The code screen: the six-digit code the backend mailed for a sign-up or a password recovery.
 * An accepted sign-up code shows "Verified" and then a fresh dashboard (or goes back to the screen
 * that opened the log-in screen, with true, when asked to); an accepted recovery code
 * opens the new-password screen; a refused code closes this screen and says so.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreenRoute } from '../../platform/state/navigator';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { OtpInput } from '../../widgets/otp/otp_input';
import { VerifyOtpPageState, type VerifyOtpPageProps } from './verify_otp_page_state';



const gap = (flex: number) => <Box sx={{ flex }} />;

export function VerifyOtpPage(props: VerifyOtpPageProps) {
  const route = useScreenRoute();
  const [state] = useState(() => new VerifyOtpPageState(props, route));
  const [busy, setBusy] = useState(false);

  const run = (work: () => Promise<void>) => {
    setBusy(true);
    void work().finally(() => setBusy(false));
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Verification Code" elevation={0} />
      <Box sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Box sx={{ height: 16 }} />
        <Typography>Please check your email for verification code</Typography>
        <Box sx={{ height: 16 }} />
        <Typography>Please enter it below</Typography>
        {gap(2)}
        <OtpInput onCompleted={(code) => run(() => state.verify(code))} />
        {gap(1)}
        <Typography sx={{ textAlign: 'center' }}>This helps us verify every user</Typography>
        <Typography sx={{ textAlign: 'center' }}>Didn&apos;t get code?</Typography>
        {gap(3)}
        <Button variant="contained" size="large" onClick={() => run(() => state.resend())}>
          Resend Code
        </Button>
        {gap(2)}
      </Box>
      <LoadingOverlay show={busy} />
    </Box>
  );
}
