/**
 * The frame both payment sheets share: dark, the merchant's name, the card input they bring,
 * a "Pay" button that waits for the payment, a decline shown in place so the user can try another
 * card, and a close button that cancels.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { mdiClose, mdiLock } from '@mdi/js';
import { useState, type ReactNode } from 'react';

export interface PaymentSheetFrameProps {
  merchantDisplayName: string;
  children: ReactNode;
  /** Pays; resolves with a message when the payment was declined, with nothing when paid. */
  onPay: () => Promise<string | undefined>;
  onPaid: () => void;
  onCancel: () => void;
  /** False until the card input is ready. */
  ready?: boolean;
}

export function PaymentSheetFrame({ merchantDisplayName, children, onPay, onPaid, onCancel, ready = true }: PaymentSheetFrameProps) {
  const [paying, setPaying] = useState(false);
  const [declined, setDeclined] = useState<string | undefined>();

  const pay = async () => {
    setPaying(true);
    setDeclined(undefined);
    let problem: string | undefined;
    try {
      problem = await onPay();
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    setPaying(false);
    if (problem === undefined) onPaid();
    else setDeclined(problem);
  };

  return (
    <Box
      data-testid="payment-sheet"
      // On the dark sheet the focus ring is white.
      sx={{ bgcolor: '#1c1c1e', color: '#fff', '--focus-ring': '#fff', p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {merchantDisplayName}
        </Typography>
        <IconButton aria-label="Cancel" onClick={onCancel} disabled={paying} sx={{ color: '#fff' }}>
          <SvgIcon>
            <path d={mdiClose} />
          </SvgIcon>
        </IconButton>
      </Box>
      {children}
      {declined !== undefined && (
        <Alert severity="error" variant="filled">
          {declined}
        </Alert>
      )}
      <Button
        variant="contained"
        size="large"
        disabled={!ready || paying}
        onClick={() => void pay()}
        startIcon={
          paying ? (
            <CircularProgress size={18} color="inherit" />
          ) : (
            <SvgIcon>
              <path d={mdiLock} />
            </SvgIcon>
          )
        }
      >
        Pay
      </Button>
    </Box>
  );
}
